/*
 * Lists the contents of a claim's reply in one dialog. Both props arrive as raw reply fields,
 * become records through recordsOf and are merged into one list of rows. The mask and the confirm
 * button both close through setVisible, and the panel stops its own clicks so that they do not
 * reach the mask.
 */
import { useCopy } from '@/components/hooks/use-copy';
import giftIcon from '../images/gift.svg';
import voucherIcon from '../images/voucher.svg';
import successTitle from '../images/claim-success.svg';
import { recordsOf, textOf } from '../welfare-game';
import styles from './claim-result-dialog.module.css';

export interface ClaimResultDialogProps {
  gift?: unknown;
  voucher?: unknown;
  /**
   * Called with false only; the owner may do more on closing, as the claim strip does when it
   * loads its cards again.
   */
  setVisible: (visible: boolean) => void;
}

/** What the paired claim gave: the gift codes, each ready to copy, then the vouchers. */
export function ClaimResultDialog({ gift, voucher, setVisible }: ClaimResultDialogProps) {
  const { copy } = useCopy();
  // Both kinds share one row layout, so each item is tagged: a gift keeps its code in subTitle and
  // gets a copy button, while a voucher shows subTitle as plain text. Two gifts and one voucher
  // give three rows, the gifts first.
  const items = [
    ...recordsOf(gift).map((item) => ({ item, isGift: true })),
    ...recordsOf(voucher).map((item) => ({ item, isGift: false })),
  ];
  const close = () => setVisible(false);

  // Drawn inside the detail: closing the detail discards it.
  return (
    <div className={styles.mask} onClick={close} data-testid="claim-result">
      <div className={styles.panel} role="dialog" aria-label="领取成功" onClick={(event) => event.stopPropagation()}>
        <img className={styles.title} src={successTitle} alt="领取成功" />
        <ul className={styles.items}>
          {items.map(({ item, isGift }, index) => (
            <li key={index} className={styles.row}>
              <img className={styles.icon} src={isGift ? giftIcon : voucherIcon} alt="icon" />
              <div className={styles.texts}>
                <p className={styles.name}>{textOf(item.title)}</p>
                <p className={styles.sub}>{isGift ? '礼包码：点击右侧按钮复制' : textOf(item.subTitle)}</p>
              </div>
              {isGift && (
                <button type="button" className={styles.copy} onClick={() => copy(item.subTitle)}>
                  复制
                </button>
              )}
            </li>
          ))}
        </ul>
        <button type="button" className={styles.confirm} onClick={close}>
          我知道了
        </button>
      </div>
    </div>
  );
}
