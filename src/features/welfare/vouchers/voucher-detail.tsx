/*
 * Shows the full terms of one voucher below its card, with a claim button for vouchers that carry
 * no mineStatus. A successful claim is announced as a page event, so a mounted game voucher list
 * reloads, and then the view closes itself. After a failed claim the view stays open.
 */
import { requireLogin, setInlineView } from '@/models/app-actions';
import { firePageEvent } from '@/utils/events';
import { showToast } from '@/utils/toast';
import { textOf } from '../welfare-game';
import { claimVoucher } from './claim-voucher';
import { VoucherCard } from './voucher-card';
import { gameLimit, isMine, mayClaimVoucher, shownValidity, type VoucherRecord } from './voucher-rules';
import styles from './vouchers.module.css';

/** One voucher's terms, with its claim button unless it is one of the user's own. */
export default function VoucherDetail(voucher: VoucherRecord) {
  const limit = gameLimit(voucher);
  const claimable = mayClaimVoucher(voucher);

  const claim = () =>
    requireLogin(() => {
      // The check runs inside the login callback, so a voucher that cannot be claimed also goes
      // through requireLogin before its toast appears.
      if (!claimable) {
        void showToast('您已领取过该券');
        return;
      }
      void claimVoucher(voucher).then((claimed) => {
        if (!claimed) return;
        // Fired just after a successful claim, since each event makes the game's list fetch again.
        firePageEvent('voucherActionEvent');
        setInlineView({ visible: false });
      });
    });

  // The labels serve as React keys below, so they must differ. The games row is left out when the
  // limit names no games, while other rows stay even with empty text.
  const rows: Array<[string, string]> = [
    ['名称', textOf(voucher.title)],
    ['优惠', textOf(voucher.discounttext)],
    ['有效期', shownValidity(voucher)],
    ['类型', limit.typeName],
    ...(limit.row ? [[limit.row.label, limit.row.games] as [string, string]] : []),
    ['使用说明', textOf(voucher.remark)],
  ];

  return (
    <div className={styles.view}>
      <div className={styles.scroll}>
        <div className={styles.detailHead}>
          <VoucherCard {...voucher} detail />
        </div>
        <dl className={styles.facts}>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.fact}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
      {!isMine(voucher) && (
        <div className={styles.bottom}>
          <button type="button" className={claimable ? `${styles.bigButton} ${styles.active}` : styles.bigButton} onClick={claim}>
            {claimable ? '领取' : '已领取'}
          </button>
        </div>
      )}
    </div>
  );
}
