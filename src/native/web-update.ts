import { WebUpdater, type WebUpdateStatus } from './plugins/web-updater';
import { withTimeout } from '@/utils/async';
import { debugLog } from '@/utils/log';
import { isRecord } from '@/utils/records';
import { cancelWebUpdateApplying, markWebUpdateApplying } from './web-update-mark';
import { NATIVE_LIMIT_MS, readRunningVersion, webUpdaterStatus, webUpdateSupported } from './web-update-pending';

export { hasRunningPendingWebUpdate, WEB_VERSION_FILE } from './web-update-pending';

const LIMIT_MS = 2000;
// Fetching and verifying a bundle takes the native side longer.
const DOWNLOAD_LIMIT_MS = 30000;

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
  if (!webUpdateSupported() || checkStarted) return false;
  checkStarted = true;
  try {
    const current = await webUpdaterStatus();
    if (current.publicKeyConfigured !== true || current.downloading === true || current.pendingVersion !== null) return false;
    const offer = await findOffer(current, requestUpdate);
    if (!offer) return false;
    const { webVersion } = await withTimeout(WebUpdater.download(offer), DOWNLOAD_LIMIT_MS, 'web bundle download timed out');
    markWebUpdateApplying();
    try {
      // The applying screen is drawn before the switch.
      await twoFrames();
      await withTimeout(WebUpdater.activate({ webVersion }), NATIVE_LIMIT_MS, 'web bundle activation timed out');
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

/** Confirms the running pending bundle to the native side, once per page. */
export async function confirmRunningWebUpdate(): Promise<boolean> {
  if (!webUpdateSupported() || confirmStarted) return false;
  confirmStarted = true;
  try {
    const running = await readRunningVersion();
    if (running === null) return false;
    if ((await webUpdaterStatus()).pendingVersion !== running) return false;
    await withTimeout(WebUpdater.notifyAppReady({ webVersion: running }), NATIVE_LIMIT_MS, 'web bundle confirmation timed out');
    debugLog('web update ready');
    return true;
  } catch (error) {
    debugLog('web update ready failed', error);
    return false;
  }
}
