/*
 * Takes the login panel through its forms against the sample API: SMS and password login, password
 * change and reset, real name and phone binding. openApp brings the app to a quiet home route with
 * an empty event list, gate then opens a form through the __velvoSample object on window, and the
 * tests fill it in by its visible labels. Results are read from three sides: messages on the page,
 * entries in localStorage and requests the sample server received. SMS codes come from the
 * server's own record, so a code must be requested through the page before it can be read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

type Gate = {
  requireLogin: (action: () => void) => void;
  setLoginPanel: (visible: boolean, formIndex: number) => void;
  setInlineView: (view: { visible: boolean; data?: Record<string, unknown> }) => void;
};
const gate = (page: Page) => ({
  // The callback is created inside the page, because a function cannot be passed through evaluate
  // as an argument.
  requireLogin: () => page.evaluate(() => (window as unknown as { __velvoSample: Gate }).__velvoSample.requireLogin(() => {})),
  open: (index: number) => page.evaluate((i) => (window as unknown as { __velvoSample: Gate }).__velvoSample.setLoginPanel(true, i), index),
  push: (data: Record<string, unknown>) =>
    page.evaluate((entry) => (window as unknown as { __velvoSample: Gate }).__velvoSample.setInlineView({ visible: true, data: entry }), data),
});

/**
 * Start-up restores the login from velvo_user, so these entries must be seeded before the page
 * loads; the value is JSON text because localStorage holds strings only.
 */
