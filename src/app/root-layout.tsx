import { Activity, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { lazyOverlay } from '@/components/failure-boundary/lazy-overlay';
import { Spinner } from '@/components/spinner/spinner';
import { PageCover } from '@/components/page-cover/page-cover';
import { loadLoginPanel, loadSharedLoginPrompt } from '@/features/login';
import { GuideTourHost, loadBottomTabBar, loadInlineViewStack, loadOpenScreenAd, loadStartupPopupSequence, SplashGate, SplashScreen } from '@/features/shell';
import { clearInlineViews, setLoginPanel, setLoginVisible } from '@/models/app-actions';
import { useAppSelector } from '@/models/hooks';
import { StoreDispatcher } from '@/models/store-dispatcher';
import { isLocalDev } from '@/utils/config';
import { onPageEvent } from '@/utils/events';
import { showToast } from '@/utils/toast';
import { grantConsent, startStartup } from './startup/startup-gate';
import { StartupFailureScreen } from './startup/startup-failure-screen';
import { startupStore } from './startup/startup-store';
import { useStartup } from './startup/use-startup';
import { initialLayoutState, layoutView, mergeState } from './startup-state';
import { KeptAliveOutlet, usePreloadedPage } from './kept-alive-outlet';
import { lazyPage } from './lazy-page';
import { useRouteMatches } from './route-matches';
import { tabFlagsOf } from './route-table';
import styles from './root-layout.module.css';

// Overlays whose code fails to load end quietly; the welfare page fails as a route does.
const OpenScreenAd = lazyOverlay(loadOpenScreenAd);
const StartupPopupSequence = lazyOverlay(loadStartupPopupSequence);
const SharedLoginPrompt = lazyOverlay(loadSharedLoginPrompt);
const ActivityPage = lazyPage(async () => (await import('@/features/welfare')).loadActivityPage());
const LoginPanel = lazyOverlay(loadLoginPanel);
const InlineViewStack = lazyOverlay(loadInlineViewStack);
const BottomTabBar = lazyOverlay(loadBottomTabBar);

const OPEN_AD_LAYER = 11000;
const TAB_PATHS_FOR_POPUPS = '/';
// The bar is needed: when its code failed to load, it is fetched again after this.
const TAB_BAR_RETRY_MS = 3000;

/** The open-screen ad and the tab bar after it, loaded ahead of the layout's first screen. */
export function preloadFirstScreens(): Promise<void> {
  return Promise.all([OpenScreenAd.preload(), BottomTabBar.preload()]).then(() => undefined);
}

export interface RootOutletContext {
  search_key_words: string;
  search_placeholder: string[];
}

/** The shell of every screen route: start-up, then the route's screen under the tab bar and the overlays. */
export function RootLayout() {
  const location = useLocation();
  const path = location.pathname;
  const matches = useRouteMatches();
  const flags = tabFlagsOf(matches.map((match) => match.id));
  usePreloadedPage(matches.map((match) => match.id));
  const loginVisible = useAppSelector((state) => state.global.loginVisible);
  const formIndex = useAppSelector((state) => state.global.formIndex);
  // Narrow reads: a push or pop above the first view redraws the stack, not this layout.
  const inlineViewVisible = useAppSelector((state) => state.global.inlineView.visible);
  const hasInlineViews = useAppSelector((state) => state.global.inlineView.list.length > 0);
  // Under an inline view or the login sheet the screen stays drawn but leaves the accessibility tree.
  const covered = inlineViewVisible || (loginVisible && formIndex !== 0);
  const fullScreenPageOpen = useAppSelector((state) => state.global.inlineView.list.some((entry) => entry.typeID === 100006 && entry.fullscreen));
  const searchKeyWords = useAppSelector((state) => state.operation.search_key_words);
  const searchPlaceholder = useAppSelector((state) => state.operation.search_placeholder);
  // Start-up usually began before the layout's code arrived; a page opened outside the layout starts it here.
  useEffect(startStartup, []);
  const startup = useStartup();
  const [state, update] = useReducer(mergeState, undefined, () => initialLayoutState({ path }));
  const view = layoutView(startup, state);
  const confirming = useRef(false);
  const lists = useMemo(() => new StoreDispatcher(), []);
  const [tabBarAttempt, setTabBarAttempt] = useState(0);
  const [guideClosed, setGuideClosed] = useState(false);
  const tabBarRetry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const reloadLists = () => {
      lists.getSubscribeList();
      lists.getMyGameList();
    };
    const stops = [onPageEvent('velvoUserChanged', reloadLists), onPageEvent('velvoGameStatusChanged', reloadLists)];
    return () => stops.forEach((stop) => stop());
  }, [lists]);

  useEffect(() => () => clearTimeout(tabBarRetry.current), []);

  const retryTabBar = useCallback(() => {
    clearTimeout(tabBarRetry.current);
    tabBarRetry.current = setTimeout(() => setTabBarAttempt((attempt) => attempt + 1), TAB_BAR_RETRY_MS);
  }, []);

  // A detected game account waits, hidden, for its turn.
  const detected = startup.sharedLogin;
  useEffect(() => {
    if (detected) update({ sharedLoginPrompt: { visible: false, account: detected.account } });
  }, [detected]);

  useEffect(() => {
    if (path === '/acts') update({ actsVisited: true });
  }, [path]);

  // The stack's code loads with its first view; once there it stays.
  useEffect(() => {
    if (hasInlineViews) update({ stackUsed: true });
  }, [hasInlineViews]);

  useEffect(() => {
    if (view.openAdDue && !state.openAdShowing && !state.openAdFinished) update({ openAdShowing: true });
  }, [view.openAdDue, state.openAdShowing, state.openAdFinished]);

  useEffect(() => {
    if (state.openAdFinished && path === TAB_PATHS_FOR_POPUPS && !inlineViewVisible) update({ startupPopupsActive: true });
  }, [state.openAdFinished, path, inlineViewVisible]);

  // The shared-login prompt waits for the pop-ups, the home route, and nothing else open.
  useEffect(() => {
    const due = state.startupPopupsFinished && path === '/' && !inlineViewVisible && !loginVisible && detected !== undefined;
    if (due && !state.sharedLoginPrompt.visible) update({ sharedLoginPrompt: { ...state.sharedLoginPrompt, visible: true } });
  }, [state.startupPopupsFinished, path, inlineViewVisible, loginVisible, detected, state.sharedLoginPrompt]);

  const clearPrompt = useCallback(() => {
    startupStore.set({ sharedLogin: undefined });
    confirming.current = false;
    update({ sharedLoginBusy: false, sharedLoginPrompt: { visible: false, account: '' } });
  }, []);

  const confirmSharedLogin = useCallback(async () => {
    const login = startupStore.get().sharedLogin?.login;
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
  const closeGuide = useCallback(() => setGuideClosed(true), []);
  // The tour waits until start-up's pop-ups and prompts are over and nothing else is open.
  const guideReady =
    !guideClosed &&
    state.startupPopupsFinished &&
    Boolean(startup.loginTokenSettled) &&
    !inlineViewVisible &&
    !loginVisible &&
    !state.sharedLoginPrompt.visible &&
    detected === undefined;
  const closeLoginPanel = useCallback(() => setLoginVisible(false), []);
  // Without its code the stack cannot draw its views: they go, and the next push loads it again.
  const dropInlineViews = useCallback(() => {
    clearInlineViews();
    update({ stackUsed: false });
  }, []);

  // The same record between redraws: the pages read it, and a new one would redraw them all.
  const outletContext = useMemo<RootOutletContext>(
    () => ({ search_key_words: searchKeyWords, search_placeholder: searchPlaceholder }),
    [searchKeyWords, searchPlaceholder],
  );

  return (
    <div className={styles.root}>
      {isLocalDev && (
        <button type="button" className={styles.refresh} onClick={() => window.location.reload()}>
          刷新
        </button>
      )}
      {view.splash && <SplashGate consentNeeded={startup.consentNeeded} onAgreed={grantConsent} />}
      {view.mainReady && (
        <main className={styles.main} inert={covered}>
          <PageCover covered={covered}>
            <KeptAliveOutlet context={outletContext} />
            {(state.actsVisited || path === '/acts') && (
              <Activity mode={path === '/acts' && !fullScreenPageOpen ? 'visible' : 'hidden'}>
                <ActivityPage searchPlaceholder={searchPlaceholder} />
              </Activity>
            )}
          </PageCover>
        </main>
      )}
      {view.mainReady && (
        <div className={styles.covering} inert={covered}>
          <BottomTabBar
            key={tabBarAttempt}
            activeIndex={flags.activeIndex}
            barVisible={flags.barVisible}
            appInitialData={startup.appInitialData}
            onFailed={retryTabBar}
          />
        </div>
      )}
      {view.mainReady && formIndex !== 0 && <LoginPanel onFailed={closeLoginPanel} />}
      {state.stackUsed && <InlineViewStack onFailed={dropInlineViews} />}
      {startup.appInitialData && state.startupPopupsActive && (
        <StartupPopupSequence {...startup.appInitialData} onFinished={finishPopups} onFailed={finishPopups} />
      )}
      {view.mainReady && <GuideTourHost ready={guideReady} loginTokenSettled={Boolean(startup.loginTokenSettled)} onClose={closeGuide} />}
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
      {startup.diagnosisCode && <StartupFailureScreen step={startup.diagnosisCode} />}
      {view.updateOverlay && (
        <div className={styles.updating}>
          <Spinner />
          <p>正在加载最新内容</p>
        </div>
      )}
    </div>
  );
}
