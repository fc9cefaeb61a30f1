import { useCallback, useEffect, useRef, useState } from 'react';
import { lazyOverlay } from '@/components/failure-boundary/lazy-overlay';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { debugLog } from '@/utils/log';
import { agreeForOneClick } from '@/utils/one-click-consent';
import { STORAGE_KEYS, storageGet, storageSet } from '@/utils/storage';
import { SplashScreen } from './splash-screen';

export interface SplashGateProps {
  /** Start-up, run once consent is known; the splash stays until it settles. */
  onGranted?: () => unknown;
  /** Called once, after `onGranted` has settled (even when it failed). */
  onFinished?: () => void;
}

const CONSENT_READ_LIMIT_MS = 3000;
// Nothing starts without consent: a dialog whose code failed to load is offered again after this.
const CONSENT_RETRY_MS = 3000;
// Only a first start asks for consent, so the dialog's code loads only then.
const PrivacyConsentDialog = lazyOverlay(() => import('./privacy-consent-dialog'));

/** The splash of every normal start; asks for privacy consent when none is stored. */
export function SplashGate({ onGranted, onFinished }: SplashGateProps) {
  const [consentShown, setConsentShown] = useState(false);
  const grantStarted = useRef(false);
  const finishReported = useRef(false);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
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

  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const dialogFailed = useCallback(() => {
    setConsentShown(false);
    clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(() => setConsentShown(!grantStarted.current), CONSENT_RETRY_MS);
  }, []);

  const agree = async () => {
    storageSet(STORAGE_KEYS.privacyConsent, 'true').catch((error) => debugLog('consent write failed', error));
    setConsentShown(false);
    void grant();
    await agreeForOneClick().catch((error) => debugLog('one-click consent failed', error));
  };

  return (
    <>
      <SplashScreen bottomInset={safeAreaBottom} />
      {consentShown && <PrivacyConsentDialog onConfirm={agree} onFailed={dialogFailed} />}
    </>
  );
}