const SIGNED_IN = {
  qa_user1: { velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a' }) },
  qa_user3: { velvo_user: JSON.stringify({ userid: '10003', token: 'tok-c' }) },
};

/** Starts the app on its home route with nothing over it, and records what must never leak. */
async function openApp(page: Page, sample: { scenario: (s: { path: string; code: number; data: unknown }) => Promise<void> }, stored: Record<string, string> = {}) {
  const consoleLines: string[] = [];
  // Attached before the page loads, so that lines logged during start-up are searched for secrets
  // too.
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.addInitScript(() => {
    // Runs before the app's own scripts, so even the event of the start-up login restore is
    // caught.
    const seen: string[] = [];
    (window as unknown as { __events: string[] }).__events = seen;
    window.addEventListener('velvoUserChanged', () => seen.push('velvoUserChanged'));
  });
  await returningUser(page, stored);
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  await page.goto('/');
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
  // The start-up login restore announces its user first; the tests count what comes after.
  if (stored.velvo_user) await expect.poll(() => eventsSeen(page)).toEqual(['velvoUserChanged']);
  // Empties the array in place. The listener holds on to this same array, so putting a new one on
  // window would cut the tests off from later events.
  await page.evaluate(() => (window as unknown as { __events: string[] }).__events.splice(0));
  return { consoleLines };
}

/**
 * Returns the raw text, or null for a missing key; callers parse it where the entry is JSON.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
const eventsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __events: string[] }).__events);
const panel = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Nothing secret in the console, in the reports sent or in the saved accounts. */
async function expectKeptSecret(page: Page, sample: { requests: (path?: string) => Promise<Array<{ path: string; body: unknown }>> }, consoleLines: string[], secret: string) {
  expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
  // Only the reports are searched, since the login request itself has to carry the code or
  // password.
  const reports = (await sample.requests()).filter((entry) => entry.path.startsWith('/api/app/report_'));
  expect(JSON.stringify(reports)).not.toContain(secret);
  // An account history that was never written counts as empty text and passes.
  expect((await stored(page, 'velvo_user_login_history')) ?? '').not.toContain(secret);
}

test.describe('the login gate', () => {
  test('opens the panel at every form, and at the phone form for one-click login in a browser', async ({ page, sample }) => {
    await openApp(page, sample, SIGNED_IN.qa_user1);
    // Each number is the form index given to setLoginPanel. 0 and 1 share a name because one-click
    // login falls back to the phone form, and 7 with 8 and 10 with 11 share theirs as well.
    const forms: Array<[number, string]> = [
      [0, '手机号登录'],
      [1, '手机号登录'],
      [2, '验证码登录'],
      [3, '账号密码登录'],
      [4, '修改密码'],
      [5, '实名认证'],
      [6, '实名状态'],
      [7, '找回密码'],
      [8, '找回密码'],
      [9, '重置密码'],
      [10, '绑定手机号'],
      [11, '绑定手机号'],
    ];
    for (const [index, name] of forms) {
      await gate(page).open(index);
      await expect(panel(page, name)).toBeVisible();
      await page.getByRole('button', { name: '关闭', exact: true }).click();
      // The panel must be gone before the next round; with equal names in a row, the old form
      // could otherwise pass for the new one.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  });
});

test.describe('SMS login', () => {
  const PHONE = '13812345679';

  test('asks for the agreement, counts down, logs the user in with the code and remembers the account', async ({ page, sample }) => {
    const { consoleLines } = await openApp(page, sample);
    // Goes through the gate instead of opening a form by index, so it also shows that a signed-out
    // user is led to the phone form.
    await gate(page).requireLogin();
    const form = panel(page, '手机号登录');
    await form.getByPlaceholder('请输入手机号(无需注册)').fill(PHONE);
    await form.getByRole('button', { name: '获取验证码' }).click();
    const agreement = page.getByRole('dialog', { name: '用户协议及隐私协议' });
    await expect(agreement).toBeVisible();
    // No code may be requested before the user agrees. Agreeing then carries the held request on,
    // without a second tap on 获取验证码.
    expect(await sample.requests('/api/user/get_phone_code')).toHaveLength(0);
    await agreement.getByRole('button', { name: '同意' }).click();

    const codeForm = panel(page, '验证码登录');
    await expect(codeForm).toContainText(`验证码已发至手机号：${PHONE}`);
    await expect(page.getByText('获取成功')).toBeVisible();
    // The number changes while the test runs, so any count of seconds is accepted first; reaching
    // 58 then shows that it really runs down.
    await expect(codeForm.getByRole('button', { name: /^\d+ 秒$/ })).toBeDisabled();
    await expect(codeForm.getByRole('button', { name: '58 秒' })).toBeVisible({ timeout: 3000 });
    const [{ code, type }] = await sample.sms(PHONE);
    // The type tells the purpose of a code: 5 for login here, 2 for a password reset and 4 for
    // binding a phone in the tests below.
    expect(type).toBe(5);
    expect(await stored(page, 'velvo_user_is_agree')).toBe('true');

    await codeForm.getByPlaceholder('请输入验证码').fill(code);
    await codeForm.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The token is not known in advance, so only its prefix is checked.
    expect(JSON.parse((await stored(page, 'velvo_user'))!)).toEqual({ userid: '10002', token: expect.stringMatching(/^tok-/) });
    // Polled because the history may be written after the panel has closed.
    await expect.poll(async () => JSON.parse((await stored(page, 'velvo_user_login_history')) ?? '[]')).toEqual([
      expect.objectContaining({ userid: '10002', username: 'qa_user2' }),
    ]);
    // Exactly one event: a second one would make listeners handle the same login twice.
    expect(await eventsSeen(page)).toEqual(['velvoUserChanged']);
    // Type 2 marks a login by SMS code; the password login below reports 1.
    await expect.poll(async () => (await sample.requests('/api/app/report_user_login')).map((entry) => entry.body.logintype)).toEqual([2]);
    await expectKeptSecret(page, sample, consoleLines, code);
  });

  test('shows the server message for a wrong code and for a resend asked too early, and keeps the form', async ({ page, sample }) => {
    // The page's clock runs the minute out; the server's does not.
    await page.clock.install();
    // The clock has to be in place before the page loads, or the app would start on real timers
    // that runFor cannot move.
    await openApp(page, sample);
    await gate(page).open(1);
    // Ticking the box beforehand keeps the agreement dialog from coming up after the request for a
    // code.
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await page.getByPlaceholder('请输入手机号(无需注册)').fill(PHONE);
    await page.getByRole('button', { name: '获取验证码' }).click();
    const codeForm = panel(page, '验证码登录');
    await expect(codeForm).toBeVisible();
    const [{ code }] = await sample.sms(PHONE);
    // Picks a code that surely differs from the sent one: if that happens to be 111111, 222222 is
    // used.
    const wrong = code === '111111' ? '222222' : '111111';
    await codeForm.getByPlaceholder('请输入验证码').fill(wrong);
    await codeForm.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(codeForm.getByPlaceholder('请输入验证码')).toHaveValue(wrong);
    expect(await stored(page, 'velvo_user')).toBeNull();

    // Moves the page 61 s ahead, just past the countdown, while only moments pass on the server,
    // which therefore still refuses the resend.
    await page.clock.runFor(61_000);
    await codeForm.getByRole('button', { name: '重新获取' }).click();
    await expect(page.getByText('发送过于频繁，请稍后再试')).toBeVisible();
    // A refused resend must not start a new countdown, so the button stays ready for another try.
    await expect(codeForm.getByRole('button', { name: '重新获取' })).toBeEnabled();
  });
});

test.describe('account and password', () => {
  test('logs in after the agreement, and keeps the password out of sight', async ({ page, sample }) => {
    const { consoleLines } = await openApp(page, sample);
    await gate(page).open(3);
    const form = panel(page, '账号密码登录');
    await form.getByPlaceholder('请输入账号或手机号').fill('qa_user1');
    await form.getByPlaceholder('请输入密码').fill('abc123');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByRole('dialog', { name: '用户协议及隐私协议' }).getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(JSON.parse((await stored(page, 'velvo_user'))!)).toMatchObject({ userid: '10001' });
    await expect.poll(async () => (await sample.requests('/api/app/report_user_login')).map((entry) => entry.body.logintype)).toEqual([1]);
    await expectKeptSecret(page, sample, consoleLines, 'abc123');
  });

  test('shows the server message for a wrong password', async ({ page, sample }) => {
    // With the agreement already stored, the login is sent at once and no dialog stands between
    // the tap and the server's answer.
    await openApp(page, sample, { velvo_user_is_agree: 'true' });
    await gate(page).open(3);
    await page.getByPlaceholder('请输入账号或手机号').fill('qa_user1');
    await page.getByPlaceholder('请输入密码').fill('abc999');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(panel(page, '账号密码登录')).toBeVisible();
  });
});

test.describe('passwords', () => {
  test('a change signs out on this device, takes the security page away and offers the login with the new password', async ({ page, sample }) => {
    await openApp(page, sample, { ...SIGNED_IN.qa_user1, velvo_user_is_agree: 'true' });
    await gate(page).push({ typeID: 101001, title: '账号与安全' });
    // The security page has to be seen first, or its absence after the change would prove nothing.
    await expect(page.getByText('账号ID')).toBeVisible();
    await gate(page).open(4);
    const form = panel(page, '修改密码');
    await form.getByPlaceholder('请输入旧密码').fill('abc123');
    await form.getByPlaceholder('请输入新密码').fill('new123');
    await form.getByPlaceholder('请再次输入新密码').fill('new123');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('修改成功，请使用新的密码登录')).toBeVisible();
    const login = panel(page, '账号密码登录');
    await expect(login).toBeVisible();
    await expect(page.getByText('账号ID')).toHaveCount(0);
    expect(await stored(page, 'velvo_user')).toBeNull();
    // The sign-out announces itself once, with the same event as a login, so listeners must read
    // the stored user to tell the two apart.
    expect(await eventsSeen(page)).toEqual(['velvoUserChanged']);

    // Logging in with the new password shows that the server took the change, not just that the
    // page said so.
    await login.getByPlaceholder('请输入账号或手机号').fill('qa_user1');
    await login.getByPlaceholder('请输入密码').fill('new123');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
    expect(JSON.parse((await stored(page, 'velvo_user'))!)).toMatchObject({ userid: '10001' });
  });

  test('a reset by SMS sets a new password that then logs in', async ({ page, sample }) => {
    await openApp(page, sample, { velvo_user_is_agree: 'true' });
    await gate(page).open(3);
    await page.getByRole('button', { name: '忘记密码?' }).click();
    await panel(page, '找回密码').getByPlaceholder('请输入绑定的手机号').fill('13812345678');
    await page.getByRole('button', { name: '获取验证码' }).click();
    // Both steps of the reset carry the same dialog name, so the line with the phone number is
    // what proves that the code step has come.
    const codeForm = panel(page, '找回密码');
    await expect(codeForm).toContainText('验证码已发至手机号：13812345678');
    const [{ code, type }] = await sample.sms('13812345678');
    expect(type).toBe(2);
    await codeForm.getByPlaceholder('请输入验证码').fill(code);
    await codeForm.getByRole('button', { name: '确定' }).click();
    const reset = panel(page, '重置密码');
    await reset.getByPlaceholder('请输入新密码').fill('fresh12');
    await reset.getByPlaceholder('请再次输入新密码').fill('fresh12');
    await reset.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('重置密码成功，请使用新的密码登录')).toBeVisible();
    // A reset does not sign anyone in; the user still has to log in with the new password.
    expect(await stored(page, 'velvo_user')).toBeNull();

    const login = panel(page, '账号密码登录');
    await login.getByPlaceholder('请输入账号或手机号').fill('13812345678');
    await login.getByPlaceholder('请输入密码').fill('fresh12');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
  });
});

test.describe('real name and phone binding', () => {
  test('verifies the real name and shows it done', async ({ page, sample }) => {
    await openApp(page, sample, SIGNED_IN.qa_user1);
    await gate(page).open(5);
    const form = panel(page, '实名认证');
    await form.getByPlaceholder('请输入您的名字').fill('张三');
    // The last place of an 18-character ID number can be the check character X, entered here in
    // lower case.
    await form.getByPlaceholder('请输入您的身份证号码').fill('11010519491231002x');
    await form.getByRole('button', { name: '提交认证' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    // The panel moves on to the status form by itself after the submission.
    await expect(panel(page, '实名状态')).toContainText('您已完成实名认证');
  });

  test('binds a phone with its code and refreshes the account', async ({ page, sample }) => {
    await openApp(page, sample, SIGNED_IN.qa_user3);
    await gate(page).open(10);
    await panel(page, '绑定手机号').getByPlaceholder('请输入手机号').fill('13700001111');
    await page.getByRole('button', { name: '获取验证码' }).click();
    const codeForm = panel(page, '绑定手机号');
    await expect(codeForm).toContainText('验证码已发至手机号：13700001111');
    const [{ code, type }] = await sample.sms('13700001111');
    expect(type).toBe(4);
    await codeForm.getByPlaceholder('请输入验证码').fill(code);
    await codeForm.getByRole('button', { name: '绑定' }).click();
    await expect(page.getByText('绑定成功')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Start-up may ask the same path for its login restore, so the last request is taken as the
    // refresh that follows the binding.
    const refresh = (await sample.requests('/api/user/login_token')).at(-1)!;
    expect(refresh.body).toMatchObject({ token: 'tok-c', report: true });
    expect(await eventsSeen(page)).toContain('velvoUserChanged');
    // Asks the server directly, past the page, so the binding is proved to be stored there and not
    // only shown.
    const account = await (await page.request.post('/api/user/login_token', { data: { token: 'tok-c' } })).json();
    expect(account.data).toMatchObject({ phone: '13700001111', isbindphone: 1 });
  });
});
