/*
 * Playwright end-to-end tests of the app's start-up, back button and first consent when it runs on
 * a simulated native shell. Each group sets `shellConfig` to script the shell's answers, a test
 * seeds the shell's preferences before loading the page, and then compares what the screen shows
 * with the plugin calls and server requests that were recorded. Seeding and server scenarios have
 * to come before `page.goto`, since start-up reads them as soon as the page loads. The groups
 * cover a normal start, a start at a deep address, native calls that hang, a shell without Android
 * in its user agent, and a first start without stored consent.
 */
import { chunkFile, expect, test } from './fixtures';
import { returningUser as seed, seedStorage } from './seed';

/**
 * With `shell: true` the seeded keys get the `__shell_prefs:` prefix, which is where the simulated
 * Preferences plugin looks; unprefixed values would not be found there and the app would ask for
 * consent.
 */
const returningUser = (page: Parameters<typeof seed>[0]) => seed(page, {}, { shell: true });

test.describe('inside the Android shell', () => {
  test.use({ shellConfig: {} });

  test('runs the native steps in order and sends the push id with init', async ({ page, sample, shell }) => {
    await returningUser(page);
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    // The visible tab is awaited first, so by now start-up has sent its init request and the list
    // is not read too early.
    const [init] = await sample.requests('/api/app/init');
    // The simulated shell returns an empty registration id until `initJPush` has run, so this
    // value also proves that push was initialised and its id fetched before init was sent.
    expect(init.body.pushRegistrationId).toBe('push-reg-0001');
    const calls = (await shell.calls()).map((call) => `${call.plugin}.${call.method}`);
    const order = ['StatusBar.setOverlaysWebView', 'KvbThirdPartyPlugin.wxRegisterApp', 'KvbThirdPartyPlugin.trackInit', 'KvbThirdPartyPlugin.initJPush', 'KvbThirdPartyPlugin.pushGetRegistrationID', 'App.getInfo'];
    // Each call is there, and each comes after the one before it.
    const positions = order.map((name) => calls.indexOf(name));
    // `indexOf` gives each call's first position and -1 for a missing one. Positions 0, 2, 3, 5,
    // 6, 8 pass, because other calls may lie between; 0, 3, 2 fails at the third, and a -1 fails
    // anywhere.
    expect(positions.every((position, index) => position >= 0 && (index === 0 || position > positions[index - 1])), `${order} in ${calls}`).toBe(true);
    expect(calls).toContain('App.addListener');
  });

  test("asks init before the screens' code and the download manager's, whose compiling and first run would hold up the native steps", async ({ page, sample }) => {
    // A stored login makes start-up send the `login_token` request, whose start time the download
    // manager's is compared with below.
    await seed(page, { velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a' }) }, { shell: true });
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    // A slow phone: compiling and running the screens' code takes long enough to matter.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    // The callback runs in the browser and can't reach the test's own functions, so the manager's
    // file name is worked out here and passed in as an argument.
    const asked = await page.evaluate((manager) => {
      const named = JSON.parse(document.getElementById('preloads')!.textContent!) as Record<string, string[]>;
      // Matching on the end of the path ignores host and query. A resource that was never loaded
      // gives NaN, which fails every comparison below instead of passing unnoticed.
      const startOf = (ending: string) => performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname.endsWith(ending))?.startTime ?? NaN;
      return {
        init: startOf('/api/app/init'),
        login: startOf('/api/user/login_token'),
        screens: Math.min(...[...named.screens, ...named.firstScreen].map(startOf)),
        manager: startOf(manager),
      };
    }, chunkFile('src/features/downloads/manager/download-manager.ts'));
    expect(asked.init).toBeGreaterThan(0);
    // `screens` is the earliest start among the listed chunks, so one chunk requested before init
    // is enough to fail.
    expect(asked.screens).toBeGreaterThan(asked.init);
    expect(asked.manager).toBeGreaterThan(asked.login);
  });

  test('the back button goes back off the tab routes and minimises the app on them', async ({ page, sample, shell }) => {
    await returningUser(page);
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await page.evaluate(() => {
      history.pushState({}, '', '/search');
      // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
      // make the app notice the new route.
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByRole('region', { name: '猜你想搜' })).toBeVisible();
    await shell.back();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    expect(await shell.calls('App', 'minimizeApp')).toHaveLength(0);
    await shell.back();
    // The native call may be recorded a moment after the back press, hence the polling.
    await expect.poll(async () => (await shell.calls('App', 'minimizeApp')).length).toBe(1);
  });
});

test.describe('inside the Android shell, opened cold at a deep address', () => {
  test.use({ shellConfig: {} });

  test('the back button goes to the home route instead of leaving the app', async ({ page, sample, shell }) => {
    await returningUser(page);
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    // Loading the detail address directly leaves no earlier app page in the history for the back
    // button to return to.
    await page.goto('/detail/game/1012');
    await expect(page.locator('[data-section="basicInfo"]')).toBeVisible();
    await shell.back();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(await shell.calls('App', 'minimizeApp')).toHaveLength(0);
  });
});

test.describe('inside the Android shell, with a system-bar call that never answers', () => {
  // `hang` gives a promise that never settles, so the app can only start if it stops waiting by
  // itself.
  test.use({ shellConfig: { answers: { StatusBar: { setOverlaysWebView: { hang: true } } } } });

  test('the app still starts', async ({ page, sample }) => {
    await returningUser(page);
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('inside the Android shell, with a device probe that never answers', () => {
  test.use({ shellConfig: { answers: { KvbThirdPartyPlugin: { getDeviceInfo: { hang: true } } } } });

  test('the failure screen names the probe', async ({ page }) => {
    await returningUser(page);
    await page.goto('/');
    await expect(page.getByText('卡点：读取小米设备信息')).toBeVisible({ timeout: 12_000 });
    await expect(page.getByText('诊断码：S06-04-device-info')).toBeVisible();
  });
});

test.describe('inside the Android shell, with native steps that never answer', () => {
  // Four steps that hang use up 12 s of the watchdog's 20 s before init even starts.
  test.use({
    shellConfig: {
      answers: { KvbThirdPartyPlugin: { wxRegisterApp: { hang: true }, trackInit: { hang: true }, hasKvbPermissions: { hang: true } } },
    },
  });

  test('the watchdog fires while init waits, and a late success hides the failure screen', async ({ page, sample, shell }) => {
    await returningUser(page);
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    // Answered well inside the init request's own 10 s, which the page clock keeps counting.
    await sample.scenario({ path: '/api/app/init', delayMs: 800 });
    // The clock must be installed before the page loads, so that the timers start-up sets are
    // under the test's control.
    await page.clock.install();
    await page.goto('/');
    // The clock runs once the pipeline has begun: the stored consent is read by then.
    await expect.poll(async () => (await shell.calls('KvbThirdPartyPlugin', 'wxRegisterApp')).length).toBe(1);
    // This fires the timers due in the next 20 s of page time without really waiting that long, so
    // the delayed init reply is still on its way when the watchdog goes off.
    await page.clock.runFor(20_000);
    await expect(page.getByText('启动异常')).toBeVisible();
    await expect(page.getByText('诊断码：S06-09-http')).toBeVisible();
    await expect(page.getByText('启动异常')).toBeHidden({ timeout: 8000 });
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
  });
});

test.describe('inside the shell without Android', () => {
  // The simulated shell sets up the same bridge whatever this string says; what differs from the
  // groups above is that it does not mention Android.
  test.use({ shellConfig: { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156 velvo-client/3.3.2' } });

  test('the back button exits instead of minimising', async ({ page, sample, shell }) => {
    await returningUser(page);
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await shell.back();
    await expect.poll(async () => (await shell.calls('App', 'exitApp')).length).toBe(1);
    expect(await shell.calls('App', 'minimizeApp')).toHaveLength(0);
  });
});

test.describe('first start inside the Android shell', () => {
  test.use({ shellConfig: {} });

  test('asks for consent in the shell preferences, and refusing leaves the app without writing anything', async ({ page, sample, shell }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '拒绝并退出' }).click();
    await expect.poll(async () => (await shell.calls('App', 'exitApp')).length).toBe(1);
    // The recorded calls are searched, not the stored values, so a consent written and then
    // removed would still be caught.
    const writes = (await shell.calls('Preferences', 'set')).map((call) => call.options?.key);
    expect(writes).not.toContain('velvo_user_is_agree_permission_key');
    expect(await sample.requests('/api/app/init')).toHaveLength(0);
  });

  test('agreeing starts the app and restores a stored login from the shell preferences', async ({ page, sample, shell }) => {
    // The consent key is left out on purpose: the login is already stored, yet the consent
    // question still has to appear.
    await seedStorage(page, { velvo_user: JSON.stringify({ userid: '10002', token: 'tok-b' }), velvo_first_launch: 'record' }, { shell: true });
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await page.goto('/');
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    const [restore] = await sample.requests('/api/user/login_token');
    expect(restore.body).toMatchObject({ userid: '10002', token: 'tok-b' });
    // Consent has to be saved through the Preferences plugin, as the same text `true` that the
    // returning-user seed stores.
    const consent = (await shell.calls('Preferences', 'set')).find((call) => call.options?.key === 'velvo_user_is_agree_permission_key');
    expect(consent?.options?.value).toBe('true');
  });
});
