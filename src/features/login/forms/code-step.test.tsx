/*
 * Drives the SMS code step through the real login panel against a fake API, apart from the table
 * that calls the label function directly. Each panel test starts at the phone step that leads to
 * its form, so one code request has already been sent when the assertions begin, and the request
 * counts include it. The tests then follow the two exits of the step: the resend link with its
 * countdown, and the action button that logs in or binds. Binding also depends on a callback slot
 * in the shared appGlobals, which has to be filled before the button is tapped.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok } from '@/test-utils/fake-api';
import { appGlobals, currentUser } from '@/utils/globals';
import { clearToasts, drawPanel, findToast, flush, SAMPLE_USER } from '../test-kit/panel-kit';
import { resendLabel } from './resend-label';

// Real timers come back before the awaited toast clearing, so that the wait does not run with the
// intervals still faked by the countdown tests.
afterEach(async () => {
  vi.useRealTimers();
  await clearToasts();
  vi.unstubAllGlobals();
});

const PHONE = '13812345678';
/**
 * Keyed by the form number of the code step. `from` is the phone step before it, `type` the code
 * type its requests carry, and `action` the label of its submit button. For example, form 8 is
 * reached from form 7, with codes of type 2.
 */
const STEPS = {
  2: { from: 1, placeholder: '请输入手机号(无需注册)', type: 5, action: '登录' },
  8: { from: 7, placeholder: '请输入绑定的手机号', type: 2, action: '确定' },
  11: { from: 10, placeholder: '请输入手机号', type: 4, action: '绑定' },
} as const;

/** Reaches a code step the way a user does: through its phone step. */
async function codeStep(index: keyof typeof STEPS, options: Parameters<typeof drawPanel>[0] = {}) {
  const step = STEPS[index];
  // `at` comes after the spread, so options cannot move the starting form, while `agreed` comes
  // before it and can be overridden.
  const drawn = await drawPanel({ agreed: true, ...options, at: step.from });
  const user = userEvent.setup();
  await user.type(screen.getByPlaceholderText(step.placeholder), PHONE);
  await user.click(screen.getByRole('button', { name: '获取验证码' }));
  // The code request has to be answered before the panel moves on. Without this wait the caller
  // could still be looking at the phone step.
  await flush();
  return { ...drawn, user, step };
}

/**
 * Fires the faked intervals inside act, so React has applied the new count before the next
 * assertion reads the label.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
/**
 * Finds the link in either state, "37 秒" or exactly "重新获取". It is looked up afresh at each call,
 * and getByText throws when nothing matches.
 */
const link = () => screen.getByText(/ 秒$|^重新获取$/, { selector: 'button' });

describe('the resend label', () => {
  // The count alone does not decide the label. At 60 it reads "60 秒" before the start but "重新获取"
  // once the countdown ran out, and a count of 0 reads "重新获取" even while still marked as running.
  it.each([
    [60, false, false, '60 秒'],
    [37, true, false, '37 秒'],
    [0, true, false, '重新获取'],
    [60, false, true, '重新获取'],
  ])('reads %i, running %s, ran out %s as "%s"', (count, running, ranOut, label) => {
    expect(resendLabel(count, running, ranOut)).toBe(label);
  });
});

