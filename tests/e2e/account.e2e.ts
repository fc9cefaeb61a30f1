/*
 * Drives the account screens from start to finish: choosing and switching accounts, editing the
 * profile, settings, security, cancellation and authorisation. A test seeds storage through
 * `openApp`, reaches a screen by route or by pushing a view, and then checks three places: the
 * text on the page, the requests the sample server recorded, and what the app stored. Scenarios
 * replace a server answer, and in the shell groups native calls can be answered, emitted and read
 * back. Seeding must come before the page loads, since the app restores its user at start-up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

type Sample = {
  setInlineView: (view: { visible: boolean; data?: Record<string, unknown> }) => void;
};
/**
 * Opens a view over the current page without navigating. The entry is passed as an argument
 * because the callback runs in the browser and cannot see the test's variables.
 */
const push = (page: Page, data: Record<string, unknown>) =>
  page.evaluate((entry) => (window as unknown as { __velvoSample: Sample }).__velvoSample.setInlineView({ visible: true, data: entry }), data);

/**
 * The id and token have to belong to an account the sample server knows. Tests seed only these and
 * still expect the nickname 测试一, which is not part of the seed.
 */
const USER_1 = { userid: '10001', token: 'tok-a', username: 'qa_user1' };
const USER_2 = { userid: '10002', token: 'tok-b', username: 'qa_user2' };
/**
 * Returns a storage entry, as `history` does, so a test can spread both into one set of seed
 * values.
 */
const signedIn = (user: { userid: string; token: string }) => ({ velvo_user: JSON.stringify({ userid: user.userid, token: user.token }) });
const history = (...users: object[]) => ({ velvo_user_login_history: JSON.stringify(users) });

/**
 * A value sits under its plain key, or under the `__shell_prefs:` prefix when the app keeps it in
 * the shell's preferences. Looking in both lets the same helper serve browser and shell tests;
 * null means neither has it.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name) ?? localStorage.getItem(`__shell_prefs:${name}`), key);
/**
 * Gives null when no user is stored, so a signed-out state can be told from another user's id.
 */
const storedUserId = async (page: Page) => {
  const text = await stored(page, 'velvo_user');
  return text ? (JSON.parse(text) as { userid?: string }).userid : null;
};
/**
 * Keeps the stored order, which the switcher tests compare. A missing history reads as an empty
 * list.
 */
const historyNames = async (page: Page) => ((JSON.parse((await stored(page, 'velvo_user_login_history')) ?? '[]') as Array<{ username?: string }>).map((entry) => entry.username));

/** Starts the app on a route with the start-up notice closed and, when seeded, the user restored. */
async function openApp(page: Page, sample: { scenario: (s: { path: string; code: number; data: unknown }) => Promise<void> }, values: Record<string, string> = {}, { path = '/', shell = false } = {}) {
  // The test's own values are spread last and so win over the agreement flag set here.
  await returningUser(page, { velvo_user_is_agree: 'true', ...values }, { shell });
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  await page.goto(path);
  // The start-up notice shows on the home route only.
  if (path === '/') {
    const notice = page.getByRole('dialog', { name: '公告' });
    await notice.getByRole('button', { name: '确定' }).click();
    // Waits until the notice has really gone, or it could still take the test's first tap.
    await expect(notice).toHaveCount(0);
  }
  // The start-up login restore puts its account first in the history.
  if (values.velvo_user) {
    const { userid } = JSON.parse(values.velvo_user) as { userid: string };
    // Without this wait a test could read or change the history before the restore has written to
    // it. The match is on the stored text, as in `"userid":"10001"`, so the id has to be saved as
    // a string.
    await expect.poll(async () => (await stored(page, 'velvo_user_login_history')) ?? '').toContain(`"userid":"${userid}"`);
  }
}

const picker = (page: Page, name: string) => page.getByRole('dialog', { name });

