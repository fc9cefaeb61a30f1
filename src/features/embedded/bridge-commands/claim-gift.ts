/*
 * Claims a gift on behalf of an embedded member-centre page and posts the outcome straight into
 * its frame. The frame is looked up first, then the ids are checked, the session restore is
 * awaited and the request is sent. Because the page can change during those waits, every post
 * first confirms that it is still the one that asked.
 */
import { apiGiftCode } from '@/services/operation';
import { debugLog } from '@/utils/log';
import { waitSessionRestore } from '@/utils/session';
import { frameAddress } from '../bridge/bridge-frames';
import type { BridgeCommandContext } from '../bridge/command-context';
import { findMemberCentreFrame } from '../bridge/trust-rules';
import { limited } from './command-kit';

/** A gift or game id: non-blank text, or a safe integer. */
export function isValidGiftId(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const refusal = (msg: string) => ({ code: -200, msg, data: {} });

/** Claims a gift for the member-centre page; replies carry the page's own request id. */
export async function claimGift({ args, event, frameId, sender }: BridgeCommandContext): Promise<void> {
  const frame = findMemberCentreFrame(event, frameId);
  if (!frame || !sender) return;
  const address = frameAddress(frame)?.href;
  const requestId = typeof args.requestId === 'string' ? args.requestId : undefined;
  // The address was noted before any wait, so a frame that was removed, got another window or
  // moved to another address hears nothing.
  const unchanged = () => frame.isConnected && frame.contentWindow === sender.window && frameAddress(frame)?.href === address;
  const post = (data: unknown) => {
    if (!unchanged()) return;
    const message = requestId === undefined ? { type: 'velvo_to_sub_claimGift', data } : { type: 'velvo_to_sub_claimGift', requestId, data };
    try {
      frame.contentWindow?.postMessage(message, sender.origin);
    } catch (error) {
      debugLog('gift reply dropped', error);
    }
  };
  const { gid, giftid } = args;
  if (!isValidGiftId(gid) || !isValidGiftId(giftid)) {
    post(refusal('缺少有效的 gid 或 giftid'));
    return;
  }
  await waitSessionRestore();
  // Checked again after the wait, so that no gift is claimed for a page that has gone.
  if (!unchanged()) return;
  let reply: unknown;
  try {
    reply = await limited(apiGiftCode({ gid, giftid }), 'gift claim');
  } catch (error) {
    debugLog('gift claim failed', error);
    post(refusal('领取请求失败'));
    return;
  }
  post(reply);
}
