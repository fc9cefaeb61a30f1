/*
 * Pins down how each caller reads the same reply, as a table of caller, reply and expected
 * outcome. It calls claimOutcome alone, which only computes, so no toast or login panel has to be
 * faked. The same code can mean different things: 1000 opens the bind form for a bundle, but is a
 * plain refusal with its message for a gift.
 */
import { describe, expect, it } from 'vitest';
import { claimOutcome, type ClaimCaller, type ClaimOutcome } from './claim-reply';

/**
 * An empty message makes claimOutcome fall back to the caller's own refusal text; rows that pass a
 * message check that it wins over that text.
 */
const reply = (code: number, msg = '') => ({ code, msg, data: null });

describe('a claim reply, by caller', () => {
  // The type arguments hold callers and outcomes to the real unions, so a misspelt caller fails
  // type checking. An undefined reply stands for a request that got no answer.
  it.each<[ClaimCaller, ReturnType<typeof reply> | undefined, ClaimOutcome]>([
    ['bundle', reply(200), { ok: true }],
    ['bundle', reply(1000), { ok: false, open: 'bind' }],
    ['bundle', reply(1003), { ok: false, open: 'login' }],
    ['bundle', reply(10006, '请先绑定手机号'), { ok: false, toast: '请先绑定手机号' }],
    ['bundle', reply(500), { ok: false, toast: '领取失败' }],
    ['bundle', undefined, { ok: false, toast: '领取失败' }],
    ['gift', reply(1003), { ok: false, open: 'login', toast: '请先登录' }],
    ['gift', reply(10006), { ok: false, open: 'bind', toast: '请先绑定手机号' }],
    ['gift', reply(1000, '已领完'), { ok: false, toast: '已领完' }],
    ['gift', reply(500), { ok: false, toast: '领取失败' }],
    ['gift', undefined, { ok: false, toast: '领取失败' }],
    ['giftDetail', reply(500), { ok: false }],
    ['giftDetail', reply(500, '礼包已领完'), { ok: false, toast: '礼包已领完' }],
    ['giftDetail', undefined, { ok: false, toast: '领取失败' }],
    ['voucher', reply(1003), { ok: false, open: 'login', toast: '请先登录' }],
    ['voucher', reply(10006), { ok: false, open: 'bind', toast: '请先绑定手机号' }],
    ['voucher', reply(500, '代金券已领完'), { ok: false, toast: '代金券已领完' }],
    ['claimAll', reply(1003), { ok: false, open: 'login' }],
    ['claimAll', reply(10006), { ok: false, open: 'bind' }],
    ['claimAll', reply(500), { ok: false, toast: '领取失败' }],
    ['reminder', reply(200), { ok: true }],
    ['reminder', reply(1003), { ok: false, open: 'login' }],
    ['reminder', reply(10006), { ok: false, toast: '预约失败' }],
    ['reminder', reply(500, '开服已结束'), { ok: false, toast: '开服已结束' }],
    ['reminder', undefined, { ok: false }],
  ])('%s, %j', (caller, answer, outcome) => {
    // toEqual treats a key set to undefined like an absent one.
    expect(claimOutcome(caller, answer)).toEqual(outcome);
  });
});
