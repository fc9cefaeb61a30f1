/*
 * Draws the update dialog over a mask and leaves the download itself to useUpdateDownload, which
 * takes the version's address and gives back the main button's text, click action and bar width.
 * Title and notes pass a string check before they are drawn. The caller picks the layer and, by
 * giving onCancel or not, decides whether the box can be dismissed.
 */
import { useId } from 'react';
import type { AppVersionInfo } from '../update-rule';
import { useUpdateDownload } from './use-update-download';
import styles from './update-popup.module.css';

export interface UpdatePopupBoxProps {
  version: AppVersionInfo;
  /** Shown only when given. */
  onCancel?: () => void;
  /** Start-up pop-ups lie below the inline views; the inline view draws its own layer. */
  layer: 'startup' | 'view';
}

/**
 * The record may come from a bare cast of unknown data, so its field types are not proven at run
 * time; an object here would make React throw, while '' draws nothing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The update box over a dimming mask: title, notes, "取消" and the progress button. */
export function UpdatePopupBox({ version, onCancel, layer }: UpdatePopupBoxProps) {
  // Links the dialog to its heading; without a title no heading is drawn and the fixed aria-label
  // names the dialog instead.
  const headingId = useId();
  const { gameStatusText, gameClick, downloadBarWidth } = useUpdateDownload(version.url);
  const title = text(version.title);

  return (
    <div className={`${styles.mask} ${layer === 'startup' ? styles.startup : styles.view}`}>
      <div className={styles.box} role="dialog" aria-modal="true" aria-labelledby={title ? headingId : undefined} aria-label={title ? undefined : '版本更新'}>
        <div className={styles.banner} aria-hidden="true">
          <span className={styles.rocket}>↑</span>
        </div>
        {title && (
          <h2 id={headingId} className={styles.title}>
            {title}
          </h2>
        )}
        <div className={styles.content}>{text(version.content)}</div>
        <div className={styles.buttons}>
          {onCancel && (
            <button type="button" className={styles.cancel} onClick={onCancel}>
              取消
            </button>
          )}
          <button type="button" className={styles.progress} onClick={gameClick}>
            <span className={styles.fill} style={{ width: downloadBarWidth() }} aria-hidden="true" />
            <span className={styles.label}>{gameStatusText}</span>
          </button>
        </div>
      </div>
    </div>
  );
}
