/**
 * SMS codes the sample server "sends": each is printed to the server's console and kept for
 * tests (GET /__sample/sms). One code per phone and use; a new one replaces the old one.
 */
export const CODE_TYPES = { 5: 'login', 2: 'password reset', 4: 'phone binding', 7: 'account cancellation' };

/** A phone may ask for a code of one use once a minute. */
export const RESEND_AFTER_MS = 60_000;
export const CODE_LIFETIME_MS = 5 * 60_000;

function smsOf(store) {
  store.sms ??= { codes: new Map(), log: [] };
  return store.sms;
}

const keyOf = (phone, type) => `${phone}:${type}`;

/** Issues a code, or says why not: null on success, else the refusal's message. */
export function issueCode(store, phone, type, now = Date.now()) {
  const sms = smsOf(store);
  const previous = sms.codes.get(keyOf(phone, type));
  if (previous && now - previous.sentAt < RESEND_AFTER_MS) return '发送过于频繁，请稍后再试';
  const code = String(store.random.int(0, 999999)).padStart(6, '0');
  sms.codes.set(keyOf(phone, type), { code, sentAt: now });
  sms.log.unshift({ phone, type, code, time: now });
  console.log(`[sample-api] SMS ${CODE_TYPES[type]} code for ${phone}: ${code}`);
  return null;
}

/** Checks a code and uses it up: null when it is right, else the refusal's message. */
export function redeemCode(store, phone, type, code, now = Date.now()) {
  const sms = smsOf(store);
  const issued = sms.codes.get(keyOf(phone, type));
  if (!issued || typeof code !== 'string' || code !== issued.code) return '验证码错误';
  if (now - issued.sentAt > CODE_LIFETIME_MS) return '验证码已过期，请重新获取';
  sms.codes.delete(keyOf(phone, type));
  return null;
}

/** What was sent, newest first. */
export const sentCodes = (store) => smsOf(store).log;
