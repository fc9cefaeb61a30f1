/*
 * Draws the modal consent card and reports the answer, without storing consent or closing itself.
 * Agreeing locks the button and calls onConfirm; the parent then takes the dialog away. Refusing
 * leaves the native app, and the two links open their documents through the app-wide inline view
 * while the dialog stays mounted.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Button, SpinLoading } from 'antd-mobile';
import { App } from '@/native/plugins/shell';
import { setInlineView } from '@/models/app-actions';
import { agreementLinks } from '@/utils/config';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import styles from './privacy-consent-dialog.module.css';

export interface PrivacyConsentDialogProps {
  /** Runs on the first tap of "同意" only. */
  onConfirm?: () => unknown;
}

const WEB_PAGE_VIEW = 100006;
/**
 * The cast is needed because CSSProperties does not accept custom properties such as --size.
 */
const SPINNER_SIZE = { '--size': '0.32rem' } as CSSProperties;

function openDocument(title: string, address: string): void {
  setInlineView({ visible: true, data: { typeID: WEB_PAGE_VIEW, title, cardData: address } });
}

// A plain browser has no app to leave, so refusing there changes nothing.
function exitApp(): void {
  if (!platformFlags.velvo) return;
  // Not awaited: if the exit fails, the error is logged and the dialog stays up for another
  // choice.
  App.exitApp().catch((error) => debugLog('exit failed', error));
}

/** Asks for consent to the user agreement and the privacy policy, over the splash. */
export function PrivacyConsentDialog({ onConfirm }: PrivacyConsentDialogProps) {
  const [confirming, setConfirming] = useState(false);
  // Set synchronously, while confirming only changes with the next render; the ref guards the
  // callback and the state draws the spinner.
  const confirmed = useRef(false);

  const confirm = () => {
    // Two quick taps can land before the busy state is drawn.
    if (confirmed.current) return;
    // Not reset anywhere, so one mount confirms at most once; asking again takes a fresh mount.
    confirmed.current = true;
    setConfirming(true);
    // The result is neither awaited nor caught, so an async callback must handle its own failures,
    // as the splash gate's agree does.
    onConfirm?.();
  };

  // Rendering into document.body keeps the card clear of clipping and stacking set by the splash's
  // ancestors.
  return createPortal(
    <div className={styles.layer}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="privacy-consent-title">
        <h2 id="privacy-consent-title" className={styles.title}>
          温馨提示
        </h2>
        <div className={styles.body}>
          {'欢迎使用APP:\n\n进入APP前请仔细阅读'}
          <button type="button" className={styles.link} onClick={() => openDocument('用户协议', agreementLinks.user_agreement)}>
            《用户协议》
          </button>
          {' 和 '}
          <button type="button" className={styles.link} onClick={() => openDocument('隐私政策', agreementLinks.privacy_agreement)}>
            《隐私政策》
          </button>
          {
            '，帮助您了解我们为你提供的服务以及收集、处理个人信息的方式。当您点击同意后，即表示您已理解并同意该条款内容，并可正常使用服务体验获取福利，查看游戏攻略，进行游戏下载等功能权益的完整模式。\n\n 如您拒绝，将无法使用本服务。'
          }
        </div>
        <div className={styles.actions}>
          <Button className={`${styles.action} ${styles.refuse}`} onClick={exitApp}>
            拒绝并退出
          </Button>
          <Button
            className={`${styles.action} ${styles.agree}`}
            loading={confirming}
            loadingText="同意"
            loadingIcon={<SpinLoading className={styles.spinner} color="currentColor" style={SPINNER_SIZE} />}
            onClick={confirm}
          >
            同意
          </Button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

export default PrivacyConsentDialog;
