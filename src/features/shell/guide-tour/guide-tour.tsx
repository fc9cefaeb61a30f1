/*
 * Runs the guide tour as an overlay on the live app. Once the app is ready and the login token has
 * settled, startTour checks that the tour is due, loads what the texts need and activates it. Each
 * step is then resolved by an effect that navigates to its route and polls for its anchor, and the
 * overlay is drawn when a result for exactly that step and route exists. Refs carry what must
 * outlive renders or be read inside callbacks: whether a run has started or is finishing, and
 * where to resume after the sign-in page. Leaving by any button that ends the tour goes through
 * finishTour.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { requireLogin, setInlineView } from '@/models/app-actions';
import { memberCentreUrl } from '@/services/member';
import { isTestEnv } from '@/utils/config';
import { onPageEvent } from '@/utils/events';
import { appGlobals, currentUser } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { isRecord } from '@/utils/records';
import { STORAGE_KEYS, storageSet } from '@/utils/storage';
import { WebViewOpener } from '../card-jump/web-view-opener';
import { GuideApi } from './guide-api';
import type { InstallMode } from './guide-rules';
import type { TourStep, TourVipProfile } from './guide-steps';
import { findGuideAnchor, holeOf, panelPlace, sameRect, type GuideRect } from './tour-geometry';
import { loadTourVipProfile } from './tour-profile';
import styles from './guide-tour.module.css';

export interface GuideTourProps {
  /** The app is free for the tour: pop-ups over, no inline view, no login panel. */
  ready: boolean;
  loginTokenSettled: boolean;
  onClose?: () => void;
}

/**
 * 25 retries at 200 ms give the version code about 5 seconds to arrive.
 */
const VERSION_RETRIES = 25;
const VERSION_RETRY_MS = 200;
const POLL_MS = 80;
const SCROLL_MARGIN = 24;

const signedInNow = () => isRecord(currentUser());

