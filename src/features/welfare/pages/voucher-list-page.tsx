import styles from './gift-pages.module.css';

/** The voucher list by address: a page of its own that shows no vouchers yet. */
export default function VoucherListPage() {
  return <div className={styles.plain}>代金券列表</div>;
}
