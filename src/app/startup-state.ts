import type { SharedLoginAccount } from '@/features/login';

/** The start-up states of the root layout; they decide what is on screen. */
export interface StartupState {
  webUpdateChecked: boolean;
  splashSkipped: boolean;
  splashFinished: boolean;
  webUpdateApplying: boolean;
  appInitialData?: Record<string, unknown>;
  initDone: boolean;
  loginTokenSettled: boolean;
  diagnosisCode?: string;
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

export function initialStartupState({ androidApp, reloadFlag, path }: { androidApp: boolean; reloadFlag: boolean; path: string }): StartupState {
  return {
    webUpdateChecked: !androidApp,
    splashSkipped: reloadFlag,
    splashFinished: false,
    webUpdateApplying: reloadFlag,
    initDone: false,
    loginTokenSettled: false,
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

export const mergeState = (state: StartupState, change: Partial<StartupState>): StartupState => {
  for (const key of Object.keys(change) as Array<keyof StartupState>) {
    if (state[key] !== change[key]) return { ...state, ...change };
  }
  return state;
};

/** What the layout draws, from its states: the order of the first screens lives here. */
export function layoutView(state: StartupState) {
  const mainReady = Boolean(state.appInitialData) && state.splashFinished && state.openAdFinished;
  return {
    splash: state.webUpdateChecked && !state.splashSkipped && (!state.appInitialData || !state.splashFinished),
    mainReady,
    openAdDue: Boolean(state.appInitialData) && state.splashFinished && state.initDone,
    spinner: Boolean(state.appInitialData) && state.splashFinished && !state.openAdShowing && !state.openAdFinished,
    updateOverlay: !state.webUpdateChecked || state.webUpdateApplying,
  };
}

export type { SharedLoginAccount };
