import { App } from './plugins/shell';
import { withTimeout } from '@/utils/async';
import { debugLog } from '@/utils/log';
import { isRecord } from '@/utils/records';

/** Runs one bridge command without a frame; the app hands in the bridge's handler. */
export type DeepLinkRunner = (command: string, args: Record<string, unknown>) => unknown;

const SCHEMES = ['vozodiv:', 'velvo:'];
const HOST = 'box';
const PATH = '/outside';
const LAUNCH_READ_LIMIT_MS = 5000;

type Source = 'launch' | 'event';

// SdkLogin addresses seen, by how they came: the launch and an open event may bring the same one.
const deliveries = new Map<string, Source>();
let launchPending = false;
let installed = false;
let runner: DeepLinkRunner | undefined;

/** Our own address only: one of the two schemes, host "box", path "/outside". */
function parseDeepLink(address: string): URL | null {
  try {
    const url = new URL(address);
    return SCHEMES.includes(url.protocol.toLowerCase()) && url.host === HOST && url.pathname === PATH ? url : null;
  } catch {
    return null;
  }
}

/** `d`: base64 (padding optional) of the percent-encoded JSON of a record. */
export function decodeDeepLinkArgs(text: string): Record<string, unknown> | null {
  try {
    const padded = text + '='.repeat((4 - (text.length % 4)) % 4);
    const parsed: unknown = JSON.parse(decodeURIComponent(atob(padded)));
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The same SdkLogin address by launch and by event runs once; a game's login is never doubled. */
function mayDeliver(address: string, source: Source): boolean {
  const other: Source = source === 'launch' ? 'event' : 'launch';
  if (deliveries.get(address) === other) {
    deliveries.delete(address);
    return false;
  }
  if (source === 'launch' || launchPending) deliveries.set(address, source);
  return true;
}

/** Handles one address; anything that is not our deep link is ignored with a debug line. */
export async function handleDeepLink(address: unknown, fromLaunch = false): Promise<void> {
  if (typeof address !== 'string') return;
  const url = parseDeepLink(address);
  if (!url) {
    debugLog('not a deep link of the app');
    return;
  }
  const command = url.searchParams.get('t');
  if (!command) return;
  const encoded = url.searchParams.get('d');
  const args = encoded === null ? {} : decodeDeepLinkArgs(encoded);
  if (!args) {
    debugLog('deep link arguments do not decode', command);
    return;
  }
  if (command === 'SdkLogin' && !mayDeliver(address, fromLaunch ? 'launch' : 'event')) return;
  try {
    await runner?.(command, args);
  } catch (error) {
    debugLog('deep link command failed', error);
  }
}

function launchReadEnded(): void {
  launchPending = false;
  for (const [address, source] of deliveries) if (source === 'event') deliveries.delete(address);
}

async function readLaunchUrl(): Promise<void> {
  let url: unknown;
  try {
    url = (await withTimeout(App.getLaunchUrl(), LAUNCH_READ_LIMIT_MS, 'launch address timed out'))?.url;
  } catch (error) {
    debugLog('launch address not read', error);
  }
  // The launch address is recorded first (synchronously), then the events' entries go.
  const handled = typeof url === 'string' && url !== '' ? handleDeepLink(url, true) : undefined;
  launchReadEnded();
  await handled;
}

function listen(name: string, register: () => Promise<unknown>): void {
  register().catch((error) => debugLog(`${name} listener failed`, error));
}

/**
 * Installs the deep-link listeners once per page: the launch address is read in the background
 * (a shell that never answers holds nothing up), and open and state events are heard from now.
 */
export async function installDeepLinkListener(run?: DeepLinkRunner): Promise<void> {
  if (installed) return;
  installed = true;
  runner = run;
  launchPending = true;
  void readLaunchUrl();
  listen('url open', () => App.addListener('appUrlOpen', (event) => void handleDeepLink(event?.url, false)));
  listen('state', () =>
    App.addListener('appStateChange', (state) => {
      if (state?.isActive === false) deliveries.clear();
    }),
  );
}
