import { Capacitor } from './plugins/shell';
import { WebUpdater, type WebUpdateStatus } from './plugins/web-updater';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { isRecord } from '@/utils/records';
import { cancelWebUpdateApplying, markWebUpdateApplying } from './web-update-mark';

export const WEB_VERSION_FILE = '/web-update-version.json';
const LIMIT_MS = 2000;

export interface WebUpdateOffer {
  payload: string;
  signature: string;
}

/**
 * Posts the update request through the request wrapper (which keeps the user's credentials to
 * the API's own origin) to `base`, or to the API base when it is empty.
 */
export type WebUpdateRequester = (body: Record<string, unknown>, base: string, timeout: number) => Promise<unknown>;

let checkStarted = false;
let confirmStarted = false;

function supported(): boolean {
  return platformFlags.velvo && platformFlags.android && Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
}

/** The running bundle's version, or null when the file is missing or breaks its rules. */
async function readRunningVersion(): Promise<number | null> {
  const response = await fetch(WEB_VERSION_FILE, { cache: 'no-store' });
  if (!response.ok) return null;
  const file: unknown = await response.json();
  if (!isRecord(file) || file.schemaVersion !== 1) return null;
  const { webVersion } = file;
  return typeof webVersion === 'number' && Number.isInteger(webVersion) && webVersion >= 1 ? webVersion : null;
}

function offerOf(record: Record<string, unknown>, invalid: string): WebUpdateOffer {
  if (typeof record.payload !== 'string' || typeof record.signature !== 'string') throw new Error(invalid);
  return { payload: record.payload, signature: record.signature };
}

async function fetchManifest(address: string): Promise<WebUpdateOffer | null> {
  if (!/^https:\/\//i.test(address)) throw new Error('Web update manifest URL must use HTTPS');
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('Web update manifest request timed out'));
    }, LIMIT_MS);
  });
  try {
    const response = await Promise.race([fetch(address, { cache: 'no-store', signal: controller.signal }), timeout]);
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`Web update manifest request failed: ${response.status}`);
    const manifest: unknown = await Promise.race([response.json(), timeout]);
    if (isRecord(manifest) && manifest.update === false) return null;
    return offerOf(isRecord(manifest) ? manifest : {}, 'Web update manifest response is invalid');
  } finally {
    clearTimeout(timer);
  }
}

const isSet = (text: unknown): text is string => typeof text === 'string' && text !== '';

async function findOffer(status: WebUpdateStatus, requestUpdate: WebUpdateRequester): Promise<WebUpdateOffer | null> {
  if (!isSet(status.mockServerUrl) && isSet(status.manifestUrl)) return fetchManifest(status.manifestUrl);
  const reply = await requestUpdate(
    {
      platform: 'android',
      nativeVersionCode: status.nativeVersionCode,
      stableWebVersion: status.stableVersion ?? 0,
      failedWebVersions: status.failedVersions,
    },
    isSet(status.mockServerUrl) ? status.mockServerUrl : '',
    LIMIT_MS,
  );
  if (!isRecord(reply) || reply.code !== 200 || !isRecord(reply.data) || reply.data.update !== true) return null;
  return offerOf(reply.data, 'Web update response is invalid');
}

const twoFrames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/** Looks for a newer signed bundle once per page; true when its activation has begun (the page reloads). */
export async function checkForWebUpdate(requestUpdate: WebUpdateRequester): Promise<boolean> {
  if (!supported() || checkStarted) return false;
  checkStarted = true;
  try {
    const status = await WebUpdater.getStatus();
    if (status.publicKeyConfigured !== true || status.downloading === true || status.pendingVersion !== null) return false;
    const offer = await findOffer(status, requestUpdate);
    if (!offer) return false;
    const { webVersion } = await WebUpdater.download(offer);
    markWebUpdateApplying();
    try {
      // The applying screen is drawn before the switch.
      await twoFrames();
      await WebUpdater.activate({ webVersion });
    } catch (error) {
      cancelWebUpdateApplying();
      throw error;
    }
    return true;
  } catch (error) {
    debugLog('web update check failed', error);
    return false;
  }
}

/** Whether the page runs a bundle that was activated but not yet confirmed. */
export async function hasRunningPendingWebUpdate(): Promise<boolean> {
  if (!supported()) return false;
  try {
    const running = await readRunningVersion();
    if (running === null) return false;
    const status = await WebUpdater.getStatus();
    return status.pendingVersion === running;
  } catch (error) {
    debugLog('web update pending check failed', error);
    return false;
  }
}

/** Confirms the running pending bundle to the native side, once per page. */
export async function confirmRunningWebUpdate(): Promise<boolean> {
  if (!supported() || confirmStarted) return false;
  confirmStarted = true;
  try {
    const running = await readRunningVersion();
    if (running === null) return false;
    const status = await WebUpdater.getStatus();
    if (status.pendingVersion !== running) return false;
    await WebUpdater.notifyAppReady({ webVersion: running });
    debugLog('web update ready');
    return true;
  } catch (error) {
    debugLog('web update ready failed', error);
    return false;
  }
}
