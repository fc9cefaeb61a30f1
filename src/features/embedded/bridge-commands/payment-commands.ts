/*
 * Handles purchases asked for by an embedded page, either through the app's purchase sheet or
 * directly through a wallet app. Both store the page's reply in a slot of appGlobals.frameIds
 * named after the command. The sheet answers through that slot later, while the wallet path also
 * replies itself, once its payment check calls back or the dialog fails.
 */
import { isAppInstalled } from '@/models/app-actions';
import { KvbThirdParty } from '@/native/plugins/kvb';
import { paymentRefererUrl, thirdPartyPackages } from '@/utils/config';
import { appGlobals } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { clearToasts, showToast } from '@/utils/toast';
import { bridgeError, bridgeOk } from '../bridge/bridge-reply';
import type { BridgeCommandContext } from '../bridge/command-context';
import { openViewForFrame } from '../bridge/open-view';
import { limited } from './command-kit';

export const PURCHASE_SHEET_TYPE = 201009;
const PAYING_TOAST_MS = 10000;
const WECHAT_PAY = 103;
const PLUS_AS_SPACE = 105;

/** Opens the purchase sheet for the asking frame; the sheet answers the slot of this command. */
export async function purchase(context: BridgeCommandContext): Promise<void> {
  if (!context.frameId) return;
  const command = context.command === 'purchaseGame' ? 'purchaseGame' : 'purchase';
  appGlobals.frameIds[command] = context.reply;
  // typeID and command follow the page's arguments and so override them; the command name tells
  // the sheet which slot to answer.
  openViewForFrame({ visible: true, data: { ...context.args, typeID: PURCHASE_SHEET_TYPE, command } }, context);
}

function paymentAddress(params: unknown, paytype: number): string {
  // Decoding runs before the plus signs are replaced, so for paytype 105 'a%2Bb+c' becomes 'a+b+c'
  // and then 'a b c'.
  const decoded = decodeURIComponent(String(params ?? ''));
  return paytype === PLUS_AS_SPACE ? decoded.replace(/\+/g, ' ') : decoded;
}

/**
 * A wallet payment through the native payment dialog. The page hears "ok" only when the order
 * is confirmed paid after the app returns to the foreground.
 */
export async function purchaseWithParams(context: BridgeCommandContext): Promise<void> {
  const { args, frameId, reply } = context;
  if (!frameId) return;
  appGlobals.frameIds.purchaseWithParams = reply;
  const paytype = Number(args.paytype);
  const wechat = paytype === WECHAT_PAY;
  // A failed or timed-out test counts as not installed, which ends in the install toast.
  const installed = await limited(isAppInstalled(wechat ? thirdPartyPackages.weixin : thirdPartyPackages.alipay), 'wallet test').catch(() => false);
  if (!installed) {
    void showToast(wechat ? '请安装微信' : '请安装支付宝');
    return;
  }
  try {
    void showToast({ icon: 'loading', content: '支付中...', duration: PAYING_TOAST_MS });
    const payUrl = paymentAddress(args.params, paytype);
    const answer = await limited(KvbThirdParty.showPaymentDialog({ payUrl, refererUrl: paymentRefererUrl }), 'payment dialog');
    if (answer?.result === true) {
      const listener = appGlobals.purchaseListener;
      // Without a listener the payment could not be confirmed, so the throw leads to the error
      // reply below.
      if (!listener) throw new Error('no payment check');
      listener.listen(`wallet_${Date.now()}`, (paid) => reply(paid ? bridgeOk() : bridgeError()));
      return;
    }
    // A failure to clear the toast is only logged, because the error reply must still go out.
    await clearToasts().catch((error) => debugLog('toast clear failed', error));
    reply(bridgeError());
  } catch (error) {
    debugLog('wallet payment failed', error);
    reply(bridgeError());
    void showToast('支付错误');
  }
}
