import type { ReactNode } from 'react';
import { cancelDialog } from './cancel-dialog';
import styles from './confirm-dialog.module.css';

export interface ConfirmDialogProps {
  /** Not given: "温馨提示"; an empty text shows no heading. */
  title?: string;
  content?: string;
  /** Shown instead of `content`. */
  contentRender?: ReactNode;
  centered?: boolean;
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
  showConfirm?: boolean;
  /** Runs after the dialog has closed itself. */
  onCancel?: () => void;
  /** Runs on confirm; the dialog stays open unless the opener closes it. */
  onConfirm?: () => void;
  [field: string]: unknown;
}

/** The app's confirmation dialog, drawn as the top inline view. */
export function ConfirmDialog({
  title = '温馨提示',
  content,
  contentRender,
  centered = false,
  cancelText = '取消',
  confirmText = '确定',
  showCancel = true,
  showConfirm = true,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  const cancel = () => cancelDialog(onCancel);

  const body =
    contentRender ??
    (content ? <div className={`${styles.content} ${centered ? styles.centered : ''}`}>{content}</div> : null);

  return (
    <div className={styles.mask}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-label={title || undefined}>
        {title !== '' && <h2 className={styles.title}>{title}</h2>}
        {body}
        {(showCancel || showConfirm) && (
          <div className={styles.buttons}>
            {showCancel && (
              <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={cancel}>
                {cancelText}
              </button>
            )}
            {showConfirm && (
              <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={() => onConfirm?.()}>
                {confirmText}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

export default ConfirmDialog;
