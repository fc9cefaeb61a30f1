/*
 * Fetches the open-screen ad, preloads its picture behind the splash, then shows it until a
 * countdown, a skip or a followed tap ends it. One effect chooses and loads the ad; setting `ad`
 * starts a second effect that counts down. Each ending goes through `finish`, which hides the
 * layer and reports to the parent once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { openAdTarget, reportAdClick } from '../startup-popups/ad-actions';
import { adTitle, countdownStart, openScreenTarget, pickOpenScreenAd, type AdRecord } from '../startup-popups/ad-rules';
import { openScreenAdList } from '@/services/open-screen-ad-list';
import { debugLog } from '@/utils/log';
import { preloadPicture } from './preload-picture';
import { SplashScreen } from '../splash-gate/splash-screen';
import styles from './open-screen-ad.module.css';

export interface OpenScreenAdProps {
  /** Called exactly once: after the countdown, a skip, a followed tap, or when there is no ad. */
  onFinished?: () => void;
}

const PICTURE_LIMIT_MS = 5000;

function SplashCopy() {
  return <SplashScreen zIndex={11000} />;
}

/** The full-screen picture ad shown once after start-up, with its countdown. */
export function OpenScreenAd({ onFinished }: OpenScreenAdProps) {
  const [ad, setAd] = useState<AdRecord | null>(null);
  const [count, setCount] = useState(0);
  const [finished, setFinished] = useState(false);
  // A ref changes at once, unlike state, so a second call before the next redraw is already
  // blocked.
  const finishReported = useRef(false);
  const finishAction = useRef(onFinished);
  const { safeAreaTop, safeAreaBottom } = useSafeArea();

  // Stores the newest callback after each redraw. `finish` can then stay the same function, and a
  // new `onFinished` does not restart the loading or the countdown.
  useEffect(() => {
    finishAction.current = onFinished;
  });

  const finish = useCallback(() => {
    if (finishReported.current) return;
    finishReported.current = true;
    setFinished(true);
    finishAction.current?.();
  }, []);

  useEffect(() => {
    const abort = new AbortController();
    void (async () => {
      let chosen: AdRecord | undefined;
      try {
        chosen = pickOpenScreenAd(await openScreenAdList());
      } catch (error) {
        debugLog('open-screen ad list failed', error);
      }
      // Checked after each await: once unmounted, the component must neither set state nor call
      // `finish`.
      if (abort.signal.aborted) return;
      // Covers a failed request, a list without a suitable ad and an ad without a picture address.
      if (!chosen?.adurl) return finish();
      const loaded = await preloadPicture(chosen.adurl, PICTURE_LIMIT_MS, abort.signal);
      if (abort.signal.aborted) return;
      if (!loaded) return finish();
      // Set together with the ad, so the button's first drawing shows the starting number and not
      // 0.
      setCount(countdownStart(chosen.delay));
      setAd(chosen);
    })();
    return () => abort.abort();
  }, [finish]);

  useEffect(() => {
    if (!ad || finished) return;
    // The interval counts in this local variable because its closure would keep seeing an old
    // `count`. From 3 it goes to 2, 1 and 0, and finishes at 0.
    let remaining = countdownStart(ad.delay);
    if (remaining <= 0) {
      finish();
      return;
    }
    const timer = setInterval(() => {
      remaining -= 1;
      setCount(remaining);
      if (remaining <= 0) finish();
    }, 1000);
    return () => clearInterval(timer);
  }, [ad, finished, finish]);

  const follow = () => {
    if (!ad) return;
    const target = openScreenTarget(ad);
    // A tap without a usable target changes nothing, and the countdown goes on.
    if (!target) return;
    openAdTarget(target, adTitle(ad));
    reportAdClick(ad.adid);
    finish();
  };

  if (finished) return null;
  if (!ad) return <SplashCopy />;
  const description = typeof ad.description === 'string' ? ad.description : '';

  return (
    <div className={styles.layer} onClick={follow}>
      <img className={styles.picture} src={ad.adurl} alt={typeof ad.name === 'string' ? ad.name : ''} />
      {Number(ad.allowclose) === 1 && (
        <button
          type="button"
          className={styles.skip}
          style={{ top: `calc(${safeAreaTop} + 0.2rem)` }}
          onClick={(event) => {
            // Without this the click would also reach the layer and open the ad.
            event.stopPropagation();
            finish();
          }}
        >
          {`跳过 ${count}`}
        </button>
      )}
      {description && (
        <div className={styles.caption} style={{ bottom: `calc(${safeAreaBottom} + 1.2rem)` }}>
          {description}
        </div>
      )}
    </div>
  );
}

export default OpenScreenAd;
