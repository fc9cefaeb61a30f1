import { runningStore } from '@/models/store-operator';
import type { InlineViewEntry } from '@/models/inline-view';
import { debugLog } from '@/utils/log';
import { frameAddress, ownFrameOf } from './bridge-frames';
import { isTrustedSender } from './trust-rules';

/** Every command a page or a deep link may name; anything else is ignored. */
export const BRIDGE_COMMANDS = [
  'login', 'loginGame', 'SdkLogin', 'purchase', 'purchaseGame', 'purchaseWithParams', 'openBindPhone',
  'openRealNameAuth', 'openAccountSecurity', 'trackLoginTap', 'openGameDetail', 'ToGameDetail', 'openGameList',
  'ToGameList', 'openWebview', 'WebView', 'closeWebview', 'openCustomerService', 'openDiscountCard',
  'ToDiscountCard', 'openRewardTask', 'ToInvitation', 'openDailySignIn', 'ToSignIn', 'openGiftList', 'ToGiftList',
  'openGameGiftList', 'openVoucherList', 'openGameVoucherList', 'openCardWithTypeID', 'openGame', 'openShare',
  'checkUpdate', 'openGameCenter', 'ToActivityList', 'openBrowser', 'getAppInfo', 'getAppVersion', 'getDeviceInfo',
  'getInstalledAppList', 'getStatusHeight', 'claimGift', 'goBack', 'toast', 'copyWithText', 'trackActionTap',
  'reportGame', 'openGiftDetail', 'downloadApp', 'SDKOpenApp', 'ToVoucherList', 'SdkVoucher', 'ToGiftDetail',
] as const;

export type BridgeCommandName = (typeof BRIDGE_COMMANDS)[number];

const KNOWN = new Set<string>(BRIDGE_COMMANDS);

export function isBridgeCommand(name: string): name is BridgeCommandName {
  return KNOWN.has(name);
}

/** The user, the token, the device, payments and game logins: trusted pages only. */
const TRUSTED_ONLY = new Set<string>([
  'login', 'openBindPhone', 'getDeviceInfo', 'getInstalledAppList', 'purchase', 'purchaseWithParams', 'trackLoginTap', 'SdkLogin',
]);

/** A web game logs in and pays from the game view's frame too. */
const TRUSTED_OR_GAME = new Set<string>(['loginGame', 'purchaseGame']);

/** What another app may ask by a deep link: the documented views, the login panel, a game's login. */
const DEEP_LINK = new Set<string>([
  'openGameDetail', 'openGameList', 'openGameGiftList', 'openGameVoucherList', 'openWebview', 'login', 'SdkLogin',
]);

export const GAME_VIEW_TYPE = 102001;

function originOf(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    return new URL(value).origin;
  } catch {
    return null;
  }
}

/** Our frame showing a web game that the game view opened, on that game's own origin. */
export function isGameViewSender(event: MessageEvent | undefined, frameId: string): boolean {
  const frame = ownFrameOf(event, frameId);
  const address = frame && frameAddress(frame);
  if (!event || !address || address.origin !== event.origin) return false;
  let list: InlineViewEntry[] = [];
  try {
    const state = runningStore().getState() as { global?: { inlineView?: { list?: InlineViewEntry[] } } };
    list = state.global?.inlineView?.list ?? [];
  } catch (error) {
    debugLog('game view lookup failed', error);
  }
  return list.some((entry) => entry.typeID === GAME_VIEW_TYPE && originOf(entry.url) === address.origin);
}

/**
 * Whether this sender may run this command. Deep links (no message) run the few they may;
 * every message must come from a frame the app created, and some only from trusted pages.
 */
export function senderMayRun(command: string, event: MessageEvent | undefined, frameId: string): boolean {
  if (!isBridgeCommand(command)) return false;
  if (!event) return DEEP_LINK.has(command);
  if (!ownFrameOf(event, frameId)) return false;
  if (TRUSTED_ONLY.has(command)) return isTrustedSender(event, frameId);
  if (TRUSTED_OR_GAME.has(command)) return isTrustedSender(event, frameId) || isGameViewSender(event, frameId);
  return true;
}
