/*
 * Draws a tick button and two links to the agreement pages. The tick lives in the app store, not
 * in this component, so a tap goes out through setAgree and comes back through the selector.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { setAgree } from '@/models/app-actions';
import { useAppSelector } from '@/models/hooks';
import { openAgreement } from './agreement-links';
import styles from './agreement.module.css';

/** The agreement line under the phone and password login forms. */
export function AgreementCheckbox() {
  const isAgree = useAppSelector((state) => state.global.isAgree);

  // The links are siblings of the tick button, not children, so reading an agreement does not
  // toggle the consent.
  return (
    <div className={styles.line}>
      <button type="button" role="checkbox" aria-checked={isAgree} className={styles.tick} onClick={() => setAgree(!isAgree)}>
        <span className={`${styles.box} ${isAgree ? styles.ticked : ''}`} aria-hidden="true">
          {isAgree && <CheckOutline />}
        </span>
        我已阅读并同意
      </button>
      <button type="button" className={styles.link} onClick={() => openAgreement('user', 1003)}>
        《用户协议》
      </button>
      <span>及</span>
      <button type="button" className={styles.link} onClick={() => openAgreement('privacy', 1003)}>
        《隐私协议》
      </button>
    </div>
  );
}
