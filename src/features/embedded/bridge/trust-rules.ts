import { memberCentreUrl } from '@/services/member';
import { activityCentrePath, activityHostTest, apiBaseUrl, isTestEnv, paymentRefererUrl, trustsOwnHostActivityPages } from '@/utils/config';
import { appGlobals } from '@/utils/globals';
import { frameAddress, ownFrameOf } from './bridge-frames';

const HAS_SCHEME = /^https?:\/\//i;
const ACTIVITY_CENTRE_PAGES = ['tasks', 'shop', 'lottery'];
// Pages of the API host that run in our frames (the savings card, the sign-in record).
const API_HOST_PAGES = ['/monthCard', '/record'];

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function originOf(address: string): string | null {
  return parse(address)?.origin ?? null;
}

/**
 * An address the app may trust: https, or in a test build the test activity host, and in the
 * sample build the sample server's host, which are served over plain http. Without a scheme it
 * is read as https.
 */
export function secureAddress(value: unknown): URL | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const address = parse(HAS_SCHEME.test(text) ? text : `https://${text}`);
  if (!address) return null;
  if (address.protocol === 'https:') return address;
  if (isTestEnv && address.protocol === 'http:' && address.origin === originOf(activityHostTest)) return address;
  if (trustsOwnHostActivityPages && address.protocol === 'http:' && address.hostname === window.location.hostname) return address;
  return null;
}

function initialEntry(name: string): unknown {
  return appGlobals.appInitialData?.[name];
}

function memberCentre(): URL | null {
  return parse(memberCentreUrl(window.location.href, isTestEnv));
}

/** The origins whose pages may log in, pay, read the device and hand a game a login. */
function trustedOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const name of ['actUrl', 'dailySignInEntry', 'discountCardEntry', 'rewardTaskEntry']) {
    const address = secureAddress(initialEntry(name));
    if (address) origins.add(address.origin);
  }
  const centre = memberCentre();
  if (centre && secureAddress(centre.href)) origins.add(centre.origin);
  const payment = secureAddress(paymentRefererUrl);
  if (payment) origins.add(payment.origin);
  return origins;
}

function apiHostOrigin(): string | null {
  return secureAddress(apiBaseUrl || window.location.origin)?.origin ?? null;
}

/**
 * A trusted sender: our own frame whose page and address both lie on a trusted https origin
 * (activity pages, the member centre, the payment host, the API host's own pages).
 */
export function isTrustedSender(event: MessageEvent | undefined, frameId: string): boolean {
  const frame = ownFrameOf(event, frameId);
  if (!frame || !event) return false;
  const address = frameAddress(frame);
  if (!address || address.origin !== event.origin) return false;
  if (!secureAddress(address.href)) return false;
  if (trustedOrigins().has(address.origin)) return true;
  return address.origin === apiHostOrigin() && API_HOST_PAGES.includes(address.pathname);
}

/** The frame of the activity address (or of one activity-centre page); for the silent login. */
export function findTrustedActivityFrame(event: MessageEvent | undefined, frameId: string): HTMLIFrameElement | null {
  const frame = ownFrameOf(event, frameId);
  if (!frame || !event) return null;
  const activity = secureAddress(initialEntry('actUrl'));
  const address = frameAddress(frame);
  if (!activity || !address) return null;
  if (event.origin !== activity.origin || address.origin !== activity.origin) return null;
  if (address.pathname === activity.pathname) return frame;
  const pages = address.searchParams.getAll('page');
  const centrePage = address.pathname === activityCentrePath && pages.length === 1 && ACTIVITY_CENTRE_PAGES.includes(pages[0]);
  return centrePage ? frame : null;
}

/** The member-centre page's frame; for gift claims. */
export function findMemberCentreFrame(event: MessageEvent | undefined, frameId: string): HTMLIFrameElement | null {
  const frame = ownFrameOf(event, frameId);
  if (!frame || !event) return null;
  const centre = memberCentre();
  const address = frameAddress(frame);
  if (!centre || !address) return null;
  if (event.origin !== centre.origin || address.origin !== centre.origin) return null;
  return address.pathname === centre.pathname ? frame : null;
}