test.describe('account selector', () => {
  test('logs in with the preselected first account by token and reports the QQ login once', async ({ page, sample }) => {
    await openApp(page, sample);
    // The second account also carries a game and a role, but with `isloggedingame` 0. Its marker
    // text 不应显示 must therefore stay off the screen.
    await push(page, {
      typeID: 101008,
      title: '选择账号登录',
      type: 2,
      users: [
        { ...USER_1, nickname: '测试一', islastlogin: 1, isloggedingame: 1, gamename: '星海远征', rolename: '测试一·剑客' },
        { ...USER_2, nickname: '测试二', islastlogin: 0, isloggedingame: 0, gamename: '不应显示', rolename: '不应显示' },
      ],
    });
    const dialog = picker(page, '选择账号登录');
    await expect(dialog.getByText('最近登录')).toHaveCount(1);
    await expect(dialog.getByText('测试一·剑客')).toBeVisible();
    await expect(dialog.getByText('不应显示')).toHaveCount(0);
    // The first row is already pressed although the test has tapped nothing, so confirming at once
    // logs this account in.
    await expect(dialog.getByRole('button', { name: /qa_user1/ })).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByText('确认选择').click();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Filtered by token, so that only logins for the chosen account are counted.
    const logins = (await sample.requests('/api/user/login_token')).filter((entry) => entry.body.token === 'tok-a');
    expect(logins).toHaveLength(1);
    // The login sends the chosen row's own details along with the id and token, not just the
    // credentials.
    expect(logins[0].body).toMatchObject({ ...USER_1, report: true, islastlogin: 1, gamename: '星海远征' });
    await expect.poll(() => storedUserId(page)).toBe('10001');
    // The reported `logintype` is 3 although the view was pushed with `type` 2: the two numbers
    // are separate codes. Comparing the whole list also catches a second report.
    await expect.poll(async () => (await sample.requests('/api/app/report_user_login')).map((entry) => entry.body)).toEqual([expect.objectContaining({ logintype: 3 })]);
    // No token-login report follows on its own.
    await page.waitForTimeout(500);
    expect(await sample.requests('/api/app/report_user_login')).toHaveLength(1);
  });

  test('shows the empty list with only the cancel button, and keeps a refused login open', async ({ page, sample }) => {
    await openApp(page, sample);
    await push(page, { typeID: 101008, title: '选择账号登录', users: [] });
    await expect(picker(page, '选择账号登录').getByText('暂无登录记录')).toBeVisible();
    await expect(page.getByText('确认选择')).toHaveCount(0);
    await picker(page, '选择账号登录').getByRole('button', { name: '取消' }).click();
    await expect(picker(page, '选择账号登录')).toHaveCount(0);

    // The preselected first account gets a token of its own, and the test picks the second, so the
    // choice checked after the refusal is one the user made.
    await push(page, { typeID: 101008, title: '选择账号登录', users: [{ ...USER_1, token: 'tok-gone' }, USER_2] });
    await picker(page, '选择账号登录').getByRole('button', { name: /qa_user2/ }).click();
    await sample.scenario({ path: '/api/user/login_token', code: 500, data: null, msg: '' });
    await picker(page, '选择账号登录').getByText('确认选择').click();
    await expect(page.getByText('登录失败')).toBeVisible();
    // A refused login leaves the selector open with the choice intact, so the user can try again.
    // The switcher below closes instead.
    await expect(picker(page, '选择账号登录').getByRole('button', { name: /qa_user2/ })).toHaveAttribute('aria-pressed', 'true');
    expect(await sample.requests('/api/app/report_user_login')).toHaveLength(0);
  });
});

