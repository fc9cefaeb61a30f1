/*
 * Turns the shell's app events and its exit and minimise calls into plain synchronous functions,
 * so callers get a remover or nothing to await; a failed registration or call ends as a debug
 * line.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { App } from './plugins/shell';
import { debugLog } from '@/utils/log';

type Remove = () => void;

function listen(handle: Promise<PluginListenerHandle>): Remove {
  let removed = false;
  let resolved: PluginListenerHandle | undefined;
  handle.then(
    (value) => {
      resolved = value;
      // The caller may remove before the registration resolves; the flag drops the handle on
      // arrival, or the listener would stay.
      if (removed) void value.remove();
    },
    (error) => debugLog('app listener failed', error),
  );
  return () => {
    removed = true;
    void resolved?.remove();
  };
}

/** The hardware back button (native app only). */
export function onBackButton(handler: () => void): Remove {
  return listen(App.addListener('backButton', () => handler()));
}

/** The app came back to the foreground. */
export function onAppResume(handler: () => void): Remove {
  return listen(App.addListener('resume', () => handler()));
}

export function exitApp(): void {
  App.exitApp().catch((error) => debugLog('exit failed', error));
}

export function minimizeApp(): void {
  App.minimizeApp().catch((error) => debugLog('minimise failed', error));
}
