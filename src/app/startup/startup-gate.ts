import { StoreDispatcher } from '@/models/store-dispatcher';
import { prefetchOpenScreenAdList } from '@/services/open-screen-ad-list';
import { consumeWebUpdateReloadFlag } from '@/native/web-update-mark';
import { hasRunningPendingWebUpdate } from '@/native/web-update-pending';
import { onPageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { waitSessionRestore } from '@/utils/session';
import { STORAGE_KEYS, storageGet } from '@/utils/storage';
import { prefetchFirstScreenLists } from '../first-screen-lists';
import { startApp, whenInitPosted, type StartupHooks } from './pipeline';
import { startupStep } from './startup-steps';
import { startupStore } from './startup-store';

const WATCHDOG_MS = 20000;

// The rest of the update client is fetched only on the web-bundle path.
const webUpdateClient = () => import('@/native/web-update');
const CONSENT_READ_LIMIT_MS = 3000;

// Each runs at most once per page load, whoever asks first: the boot, or the root layout when
// the page was opened outside it.
let gateStarted = false;
let pipelineStarted = false;
let grantStarted = false;
let watchdog: ReturnType<typeof setTimeout> | undefined;

function cancelWatchdog(): void {
  clearTimeout(watchdog);
  watchdog = undefined;
}

const lists = new StoreDispatcher();

/**
 * Once the open-screen ad is due (init done), its list is fetched as soon as start-up's own
 * requests are through (its barrier open), so that it takes no connection from the login
 * restore; so are the tab bar's list and, when the app opens on the home, the home's first
 * lists, which their screens take up when they mount. The first screen's code is already on its
 * way: the entry asked for it.
 */
function preloadFirstScreens(): void {
  void waitSessionRestore().then(() => {
    prefetchOpenScreenAdList();
    prefetchFirstScreenLists(window.location.pathname);
  });
}

const hooks: StartupHooks = {
  showFailure: (step) => startupStore.set({ diagnosisCode: step }),
  hideFailure: () => startupStore.set({ diagnosisCode: undefined }),
  cancelWatchdog,
  clearWebUpdateApplying: () => startupStore.set({ webUpdateApplying: false }),
  initDone: (appInitialData) => {
    preloadFirstScreens();
    startupStore.set({ initDone: true, appInitialData });
  },
  loginSettled: () => startupStore.set({ loginTokenSettled: true }),
  onAccountDetected: (account) => startupStore.set({ sharedLogin: account }),
  dispatch: (action) => lists.dispatch(action),
};

/** The consent callback: the watchdog bounds the whole pipeline, which runs once. */
async function runNormalPath(): Promise<void> {
  if (pipelineStarted) return;
  pipelineStarted = true;
  watchdog = setTimeout(() => startupStore.set({ diagnosisCode: startupStep() }), WATCHDOG_MS);
  try {
    await startApp(false, hooks);
  } finally {
    cancelWatchdog();
  }
}

/**
 * Consent is known: start-up runs while the splash stays, and the splash may finish once it has
 * settled, whichever way. Runs once; the consent dialog's "同意" calls it too.
 */
export async function grantConsent(): Promise<void> {
  if (grantStarted) return;
  grantStarted = true;
  startupStore.set({ consentNeeded: false });
  try {
    await runNormalPath();
  } catch (error) {
    debugLog('start-up after consent failed', error);
  }
  startupStore.set({ splashFinished: true });
}

/** Any stored value counts as consent; a read that fails or has not answered in time does not. */
function readConsent(): Promise<boolean> {
  return new Promise((settle) => {
    const timer = setTimeout(() => settle(false), CONSENT_READ_LIMIT_MS);
    const answer = (given: boolean) => {
      clearTimeout(timer);
      settle(given);
    };
    storageGet(STORAGE_KEYS.privacyConsent).then(
      (value) => answer(Boolean(value)),
      () => answer(false),
    );
  });
}

/** The normal path: the splash asks for consent unless it is stored, then start-up runs. */
async function askConsent(): Promise<void> {
  if (await readConsent()) void grantConsent();
  else if (!grantStarted) startupStore.set({ consentNeeded: true });
}

async function runGate(): Promise<void> {
  const reloadFlag = consumeWebUpdateReloadFlag();
  const androidApp = platformFlags.velvo && platformFlags.android;
  startupStore.set({ webUpdateChecked: !androidApp, splashSkipped: reloadFlag, webUpdateApplying: reloadFlag });
  let pending: boolean;
  try {
    pending = androidApp ? await hasRunningPendingWebUpdate() : false;
    startupStore.set({ webUpdateChecked: true });
  } catch (error) {
    debugLog('start-up gate failed', error);
    startupStore.set({ webUpdateChecked: true, webUpdateApplying: false });
    if (!reloadFlag) await askConsent();
    return;
  }
  if (!reloadFlag && !pending) {
    await askConsent();
    return;
  }
  // The web-bundle path: no splash, no consent dialog, no watchdog.
  if (pipelineStarted) return;
  pipelineStarted = true;
  startupStore.set({ splashSkipped: true, splashFinished: true, webUpdateApplying: true });
  try {
    if (pending) await (await webUpdateClient()).confirmRunningWebUpdate();
    await startApp(true, hooks);
  } catch (error) {
    debugLog('start-up on the web-bundle path failed', error);
    startupStore.set({ webUpdateApplying: false });
  }
}

/**
 * Whether start-up has something to show: the consent dialog, the failure screen, the bundle
 * overlay. The overlay of an unanswered web-bundle check counts only once the check is slow: a
 * sound shell answers within a few milliseconds, while the static splash stands.
 */
function startupShows(checkSlow: boolean): boolean {
  const state = startupStore.get();
  return state.consentNeeded || state.diagnosisCode !== undefined || state.splashSkipped || state.webUpdateApplying || (checkSlow && !state.webUpdateChecked);
}

const SLOW_CHECK_MS = 400;

/**
 * Resolves once the screens may draw. While start-up runs its requests the static splash stands,
 * and the screens' work (their code's first run, the router, the first render) waits, so that the
 * replies are taken up as they come: until the barrier opens, or start-up has something to show.
 */
export function screensWanted(): Promise<void> {
  if (!gateStarted || startupShows(false)) return Promise.resolve();
  return new Promise((resolve) => {
    let checkSlow = false;
    const finish = () => {
      stop();
      clearTimeout(timer);
      resolve();
    };
    const stop = startupStore.subscribe(() => {
      if (startupShows(checkSlow)) finish();
    });
    const timer = setTimeout(() => {
      checkSlow = true;
      if (startupShows(checkSlow)) finish();
    }, SLOW_CHECK_MS);
    void waitSessionRestore().then(finish);
  });
}

/**
 * Resolves once the screens' code may be fetched. A browser fetches it at once, beside start-up's
 * requests. Inside the app its files are at hand, but compiling them takes the main thread, which
 * start-up's native steps need until init is on its way: until then, or until the screens are
 * wanted (start-up has something to show). `booted` settles once the boot has started start-up.
 */
export function screensMayFetch(booted: Promise<unknown>): Promise<void> {
  if (!platformFlags.velvo) return Promise.resolve();
  return booted.then(
    () => Promise.race([whenInitPosted(), screensWanted()]),
    () => undefined,
  );
}

/**
 * Resolves once the screens' code may run its modules (React, the router, the layouts), which
 * draw nothing yet. In a browser once the screens are wanted: the code comes late over the
 * network anyway, and its run would hold up the replies. Inside the app once init is on its way:
 * the code is at hand, and the wait for init's reply leaves the main thread idle.
 */
export function screensCodeMayRun(booted: Promise<unknown>): Promise<void> {
  if (platformFlags.velvo) return screensMayFetch(booted);
  return booted.then(screensWanted, () => undefined);
}

/**
 * Starts the start-up gate, once per page load: the web-bundle step in the Android app, then
 * the consent and the pipeline. Never fails.
 */
export function startStartup(): void {
  if (gateStarted) return;
  gateStarted = true;
  // An activation of a new bundle may begin before any screen is drawn.
  onPageEvent('velvoWebUpdateApplying', () => startupStore.set({ webUpdateApplying: true }));
  onPageEvent('velvoWebUpdateApplyingCancel', () => startupStore.set({ webUpdateApplying: false }));
  void runGate();
}
