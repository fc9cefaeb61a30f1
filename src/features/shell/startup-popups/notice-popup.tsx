/*
 * Shows the start-up notice as a modal dialog, or steps over it when there is nothing to say. Both
 * the confirm button and the skip call the handler with 2, which leads on to the home ads. Without
 * a close flag neither happens, so the sequence stays here.
 */
import { useEffect, useId, useRef } from 'react';
import { isRecord } from '@/utils/records';
import type { StartupStepProps } from './step-props';
import styles from './startup-popups.module.css';

/**
 * Anything that is not a string counts as no text, which also feeds the check for an empty notice.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The app's notice, once per start; without `canclose` it cannot be dismissed. */
export function NoticePopup({ notice, handler }: Pick<StartupStepProps, 'notice' | 'handler'>) {
  const headingId = useId();
  const record = isRecord(notice) ? notice : {};
  const title = text(record.title);
  const content = text(record.content);
  const empty = !title && !content;
  // Keeps the skip to one call even if the effect runs again, for example because the handler
  // changed.
  const skipped = useRef(false);

  // Skipping moves the parent's state, so it waits for an effect and does not happen during
  // render.
  useEffect(() => {
    if (!empty || skipped.current) return;
    skipped.current = true;
    handler(2);
  }, [empty, handler]);

  if (empty) return null;
  // The server sends the flag as true or as 1.
  const closable = record.canclose === true || record.canclose === 1;

  return (
    <div className={styles.mask}>
      <div className={styles.notice} role="dialog" aria-modal="true" aria-labelledby={headingId}>
        <h2 id={headingId} className={styles.heading}>
          {title}
        </h2>
        <div className={styles.content}>{content}</div>
        {closable && (
          <button type="button" className={styles.confirm} onClick={() => handler(2)}>
            确定
          </button>
        )}
      </div>
    </div>
  );
}