test.describe('account switcher', () => {
  test('marks the signed-in account and switches back with that account\'s own id and token', async ({ page, sample }) => {
    await openApp(page, sample, { ...signedIn(USER_2), ...history(USER_1) }, { path: '/setting' });
    // Only the first user was seeded into the history. The signed-in one got there through the
    // start-up restore, which put it in front.
    await expect.poll(() => historyNames(page)).toEqual(['qa_user2', 'qa_user1']);
    await page.getByRole('button', { name: '切换账号' }).click();
    const dialog = picker(page, '切换账号');
    await expect(dialog.getByRole('button', { name: /qa_user2/ })).toContainText('当前登录');
    await expect(dialog.getByRole('button', { name: /qa_user1/ })).not.toContainText('当前登录');
    await dialog.getByRole('button', { name: /qa_user1/ }).click();
    await dialog.getByText('确认选择').click();
    await expect(page.getByText('切换成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Takes the last request, so an earlier token login in the record does not get in the way.
    const switched = (await sample.requests('/api/user/login_token')).at(-1)!;
    expect(switched.body).toMatchObject({ userid: '10001', token: 'tok-a' });
    await expect.poll(() => storedUserId(page)).toBe('10001');
    // A switch is reported with `logintype` 6, where the selector's login above reports 3.
    await expect.poll(async () => (await sample.requests('/api/app/report_user_login')).at(-1)?.body.logintype).toBe(6);
  });

  test('forgets a cancelled account after its 1003 and keeps the current user; keeps an account another refusal names', async ({ page, sample }) => {
    await openApp(page, sample, { ...signedIn(USER_2), ...history(USER_1) }, { path: '/setting' });
    await expect.poll(() => historyNames(page)).toEqual(['qa_user2', 'qa_user1']);
    // Some other refusal: the account stays offered.
    await sample.scenario({ path: '/api/user/login_token', code: 500, msg: '服务繁忙', data: null, times: 1 });
    await page.getByRole('button', { name: '切换账号' }).click();
    await picker(page, '切换账号').getByRole('button', { name: /qa_user1/ }).click();
    await picker(page, '切换账号').getByText('确认选择').click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(picker(page, '切换账号')).toHaveCount(0);
    // An ordinary refusal closes the switcher but removes nobody from the history.
    expect(await historyNames(page)).toEqual(['qa_user2', 'qa_user1']);

    // qa_user1 is cancelled elsewhere: its token stops working.
    await fetch(`${new URL(page.url()).origin}/api/user/account_logoff`, { method: 'POST', body: JSON.stringify({ ...USER_1, type: 2, code: 'abc123' }) });
    await page.getByRole('button', { name: '切换账号' }).click();
    await picker(page, '切换账号').getByRole('button', { name: /qa_user1/ }).click();
    await picker(page, '切换账号').getByText('确认选择').click();
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
    // The dead token takes just its own account out of the history. The signed-in user stays
    // stored, and the checks that follow find the page still in its signed-in state.
    await expect.poll(() => historyNames(page)).toEqual(['qa_user2']);
    expect(await storedUserId(page)).toBe('10002');
    await expect(page.getByRole('button', { name: '退出' })).toBeVisible();
    await page.getByRole('button', { name: '切换账号' }).click();
    await expect(picker(page, '切换账号').getByRole('button', { name: /qa_user/ })).toHaveCount(1);
  });

  test('marks nobody while nobody is signed in, and shows the empty history', async ({ page, sample }) => {
    await openApp(page, sample, history(USER_1, USER_2));
    await push(page, { typeID: 101009 });
    await expect(picker(page, '切换账号').getByRole('button', { name: /qa_user/ })).toHaveCount(2);
    await expect(picker(page, '切换账号').getByText('当前登录')).toHaveCount(0);
    // Text that is not JSON must read as an empty history and not break the view. The switcher is
    // closed and pushed again so that it reads the storage afresh.
    await page.evaluate(() => localStorage.setItem('velvo_user_login_history', 'not json'));
    await picker(page, '切换账号').getByRole('button', { name: '取消' }).click();
    await push(page, { typeID: 101009 });
    await expect(picker(page, '切换账号').getByText('无历史记录')).toBeVisible();
    await expect(page.getByText('确认选择')).toHaveCount(0);
  });
});

test.describe('profile editor', () => {
  test.use({ shellConfig: {} });

  test('uploads a photo as a multipart file without the token, then saves its address', async ({ page, sample, shell }) => {
    await openApp(page, sample, signedIn(USER_1), { shell: true });
    await push(page, { typeID: 101007, title: '编辑资料' });
    await expect(page.getByText('测试一')).toBeVisible();
    await page.getByRole('button', { name: '更换头像' }).click();
    await expect(page.getByText('请选择从哪里上传')).toBeVisible();
    await page.getByText('相机', { exact: true }).click();
    await expect(page.getByText('上传成功')).toBeVisible();
    const [upload] = await sample.requests('/upload/pic');
    // The exact `fields` list shows that the file is the form's only part, and the next check
    // searches the whole recorded request for the token.
    expect(upload.body).toMatchObject({ fields: ['file'], files: [{ field: 'file', name: expect.stringMatching(/^avatar_\d+\.svg$/) }] });
    expect(JSON.stringify(upload)).not.toContain('tok-a');
    const [update] = await sample.requests('/api/user/account_update');
    // Saving is a second request that carries the address the upload returned. `type` 1 goes with
    // the photo here, and the nickname test below expects 2.
    expect(update.body).toMatchObject({ type: 1, data: expect.stringMatching(/^http:\/\/localhost:\d+\/download\/pic\/avatar-/), token: 'tok-a' });
    await expect(page.getByRole('button', { name: '更换头像' }).locator('img')).toHaveAttribute('src', update.body.data as string);
    const [photo] = await shell.calls('Camera', 'getPhoto');
    // These options are what the app asks of the camera plugin. With `uri` the photo comes back as
    // an address to read, not as encoded data.
    expect(photo.options).toMatchObject({ quality: 90, allowEditing: false, resultType: 'uri', source: 'CAMERA', saveToGallery: false });
  });

  test('refuses an upload address that is not an absolute web address, and a picker that returns nothing', async ({ page, sample, shell }) => {
    await openApp(page, sample, signedIn(USER_1), { shell: true });
    await push(page, { typeID: 101007, title: '编辑资料' });
    await expect(page.getByText('测试一')).toBeVisible();
    const before = await page.getByRole('button', { name: '更换头像' }).locator('img').getAttribute('src');
    // One address has a script scheme and the other is a path without a host. Both must be
    // refused, even though a browser could resolve the second.
    for (const url of ['javascript:alert(document.cookie)', '/download/pic/avatar-x.svg']) {
      await sample.scenario({ path: '/upload/pic', code: 200, data: { url }, times: 1 });
      await page.getByRole('button', { name: '更换头像' }).click();
      await page.getByText('从相册选择').click();
      await expect(page.getByText('上传失败，请重新上传')).toBeVisible();
      // The message has to vanish before the next round, which would otherwise find the old one
      // and pass too early.
      await expect(page.getByText('上传失败，请重新上传')).toHaveCount(0, { timeout: 5000 });
    }
    expect(await sample.requests('/api/user/account_update')).toHaveLength(0);
    await expect(page.getByRole('button', { name: '更换头像' }).locator('img')).toHaveAttribute('src', before!);

    await shell.answer('Camera', 'pickImages', { value: { photos: [] } });
    await page.getByRole('button', { name: '更换头像' }).click();
    await page.getByText('从相册选择').click();
    await expect(page.getByText('上传失败，请重新上传')).toBeVisible();
    // The two uploads are those of the loop above; the empty pick added none.
    expect(await sample.requests('/upload/pic')).toHaveLength(2);
    await expect(page.getByText('上传失败，请重新上传')).toHaveCount(0, { timeout: 5000 });

    // A camera that fails (the user backed out) says nothing and uploads nothing.
    await shell.answer('Camera', 'getPhoto', { error: 'User cancelled photos app' });
    await page.getByRole('button', { name: '更换头像' }).click();
    await page.getByText('相机', { exact: true }).click();
    // Waits for the camera call to be made first. Checking for a missing message before that would
    // prove nothing.
    await expect.poll(async () => (await shell.calls('Camera', 'getPhoto')).length).toBe(1);
    await page.waitForTimeout(500);
    await expect(page.getByText('上传失败，请重新上传')).toHaveCount(0);
    expect(await sample.requests('/upload/pic')).toHaveLength(2);
  });

  test('saves a nickname, and shows the saved one again after an edit was closed', async ({ page, sample }) => {
    await openApp(page, sample, signedIn(USER_1), { shell: true });
    await push(page, { typeID: 101007, title: '编辑资料' });
    await page.getByText('测试一').click();
    const popup = page.getByRole('dialog', { name: '修改昵称' });
    await popup.getByPlaceholder('请输入昵称').fill('新的名字一二三四五六七');
    // Eleven characters were typed and ten are kept: the field cuts the name at its limit.
    await expect(popup.getByPlaceholder('请输入昵称')).toHaveValue('新的名字一二三四五六');
    await popup.getByRole('button', { name: '关闭修改昵称弹窗' }).click();
    await page.getByText('测试一').click();
    // The closed edit is dropped, and the field starts again from the saved name.
    await expect(popup.getByPlaceholder('请输入昵称')).toHaveValue('测试一');
    await popup.getByPlaceholder('请输入昵称').fill('星河');
    await popup.getByText('确定').click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(popup).toHaveCount(0);
    await expect(page.getByText('星河')).toBeVisible();
    // The first recorded update is already 星河, so closing the earlier edit sent nothing.
    expect((await sample.requests('/api/user/account_update'))[0].body).toMatchObject({ type: 2, data: '星河' });
  });
});

test.describe('settings', () => {
  test('has no system permissions row in a browser, and shows the login button once signed out', async ({ page, sample }) => {
    await openApp(page, sample, signedIn(USER_1), { path: '/setting' });
    await expect(page.getByText('账号与安全')).toBeVisible();
    await expect(page.getByText('系统权限')).toHaveCount(0);
    await expect(page.getByText('V332')).toBeVisible();
    await page.getByRole('button', { name: '退出' }).click();
    const dialog = page.getByRole('dialog', { name: '退出登录' });
    await expect(dialog.getByText('确认退出当前账号吗？')).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('退出成功，请重新登录')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(page.getByRole('button', { name: '切换账号' })).toHaveCount(0);
    expect(await stored(page, 'velvo_user')).toBeNull();
    // Logging out clears the stored user but keeps the account in the history, ready for a later
    // switch.
    expect(await historyNames(page)).toEqual(['qa_user1']);
    // Logging out happens on the device alone: no logout or logoff path may show up among all
    // recorded requests.
    expect((await sample.requests()).filter((entry) => entry.path.includes('logout') || entry.path.includes('logoff'))).toEqual([]);

    // Signed out, the account row asks for a login and opens no page.
    await page.getByText('账号与安全').click();
    await expect(page.getByRole('dialog', { name: '手机号登录' })).toBeVisible();
    // Leaves time for a page to open by mistake, since a check for absence passes at once.
    await page.waitForTimeout(300);
    await expect(page.getByText('账号ID')).toHaveCount(0);
  });

  test('shows the update dot on the about row only when an update is offered', async ({ page, sample }) => {
    await openApp(page, sample, {}, { path: '/setting' });
    // The version text shows that the page is drawn; without this wait, a count of zero dots would
    // pass on an empty page.
    await expect(page.getByText('V332')).toBeVisible();
    await expect(page.locator('.adm-badge-dot')).toHaveCount(0);
    // The scenario has no `times` limit, so it is still in force when the reload asks for the
    // start-up data again.
    await sample.scenario({ path: '/api/app/init', code: 200, data: { version: { url: 'https://dl.example/qorn.apk', status: 0 } } });
    await page.reload();
    await expect(page.getByText('V332')).toBeVisible();
    await expect(page.locator('.adm-badge-dot')).toHaveCount(1);
  });

  test('closes itself and the dialog after a logout from the inline view', async ({ page, sample }) => {
    await openApp(page, sample, signedIn(USER_1));
    await push(page, { typeID: 101000, title: '设置' });
    await page.getByRole('button', { name: '退出' }).click();
    await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '确认' }).click();
    // As a pushed view the settings close on logout and leave the home. Opened by route, as in the
    // first test, they stay and show a login button.
    await expect(page.getByText('账号与安全')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    expect(await stored(page, 'velvo_user')).toBeNull();
  });

  test.describe('inside the app', () => {
    // A single denied permission is enough to make the shell's overall answer false.
    test.use({ shellConfig: { denied: ['android.permission.CAMERA'] } });

    test('offers the system permissions, which read the shell\'s answer and lead to the app settings', async ({ page, sample, shell }) => {
      await openApp(page, sample, {}, { path: '/setting', shell: true });
      // One permission missing: the shell answers `result` false, and no row counts as granted.
      await page.getByText('系统权限').click();
      const first = page.locator('[data-position="0"]');
      await expect(first.getByRole('button', { name: '未开启' })).toHaveCount(5);

      await shell.answer('KvbThirdPartyPlugin', 'hasKvbPermissions', {
        value: { result: true, grantedPermissions: ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_PHONE_STATE', 'android.permission.POST_NOTIFICATIONS', 'android.permission.READ_CALENDAR'] },
      });
      // A second view is pushed so that the permissions are asked for again; the first one has
      // already shown its answer.
      await push(page, { typeID: 101002, title: '系统权限' });
      const second = page.locator('[data-position="1"]');
      // Four permissions are granted but three rows light up, because the calendar grant alone
      // does not turn its row on.
      await expect(second.getByRole('button', { name: '已开启' })).toHaveCount(3);
      // The calendar row follows the write permission only.
      await expect(second.getByRole('button', { name: '未开启' })).toHaveCount(2);
      await second.getByRole('button', { name: '未开启' }).first().click();
      await expect.poll(async () => (await shell.calls('KvbThirdPartyPlugin', 'openAppSettings')).length).toBe(1);
    });
  });
});

test.describe('account and security', () => {
  test.use({ shellConfig: {} });

  test('masks the phone, copies the identity and opens the forms of its rows', async ({ page, sample, shell }) => {
    await openApp(page, sample, signedIn(USER_1), { path: '/setting/security', shell: true });
    // The first three and last four digits stay visible.
    await expect(page.getByText('138****5678')).toBeVisible();
    await page.getByRole('button', { name: '10001' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    const [copied] = await shell.calls('Clipboard', 'write');
    expect(copied.options).toMatchObject({ string: '账号ID:10001,账号:qa_user1' });
    await expect(page.getByText('微信绑定')).toBeVisible();
    await expect(page.getByText('QQ账号')).toBeVisible();
    await page.getByRole('button', { name: '未实名，点击实名' }).click();
    await expect(page.getByRole('dialog', { name: '实名认证' })).toBeVisible();
    await page.getByRole('dialog', { name: '实名认证' }).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '修改' }).click();
    await expect(page.getByRole('dialog', { name: '修改密码' })).toBeVisible();
  });

  test('binds a WeChat account in bind mode and shows it bound without reopening the page', async ({ page, sample, shell }) => {
    await openApp(page, sample, signedIn(USER_1), { path: '/setting/security', shell: true });
    // An event sent before the app listens would be lost, so the test waits for the callback to be
    // registered before it starts the binding.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shell: { listenerCount: (p: string, e: string) => number } }).__shell.listenerCount('KvbThirdPartyPlugin', 'WeChatCallBack')))
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: '未绑定，点击绑定' }).first().click();
    await expect.poll(async () => (await shell.calls('KvbThirdPartyPlugin', 'loginWechat')).length).toBe(1);
    // The shell passes the result as JSON text inside the event. `errCode` 0 means success, and
    // `code` is what the app sends on as `wxcode`.
    await shell.emit('KvbThirdPartyPlugin', 'WeChatCallBack', { callBackMethod: 'onWXAuthResponse', callBackData: JSON.stringify({ errCode: 0, code: 'wx-bind' }) });
    await expect(page.getByText('绑定成功')).toBeVisible();
    await expect(page.getByText('已绑定', { exact: true })).toBeVisible();
    // Two rows offered a binding before, WeChat and QQ; only one is left.
    await expect(page.getByRole('button', { name: '未绑定，点击绑定' })).toHaveCount(1);
    expect((await sample.requests('/api/user/account_bind')).map((entry) => entry.body)).toEqual([expect.objectContaining({ type: 1, wxcode: 'wx-bind', token: 'tok-a' })]);
    // The WeChat answer must go to the binding request alone and not start a third-party login.
    expect(await sample.requests('/api/user/login_third')).toHaveLength(0);
  });

  test('offers the phone binding and the real-name status to an account without a phone', async ({ page, sample }) => {
    await openApp(page, sample, signedIn({ userid: '10003', token: 'tok-c' }), { path: '/setting/security', shell: true });
    // For this account the first unbound row is the phone. In the test above the phone was bound,
    // so the same locator found WeChat.
    await page.getByRole('button', { name: '未绑定，点击绑定' }).first().click();
    await expect(page.getByRole('dialog', { name: '绑定手机号' })).toBeVisible();
    await page.getByRole('dialog', { name: '绑定手机号' }).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '已实名认证' }).click();
    await expect(page.getByRole('dialog', { name: '实名状态' })).toBeVisible();
  });
});

