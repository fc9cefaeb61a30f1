import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Spinner } from '@/components/spinner/spinner';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { debugLog } from '@/utils/log';
import { agreeForOneClick } from '@/utils/one-click-consent';
import { STORAGE_KEYS, storageGet, storageSet } from '@/utils/storage';
import logoPicture from './splash-logo.svg';
import mainPicture from './splash-main.svg';
import sloganPicture from './splash-slogan.svg';
import styles from './splash-gate.module.css';

export interface SplashGateProps {
  /** Start-up, run once consent is known; the splash stays until it settles. */
  onGranted?: () => unknown;
  /** Called once, after `onGranted` has settled (even when it failed). */
  onFinished?: () => void;
}

const CONSENT_READ_LIMIT_MS = 3000;
// Only a first start asks for consent, so the dialog's code loads only then.
const PrivacyConsentDialog = lazy(() => import('./privacy-consent-dialog'));

/** The splash of every normal start; asks for privacy consent when none is stored. */
export function SplashGate({ onGranted, onFinished }: SplashGateProps) {
  const [consentShown, setConsentShown] = useState(false);
  const grantStarted = useRef(false);
  const finishReported = useRef(false);
  const actions = useRef({ onGranted, onFinished });
  const { safeAreaBottom } = useSafeArea();

  useEffect(() => {
    actions.current = { onGranted, onFinished };
  });

  const grant = useCallback(async () => {
    if (grantStarted.current) return;
    grantStarted.current = true;
    try {
      await actions.current.onGranted?.();
    } catch (error) {
      debugLog('start-up after consent failed', error);
    }
    if (finishReported.current) return;
    finishReported.current = true;
    actions.current.onFinished?.();
  }, []);

  useEffect(() => {
    let settled = false;
    const settle = (value: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (value) void grant();
      else setConsentShown(true);
    };
    // A read that has not answered in time counts as no consent; its late answer is ignored.
    const timer = setTimeout(() => settle(null), CONSENT_READ_LIMIT_MS);
    storageGet(STORAGE_KEYS.privacyConsent).then(settle, () => settle(null));
    return () => {
      settled = true;
      clearTimeout(timer);
    };
  }, [grant]);

  const agree = async () => {
    storageSet(STORAGE_KEYS.privacyConsent, 'true').catch((error) => debugLog('consent write failed', error));
    setConsentShown(false);
    void grant();
    await agreeForOneClick().catch((error) => debugLog('one-click consent failed', error));
  };

  return (
    <>
      <div className={styles.splash}>
        <div className={styles.sky}>
          <img className={styles.slogan} src={sloganPicture} alt="轻松玩尽情享" />
        </div>
        <img className={styles.main} src={mainPicture} alt="轻松玩尽情享" />
        <div className={styles.band}>
          <img className={styles.logo} src={logoPicture} alt="轻松玩尽情享 logo" />
          <p className={styles.tagline}>轻松玩尽情享</p>
          <Spinner size="0.4rem" />
        </div>
        <div style={{ height: safeAreaBottom }} />
      </div>
      {consentShown && (
        <Suspense fallback={null}>
          <PrivacyConsentDialog onConfirm={agree} />
        </Suspense>
      )}
    </>
  );
}
