/*
 * Draws a titled list of notices with two buttons. The caller decides when it is visible, by
 * mounting it and by unmounting it in onClose; the card keeps no state.
 */
import styles from './trading.module.css';

export interface NoticeCardProps {
  title: string;
  /**
   * Each text is its own React key, so duplicates would clash.
   */
  items: string[];
  confirmText: string;
  /**
   * Both buttons call this without an argument, so the caller cannot tell which one was pressed.
   */
  onClose: () => void;
  className?: string;
}

/** A centred notice over a dimmed screen; only its two buttons close it. */
export function NoticeCard({ title, items, confirmText, onClose, className }: NoticeCardProps) {
  return (
    <div className={styles.dim}>
      <div className={className ? `${styles.dialog} ${className}` : styles.dialog} role="dialog" aria-label={title}>
        <h3 className={styles.dialogTitle}>{title}</h3>
        <ol className={styles.noticeItems}>
          {items.map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ol>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.greyButton} onClick={onClose}>
            放弃
          </button>
          <button type="button" className={styles.yellowButton} onClick={onClose}>
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}
