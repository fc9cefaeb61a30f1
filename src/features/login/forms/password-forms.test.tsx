/*
 * Exercises the three password forms inside the real login panel: logging in (form 3), changing
 * the password (form 4) and resetting it (form 9). Most tests type into the fields, tap the button
 * and then check three places: the toast, the bodies the fake API received, and the session in
 * localStorage and the store. Refused input must send nothing, and a refused reply must leave the
 * session as it was. A successful change is the one path here that ends the session, and it leads
 * back to form 3.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setInlineView } from '@/models/app-actions';
import { ok } from '@/test-utils/fake-api';
import { currentUser } from '@/utils/globals';
import { clearToasts, drawPanel, findToast, flush, openForm, SAMPLE_USER } from '../test-kit/panel-kit';

afterEach(async () => {
  await clearToasts();
  vi.unstubAllGlobals();
});

describe('account and password login', () => {
  // The first seven accounts and the last passwords probe one rule at a time. "1qa" fails for its
  // leading digit, while "13812345678" passes as a phone number and "11812345678" as neither. A
  // password needs both letters and digits and nothing else: "abc12!" fails on its sign, and 15
  // characters pass where 16 fail.
  it.each([
    ['a', 'abc123', true],
    ['qa_user1', 'abc123', true],
    ['13812345678', 'a1b2c3d4e5f6g7h', true],
    ['1qa', 'abc123', false],
    ['11812345678', 'abc123', false],
    ['qa-user', 'abc123', false],
    ['qa_user1', '123456', false],
    ['qa_user1', 'abcdef', false],
    ['qa_user1', 'abc12!', false],
    ['qa_user1', 'a1b2c3d4e5f6g7h8', false],
  ])('account %s with password %s enables "登录": %s', async (account, password, enabled) => {
    await drawPanel({ agreed: true, at: 3 });
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请输入账号或手机号'), account);
    await user.type(screen.getByPlaceholderText('请输入密码'), password);
    expect(screen.getByRole('button', { name: '登录' })).toHaveProperty('disabled', !enabled);
  });

  it('focuses the account, takes 11 characters of it and 20 of the password, and shows the eye once typed', async () => {
    await drawPanel({ at: 3 });
    const user = userEvent.setup();
    const account = screen.getByPlaceholderText('请输入账号或手机号');
    const password = screen.getByPlaceholderText('请输入密码');
    expect(account).toHaveFocus();
    // Twelve letters are typed and the field keeps eleven, the length of a phone number, so the
    // final "l" is lost.
    await user.type(account, 'abcdefghijkl');
    expect(account).toHaveValue('abcdefghijk');
    // This form asks for the eye only once the password has a value, and the field is still empty
    // here.
    expect(screen.queryByRole('button', { name: '显示密码' })).not.toBeInTheDocument();
    // The field takes up to 20 characters, more than the format check accepts. That is why a 16
    // character password can be typed whole and then refused.
    await user.type(password, 'a'.repeat(25));
    expect(password).toHaveValue('a'.repeat(20));
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(password).toHaveAttribute('type', 'text');
    // Emptying the field takes the eye control away, but the choice to show the text belongs to
    // the field and outlives it, so the next "x" is readable at once.
    await user.clear(password);
    await user.type(password, 'x');
    expect(password).toHaveAttribute('type', 'text');
  });

  it('logs in, and leads to the reset from "忘记密码?"', async () => {
    const { api, store } = await drawPanel({ agreed: true, at: 3 });
    api.reply('/api/user/login', () => ok(SAMPLE_USER));
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请输入账号或手机号'), 'qa_user1');
    await user.type(screen.getByPlaceholderText('请输入密码'), 'abc123');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await findToast('登录成功');
    expect(store.getState().global.loginVisible).toBe(false);

    await drawPanel({ at: 3 });
    // The link switches the panel to form 7, and the dialog name shows which form is now drawn.
    await user.click(screen.getByRole('button', { name: '忘记密码?' }));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('找回密码');
  });

  // Covers a refusal, replies that claim success without a usable token or userid, and a failed
  // request. Only the refusal has a message to show; the others fall back to "登录失败".
  it.each([
    ['a wrong password', { code: 400, msg: '账号或密码错误', data: null }, '账号或密码错误'],
    ['a success without a token', ok({ userid: '10001' }), '登录失败'],
    ['a success with a blank token', ok({ userid: '10001', token: ' ' }), '登录失败'],
    ['a success with a blank userid', ok({ userid: ' ', token: 'tok-a' }), '登录失败'],
    ['no usable reply', new Response('', { status: 503 }), '登录失败'],
  ])('keeps the form and the session as they were after %s', async (_case, reply, text) => {
    const { api, store } = await drawPanel({ agreed: true, at: 3 });
    api.reply('/api/user/login', () => reply);
    const changed = vi.fn();
    window.addEventListener('velvoUserChanged', changed);
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请输入账号或手机号'), 'qa_user1');
    // Well formed on purpose: the button stays disabled for a password that fails the format
    // check, and the reply under test would never be asked for.
    await user.type(screen.getByPlaceholderText('请输入密码'), 'abc999');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await findToast(text);
    // Lets late work finish before checking that nothing was stored, announced or reported.
    await flush();
    window.removeEventListener('velvoUserChanged', changed);
    expect(store.getState().global.loginVisible).toBe(true);
    expect(screen.getByPlaceholderText('请输入密码')).toHaveValue('abc999');
    expect(currentUser()).toBeNull();
    expect(localStorage.getItem('velvo_user')).toBeNull();
    expect(localStorage.getItem('velvo_user_login_history')).toBeNull();
    expect(changed).not.toHaveBeenCalled();
    expect(api.bodies('/api/app/report_user_login')).toEqual([]);
  });
});

describe('changing the password', () => {
  // Types the values in the order given, finding each field by its placeholder, and then submits.
  // A field left out is not touched, which is how a missing old password is tested.
  async function fill(values: Partial<Record<'请输入旧密码' | '请输入新密码' | '请再次输入新密码', string>>) {
    const user = userEvent.setup();
    for (const [placeholder, value] of Object.entries(values)) if (value) await user.type(screen.getByPlaceholderText(placeholder), value);
    await user.click(screen.getByRole('button', { name: '确定' }));
  }

  // Without a signed-in user there is no account to change, so a status takes the place of the
  // fields.
  it('waits for a user', async () => {
    await drawPanel({ at: 4 });
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('请输入新密码')).not.toBeInTheDocument();
  });

  // Several rows break two rules at once and so fix the order of the checks: format, then old
  // password, then equality. "new123" with "new12" is also a mismatch, yet the format toast wins
  // because "new12" has only five characters. A missing old password likewise comes before the
  // mismatch of "new123" and "new456".
  it.each([
    [{ 请输入旧密码: 'abc123', 请输入新密码: 'new123', 请再次输入新密码: 'new12' }, '请检查密码格式'],
    [{ 请输入旧密码: 'abc123', 请输入新密码: 'a1b2c3d4e5f6g7h8', 请再次输入新密码: 'a1b2c3d4e5f6g7h8' }, '请检查密码格式'],
    [{ 请输入旧密码: 'abc123', 请输入新密码: 'new12!', 请再次输入新密码: 'new12!' }, '请检查密码格式'],
    [{ 请输入新密码: 'new123', 请再次输入新密码: 'new456' }, '请输入旧密码'],
    [{ 请输入旧密码: 'abc123', 请输入新密码: 'new123', 请再次输入新密码: 'new456' }, '两次输入密码不一致，请确认后重试'],
  ])('refuses %j with "%s" and sends nothing', async (values, text) => {
    const { api } = await drawPanel({ user: SAMPLE_USER, at: 4 });
    await fill(values);
    await findToast(text);
    expect(api.bodies('/api/user/password_change')).toHaveLength(0);
  });

  // Such an account has no old password to type, so the field is absent and the check for an empty
  // one must not stop the form. The request still carries a fixed text in its place.
  it('sends the agreed placeholder as the old password of an account on its initial password', async () => {
    const { api } = await drawPanel({ user: { ...SAMPLE_USER, isinitialpassword: 1 }, at: 4 });
    expect(screen.queryByPlaceholderText('请输入旧密码')).not.toBeInTheDocument();
    await fill({ 请输入新密码: 'new123', 请再次输入新密码: 'new123' });
    await flush();
    expect(api.bodies('/api/user/password_change')).toEqual([expect.objectContaining({ password: 'initialpassword', newpassword: 'new123' })]);
  });

  it('signs out on this device only, takes away the page that opened it, and offers the password login', async () => {
    const { api, store } = await drawPanel({ user: SAMPLE_USER });
    // Seeded so the end of the test can show that the login history outlives the sign-out.
    localStorage.setItem('velvo_user_login_history', JSON.stringify([{ userid: '10001', token: 'tok-a', username: 'qa_user1' }]));
    // Stands for the page from which the form was opened. It has to be in the list before the form
    // opens, or its removal could not be seen.
    act(() => setInlineView({ visible: true, data: { typeID: 101001, title: '账号与安全' } }));
    await openForm(4);
    // Attached after the panel and form are up, so the single event counted below belongs to the
    // password change.
    const changed = vi.fn();
    window.addEventListener('velvoUserChanged', changed);
    api.reply('/api/user/password_change', () => ({ code: 200, msg: '密码修改成功', data: null }));
    await fill({ 请输入旧密码: 'abc123', 请输入新密码: 'new123', 请再次输入新密码: 'new123' });
    const toast = await findToast('修改成功，请使用新的密码登录');
    // The password login comes up under it: the toast keeps clear of its logo, above the sheet.
    expect(toast.closest<HTMLElement>('.adm-toast-main')?.style.top).toBe('20%');
    await flush();
    window.removeEventListener('velvoUserChanged', changed);
    expect(api.bodies('/api/user/password_change')).toEqual([expect.objectContaining({ password: 'abc123', newpassword: 'new123' })]);
    expect(currentUser()).toBeNull();
    expect(localStorage.getItem('velvo_user')).toBeNull();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(store.getState().global.inlineView.list).toEqual([]);
    expect(screen.getByRole('dialog')).toHaveAccessibleName('账号密码登录');
    expect(JSON.parse(localStorage.getItem('velvo_user_login_history')!)).toEqual([expect.objectContaining({ userid: '10001' })]);
    // The session is dropped locally, with no logout request to the server.
    expect(api.bodies('/api/user/logout')).toHaveLength(0);
  });

  it.each([
    [{ code: 400, msg: '原密码错误', data: null }, '原密码错误'],
    [{ code: 500, msg: '', data: null }, '修改失败'],
  ])('stays signed in after the refusal %j', async (reply, text) => {
    const { api } = await drawPanel({ user: SAMPLE_USER, at: 4 });
    api.reply('/api/user/password_change', () => reply);
    // The old password is wrong only for the server. The form itself checks just that it is not
    // empty, so the request goes out and the reply decides.
    await fill({ 请输入旧密码: 'abc999', 请输入新密码: 'new123', 请再次输入新密码: 'new123' });
    await findToast(text);
    expect(currentUser()).toMatchObject({ userid: '10001' });
  });
});

describe('resetting the password', () => {
  // The reset has no old password, which leaves the format and equality checks. "abc12" is too
  // short and also differs, and format is reported first; "abc124" is well formed and only
  // differs.
  it.each([
    ['abc123', 'abc12', '请检查密码格式'],
    ['abc123', 'abc124', '两次输入密码不一致，请确认后重试'],
  ])('refuses %s and %s with "%s"', async (first, second, text) => {
    // Opened directly, without passing through the phone and code steps. The refusals here are
    // decided before a request is made.
    const { api } = await drawPanel({ at: 9 });
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请输入新密码'), first);
    await user.type(screen.getByPlaceholderText('请再次输入新密码'), second);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await findToast(text);
    expect(api.bodies('/api/user/password_reset')).toHaveLength(0);
  });

  it('shows the server message of a wrong code and keeps the form', async () => {
    const { api } = await drawPanel({ at: 9 });
    api.reply('/api/user/password_reset', () => ({ code: 400, msg: '验证码错误', data: null }));
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请输入新密码'), 'abc123');
    await user.type(screen.getByPlaceholderText('请再次输入新密码'), 'abc123');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await findToast('验证码错误');
    // The dialog name proves that the panel stayed on the reset form instead of moving on after
    // the refusal.
    expect(screen.getByRole('dialog')).toHaveAccessibleName('重置密码');
  });
});
