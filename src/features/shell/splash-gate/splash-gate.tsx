import { useCallback, useEffect, useRef, useState } from 'react';
import { lazyOverlay } from '@/components/failure-boundary/lazy-overlay';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { debugLog } from '@/utils/log';
import { agreeForOneClick } from '@/utils/one-click-consent';
import { STORAGE_KEYS, storageSet } from '@/utils/storage';
import { SplashScreen } from './splash-screen';

export interface SplashGateProps {
  /** Start-up found no consent stored: the dialog asks for it over the splash. */
  consentNeeded?: boolean;
  /** "同意" was tapped: consent is stored and start-up may go on. Called at most once. */
  onAgreed?: () => unknown;
}

// Nothing starts without consent: a dialog whose code failed to load is offered again after this.
const CONSENT_RETRY_MS = 3000;
// Only a first start asks for consent, so the dialog's code loads only then.
const PrivacyConsentDialog = lazyOverlay(() => import('./privacy-consent-dialog'));

/**
 * The splash of every normal start. Start-up reads the consent and runs while it shows; when
 * none is stored, the splash asks for it.
 */
export function SplashGate({ consentNeeded = false, onAgreed }: SplashGateProps) {
  const [agreed, setAgreed] = useState(false);
  const [dialogHeld, setDialogHeld] = useState(false);
  const agreeSent = useRef(false);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { safeAreaBottom } = useSafeArea();

  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const dialogFailed = useCallback(() => {
    setDialogHeld(true);
    clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(() => setDialogHeld(false), CONSENT_RETRY_MS);
  }, []);

  const agree = async () => {
    if (agreeSent.current) return;
    agreeSent.current = true;
    storageSet(STORAGE_KEYS.privacyConsent, 'true').catch((error) => debugLog('consent write failed', error));
    setAgreed(true);
    Promise.resolve()
      .then(onAgreed)
      .catch((error) => debugLog('start-up after consent failed', error));
    await agreeForOneClick().catch((error) => debugLog('one-click consent failed', error));
  };

  return (
    <>
      <SplashScreen bottomInset={safeAreaBottom} />
      {consentNeeded && !agreed && !dialogHeld && <PrivacyConsentDialog onConfirm={agree} onFailed={dialogFailed} />}
    </>
  );
}
