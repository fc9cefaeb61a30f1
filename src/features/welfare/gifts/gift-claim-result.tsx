/*
 * Shows a gift code and its instructions in a dialog, each only if there is text for it. The
 * component keeps no state: closing clears the inline view, and both buttons as well as the mask
 * end there.
 */
import { useCopy } from '@/components/hooks/use-copy';
import { setInlineView } from '@/models/app-actions';
import successTitle from '../images/claim-success.svg';
import { textOf } from '../welfare-game';
import styles from './gift-claim-result.module.css';

export interface GiftClaimResultProps {
  /**
   * Untyped because showClaimResult merges the gift record with the raw fields of the reply;
   * textOf turns both values into text before use.
   */
  code?: unknown;
  useInfo?: unknown;
}

/** The code a claim gave, over the view it was claimed from. */
export default function GiftClaimResult({ code, useInfo }: GiftClaimResultProps) {
  const { copy } = useCopy();
  // Hides whatever the inline view shows, so it suits only a dialog opened through setInlineView.
  const close = () => setInlineView({ visible: false });
  const codeText = textOf(code);
  const use = textOf(useInfo);

  return (
    <div className={styles.mask} onClick={close}>
      <div className={styles.panel} role="dialog" aria-label="领取成功" onClick={(event) => event.stopPropagation()}>
        <img className={styles.title} src={successTitle} alt="领取成功" />
        {codeText && (
          <p className={styles.code}>
            礼包码：<strong>{codeText}</strong>
          </p>
        )}
        {use && <p className={styles.use}>使用方式：{use}</p>}
        <p className={styles.note}>礼包码已保存到「我的礼包」处，若暂不使用，下次可在「我的」页面中点击我的礼包查看。</p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.copy}`}
            onClick={() => {
              // An empty code goes to copy as undefined, not as ''. The dialog closes right after,
              // without waiting for the copy.
              copy(codeText || undefined);
              close();
            }}
          >
            复制礼包码
          </button>
          <button type="button" className={`${styles.button} ${styles.active}`} onClick={close}>
            知道了
          </button>
        </div>
      </div>
    </div>
  );
}
