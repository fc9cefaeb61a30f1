import type { SharedLoginAccount } from '@/features/login';

/**
 * The start-up states that the pipeline sets and the root layout draws from. They live outside
 * React so that start-up can run before the layout has mounted, and the layout can mount at
 * any point of it and still draw what start-up reached.
 */
export interface StartupSnapshot {
  /** The web-bundle check has answered (at once outside the Android app). */
  webUpdateChecked: boolean;
  /** A reload that applies a web bundle: no splash, no consent dialog. */
  splashSkipped: boolean;
  /** The splash's start-up has settled (or was skipped). */
  splashFinished: boolean;
  webUpdateApplying: boolean;
  /** No consent is stored: the splash asks for it. */
  consentNeeded: boolean;
  appInitialData?: Record<string, unknown>;
  initDone: boolean;
  loginTokenSettled: boolean;
  /** The step shown by the failure screen while it is up. */
  diagnosisCode?: string;
  /** A game account found on the device at first launch, until its prompt is done with. */
  sharedLogin?: SharedLoginAccount;
}

export interface StartupStore {
  get: () => StartupSnapshot;
  /** Merges a change; listeners hear of it only when a value changed. */
  set: (change: Partial<StartupSnapshot>) => void;
  subscribe: (listener: () => void) => () => void;
}

export const initialStartupSnapshot: StartupSnapshot = Object.freeze({
  webUpdateChecked: false,
  splashSkipped: false,
  splashFinished: false,
  webUpdateApplying: false,
  consentNeeded: false,
  initDone: false,
  loginTokenSettled: false,
});

export function createStartupStore(initial: StartupSnapshot = initialStartupSnapshot): StartupStore {
  let snapshot = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => snapshot,
    set: (change) => {
      const changed = (Object.keys(change) as Array<keyof StartupSnapshot>).some((key) => snapshot[key] !== change[key]);
      if (!changed) return;
      snapshot = { ...snapshot, ...change };
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The page's one start-up store. */
export const startupStore = createStartupStore();
