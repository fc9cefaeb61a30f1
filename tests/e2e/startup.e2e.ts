/*
 * Starts the app in a plain browser against a scripted API server and checks what the user sees
 * and which requests went out. Replies are set through `sample.scenario` before the page is
 * opened, because start-up sends its requests as soon as it may; `sample.requests` then reads back
 * what arrived. The cases run from the first consent dialog through failing init replies to deep
 * addresses and stored logins. Checks that something did not happen come after a visible sign or a
 * short wait, since an immediate zero would prove nothing.
 */
import { expect, test } from './fixtures';
import { returningUser } from './seed';

/**
 * The app must write the string 'true' under this localStorage key when the user agrees.
 */
const CONSENT = 'velvo_user_is_agree_permission_key';

/**
 * Answers the ad list with an empty array, so tests that look at the home or a detail page get no
 * ads. Call it before `page.goto`, or the first request may already have been answered otherwise.
 */
const quietAds = async (sample: { scenario: (s: { path: string; code?: number; data?: unknown }) => Promise<void> }) =>
  sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });

test.describe('first start in a plain browser', () => {
  test('asks for consent, then starts and shows the home route under the root layout', async ({ page, sample }) => {
    const startupLines: string[] = [];
    // The listener is attached before the page opens, because console lines logged during loading
    // are not replayed to a late listener.
    page.on('console', (message) => {
      if (message.text().startsWith('[Startup]')) startupLines.push(message.text());
    });
    await quietAds(sample);
    await page.goto('/');
    await expect(page.getByText('温馨提示')).toBeVisible();
    await expect(page.getByText('《隐私政策》')).toBeVisible();
    // The dialog is on screen at this point, so a count of zero shows that init waits for consent.
    expect(await sample.requests('/api/app/init')).toHaveLength(0);

    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    const [init] = await sample.requests('/api/app/init');
    // The match is partial, so further fields may be sent, but `pushRegistrationId` has to be
    // there as an empty string, not left out.
    expect(init.body).toMatchObject({ pushRegistrationId: '', model: 'SM-G9500', platfromid: 3 });
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT)).toBe('true');
    // Polled because the install report may arrive after the home is drawn.
    await expect.poll(async () => (await sample.requests('/api/app/report_install')).length).toBe(1);
    // No native step runs in a plain browser: only the init request's own stages.
    expect(startupLines).toEqual(['[Startup] S06-01-local-user', '[Startup] S06-09-http']);
  });

  for (const [link, title] of [
    ['《隐私政策》', '隐私政策'],
    ['《用户协议》', '用户协议'],
  ]) {
    // The exact match on the title keeps the link itself out of the result: '《隐私政策》' carries
    // brackets that '隐私政策' does not.
    test(`opens ${link} over the consent dialog, readable, and comes back to it`, async ({ page }) => {
      await page.goto('/');
      await page.getByText(link).click();
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      // The sample server serves the document itself: the frame shows its text, not an error page.
      const document = page.frameLocator(`iframe[title="${title}"]`);
      await expect(document.getByRole('heading', { level: 1 })).toContainText(title);
      await expect(document.locator('p').first()).toBeVisible();
      await page.getByAltText('返回').last().click();
      await expect(page.getByText('温馨提示')).toBeVisible();
    });
  }
});

// Three ways for the same request to fail: a well-formed reply with a bad code, a bad HTTP status,
// and a body that cannot be parsed. All must end on the same diagnosis.
for (const [name, scenario] of [
  ['another reply code', { code: 500, msg: 'down' }],
  ['an HTTP error', { status: 502 }],
  ['a reply that is not JSON', { body: '<html>' }],
] as const) {
  test(`start-up failure: ${name} names the init request on the failure screen`, async ({ page, sample }) => {
    await returningUser(page);
    await sample.scenario({ path: '/api/app/init', ...scenario });
    await page.goto('/');
    await expect(page.getByText('启动异常')).toBeVisible();
    await expect(page.getByText('卡点：连接应用初始化服务')).toBeVisible();
    await expect(page.getByText('诊断码：S06-09-http')).toBeVisible();
    // Leaves half a second for an automatic retry to show itself; the count of one then rules it
    // out for that time.
    await page.waitForTimeout(500);
    expect(await sample.requests('/api/app/init')).toHaveLength(1);
  });
}

