import { Activity, useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { useLocation, useMatches } from 'react-router';
import { lazyOverlay } from '@/components/failure-boundary/lazy-overlay';
import { Spinner } from '@/components/spinner/spinner';
import { loadLoginPanel, loadSharedLoginPrompt, type SharedLoginAccount } from '@/features/login';
import { BottomTabBar, loadInlineViewStack, loadOpenScreenAd, loadStartupPopupSequence, SplashGate, SplashScreen } from '@/features/shell';
import { clearInlineViews, setLoginPanel, setLoginVisible } from '@/models/app-actions';
import { useAppSelector } from '@/models/hooks';
import { StoreDispatcher } from '@/models/store-dispatcher';
import { confirmRunningWebUpdate, consumeWebUpdateReloadFlag, hasRunningPendingWebUpdate } from '@/native/web-update';
import { isLocalDev } from '@/utils/config';
import { onPageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { platformFlags } from '@/utils/platform';
import { startApp, type StartupHooks } from './startup/pipeline';
import { StartupFailureScreen } from './startup/startup-failure-screen';
import { startupStep } from './startup/startup-steps';
import { initialStartupState, layoutView, mergeState } from './startup-state';
import { KeptAliveOutlet, usePreloadedPage } from './kept-alive-outlet';
import { lazyPage } from './lazy-page';
import { tabFlagsOf } from './route-table';
import styles from './root-layout.module.css';

// Overlays whose code fails to load end quietly; the welfare page fails as a route does.
const OpenScreenAd = lazyOverlay(loadOpenScreenAd);
const StartupPopupSequence = lazyOverlay(loadStartupPopupSequence);
const SharedLoginPrompt = lazyOverlay(loadSharedLoginPrompt);
const ActivityPage = lazyPage(() => import('./welfare-placeholder'));
const LoginPanel = lazyOverlay(loadLoginPanel);
const InlineViewStack = lazyOverlay(loadInlineViewStack);

const WATCHDOG_MS = 20000;
const OPEN_AD_LAYER = 11000;
const TAB_PATHS_FOR_POPUPS = '/';

// The pipeline runs at most once per page load, whatever happens to the layout.
let pipelineStarted = false;
let reloadFlag: boolean | undefined;
const readReloadFlagOnce = () => (reloadFlag ??= consumeWebUpdateReloadFlag());

export interface RootOutletContext {
  search_key_words: string;
  search_placeholder: string[];
}

/** The shell of every screen route: start-up, then the route's screen under the tab bar and the overlays. */
export function RootLayout() {
  const location = useLocation();
  const path = location.pathname;
  const matches = useMatches();
  const flags = tabFlagsOf(matches.map((match) => match.id));
  usePreloadedPage(matches.map((match) => match.id));
  const loginVisible = useAppSelector((state) => state.global.loginVisible);
  const formIndex = useAppSelector((state) => state.global.formIndex);
  const inlineView = useAppSelector((state) => state.global.inlineView);
  const searchKeyWords = useAppSelector((state) => state.operation.search_key_words);
  const searchPlaceholder = useAppSelector((state) => state.operation.search_placeholder);
  const androidApp = platformFlags.velvo && platformFlags.android;

  const [state, update] = useReducer(mergeState, undefined, () =>
    initialStartupState({ androidApp, reloadFlag: readReloadFlagOnce(), path }),
  );
  const view = layoutView(state);
  const watchdog = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pendingSharedLogin = useRef<SharedLoginAccount['login'] | null>(null);
  const confirming = useRef(false);
  const lists = useMemo(() => new StoreDispatcher(), []);

  const cancelWatchdog = useCallback(() => {
    clearTimeout(watchdog.current);
    watchdog.current = undefined;
  }, []);

  const hooks = useMemo<StartupHooks>(
    () => ({
      showFailure: (step) => update({ diagnosisCode: step }),
      hideFailure: () => update({ diagnosisCode: undefined }),
      cancelWatchdog,
      clearWebUpdateApplying: () => update({ webUpdateApplying: false }),
      initDone: (appInitialData) => update({ initDone: true, appInitialData }),
      loginSettled: () => update({ loginTokenSettled: true }),
      onAccountDetected: ({ account, login }) => {
        pendingSharedLogin.current = login;
        update({ sharedLoginPrompt: { visible: false, account } });
      },
      dispatch: (action) => lists.dispatch(action),
    }),
    [cancelWatchdog, lists],
  );

  // The gate: a reload that applies a web bundle skips the splash, the consent and the watchdog.
  useEffect(() => {
    if (pipelineStarted) return undefined;
    let gone = false;
    const flagRead = readReloadFlagOnce();
    (async () => {
      try {
        const pending = androidApp ? await hasRunningPendingWebUpdate() : false;
        if (gone) return;
        update({ webUpdateChecked: true });
        if (!flagRead && !pending) return;
        pipelineStarted = true;
        update({ splashSkipped: true, splashFinished: true, webUpdateApplying: true });
        if (pending) await confirmRunningWebUpdate();
        if (gone) return;
        await startApp(true, hooks).catch(() => update({ webUpdateApplying: false }));
      } catch (error) {
        debugLog('start-up gate failed', error);
        update({ webUpdateChecked: true, webUpdateApplying: false });
      }
    })();
    return () => {
      gone = true;
    };
  }, [androidApp, hooks]);

  const onConsentGranted = useCallback(async () => {
    if (pipelineStarted) return;
    pipelineStarted = true;
    watchdog.current = setTimeout(() => update({ diagnosisCode: startupStep() }), WATCHDOG_MS);
    try {
      await startApp(false, hooks);
    } finally {
      cancelWatchdog();
    }
  }, [cancelWatchdog, hooks]);

  useEffect(() => cancelWatchdog, [cancelWatchdog]);

  useEffect(() => {
    const reloadLists = () => {
      lists.getSubscribeList();
      lists.getMyGameList();
    };
    const stops = [
      onPageEvent('velvoWebUpdateApplying', () => update({ webUpdateApplying: true })),
      onPageEvent('velvoWebUpdateApplyingCancel', () => update({ webUpdateApplying: false })),
      onPageEvent('velvoUserChanged', reloadLists),
      onPageEvent('velvoGameStatusChanged', reloadLists),
    ];
    return () => stops.forEach((stop) => stop());
  }, [lists]);

  useEffect(() => {
    if (path === '/acts') update({ actsVisited: true });
  }, [path]);

  // The stack's code loads with its first view; once there it stays.
  useEffect(() => {
    if (inlineView.list.length > 0) update({ stackUsed: true });
  }, [inlineView.list.length]);

  useEffect(() => {
    if (view.openAdDue && !state.openAdShowing && !state.openAdFinished) update({ openAdShowing: true });
  }, [view.openAdDue, state.openAdShowing, state.openAdFinished]);

  useEffect(() => {
    if (state.openAdFinished && path === TAB_PATHS_FOR_POPUPS && !inlineView.visible) update({ startupPopupsActive: true });
  }, [state.openAdFinished, path, inlineView.visible]);

  // The shared-login prompt waits for the pop-ups, the home route, and nothing else open.
  useEffect(() => {
    const due =
      state.startupPopupsFinished && path === '/' && !inlineView.visible && !loginVisible && pendingSharedLogin.current !== null;
    if (due && !state.sharedLoginPrompt.visible) update({ sharedLoginPrompt: { ...state.sharedLoginPrompt, visible: true } });
  }, [state.startupPopupsFinished, path, inlineView.visible, loginVisible, state.sharedLoginPrompt]);

  const clearPrompt = useCallback(() => {
    pendingSharedLogin.current = null;
    confirming.current = false;
    update({ sharedLoginBusy: false, sharedLoginPrompt: { visible: false, account: '' } });
  }, []);

  const confirmSharedLogin = useCallback(async () => {
    const login = pendingSharedLogin.current;
    if (!login || confirming.current) return;
    confirming.current = true;
    update({ sharedLoginBusy: true });
    const result = await login().catch(() => ({ success: false }));
    if (result.success) {
      clearPrompt();
      void showToast({ content: '登录成功' });
    } else {
      void showToast({ content: '该账号登录状态已失效，请重新登录', duration: 2200 });
      clearPrompt();
      setLoginPanel(true, 1);
    }
  }, [clearPrompt]);

  const closePrompt = useCallback(() => {
    if (!confirming.current) clearPrompt();
  }, [clearPrompt]);

  const useOtherAccount = useCallback(() => {
    if (confirming.current) return;
    clearPrompt();
    setLoginPanel(true, 1);
  }, [clearPrompt]);

  const finishOpenAd = useCallback(() => update({ openAdShowing: false, openAdFinished: true }), []);
  const finishPopups = useCallback(() => update({ startupPopupsFinished: true }), []);
  const closeLoginPanel = useCallback(() => setLoginVisible(false), []);
  // Without its code the stack cannot draw its views: they go, and the next push loads it again.
  const dropInlineViews = useCallback(() => {
    clearInlineViews();
    update({ stackUsed: false });
  }, []);

  const fullScreenPageOpen = inlineView.list.some((entry) => entry.typeID === 100006 && entry.fullscreen);
  const outletContext: RootOutletContext = { search_key_words: searchKeyWords, search_placeholder: searchPlaceholder };

  return (
    <div className={styles.root}>
      {isLocalDev && (
        <button type="button" className={styles.refresh} onClick={() => window.location.reload()}>
          刷新
        </button>
      )}
      {view.splash && <SplashGate onGranted={onConsentGranted} onFinished={() => update({ splashFinished: true })} />}
      {view.mainReady && (
        <main className={styles.main}>
          <KeptAliveOutlet context={outletContext} />
          {(state.actsVisited || path === '/acts') && (
            <Activity mode={path === '/acts' && !fullScreenPageOpen ? 'visible' : 'hidden'}>
              <ActivityPage searchPlaceholder={searchPlaceholder} />
            </Activity>
          )}
        </main>
      )}
      {view.mainReady && <BottomTabBar activeIndex={flags.activeIndex} barVisible={flags.barVisible} appInitialData={state.appInitialData} />}
      {view.mainReady && formIndex !== 0 && <LoginPanel onFailed={closeLoginPanel} />}
      {state.stackUsed && <InlineViewStack onFailed={dropInlineViews} />}
      {state.appInitialData && state.startupPopupsActive && (
        <StartupPopupSequence {...state.appInitialData} onFinished={finishPopups} onFailed={finishPopups} />
      )}
      {state.sharedLoginPrompt.visible && (
        <SharedLoginPrompt
          visible
          account={state.sharedLoginPrompt.account}
          loading={state.sharedLoginBusy}
          onConfirm={confirmSharedLogin}
          onClose={closePrompt}
          onUseOtherAccount={useOtherAccount}
          onFailed={clearPrompt}
        />
      )}
      {/* Drawn from the moment it is due, over the splash copy until its code is there: no blank in between. */}
      {(state.openAdShowing || (view.openAdDue && !state.openAdFinished)) && (
        <OpenScreenAd loadingView={<SplashScreen zIndex={OPEN_AD_LAYER} />} onFinished={finishOpenAd} onFailed={finishOpenAd} />
      )}
      {view.spinner && (
        <div className={styles.spinner}>
          <Spinner />
        </div>
      )}
      {state.diagnosisCode && <StartupFailureScreen step={state.diagnosisCode} />}
      {view.updateOverlay && (
        <div className={styles.updating}>
          <Spinner />
          <p>正在加载最新内容</p>
        </div>
      )}
    </div>
  );
}
