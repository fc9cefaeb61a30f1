// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSampleServer } from './test-server.mjs';

const server = useSampleServer();

/**
 * Returns the parsed reply body, so every `code` checked below is the field inside the JSON and
 * not the HTTP status.
 */
const call = async (path, body = {}) => (await fetch(server.base() + path, { method: 'POST', body: JSON.stringify(body) })).json();
/**
 * Credentials to spread into a request body. A is the account that also logs in as qa_user1 or
 * 13812345678; C is still on its initial password.
 */
const A = { token: 'tok-a', userid: '10001' };
const C = { token: 'tok-c', userid: '10003' };
/**
 * Belongs to no account at the start, so a login registers it and a reset code for it is refused.
 */
const NEW_PHONE = '13700001111';

/** Asks for a code and reads it where the sample server keeps what it sent. */
async function codeFor(phone, type) {
  // The types used here are 5 for login, 4 for binding, 2 for a reset and 7 for cancellation.
  // `find` takes the first match, so a repeated request relies on the list giving the newest code
  // for that phone and type first.
  const reply = await call('/api/user/get_phone_code', { phone, type });
  expect(reply).toMatchObject({ code: 200 });
  const sent = await (await fetch(`${server.base()}/__sample/sms`)).json();
  return sent.find((entry) => entry.phone === phone && entry.type === type).code;
}

beforeEach(() => {
  // Fakes only `Date`: the timers that network calls depend on keep running, while code ages and
  // waiting times follow `advanceTimersByTime`. This works because the sample server reads the
  // same clock as the test.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Keeps the printed codes out of the test output and records them for the assertion on
  // `console.log`.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('SMS codes', () => {
  it('prints each code, lists it for tests, and refuses a second one within a minute', async () => {
    const code = await codeFor(NEW_PHONE, 5);
    expect(code).toMatch(/^\d{6}$/);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(`${NEW_PHONE}: ${code}`));
    expect(await call('/api/user/get_phone_code', { phone: NEW_PHONE, type: 5 })).toMatchObject({ code: 500, msg: '发送过于频繁，请稍后再试' });
    // Another use of the same phone has its own minute.
    expect(await call('/api/user/get_phone_code', { phone: NEW_PHONE, type: 4 })).toMatchObject({ code: 200 });
    // Exactly 60,000 ms is enough, so the wait is over at the full minute and not one millisecond
    // later.
    vi.advanceTimersByTime(60_000);
    expect(await codeFor(NEW_PHONE, 5)).toMatch(/^\d{6}$/);
  });

  // The rows cover a malformed phone, an unknown type, the number that is always throttled, and a
  // reset code for a phone without an account.
  it.each([
    [{ phone: '1381234', type: 5 }, 400, '请输入正确的手机号'],
    [{ phone: '13812345678', type: 9 }, 400, '验证码类型错误'],
    [{ phone: '13900000000', type: 5 }, 500, '发送过于频繁，请稍后再试'],
    [{ phone: NEW_PHONE, type: 2 }, 400, '该手机号未注册'],
  ])('refuses %j', async (body, code, msg) => {
    expect(await call('/api/user/get_phone_code', body)).toMatchObject({ code, msg });
  });
});

describe('logging in', () => {
  it('logs a phone in only with the code it was sent, once, registering a new phone once', async () => {
    // No code has been sent yet; the reply is the same as for a wrong code.
    expect(await call('/api/user/login_phone', { phone: NEW_PHONE, code: '123456' })).toMatchObject({ code: 400, msg: '验证码错误' });
    const code = await codeFor(NEW_PHONE, 5);
    // Picks a guess that cannot equal the real code: `222222` if the code happens to be `111111`,
    // otherwise `111111`. The wrong guess must not use up the code, because the next call logs in
    // with it.
    expect(await call('/api/user/login_phone', { phone: NEW_PHONE, code: code === '111111' ? '222222' : '111111' })).toMatchObject({ code: 400 });
    const first = await call('/api/user/login_phone', { phone: NEW_PHONE, code });
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ phone: NEW_PHONE, isinitialpassword: 1 });
    // The reply of a login holds `token` and `userid`, so it can be sent as the body of a later
    // request.
    expect((await call('/api/app/report_user_login', first.data)).data.newuser).toBe(1);
    // The successful login used the code up, so the same digits now count as wrong.
    expect(await call('/api/user/login_phone', { phone: NEW_PHONE, code })).toMatchObject({ code: 400, msg: '验证码错误' });

    // Without this step the second login code for the same phone would be refused as too frequent.
    vi.advanceTimersByTime(60_000);
    const again = await call('/api/user/login_phone', { phone: NEW_PHONE, code: await codeFor(NEW_PHONE, 5) });
    // The same userid shows that the second login found the account instead of registering
    // another.
    expect(again.data.userid).toBe(first.data.userid);
    expect((await call('/api/operation/subscribe_list', first.data)).data.list).toEqual([]);
  });

  it('lets a code run out after five minutes', async () => {
    const code = await codeFor('13812345678', 5);
    // 300,001 ms, one millisecond past the limit.
    vi.advanceTimersByTime(5 * 60_000 + 1);
    expect(await call('/api/user/login_phone', { phone: '13812345678', code })).toMatchObject({ code: 400, msg: '验证码已过期，请重新获取' });
  });

  it('exchanges a one-click token for the account of its phone', async () => {
    // The phone is the part after `auth-`; this one already belongs to account 10002, while the
    // next token registers a new account.
    expect((await call('/api/user/phone_get', { access_token: 'auth-13812345679' })).data).toMatchObject({ userid: '10002' });
    expect((await call('/api/user/phone_get', { access_token: `auth-${NEW_PHONE}` })).data).toMatchObject({ phone: NEW_PHONE });
    expect(await call('/api/user/phone_get', { access_token: 'forged' })).toMatchObject({ code: 500 });
  });
});