test('an init request silent for 10 s fails start-up', async ({ page, sample }) => {
  // The limits nest: 10 s of silence, 15 s for the screen to appear, 40 s for the whole test.
  // Raising the app's own limit means raising the other two.
  test.setTimeout(40_000);
  await returningUser(page);
  await sample.scenario({ path: '/api/app/init', hang: true });
  await page.goto('/');
  await expect(page.getByText('诊断码：S06-09-http')).toBeVisible({ timeout: 15_000 });
});

test.describe('routes', () => {
  test('a reload at a deep address starts the app on that route, without the tab bar', async ({ page, sample }) => {
    await returningUser(page);
    await quietAds(sample);
    await page.goto('/detail/game/1012');
    await expect(page.locator('[data-section="basicInfo"]')).toBeVisible();
    await page.reload();
    await expect(page.locator('[data-section="basicInfo"]')).toBeVisible();
    // The bar is drawn but folded away: no tab can be reached or seen.
    await expect(page.locator('nav')).toHaveCount(1);
    // Role queries skip elements hidden from the accessibility tree, so the button count is zero
    // although `nav` is in the document.
    await expect(page.getByRole('button', { name: '首页' })).toHaveCount(0);
    // A missing box would give undefined and fail here, so the bar must be laid out with a height
    // of exactly 0.
    expect((await page.locator('nav').boundingBox())?.height).toBe(0);
  });

  test('the back icon of a deep address opened cold goes to the home route in its place', async ({ page, sample }) => {
    await returningUser(page);
    await quietAds(sample);
    await page.goto('/detail/game/1012');
    await expect(page.locator('[data-section="basicInfo"]')).toBeVisible();
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // A pushed route would make this `entries + 1`; an equal length shows the detail entry was
    // replaced.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  for (const [path, title] of [
    ['/monthCard', '省钱卡'],
    ['/signIn', '签到中心'],
    ['/record', '签到记录'],
    ['/invitation', '邀请好友'],
  ]) {
    // No returning user is seeded here, so consent has not been prepared, and still neither the
    // dialog nor the init request may appear.
    test(`${path} runs outside the root layout, with no start-up`, async ({ page, sample }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByText('温馨提示')).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(await sample.requests('/api/app/init')).toHaveLength(0);
    });
  }
});

test.describe('login restore', () => {
  test('restores a stored login by token and reports a token login', async ({ page, sample }) => {
    await returningUser(page, { velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a' }) });
    await quietAds(sample);
    await page.goto('/');
    // The login report is awaited first, since it follows the token check; both requests can then
    // be read without polling.
    await expect.poll(async () => (await sample.requests('/api/app/report_user_login')).length).toBe(1);
    const [restore] = await sample.requests('/api/user/login_token');
    expect(restore.body).toMatchObject({ userid: '10001', token: 'tok-a' });
    const [report] = await sample.requests('/api/app/report_user_login');
    expect(report.body.logintype).toBe(6);
    const history = await page.evaluate(() => JSON.parse(localStorage.getItem('velvo_user_login_history') ?? '[]'));
    // The stored entry held an id and a token but no username, so the name in the history has to
    // come from the restored login.
    expect(history[0]).toMatchObject({ userid: '10001', username: 'qa_user1' });
  });

  test('signs out a stored login the server refuses', async ({ page, sample }) => {
    await returningUser(page, { velvo_user: JSON.stringify({ userid: '10001', token: 'forged' }) });
    await quietAds(sample);
    await page.goto('/');
    await expect.poll(async () => (await sample.requests('/api/user/login_token')).length).toBe(1);
    // The key is filled until the refusal has been handled, hence the poll. The report count below
    // is read after the sign-out, when a wrong report would have had its chance.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('velvo_user'))).toBeNull();
    expect(await sample.requests('/api/app/report_user_login')).toHaveLength(0);
  });
});
