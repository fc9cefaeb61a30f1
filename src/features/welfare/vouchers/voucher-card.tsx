/*
 * Draws one voucher as a card, in a game's list, among the user's own vouchers, or at the head of
 * the detail view. The value, validity, game limit and button label come from the voucher rules,
 * so the card just picks the layout. A tap opens the detail unless the card is already its head,
 * and the button either calls the parent's claim handler or opens the detail too.
 */
import { setInlineView } from '@/models/app-actions';
import stampExpired from '../images/stamp-expired.svg';
import stampUsed from '../images/stamp-used.svg';
import { textOf } from '../welfare-game';
import { gameLimit, isMine, mayClaimVoucher, shownValidity, voucherButtonText, voucherValue, type VoucherRecord } from './voucher-rules';
import styles from './vouchers.module.css';

export interface VoucherCardProps extends VoucherRecord {
  /** The card heads the voucher's detail: no button, no tap. */
  detail?: boolean;
  /**
   * Called for a claimable voucher alone; without it, a tap on the button of such a voucher does
   * nothing.
   */
  onButtonClick?: () => void;
}

/**
 * The typeID comes after the spread, so it wins over a field of that name in the voucher.
 */
export const openVoucherDetail = (voucher: VoucherRecord) => setInlineView({ visible: true, data: { ...voucher, typeID: 100012 } });

/** One voucher: its value, its terms, and (in a game's list) its claim button. */
export function VoucherCard({ detail = false, onButtonClick, ...voucher }: VoucherCardProps) {
  // At this point voucher no longer holds detail or onButtonClick, so neither reaches the data
  // handed to the detail view.
  const { value, unit, anyAmount } = voucherValue(voucher);
  const limit = gameLimit(voucher);
  const mine = isMine(voucher);
  const kind = Number(voucher.type);
  // Status "3" gets the used stamp and "5" the expired one. Status "1" and vouchers without a
  // status get none, so they are not faded either.
  const stamp = voucher.mineStatus === '3' ? stampUsed : voucher.mineStatus === '5' ? stampExpired : undefined;
  const faded = stamp !== undefined;

  const tapButton = (event: React.MouseEvent) => {
    // The button lies inside the card, whose own click would otherwise open the detail on top of
    // the claim.
    event.stopPropagation();
    // The choice goes by receivestatus, whereas the button's label is worked out from storage and
    // remainingnumber.
    if (mayClaimVoucher(voucher)) onButtonClick?.();
    else openVoucherDetail(voucher);
  };

  return (
    <div
      className={faded ? `${styles.card} ${styles.faded}` : styles.card}
      onClick={detail ? undefined : () => openVoucherDetail(voucher)}
      data-voucher={textOf(voucher.voucherid)}
    >
      <div className={styles.value}>
        <p className={styles.amount}>
          {unit === 'yuan' && <small>¥</small>}
          {value}
          {unit === 'discount' && <small>折</small>}
        </p>
        {anyAmount && <p className={styles.anyAmount}>任意金额可用</p>}
      </div>
      <div className={styles.content}>
        {stamp && <img className={styles.stamp} src={stamp} alt={voucher.mineStatus === '3' ? '已使用' : '已过期'} />}
        <p className={styles.title}>{textOf(voucher.title)}</p>
        {textOf(voucher.discounttext) && (
          <p className={styles.offer}>
            {kind === 3 ? '无门槛' : ''}
            {textOf(voucher.discounttext)}
          </p>
        )}
        <p className={styles.validity}>
          {limit.tag && <span className={styles.limitTag}>{limit.tag}</span>}
          {shownValidity(voucher)}
        </p>
        {textOf(voucher.rangetypedesc) && <span className={styles.range}>{textOf(voucher.rangetypedesc)}</span>}
      </div>
      {!detail && !mine && (
        <button type="button" className={voucherButtonText(voucher) === '领取' ? `${styles.claim} ${styles.active}` : styles.claim} onClick={tapButton}>
          {voucherButtonText(voucher)}
        </button>
      )}
    </div>
  );
}
