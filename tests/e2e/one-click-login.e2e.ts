/*
 * Drives the one-click login from outside the app: the tests open the login gate through
 * `window.__velvoSample`, fire the SDK page's events through `window.__shell.oneClick`, then read
 * back what the shell and the sample server recorded. Each group sets `shellConfig` to choose how
 * the simulated shell behaves, so one `requireLogin` call can end in a login, a failure, a timeout
 * or silence. A success must exchange the token at `phone_get` and store the user; the other
 * endings must fall back to the phone form. `openApp` has to run first in each test, because it
 * seeds the page and clears the start notice.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

type Gate = { requireLogin: (action: () => void) => void; setLoginPanel: (visible: boolean, formIndex: number) => void };
/**
 * The callback given to `requireLogin` is created inside the page, because `page.evaluate` can
 * pass only serializable values and a function from the test would not get across. `open` passes
 * its index as an argument for the same reason: the inner function cannot see the test's
 * variables.
 */
const gate = (page: Page) => ({
  requireLogin: () => page.evaluate(() => (window as unknown as { __velvoSample: Gate }).__velvoSample.requireLogin(() => {})),
  open: (index: number) => page.evaluate((i) => (window as unknown as { __velvoSample: Gate }).__velvoSample.setLoginPanel(true, i), index),
});
type OneClick = { back: () => number; otherLogin: () => number; agreement: (data: unknown) => number; set: (changes: unknown) => void };
/**
 * Plays the part of the user on the SDK's own page, which is not in the DOM and so cannot be
 * clicked. Each call fires one event into the app.
 */
const sdkPage = (page: Page) => ({
  back: () => page.evaluate(() => (window as unknown as { __shell: { oneClick: OneClick } }).__shell.oneClick.back()),
  otherLogin: () => page.evaluate(() => (window as unknown as { __shell: { oneClick: OneClick } }).__shell.oneClick.otherLogin()),
  agreement: (data: unknown) => page.evaluate((d) => (window as unknown as { __shell: { oneClick: OneClick } }).__shell.oneClick.agreement(d), data),
});

/**
 * Reads the shell's preference store, kept in `localStorage` under a prefix: `velvo_user` is
 * looked up as `__shell_prefs:velvo_user`. It gives null when nothing was stored.
 */
const storedInShell = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`__shell_prefs:${name}`), key);

/**
 * The empty advert list is registered before `goto`, so that the first request already gets it.
 * The notice must be confirmed here, since later checks count the dialogs on the page and a notice
 * left open would be counted too.
 */
async function openApp(page: Page, sample: { scenario: (s: { path: string; code: number; data: unknown }) => Promise<void> }) {
  await returningUser(page, {}, { shell: true });
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  await page.goto('/');
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
}

