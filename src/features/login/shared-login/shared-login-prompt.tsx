/*
 * Renders a modal asking whether to log in with a given account, and borrows the shared goBack
 * slot in appGlobals.frameIds while it is visible. The parent owns the state: the callbacks report
 * a choice, but the dialog stays until visible turns false. While loading is true, the buttons and
 * the back handler do nothing.
 */
import { useEffect, useId, useRef } from 'react';
import { SpinLoading } from 'antd-mobile';
import { appGlobals } from '@/utils/globals';
import styles from './shared-login-prompt.module.css';

export interface SharedLoginPromptProps {
  visible: boolean;
  /**
   * Shown as given, so any masking has to happen before it gets here.
   */
  account: string;
  loading: boolean;
  onConfirm: () => void;
  onClose: () => void;
  onUseOtherAccount: () => void;
}

/** Offers the game account found on the device; the back button closes it unless a login runs. */
export function SharedLoginPrompt({ visible, account, loading, onConfirm, onClose, onUseOtherAccount }: SharedLoginPromptProps) {
  const titleId = useId();
  const descriptionId = useId();
  // The back handler is installed once per showing, so it reads current props through this ref.
  // With captured props, a login started after opening would go unnoticed and back would close the
  // dialog.
  const latest = useRef({ onClose, loading });
  useEffect(() => {
    latest.current = { onClose, loading };
  });

  useEffect(() => {
    if (!visible) return undefined;
    const table = appGlobals.frameIds;
    const previous = table.goBack;
    const handler = () => {
      if (!latest.current.loading) latest.current.onClose();
    };
    table.goBack = handler;
    return () => {
      // A handler installed later by other code is left in place.
      if (table.goBack === handler) {
        if (previous) table.goBack = previous;
        else delete table.goBack;
      }
    };
  }, [visible]);

  // Stays below the hooks, which React needs called in the same order on every render.
  if (!visible) return null;
  return (
    <div className={styles.mask}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={descriptionId}>
        <button type="button" className={styles.close} aria-label="关闭账号登录提示" disabled={loading} onClick={onClose}>
          ×
        </button>
        <h2 id={titleId} className={styles.title}>
          使用游戏账号登录
        </h2>
        <p id={descriptionId} className={styles.description}>
          检测到你曾在游戏中使用以下账号
        </p>
        <div className={styles.account}>
          <span className={styles.avatar} aria-hidden="true" />
          <span className={styles.label}>游戏账号</span>
          <strong className={styles.name}>{account}</strong>
        </div>
        <p className={styles.tip}>确认后，将使用该账号登录盒子</p>
        <button type="button" className={styles.confirm} disabled={loading} onClick={onConfirm}>
          {loading ? (
            <>
              <SpinLoading style={{ '--size': '0.4rem', '--color': '#333' }} /> 正在登录
            </>
          ) : (
            '使用此账号登录'
          )}
        </button>
        <button type="button" className={styles.other} disabled={loading} onClick={onUseOtherAccount}>
          使用其他账号
        </button>
      </div>
    </div>
  );
}

export default SharedLoginPrompt;