describe('passwords', () => {
  it('changes a password, after which only the new one logs in', async () => {
    // A refused change must leave the old password in place, as the next call still uses `abc123`.
    expect(await call('/api/user/password_change', { ...A, password: 'wrong1', newpassword: 'new123' })).toMatchObject({ code: 400, msg: '原密码错误' });
    expect((await call('/api/user/password_change', { ...A, password: 'abc123', newpassword: 'new123' })).code).toBe(200);
    expect(await call('/api/user/login', { account: 'qa_user1', password: 'abc123' })).toMatchObject({ code: 400, msg: '账号或密码错误' });
    // The username and the phone lead to the same account, so one change applies to both ways of
    // logging in.
    expect((await call('/api/user/login', { account: '13812345678', password: 'new123' })).data.userid).toBe('10001');
  });

  it('takes the agreed placeholder as the old password of an account on its initial password', async () => {
    // While the initial flag is set, the old password is compared with the placeholder alone.
    expect((await call('/api/user/password_change', { ...C, password: 'abc123', newpassword: 'new123' })).code).toBe(400);
    expect((await call('/api/user/password_change', { ...C, password: 'initialpassword', newpassword: 'new123' })).code).toBe(200);
    expect((await call('/api/user/login_token', C)).data.isinitialpassword).toBe(0);
    // The first change cleared the flag, so the placeholder is now compared with the stored
    // `new123` and fails.
    expect((await call('/api/user/password_change', { ...C, password: 'initialpassword', newpassword: 'new456' })).code).toBe(400);
  });

  it('resets a password with a reset code, never with a login code', async () => {
    const loginCode = await codeFor('13812345678', 5);
    const reset = (code) => call('/api/user/password_reset', { phone: '13812345678', code, password: 'fresh12', newpassword: 'fresh12' });
    // Codes are kept by phone and type: a code sent as type 5 is unknown when redeemed as type 2.
    expect(await reset(loginCode)).toMatchObject({ code: 400, msg: '验证码错误' });
    expect((await reset(await codeFor('13812345678', 2))).code).toBe(200);
    expect((await call('/api/user/login', { account: 'qa_user1', password: 'fresh12' })).code).toBe(200);
  });
});

describe('binding and real name', () => {
  it('binds a phone with its binding code; the account then carries it', async () => {
    // Sent without credentials, so the sign-in check answers 1003 before the code is looked at.
    expect(await call('/api/user/phone_bind', { phone: NEW_PHONE, code: '123456' })).toMatchObject({ code: 1003 });
    const code = await codeFor(NEW_PHONE, 4);
    expect((await call('/api/user/phone_bind', { ...C, phone: NEW_PHONE, code })).code).toBe(200);
    expect((await call('/api/user/login_token', C)).data).toMatchObject({ phone: NEW_PHONE, isbindphone: 1 });
    // The code is correct here, so the refusal comes from the other account that holds the phone.
    expect(await call('/api/user/phone_bind', { ...C, phone: '13812345678', code: await codeFor('13812345678', 4) })).toMatchObject({ msg: '该手机号已绑定其他账号' });
  });

  it('verifies a real name once', async () => {
    // The card number has 17 digits and a lower-case `x`, which the format check accepts as well
    // as `X`.
    const body = { ...A, realname: '张三', cardid: '11010519491231002x' };
    expect((await call('/api/user/authentication', body)).code).toBe(200);
    expect((await call('/api/user/login_token', A)).data.isauth).toBe(1);
    expect(await call('/api/user/authentication', body)).toMatchObject({ code: 500, msg: '您已完成实名认证' });
  });

  it('cancels an account only with a cancellation code', async () => {
    expect(await call('/api/user/account_logoff', { ...A, type: 1, code: '123456' })).toMatchObject({ code: 400 });
    expect((await call('/api/user/account_logoff', { ...A, type: 1, code: await codeFor('13812345678', 7) })).code).toBe(200);
    // Cancelling ends the session too: the old token now gets the not-signed-in code.
    expect((await call('/api/user/login_token', A)).code).toBe(1003);
  });
});
