import type { StartupSnapshot } from './startup/startup-store';

/** The root layout's own states: what follows start-up on screen. */
export interface LayoutState {
  openAdShowing: boolean;
  openAdFinished: boolean;
  startupPopupsActive: boolean;
  startupPopupsFinished: boolean;
  sharedLoginPrompt: { visible: boolean; account: string };
  sharedLoginBusy: boolean;
  actsVisited: boolean;
  /** An inline view was opened at least once. */
  stackUsed: boolean;
}

export function initialLayoutState({ path }: { path: string }): LayoutState {
  return {
    openAdShowing: false,
    openAdFinished: false,
    startupPopupsActive: false,
    startupPopupsFinished: false,
    sharedLoginPrompt: { visible: false, account: '' },
    sharedLoginBusy: false,
    actsVisited: path === '/acts',
    stackUsed: false,
  };
}

export const mergeState = (state: LayoutState, change: Partial<LayoutState>): LayoutState => {
  for (const key of Object.keys(change) as Array<keyof LayoutState>) {
    if (state[key] !== change[key]) return { ...state, ...change };
  }
  return state;
};

/** What the layout draws, from start-up's states and its own: the order of the first screens lives here. */
export function layoutView(startup: StartupSnapshot, state: LayoutState) {
  const mainReady = Boolean(startup.appInitialData) && startup.splashFinished && state.openAdFinished;
  return {
    splash: startup.webUpdateChecked && !startup.splashSkipped && (!startup.appInitialData || !startup.splashFinished),
    mainReady,
    openAdDue: Boolean(startup.appInitialData) && startup.splashFinished && startup.initDone,
    spinner: Boolean(startup.appInitialData) && startup.splashFinished && !state.openAdShowing && !state.openAdFinished,
    updateOverlay: !startup.webUpdateChecked || startup.webUpdateApplying,
  };
}
