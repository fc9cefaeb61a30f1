import { useOutletContext } from 'react-router';
import { NavBar } from '@/components/nav-bar/nav-bar';
import { StatusTip } from '@/components/status-tip/status-tip';
import { StoreDispatcher } from '@/models/store-dispatcher';
import type { VoucherOutletContext } from './voucher-outlet';
import styles from './gift-pages.module.css';

/** My vouchers by address: asks a signed-out visitor to log in; the vouchers themselves show in their own view. */
export default function MyVouchersPage() {
  const { user } = useOutletContext<VoucherOutletContext>() ?? { user: undefined };
  return (
    <div className={styles.page}>
      <NavBar title="我的代金券" />
      <div className={styles.body}>
        {!user && <StatusTip type="voucher" text="登录后再查看您的代金券哦" onClick={() => new StoreDispatcher().toggleLoginVisible(true)} />}
      </div>
    </div>
  );
}