describe('the countdown', () => {
  // The countdown runs on intervals; replies keep real time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  it('counts down from "60 秒", ignores taps while counting, and reads "重新获取" after 60 ticks', async () => {
    const { api, user } = await codeStep(2);
    expect(link()).toHaveTextContent('60 秒');
    // 60 - 59 leaves 1, the last second at which a tap must do nothing.
    await tick(59);
    expect(link()).toHaveTextContent('1 秒');
    await user.click(link());
    await flush();
    // The one body is the request of the phone step, so the tap on the disabled link added none.
    expect(api.bodies('/api/user/get_phone_code')).toHaveLength(1);
    await tick(1);
    expect(link()).toHaveTextContent('重新获取');
    // Ten more seconds show that the countdown neither restarts by itself nor runs below zero.
    await tick(10);
    expect(link()).toHaveTextContent('重新获取');
  });

  it.each([2, 8, 11] as const)('form %i resends with its own code type and counts again', async (index) => {
    const { api, user, step } = await codeStep(index);
    await tick(60);
    await user.click(link());
    await findToast('获取成功');
    // The first type comes from the phone step and the second from the resend. Both must match,
    // since each step is given its code type separately.
    expect(api.bodies('/api/user/get_phone_code').map((body) => body.type)).toEqual([step.type, step.type]);
    expect(link()).toHaveTextContent('60 秒');
  });

  it.each([
    ['a refusal', () => ({ code: 500, msg: '发送过于频繁，请稍后再试', data: null }), '发送过于频繁，请稍后再试'],
    ['no reply', () => new Response('', { status: 500 }), '获取失败'],
  ])('keeps "重新获取" and the countdown stopped after %s', async (_case, reply, text) => {
    const { api, user } = await codeStep(2);
    await tick(60);
    // Replaced only now, because the first code has to succeed for the code step to appear at all.
    api.reply('/api/user/get_phone_code', reply);
    await user.click(link());
    await findToast(text);
    // If the failed resend had started the countdown, five ticks would leave the link at "55 秒".
    await tick(5);
    expect(link()).toHaveTextContent('重新获取');
  });
});

describe('the action', () => {
  it.each([2, 8, 11] as const)('form %i asks for the code before it does anything', async (index) => {
    const { api, user, step } = await codeStep(index, { user: SAMPLE_USER });
    await user.click(screen.getByRole('button', { name: step.action }));
    await findToast('请输入验证码');
    expect(api.bodies('/api/user/login_phone')).toHaveLength(0);
    expect(api.bodies('/api/user/phone_bind')).toHaveLength(0);
    expect(screen.getByPlaceholderText('请输入验证码')).toBeInTheDocument();
  });
});

describe('logging in with the code', () => {
  it('closes the panel on success', async () => {
    const { api, store, user } = await codeStep(2);
    api.reply('/api/user/login_phone', () => ok(SAMPLE_USER));
    await user.type(screen.getByPlaceholderText('请输入验证码'), '123456');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await findToast('登录成功');
    expect(api.bodies('/api/user/login_phone')).toEqual([expect.objectContaining({ phone: PHONE, code: '123456' })]);
    expect(store.getState().global.loginVisible).toBe(false);
  });

  // The last four replies report success yet must count as failures: a login needs a single user
  // record whose token and userid are more than blanks. When the reply brings no message, the
  // toast falls back to "登录失败".
  it.each([
    ['a wrong code', { code: 400, msg: '验证码错误', data: null }, '验证码错误'],
    ['a refusal without a message', { code: 500, msg: '', data: null }, '登录失败'],
    ['a success without a user record', ok({ multiusers: null, nickname: 'x' }), '登录失败'],
    ['a success with a list', ok([SAMPLE_USER]), '登录失败'],
    ['a success with a blank token', ok({ ...SAMPLE_USER, token: ' ' }), '登录失败'],
    ['a success with a blank userid', ok({ ...SAMPLE_USER, userid: '  ' }), '登录失败'],
  ])('keeps the form, the code and the session after %s', async (_case, reply, text) => {
    const { api, store, user } = await codeStep(2);
    api.reply('/api/user/login_phone', () => reply);
    const changed = vi.fn();
    window.addEventListener('velvoUserChanged', changed);
    await user.type(screen.getByPlaceholderText('请输入验证码'), '000000');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await findToast(text);
    // The assertions below are mostly about things that must not happen, so pending work gets its
    // chance to run first.
    await flush();
    // Detached ahead of the assertions, so that a failing one does not leave the listener on
    // window for the next case.
    window.removeEventListener('velvoUserChanged', changed);
    expect(screen.queryByText('登录成功')).not.toBeInTheDocument();
    expect(store.getState().global.loginVisible).toBe(true);
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('000000');
    expect(currentUser()).toBeNull();
    expect(localStorage.getItem('velvo_user')).toBeNull();
    expect(localStorage.getItem('velvo_user_login_history')).toBeNull();
    expect(changed).not.toHaveBeenCalled();
    expect(api.bodies('/api/app/report_user_login')).toEqual([]);
  });

  it('sends one login for a double tap', async () => {
    const { api, user } = await codeStep(2);
    // The held reply keeps the first login in flight while the second tap lands. With an instant
    // reply the panel might close in between and the test would prove nothing.
    const held = api.hold('/api/user/login_phone', ok(SAMPLE_USER));
    await user.type(screen.getByPlaceholderText('请输入验证码'), '123456');
    await user.dblClick(screen.getByRole('button', { name: '登录' }));
    held.release();
    await findToast('登录成功');
    expect(api.bodies('/api/user/login_phone')).toHaveLength(1);
  });
});

