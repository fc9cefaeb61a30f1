import { lazy, Suspense, useEffect, useState } from 'react';
import { FailureBoundary } from '@/components/failure-boundary/failure-boundary';
import { onPageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import type { GuideTourProps } from './guide-tour';

const GuideTour = lazy(() => import('./guide-tour'));
const loadRules = () => import('./guide-api');

/**
 * Keeps the tour's code off the first screen: its rules load once the app is free for it, and
 * the overlay only when the tour is due (or replayed by the test builds' debug facility).
 */
export function GuideTourHost({ ready, loginTokenSettled, onClose }: GuideTourProps) {
  const [due, setDue] = useState(false);
  const [asked, setAsked] = useState(false);

  useEffect(() => {
    loadRules()
      .then((rules) => rules.installGuideDebugApi())
      .catch((error) => debugLog('guide debug facility not installed', error));
    return onPageEvent('velvoGuideReplay', () => setDue(true));
  }, []);

  if (ready && loginTokenSettled && !asked) {
    setAsked(true);
  }

  useEffect(() => {
    if (!asked) return;
    let alive = true;
    loadRules()
      .then(async ({ GuideApi }) => {
        // Without a version code yet the overlay waits for it itself.
        const wanted = !GuideApi.isAppVersionCodeReady() || (await GuideApi.shouldShowGuideTour(GuideApi.GUIDE_MIN_APP_VERSION_CODE));
        if (alive && wanted) setDue(true);
      })
      .catch((error) => debugLog('guide tour rules not loaded', error));
    return () => {
      alive = false;
    };
  }, [asked]);

  if (!due) return null;
  return (
    <FailureBoundary>
      <Suspense fallback={null}>
        <GuideTour ready={ready} loginTokenSettled={loginTokenSettled} onClose={onClose} />
      </Suspense>
    </FailureBoundary>
  );
}
