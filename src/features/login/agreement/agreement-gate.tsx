import { setAgree, setInlineView } from '@/models/app-actions';
import { openAgreement } from './agreement-links';
import styles from './agreement.module.css';

function GateText() {
  return (
    <div className={styles.gateText}>
      为了更好的保障您的合法权益，请阅读并同意
      <button type="button" className={styles.inlineLink} onClick={() => openAgreement('user', 1004)}>
        《用户协议》
      </button>
      及
      <button type="button" className={styles.inlineLink} onClick={() => openAgreement('privacy', 1004)}>
        《隐私协议》
      </button>
    </div>
  );
}

/**
 * Goes on at once when the agreement is ticked; otherwise asks first, and goes on only after
 * "同意", with what the caller captured at the tap.
 */
export function runAgreementGate(isAgree: boolean, proceed: () => void): void {
  if (isAgree) {
    proceed();
    return;
  }
  setInlineView({
    visible: true,
    data: {
      typeID: 100,
      zIndex: 1003,
      title: '用户协议及隐私协议',
      contentRender: <GateText />,
      confirmText: '同意',
      onConfirm: () => {
        setInlineView({ visible: false });
        setAgree(true);
        proceed();
      },
    },
  });
}
