/*
 * Turns a command name from a bridge context into a call of its handler. The table is typed as a
 * full record over the command names, so a new name without an entry fails to compile. Most
 * handlers come from the sibling modules, while the two that open a numbered login panel are
 * written here. Control enters through runBridgeCommand, which looks up the name, passes the whole
 * context on and waits for the handler.
 */
import { setLoginPanel } from '@/models/app-actions';
import { appGlobals } from '@/utils/globals';
import type { BridgeCommandName } from '../bridge/command-access';
import type { BridgeCommandContext } from '../bridge/command-context';
import { claimGift } from './claim-gift';
import { getAppInfo, getAppVersion, getDeviceInfo, getInstalledAppList, getStatusHeight } from './info-commands';
import { login, loginGame, sdkLogin } from './login-commands';
import {
  checkUpdate,
  copyWithText,
  goBack,
  ignore,
  openBrowser,
  openGame,
  toast,
  trackActionTap,
  trackLoginTap,
} from './misc-commands';
import { purchase, purchaseWithParams } from './payment-commands';
import * as views from './view-commands';

type Command = (context: BridgeCommandContext) => unknown;

const openBindPhone: Command = ({ frameId, reply }) => {
  // The reply is kept before the panel opens, so it is already in place for whatever the panel
  // triggers. A call without a frame leaves an earlier stored reply untouched; a later call with
  // one replaces it.
  if (frameId) appGlobals.frameIds.openBindPhone = reply;
  setLoginPanel(true, 10);
};

/** Every command by name; aliases run the same code, and the last seven are accepted only. */
export const COMMAND_TABLE: Record<BridgeCommandName, Command> = {
  login,
  loginGame,
  SdkLogin: sdkLogin,
  purchase,
  purchaseGame: purchase,
  purchaseWithParams,
  openBindPhone,
  // Unlike openBindPhone, this stores no reply for later use.
  openRealNameAuth: () => setLoginPanel(true, 5),
  openAccountSecurity: views.openAccountSecurity,
  trackLoginTap,
  openGameDetail: views.openGameDetail,
  ToGameDetail: views.openGameDetail,
  openGameList: views.openGameList,
  ToGameList: views.openGameList,
  openWebview: views.openWebview,
  WebView: views.openWebview,
  closeWebview: views.closeWebview,
  openCustomerService: views.openCustomerService,
  openDiscountCard: views.openDiscountCard,
  ToDiscountCard: views.toDiscountCard,
  openRewardTask: views.openRewardTask,
  ToInvitation: views.toInvitation,
  openDailySignIn: views.openDailySignIn,
  ToSignIn: views.openDailySignIn,
  openGiftList: views.openGiftList,
  ToGiftList: views.openGiftList,
  openGameGiftList: views.openGiftList,
  openVoucherList: views.openVoucherList,
  openGameVoucherList: views.openVoucherList,
  openCardWithTypeID: views.openCardWithTypeID,
  openGame,
  openShare: views.openShare,
  checkUpdate,
  openGameCenter: views.openGameCenter,
  ToActivityList: views.toActivityList,
  openBrowser,
  getAppInfo,
  getAppVersion,
  getDeviceInfo,
  getInstalledAppList,
  getStatusHeight,
  claimGift,
  goBack,
  toast,
  copyWithText,
  trackActionTap,
  reportGame: ignore,
  openGiftDetail: ignore,
  downloadApp: ignore,
  SDKOpenApp: ignore,
  ToVoucherList: ignore,
  SdkVoucher: ignore,
  ToGiftDetail: ignore,
};

export async function runBridgeCommand(context: BridgeCommandContext): Promise<void> {
  const run = (COMMAND_TABLE as Record<string, Command | undefined>)[context.command];
  // The lookup also finds inherited members: "toString" would yield a function from
  // Object.prototype, and the own-property test stops it. An unknown name ends here silently,
  // without a reply.
  if (!Object.hasOwn(COMMAND_TABLE, context.command) || !run) return;
  // Waiting matters for handlers that return a promise, such as openDailySignIn, and lets their
  // rejections reach the caller.
  await run(context);
}
