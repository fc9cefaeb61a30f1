import { useSyncExternalStore } from 'react';
import { startupStore, type StartupSnapshot, type StartupStore } from './startup-store';

/** The start-up states, redrawn whenever start-up moves on. */
export function useStartup(store: StartupStore = startupStore): StartupSnapshot {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
