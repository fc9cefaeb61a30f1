import { Capacitor } from './plugins/shell';
import { WebUpdater } from './plugins/web-updater';
import { withTimeout } from '@/utils/async';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { isRecord } from '@/utils/records';

// The start-up gate asks this before anything else inside the Android app, so it ships with the
// gate; the rest of the update client loads later, in its own chunk.

export const WEB_VERSION_FILE = '/web-update-version.json';
// Start-up waits on the updater: a shell that never answers must not hold it.
export const NATIVE_LIMIT_MS = 3000;

export const webUpdaterStatus = () => withTimeout(WebUpdater.getStatus(), NATIVE_LIMIT_MS, 'web updater status timed out');

export function webUpdateSupported(): boolean {
  return platformFlags.velvo && platformFlags.android && Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
}

/** The running bundle's version, or null when the file is missing or breaks its rules. */
export async function readRunningVersion(): Promise<number | null> {
  const response = await withTimeout(fetch(WEB_VERSION_FILE, { cache: 'no-store' }), NATIVE_LIMIT_MS, 'web version file timed out');
  if (!response.ok) return null;
  const file: unknown = await response.json();
  if (!isRecord(file) || file.schemaVersion !== 1) return null;
  const { webVersion } = file;
  return typeof webVersion === 'number' && Number.isInteger(webVersion) && webVersion >= 1 ? webVersion : null;
}

/** Whether the page runs a bundle that was activated but not yet confirmed. */
export async function hasRunningPendingWebUpdate(): Promise<boolean> {
  if (!webUpdateSupported()) return false;
  try {
    // Asked first: nearly every start has no pending bundle, and then the version file is not read.
    const { pendingVersion } = await webUpdaterStatus();
    if (pendingVersion === null || pendingVersion === undefined) return false;
    const running = await readRunningVersion();
    return running !== null && pendingVersion === running;
  } catch (error) {
    debugLog('web update pending check failed', error);
    return false;
  }
}