test.describe('one-click login in the shell', () => {
  test.use({ shellConfig: {} });

  test('logs in through the SDK page without showing the panel, and reports an SMS-type login', async ({ page, sample, shell }) => {
    await openApp(page, sample);
    await gate(page).requireLogin();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const [init] = await shell.calls('KvbThirdPartyPlugin', 'loginAuthNumberInit');
    expect(init.options).toMatchObject({ timeout: 3000, needLogger: false, privacyAgreementURL: expect.stringContaining('/sample/agreement/privacy.html') });
    // The token sent to the server has to be the one the shell's login returned, which ties the
    // two halves of the exchange together.
    expect((await sample.requests('/api/user/phone_get'))[0].body).toMatchObject({ access_token: 'auth-13812345678' });
    expect(JSON.parse((await storedInShell(page, 'velvo_user'))!)).toMatchObject({ userid: '10001' });
    // The report may go out after the toast, so it is polled. Comparing with the whole list `[2]`
    // also requires that there is exactly one report.
    await expect.poll(async () => (await sample.requests('/api/app/report_user_login')).map((entry) => entry.body.logintype)).toEqual([2]);
  });

  test('is offered in the footer, and the SDK page can lead to an agreement and back, to another way, or away', async ({ page, sample, shell }) => {
    await openApp(page, sample);
    // The SDK page stays up until one of its own events.
    await shell.answer('KvbThirdPartyPlugin', 'loginAuthNumberLogin', { hang: true });
    await gate(page).open(3);
    await page.getByRole('button', { name: '快捷登录' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Opening the SDK page closes the web panel and makes the first login call. The same count is
    // read again below to tell whether the page was opened anew.
    await expect.poll(async () => (await shell.calls('KvbThirdPartyPlugin', 'loginAuthNumberLogin')).length).toBe(1);

    await sdkPage(page).agreement({ url: `${new URL(page.url()).origin}/sample/agreement/user.html`, name: '用户协议' });
    await expect(page.locator('iframe[title="用户协议"]')).toBeVisible();
    // The SDK page has to quit before the agreement can be read. Going back from the agreement
    // then asks for the login again, which takes the count from 1 to 2.
    expect(await shell.calls('KvbThirdPartyPlugin', 'loginAuthNumberQuitLogin')).toHaveLength(1);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await shell.calls('KvbThirdPartyPlugin', 'loginAuthNumberLogin')).length).toBe(2);

    // A `javascript:` URL must open no frame. The frame count is checked only after `otherLogin`
    // has brought up the phone form, so the app has handled both events by then.
    await sdkPage(page).agreement({ url: 'javascript:alert(1)', name: 'x' });
    await sdkPage(page).otherLogin();
    await expect(page.getByRole('dialog', { name: '手机号登录' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await sdkPage(page).back();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

// `as const` keeps the outcomes as literal types. Each outcome needs its own describe block,
// because `test.use` sets options for a whole group and cannot be called inside a test.
for (const [outcome, offeredAfter] of [
  ['failure', false],
  ['timeout', true],
] as const) {
  test.describe(`one-click login that ends in ${outcome}`, () => {
    test.use({ shellConfig: { oneClick: { outcome } } });

    test(`opens the phone form, ${offeredAfter ? 'and stays offered' : 'and is withdrawn for the page life'}`, async ({ page, sample, shell }) => {
      await openApp(page, sample);
      await gate(page).requireLogin();
      const form = page.getByRole('dialog', { name: '手机号登录' });
      // The wait of 8000 ms leaves room for the 3000 ms timeout that the app hands to the SDK at
      // init.
      await expect(form).toBeVisible({ timeout: 8000 });
      await expect(form.getByRole('button', { name: '微信登录' })).toBeVisible();
      await expect(form.getByRole('button', { name: '快捷登录' })).toHaveCount(offeredAfter ? 1 : 0);
      await page.getByRole('button', { name: '关闭', exact: true }).click();

      await gate(page).open(0);
      // The rest concerns only the withdrawn case. After a timeout one-click is still on offer, so
      // reopening the panel need not lead to the phone form.
      if (offeredAfter) return;
      await expect(page.getByRole('dialog', { name: '手机号登录' })).toBeVisible();
      // The count is still 1 after the panel was opened a second time, so the failure was
      // remembered and the SDK was not asked again. With no token there was nothing to exchange
      // either.
      expect(await shell.calls('KvbThirdPartyPlugin', 'loginAuthNumberLogin')).toHaveLength(1);
      expect(await sample.requests('/api/user/phone_get')).toHaveLength(0);
    });
  });
}

test.describe('one-click login that the SDK cannot offer', () => {
  test.use({ shellConfig: { oneClick: { available: false } } });

  test('opens the phone form at once and never asks the SDK to log in', async ({ page, sample, shell }) => {
    await openApp(page, sample);
    await gate(page).requireLogin();
    await expect(page.getByRole('dialog', { name: '手机号登录' })).toBeVisible();
    await expect(page.getByRole('button', { name: '快捷登录' })).toHaveCount(0);
    // Read after the form is visible, when the app has already made its choice; an earlier zero
    // would prove nothing.
    expect(await shell.calls('KvbThirdPartyPlugin', 'loginAuthNumberLogin')).toHaveLength(0);
  });
});

test.describe('one-click login in a shell that never answers', () => {
  const HUNG = { hang: true };

  // Only the named method hangs, through the computed key in `answers`. The two cases therefore
  // stop the flow at different steps, before and after the SDK page is asked for.
  for (const method of ['loginAuthNumberInit', 'loginAuthNumberLogin'] as const) {
    test.describe(`${method}`, () => {
      test.use({ shellConfig: { answers: { KvbThirdPartyPlugin: { [method]: HUNG } } } });

      test('gives up after its time limit and opens the phone form without one-click', async ({ page, sample, shell }) => {
        await openApp(page, sample);
        await gate(page).requireLogin();
        const form = page.getByRole('dialog', { name: '手机号登录' });
        await expect(form).toBeVisible({ timeout: 8000 });
        await expect(form.getByRole('button', { name: '快捷登录' })).toHaveCount(0);
        // A hung login may have left the SDK page up, so the app has to quit it once. A hung init
        // never got as far as a login, so no quit is expected.
        expect(await shell.calls('KvbThirdPartyPlugin', 'loginAuthNumberQuitLogin')).toHaveLength(method === 'loginAuthNumberLogin' ? 1 : 0);
        expect(await sample.requests('/api/user/phone_get')).toHaveLength(0);
      });
    });
  }

  test.describe('and a server whose phone_get never answers', () => {
    test.use({ shellConfig: {} });

    test('gives up the exchange, opens the phone form and signs nobody in', async ({ page, sample }) => {
      await openApp(page, sample);
      // Here the shell answers normally and the server is the silent side, so the token is
      // obtained but its exchange never ends.
      await sample.scenario({ path: '/api/user/phone_get', hang: true });
      await gate(page).requireLogin();
      const form = page.getByRole('dialog', { name: '手机号登录' });
      await expect(form).toBeVisible({ timeout: 8000 });
      expect(await sample.requests('/api/user/phone_get')).toHaveLength(1);
      // Null means that no user record was written, so giving up on the exchange leaves no
      // half-finished session behind.
      expect(await storedInShell(page, 'velvo_user')).toBeNull();
      await expect(form.getByRole('button', { name: '快捷登录' })).toHaveCount(0);
    });
  });
});