/** The guide tour over the live app: a dimmed screen with a hole around each step's element. */
export default function GuideTour({ ready, loginTokenSettled, onClose }: GuideTourProps) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [active, setActive] = useState(false);
  const [stepIndex, setStepIndex] = useState(0);
  const [signedIn, setSignedIn] = useState(signedInNow);
  const [profile, setProfile] = useState<TourVipProfile | null>(null);
  const [profileReady, setProfileReady] = useState(false);
  const [installMode, setInstallMode] = useState<InstallMode>('upgrade');
  // The step's resolution, for the step and route it was made for: another key is not shown yet.
  const [resolved, setResolved] = useState<{ key: string; rect: GuideRect | null } | null>(null);
  // Set once a start attempt has got past the version wait or given up on it; it keeps later
  // changes of readiness from starting a second run.
  const started = useRef(false);
  // Stays true after the tour ends, so startTour does nothing on this mount until a replay resets
  // it.
  const finishing = useRef(false);
  const pollGeneration = useRef(0);
  const versionRetries = useRef(0);
  // The step to continue from after the sign-in page closes; null means a start from the beginning
  // with all checks.
  const resumeIndex = useRef<number | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Lets the retry timer call startTour, which cannot name itself among its own dependencies.
  const startAgain = useRef<() => void>(() => {});
  const closeAction = useRef(onClose);
  const path = useRef(pathname);

  // Runs after every render and is declared before the resolving effect, so that effect already
  // reads the new route from path.current in the same commit. Keeping onClose in a ref lets
  // finishTour stay the same function when the caller passes a new callback.
  useEffect(() => {
    closeAction.current = onClose;
    path.current = pathname;
  });

  // The profile is held back until its load is over, so the last step shows the general text
  // rather than data of an earlier user state.
  const steps = useMemo(
    () => GuideApi.buildTourSteps({ loggedIn: signedIn, profile: profileReady ? profile : null, installMode }),
    [signedIn, profile, profileReady, installMode],
  );
  // A skip can push stepIndex past the end; clamping keeps step defined until the effect further
  // down finishes the tour.
  const index = Math.min(stepIndex, steps.length - 1);
  const step: TourStep = steps[index];

  const startTour = useCallback(async (): Promise<void> => {
    if (finishing.current) return;
    // Resuming skips the version and due checks, as the tour was already accepted before the
    // sign-in page opened. The index is cleared first so that it is used once.
    if (resumeIndex.current !== null) {
      const resume = resumeIndex.current;
      resumeIndex.current = null;
      setStepIndex(resume);
      setActive(true);
      started.current = true;
      finishing.current = false;
      return;
    }
    if (!GuideApi.isAppVersionCodeReady()) {
      if (versionRetries.current < VERSION_RETRIES) {
        versionRetries.current += 1;
        retryTimer.current = setTimeout(() => {
          if (!finishing.current) startAgain.current();
        }, VERSION_RETRY_MS);
      } else {
        // Out of retries: marking the run as started stops the readiness effect from trying again.
        started.current = true;
      }
      return;
    }
    versionRetries.current = 0;
    // Set before the first await, so a change of ready during the checks does not start a parallel
    // run. It also stays set when the tour turns out not to be due.
    started.current = true;
    try {
      if (!(await GuideApi.shouldShowGuideTour(GuideApi.GUIDE_MIN_APP_VERSION_CODE))) return;
      setInstallMode(await GuideApi.resolveInstallMode());
      const loggedIn = signedInNow();
      setSignedIn(loggedIn);
      setProfile(null);
      // A guest has no profile to wait for, so it counts as ready at once.
      setProfileReady(!loggedIn);
      if (loggedIn) {
        // Awaited before the tour becomes active, so the member text is settled when the first
        // step appears. A null result is fine and gives the general text.
        setProfile(await loadTourVipProfile());
        setProfileReady(true);
      }
      setStepIndex(0);
      setActive(true);
      finishing.current = false;
    } catch (error) {
      debugLog('guide tour start failed', error);
    }
  }, []);

  useEffect(() => {
    startAgain.current = () => void startTour();
  }, [startTour]);

  useEffect(() => {
    if (ready && loginTokenSettled && !started.current) void startTour();
  }, [ready, loginTokenSettled, startTour]);

  useEffect(() => () => clearTimeout(retryTimer.current), []);

  // The debug facility starts the tour over.
  useEffect(
    () =>
      onPageEvent(GuideApi.GUIDE_REPLAY_EVENT, () => {
        // finishing has to be cleared before startTour is called, which returns at once while it
        // is set; a leftover resume index would make the replay start in the middle.
        finishing.current = false;
        started.current = false;
        resumeIndex.current = null;
        setActive(false);
        void startTour();
      }),
    [startTour],
  );

  useEffect(() => {
    GuideApi.setGuideTourActive(active);
  }, [active]);

  useEffect(() => {
    if (!active) return undefined;
    // A sign-in or sign-out during the tour swaps the last two steps in place. The last step's id
    // changes with it, which changes the resolution key and makes the effect look for the new
    // anchor.
    return onPageEvent('velvoUserChanged', () => {
      const loggedIn = signedInNow();
      setSignedIn(loggedIn);
      if (!loggedIn) {
        setProfile(null);
        setProfileReady(true);
        return;
      }
      setProfileReady(false);
      void loadTourVipProfile().then((loaded) => {
        setProfile(loaded);
        setProfileReady(true);
      });
    });
  }, [active]);

  const finishTour = useCallback(async (): Promise<void> => {
    // Guards against a second call, for example a double tap on the skip button while the record
    // is being written.
    if (finishing.current) return;
    finishing.current = true;
    resumeIndex.current = null;
    try {
      // A failed write is logged and the tour still closes, so storage trouble cannot leave the
      // overlay up.
      await GuideApi.markGuideTourFinished();
    } catch (error) {
      debugLog('guide tour record not written', error);
    }
    // Lowered here as well as in the effect on active, because that effect runs only after the
    // next render and the pending login is flushed before then.
    GuideApi.setGuideTourActive(false);
    setActive(false);
    closeAction.current?.();
    GuideApi.flushPendingLoginAfterGuide();
  }, []);

  const goToStep = useCallback(
    (position: number) => {
      if (position < 0) return;
      // Going past the last step ends the tour; positions below 0 are ignored.
      if (position >= steps.length) void finishTour();
      else setStepIndex(position);
    },
    [steps.length, finishTour],
  );

  // Resolving the current step: its route, then its anchor, polled until it stands still.
  const { id, anchor, skipIfAnchorMissing, waitUntilReady } = step;
  const stepPath = step.path;
  // Ties a result to its step and route. On the fifth step the key goes from "4|acts-page|/acts|/"
  // to "4|acts-page|/acts|/acts" once navigation lands, so a rectangle measured for the old route
  // is never drawn on the new one.
  const resolutionKey = `${index}|${id}|${stepPath}|${pathname}`;
  const stepShown = resolved?.key === resolutionKey;
  const rect = stepShown ? resolved.rect : null;
  useEffect(() => {
    if (!active) return undefined;
    // Raised at the start and again in the cleanup, so a timer or frame left from an earlier run
    // sees another number and stops.
    pollGeneration.current += 1;
    const generation = pollGeneration.current;
    // A step that waits for its element to be ready gets 8 seconds instead of 4 and must be
    // measured twice at the same place.
    const limit = waitUntilReady ? 8000 : 4000;
    const needed = waitUntilReady ? 2 : 1;
    let last: GuideRect | null = null;
    let stable = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    // When the route changes, pathname changes too, so the effect runs afresh with a new time
    // limit.
    if (path.current !== stepPath) navigate(stepPath);
    const began = Date.now();
    const current = () => generation === pollGeneration.current;
    const show = (found: GuideRect | null) => setResolved({ key: resolutionKey, rect: found });
    // Polls every 80 ms until the limit, then runs the fallback that the caller chose.
    const again = (after: () => void) => {
      if (Date.now() - began < limit) timer = setTimeout(poll, POLL_MS);
      else after();
    };
    function measure() {
      if (!current()) return;
      if (!anchor) {
        show(null);
        return;
      }
      const element = document.querySelector(`[data-guide="${CSS.escape(anchor)}"]${waitUntilReady ? '[data-guide-ready="1"]' : ''}`);
      if (element) {
        const box = element.getBoundingClientRect();
        // An anchor within 24 px of the top or bottom edge, or beyond it, is scrolled to the
        // middle before the rectangle for the hole is read.
        if (box.bottom > window.innerHeight - SCROLL_MARGIN || box.top < SCROLL_MARGIN) element.scrollIntoView({ block: 'center', inline: 'nearest' });
      }
      const found = findGuideAnchor(anchor, Boolean(waitUntilReady));
      if (found) {
        // With two measures needed, the first sets stable to 1 and the next, 80 ms later, makes it
        // 2 if each side moved by at most 2 px; a larger move starts the count again at 1.
        if (sameRect(found, last)) stable += 1;
        else {
          last = found;
          stable = 1;
        }
        if (stable >= needed) show(found);
        else timer = setTimeout(poll, POLL_MS);
        return;
      }
      // A vanished anchor voids the earlier measures, so the count starts over when it returns.
      last = null;
      stable = 0;
      again(() => {
        if (skipIfAnchorMissing) setStepIndex((position) => position + 1);
        else show(findGuideAnchor(anchor, false));
      });
    }
    function poll() {
      if (!current()) return;
      if (path.current !== stepPath) {
        // If the route never arrives, the step is shown as a centred panel over whatever page is
        // there.
        again(() => show(null));
        return;
      }
      frame = requestAnimationFrame(measure);
    }
    poll();
    return () => {
      pollGeneration.current += 1;
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [active, id, stepPath, anchor, skipIfAnchorMissing, waitUntilReady, index, pathname, navigate, resolutionKey]);

  // A step past the end (skipped last anchor) ends the tour.
  useEffect(() => {
    if (active && stepIndex >= steps.length) void finishTour();
  }, [active, stepIndex, steps.length, finishTour]);

  // While a step is up, every resize and scroll measures its anchor again.
  useEffect(() => {
    if (!active || !stepShown || !anchor) return undefined;
    const remeasure = () => {
      const found = findGuideAnchor(anchor, Boolean(waitUntilReady));
      // Keeps the key and replaces just the rectangle; when the anchor cannot be found, the last
      // known place stays.
      if (found) setResolved((earlier) => (earlier ? { ...earlier, rect: found } : earlier));
    };
    window.addEventListener('resize', remeasure);
    // Scroll events of inner containers do not bubble, so the listener has to capture them on the
    // way down.
    window.addEventListener('scroll', remeasure, true);
    return () => {
      window.removeEventListener('resize', remeasure);
      window.removeEventListener('scroll', remeasure, true);
    };
  }, [active, stepShown, anchor, waitUntilReady]);

  const runAnchorAction = async () => {
    if (step.anchorAction === 'next') {
      goToStep(index + 1);
    } else if (step.anchorAction === 'openSignAndContinue') {
      void storageSet(STORAGE_KEYS.dailySign, 'true').catch((error) => debugLog('daily sign mark not written', error));
      // Must be set before the tour is hidden and started is cleared: when ready turns true again
      // after the page closes, startTour picks this index up. From the sign-in step at index 1 the
      // tour goes on at 2.
      resumeIndex.current = index + 1;
      GuideApi.clearPendingGuideLogin();
      GuideApi.setGuideTourActive(false);
      setActive(false);
      started.current = false;
      finishing.current = false;
      // The web page view checks the address itself, as for every page it opens.
      const entry = appGlobals.appInitialData?.dailySignInEntry;
      setInlineView({ visible: true, data: { typeID: 100006, cardData: typeof entry === 'string' ? entry : '', title: '天天签到抽大奖', fullscreen: true } });
    } else if (step.anchorAction === 'openVipAndFinish') {
      const url = memberCentreUrl(window.location.href, isTestEnv);
      // Awaited so that the record is written and the overlay is gone before the member centre
      // opens.
      await finishTour();
      new WebViewOpener({ url, title: '会员中心', fullscreen: true });
    }
  };

  const loginFromTour = async () => {
    GuideApi.clearPendingGuideLogin();
    // The tour ends before the login is asked for, so the overlay does not cover the login panel;
    // the personal record is synced in the callback given to requireLogin.
    await finishTour();
    requireLogin(() => {
      GuideApi.syncPersonalGuideFromCommonIfNeeded().catch((error) => debugLog('guide personal record not written', error));
    });
  };

  // Nothing is drawn while a step is being resolved, not even the dimming, so the app is uncovered
  // between steps.
  if (!active || !stepShown || stepIndex >= steps.length) return null;

  const viewport = { width: window.innerWidth, height: window.innerHeight };
  const hole = anchor && rect ? holeOf(rect) : null;
  const place = rect && hole ? panelPlace(rect, step.placement, viewport) : null;
  const last = index === steps.length - 1;
  const panelStyle = place ? { left: place.left, width: place.width, top: place.top, bottom: place.bottom } : undefined;
  // Points the arrow at the anchor's centre but keeps it 20 px from the panel's ends. An anchor at
  // left 320, width 48, with a panel at left 43, width 320, gives 344 - 43 = 301, cut to 300.
  const arrowLeft = place && rect ? Math.min(Math.max(rect.left + rect.width / 2 - place.left, 20), place.width - 20) : 0;

  return (
    <div className={styles.overlay} role="dialog" aria-modal="true" aria-label={step.title}>
      {hole ? (
        <>
          <div className={styles.block} style={{ top: 0, left: 0, right: 0, height: Math.max(hole.top, 0) }} />
          <div className={styles.block} style={{ top: hole.top + hole.height, left: 0, right: 0, bottom: 0 }} />
          <div className={styles.block} style={{ top: hole.top, left: 0, width: Math.max(hole.left, 0), height: hole.height }} />
          <div className={styles.block} style={{ top: hole.top, left: hole.left + hole.width, right: 0, height: hole.height }} />
          <div className={styles.hole} style={{ top: hole.top, left: hole.left, width: hole.width, height: hole.height, borderRadius: hole.radius }} />
          {step.anchorAction && (
            <button
              type="button"
              className={styles.holeButton}
              style={{ top: hole.top, left: hole.left, width: hole.width, height: hole.height, borderRadius: hole.radius }}
              aria-label={step.title}
              onClick={() => void runAnchorAction()}
            />
          )}
        </>
      ) : (
        <div className={styles.dim} />
      )}
      <section className={`${styles.panel} ${place ? '' : styles.centred}`} style={panelStyle}>
        {place && <span className={`${styles.arrow} ${place.arrow === 'up' ? styles.arrowUp : styles.arrowDown}`} style={{ left: arrowLeft }} aria-hidden="true" />}
        <div className={styles.badgeRow}>
          <span className={styles.badge}>功能介绍</span>
          <span className={styles.progress}>
            {index + 1} / {steps.length}
          </span>
        </div>
        {step.image && <img className={styles.image} src={step.image} alt="" width={120} height={96} />}
        <h2 className={styles.title}>{step.title}</h2>
        <p className={styles.body}>{step.body}</p>
        <div className={styles.buttons}>
          <button type="button" className={styles.ghost} onClick={() => void finishTour()}>
            跳过
          </button>
          {index > 0 && (
            <button type="button" className={styles.ghost} onClick={() => goToStep(index - 1)}>
              上一步
            </button>
          )}
          {step.showLogin && (
            <button type="button" className={styles.secondary} onClick={() => void loginFromTour()}>
              登录
            </button>
          )}
          <button type="button" className={styles.primary} onClick={() => (last ? void finishTour() : goToStep(index + 1))}>
            {last ? '完成' : '下一步'}
          </button>
        </div>
      </section>
    </div>
  );
}
