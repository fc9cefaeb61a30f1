import { setLoginPanel, setLoginVisible } from '@/models/app-actions';
import { debugLog } from '@/utils/log';
import type { ReplyEnvelope } from '@/utils/records';
import { showToast } from '@/utils/toast';

/** Who claims: each answers the server's refusals its own way. */
export type ClaimCaller = 'bundle' | 'gift' | 'giftDetail' | 'voucher' | 'claimAll' | 'reminder';

interface ClaimRules {
  /** The code that asks for a bound phone (opens form 10); none when the caller does not react. */
  bindCode?: number;
  loginToast?: string;
  bindToast?: string;
  /** What a refusal without a message shows ("" shows nothing). */
  refusedText: string;
  /** What a request without a reply shows ("" shows nothing). */
  failedText: string;
}

const BIND_FORM = 10;

const RULES: Record<ClaimCaller, ClaimRules> = {
  bundle: { bindCode: 1000, refusedText: '领取失败', failedText: '领取失败' },
  gift: { bindCode: 10006, loginToast: '请先登录', bindToast: '请先绑定手机号', refusedText: '领取失败', failedText: '领取失败' },
  giftDetail: { bindCode: 10006, loginToast: '请先登录', bindToast: '请先绑定手机号', refusedText: '', failedText: '领取失败' },
  voucher: { bindCode: 10006, loginToast: '请先登录', bindToast: '请先绑定手机号', refusedText: '领取失败', failedText: '领取失败' },
  claimAll: { bindCode: 10006, refusedText: '领取失败', failedText: '领取失败' },
  reminder: { refusedText: '预约失败', failedText: '' },
};

export interface ClaimOutcome {
  ok: boolean;
  /** The login panel to open: the panel itself, or the bind-phone form. */
  open?: 'login' | 'bind';
  toast?: string;
}

const msgOf = (reply: ReplyEnvelope) => (typeof reply.msg === 'string' ? reply.msg.trim() : '');

/** What a claim's reply (or its absence) means for one caller. */
export function claimOutcome(caller: ClaimCaller, reply: ReplyEnvelope | undefined): ClaimOutcome {
  const rules = RULES[caller];
  if (!reply) return rules.failedText ? { ok: false, toast: rules.failedText } : { ok: false };
  if (reply.code === 200) return { ok: true };
  if (reply.code === 1003) return rules.loginToast ? { ok: false, open: 'login', toast: rules.loginToast } : { ok: false, open: 'login' };
  if (rules.bindCode !== undefined && reply.code === rules.bindCode) {
    return rules.bindToast ? { ok: false, open: 'bind', toast: rules.bindToast } : { ok: false, open: 'bind' };
  }
  const text = msgOf(reply) || rules.refusedText;
  return text ? { ok: false, toast: text } : { ok: false };
}

/** Acts on a claim's reply for one caller; true when the server took the claim. */
export function settleClaim(caller: ClaimCaller, reply: ReplyEnvelope | undefined): boolean {
  const outcome = claimOutcome(caller, reply);
  if (outcome.open === 'login') setLoginVisible(true);
  if (outcome.open === 'bind') setLoginPanel(true, BIND_FORM);
  if (outcome.toast) void showToast(outcome.toast);
  return outcome.ok;
}

/** Sends a claim and settles it: a request that fails without a reply counts as no reply. */
export async function sendClaim(caller: ClaimCaller, send: () => Promise<ReplyEnvelope>): Promise<ReplyEnvelope | undefined> {
  let reply: ReplyEnvelope | undefined;
  try {
    reply = await send();
  } catch (error) {
    debugLog(`${caller} claim failed`, error);
  }
  return settleClaim(caller, reply) ? reply : undefined;
}