test.describe('about', () => {
  test('says the app is up to date for a version without a package, and opens the update view for a package', async ({ page, sample }) => {
    await openApp(page, sample, {}, { path: '/setting/about' });
    await expect(page.getByText('Qorn游戏')).toBeVisible();
    await expect(page.getByText('当前版本：V332')).toBeVisible();
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(page.getByText('当前已经是最新版本')).toBeVisible();
    await page.getByRole('button', { name: /备案号/ }).click();
    // Tapping the record number must leave the app on its own page.
    await expect(page).toHaveURL(/\/setting\/about$/);

    // Now the version comes with a package address, and that is what makes the check open the
    // update view.
    await sample.scenario({ path: '/api/app/init', code: 200, data: { version: { url: 'https://dl.example/qorn.apk', status: 0, title: '新版本', content: '修复问题' } } });
    await page.reload();
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(page.getByText('修复问题')).toBeVisible();
    await expect(page.getByText('当前已经是最新版本')).toHaveCount(0);
  });
});

test.describe('account cancellation', () => {
  test('cancels by password and ends signed out on the mine tab with no view open', async ({ page, sample }) => {
    await openApp(page, sample, signedIn(USER_1), { path: '/setting/cancel' });
    await page.getByRole('button', { name: '下一步' }).click();
    // Without the ticked box the button gives only this message; the confirmation dialog must not
    // open.
    await expect(page.getByText('请先阅读并同意注销协议')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '注销提示' })).toHaveCount(0);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('dialog', { name: '注销提示' }).getByRole('button', { name: '仍要注销' }).click();
    // The password form opens as a view over the cancellation page, so its button is looked up
    // inside that view. The page beneath has one with the same name.
    const verify = page.locator('[data-position="0"]');
    await verify.getByPlaceholder('请输入密码').fill('wrong1');
    await verify.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('密码错误')).toBeVisible();
    // A wrong password must leave the user signed in and the form open for the next try.
    expect(await storedUserId(page)).toBe('10001');
    await verify.getByPlaceholder('请输入密码').fill('abc123');
    await verify.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('账号注销成功')).toBeVisible();
    await expect(page).toHaveURL(/\/mine$/);
    await expect(page.locator('[data-position]')).toHaveCount(0);
    expect(await stored(page, 'velvo_user')).toBeNull();
    // The password travels in `code` with `type` 2, one request for each try and in order. The SMS
    // test below sends its code in the same field with `type` 1.
    expect((await sample.requests('/api/user/account_logoff')).map((entry) => entry.body)).toEqual([
      expect.objectContaining({ type: 2, code: 'wrong1', token: 'tok-a' }),
      expect.objectContaining({ type: 2, code: 'abc123', token: 'tok-a' }),
    ]);
  });

  test('sends one cancellation for a double tap', async ({ page, sample }) => {
    await openApp(page, sample, signedIn(USER_1), { path: '/setting/cancel/verify' });
    // The 800 ms delay keeps the first request open while the second tap lands. The refusal keeps
    // the account, so the test can check that the user is still stored.
    await sample.scenario({ path: '/api/user/account_logoff', code: 400, msg: '密码错误', data: null, delayMs: 800 });
    await page.getByPlaceholder('请输入密码').fill('abc123');
    await page.getByRole('button', { name: '下一步' }).dblclick();
    await expect(page.getByText('密码错误')).toBeVisible();
    expect(await sample.requests('/api/user/account_logoff')).toHaveLength(1);
    expect(await storedUserId(page)).toBe('10001');
  });

  test('cancels by SMS code and counts the code button down', async ({ page, sample }) => {
    await openApp(page, sample, signedIn(USER_2), { path: '/setting/cancel/verify' });
    await page.getByRole('tab', { name: '验证码验证' }).click();
    await expect(page.getByText('验证码将发送至 138****5679')).toBeVisible();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await expect(page.getByRole('button', { name: /^\d+ 秒$/ })).toBeVisible();
    // The button now shows the seconds left, and tapping it must not ask for another code.
    await page.getByRole('button', { name: /^\d+ 秒$/ }).click();
    expect(await sample.requests('/api/user/get_phone_code')).toHaveLength(1);
    expect((await sample.requests('/api/user/get_phone_code'))[0].body).toMatchObject({ phone: '13812345679', type: 7 });
    // The code is read from the sample server's message record, so the form is filled with the one
    // that was really issued.
    const [sms] = await sample.sms('13812345679');
    await page.getByPlaceholder('请输入验证码').fill(sms.code);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page).toHaveURL(/\/mine$/);
    expect((await sample.requests('/api/user/account_logoff'))[0].body).toMatchObject({ type: 1, code: sms.code });
    expect(await stored(page, 'velvo_user')).toBeNull();
  });
});

test.describe('authorisation panel', () => {
  test('asks a signed-out user to log in, then shows the account being handed over', async ({ page, sample }) => {
    await openApp(page, sample);
    await push(page, { typeID: 300001 });
    await expect(page.getByText('请先登录')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '手机号登录' })).toBeVisible();
    // Form 3 is the account and password login, opened directly in place of the phone form that
    // came up first.
    await page.evaluate(() => (window as unknown as { __velvoSample: { setLoginPanel: (visible: boolean, index: number) => void } }).__velvoSample.setLoginPanel(true, 3));
    const form = page.getByRole('dialog', { name: '账号密码登录' });
    await form.getByPlaceholder('请输入账号或手机号').fill('qa_user1');
    await form.getByPlaceholder('请输入密码').fill('abc123');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    // The authorisation view has waited beneath the login panel and carries on by itself with the
    // account that signed in.
    await expect(page.getByText('正在授权')).toBeVisible();
    await expect(page.getByText('qa_user1')).toBeVisible();
    await expect(page.getByText('10001')).toBeVisible();
  });
});