describe('binding the phone', () => {
  // The user as the server returns it after the binding. The tests that succeed start from the
  // same record with an empty phone and isbindphone 0.
  const BOUND = { ...SAMPLE_USER, userid: '10003', token: 'tok-c', phone: PHONE, isbindphone: 1 };

  // Runs a successful binding up to its toast. `refresh` answers the user request that follows,
  // and `slot` stands for the page waiting for the result, put in place before the tap.
  async function bind(refresh: () => unknown, slot?: (reply: unknown) => void) {
    const drawn = await codeStep(11, { user: { ...BOUND, phone: '', isbindphone: 0 } });
    if (slot) appGlobals.frameIds.openBindPhone = slot;
    drawn.api.reply('/api/user/phone_bind', () => ({ code: 200, msg: '绑定成功', data: null }));
    drawn.api.reply('/api/user/login_token', refresh);
    await drawn.user.type(screen.getByPlaceholderText('请输入验证码'), '654321');
    await drawn.user.click(screen.getByRole('button', { name: '绑定' }));
    await findToast('绑定成功');
    return drawn;
  }

  it('refreshes the user, closes the panel and answers the waiting page with the fresh user', async () => {
    const slot = vi.fn();
    const { api, store } = await bind(() => ok(BOUND), slot);
    expect(api.bodies('/api/user/phone_bind')).toEqual([expect.objectContaining({ phone: PHONE, code: '654321' })]);
    expect(api.bodies('/api/user/login_token')).toEqual([expect.objectContaining({ report: true, token: 'tok-c' })]);
    expect(store.getState().global.loginVisible).toBe(false);
    // The page gets the whole reply, code and message included, not just the user. It is answered
    // once, and the slot is then emptied so a later binding cannot call it again.
    expect(slot).toHaveBeenCalledExactlyOnceWith(ok(BOUND));
    expect(appGlobals.frameIds.openBindPhone).toBeUndefined();
    expect(currentUser()).toMatchObject({ phone: PHONE });
  });

  // The phone is already bound when the refresh goes wrong, so the panel still closes and the page
  // gets the reply of the binding itself instead.
  it.each([
    ['fails', () => new Response('', { status: 502 })],
    ['carries no user', () => ok(null)],
  ])('answers the waiting page with the binding reply when the refresh %s', async (_case, refresh) => {
    const slot = vi.fn();
    const { store } = await bind(refresh, slot);
    expect(store.getState().global.loginVisible).toBe(false);
    expect(slot).toHaveBeenCalledExactlyOnceWith({ code: 200, msg: '绑定成功', data: null });
  });

  it('posts nothing when no page asked for the binding', async () => {
    await bind(() => ok(BOUND));
    expect(appGlobals.frameIds.openBindPhone).toBeUndefined();
  });

  it('keeps the form and the waiting page on a refusal', async () => {
    const slot = vi.fn();
    const { api, user, store } = await codeStep(11, { user: BOUND });
    appGlobals.frameIds.openBindPhone = slot;
    api.reply('/api/user/phone_bind', () => ({ code: 500, msg: '该手机号已绑定其他账号', data: null }));
    await user.type(screen.getByPlaceholderText('请输入验证码'), '654321');
    await user.click(screen.getByRole('button', { name: '绑定' }));
    await findToast('该手机号已绑定其他账号');
    expect(store.getState().global.loginVisible).toBe(true);
    expect(slot).not.toHaveBeenCalled();
    // The slot survives a refusal, so a second try from the same form can still answer the page.
    expect(appGlobals.frameIds.openBindPhone).toBe(slot);
  });
});
