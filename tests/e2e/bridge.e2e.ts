/*
 * Drives the app through an emulated native shell, checking what deep links open and which
 * messages pages framed inside the app get back. Each test seeds a returning user and waits in
 * started until the app listens for appUrlOpen before it sends address events. openProbe opens a
 * page by deep link and returns its frame, and replies reads the answers that page has listed so
 * far. The checks then look at both sides: the native calls the shell recorded and the messages a
 * frame received.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { createStore } from '../../sample-api/data/store.mjs';
import type { CatalogueGame } from './download-seed';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

const catalogue = createStore().games as CatalogueGame[];
/**
 * The first game with status 2. The non-null assertion hides an empty result, so a catalogue
 * without such a game would fail later, at the first GAME.gid.
 */
const GAME = catalogue.find((game) => game.status === 2)!;
/**
 * The value is JSON text, not an object. The login tests expect this same userid and token to come
 * back from the app.
 */
const QA_USER1 = { velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a' }) };
const PACKAGE = 'com.sample.loginwithbox';
/**
 * A longer limit for the steps that have to sit through the app's start.
 */
const STARTED = { timeout: 15_000 };

/** The address another app opens the box with: the arguments as JSON, percent-encoded, then base64. */
const deepLink = (t: string, args: Record<string, unknown>) =>
  `velvo://box/outside?t=${t}&d=${encodeURIComponent(Buffer.from(encodeURIComponent(JSON.stringify(args))).toString('base64'))}`;

/**
 * The lookup is limited to the toast element, so the same words elsewhere on the page don't count.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/**
 * Loading the page is not enough, because the app registers its listener some time later. An
 * address sent before that would reach nobody, so this polls the shell's listener count until it
 * is above 0.
 */
async function started(page: Page) {
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shell: { listenerCount: (p: string, e: string) => number } }).__shell.listenerCount('App', 'appUrlOpen')), STARTED)
    .toBeGreaterThan(0);
}

test.describe('deep links', () => {
  test.use({ shellConfig: {} });

  test('open their views', async ({ page, shell, activityHost }) => {
    await returningUser(page, {}, { shell: true });
    await started(page);
    await shell.openUrl(deepLink('openGameDetail', { gid: GAME.gid, title: GAME.name }));
    await expect(page.locator(`[data-gid="${GAME.gid}"]`).first()).toBeVisible(STARTED);
    // The three views open one after another and none is closed. The gift link names the id gid
    // and the voucher link names it gameid, but both carry the game's gid.
    for (const [t, args, text] of [
      // The tag's games under the title the stack draws.
      ['openGameList', { id: 3, title: '标签' }, '标签'],
      ['openGameGiftList', { gid: GAME.gid, title: '礼包' }, '一键领取'],
      ['openGameVoucherList', { gameid: GAME.gid, title: '代金券' }, '超值省钱卡'],
    ] as const) {
      await shell.openUrl(deepLink(t, args));
      // Views opened earlier are still there and may hold the same words, so the last match is
      // taken.
      await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
    }
    const page1 = `${activityHost}/sample/acts.html`;
    await shell.openUrl(deepLink('openWebview', { url: page1, title: '活动' }));
    // The match is on the start of the address, because the app may add parameters after it. Only
    // the frame's presence is checked, not what it draws.
    await expect(page.locator(`iframe[src^="${page1}"]`)).toBeAttached();
  });

  test('ignore other schemes, hosts and commands that need a frame', async ({ page, shell }) => {
    await returningUser(page, QA_USER1, { shell: true });
    await started(page);
    // The first two differ from a working address in host and in scheme. The next two are
    // well-formed commands that come without a frame to answer, and the last has a d that
    // percent-decoding rejects.
    for (const url of [
      deepLink('openGameDetail', { gid: GAME.gid }).replace('velvo://box', 'velvo://other'),
      `https://evil.example/${deepLink('openGameDetail', { gid: GAME.gid })}`,
      deepLink('getDeviceInfo', {}),
      deepLink('openBrowser', { url: 'https://evil.example/' }),
      'velvo://box/outside?t=openGameDetail&d=%%%',
    ]) {
      await shell.openUrl(url);
    }
    // Nothing marks an ignored address, so the test gives a late view or browser call half a
    // second to show up before it checks that there is none.
    await page.waitForTimeout(500);
    await expect(page.locator(`[data-gid="${GAME.gid}"]`)).toHaveCount(0);
    expect(await shell.calls('Browser', 'open')).toEqual([]);
  });

  test.describe('SdkLogin', () => {
    // The address is present at launch, so the app has to pick it up itself, without an open
    // event. The shell also reports the package as installed.
    test.use({ shellConfig: { launchUrl: deepLink('SdkLogin', { packageName: PACKAGE }), installed: [PACKAGE] } });

    test('hands the signed-in user to the game once, 2000 ms after "授权登录成功，即将返回"', async ({ page, shell, sample }) => {
      // Makes the package one of the user's games. The next test leaves this answer out and
      // expects no hand-over.
      await sample.scenario({ path: '/api/operation/game_mine', code: 200, data: { list: [{ gid: GAME.gid, name: GAME.name, packetName: PACKAGE }] } });
      await returningUser(page, QA_USER1, { shell: true });
      await started(page);
      await expect(toast(page, '授权登录成功，即将返回')).toBeVisible(STARTED);
      // The same address again as an open event is the same delivery.
      await shell.openUrl(deepLink('SdkLogin', { packageName: PACKAGE }));
      await expect.poll(() => shell.calls('KvbThirdPartyPlugin', 'startActivity'), STARTED).toHaveLength(1);
      const [start] = await shell.calls('KvbThirdPartyPlugin', 'startActivity');
      expect(start.options).toMatchObject({ packageName: PACKAGE, className: 'com.core.sdk.ui.BoxLoginActivity' });
      // The whole user the token login restored, as percent-encoded JSON.
      const user = JSON.parse(decodeURIComponent(String(start.options!.data))) as Record<string, unknown>;
      // The username is not in the seeded storage entry, so finding it here shows that the user
      // came from the login reply and not just from storage.
      expect(user).toMatchObject({ userid: '10001', token: 'tok-a', username: 'qa_user1' });
      // Encoding the parsed user again must give the same text, which rules out a second round of
      // encoding or extra spacing.
      expect(start.options!.data).toBe(encodeURIComponent(JSON.stringify(user)));
      // The app may ask about the package more than once, so the last question at or before the
      // start is taken. Asked at 1000 and started at 3010 gives 2010, which passes; started at
      // 2900 gives 1900, which fails.
      const asked = (await shell.calls('AppLauncher', 'canOpenUrl')).filter((call) => call.options?.url === PACKAGE && call.time <= start.time).at(-1)!;
      expect(start.time - asked.time).toBeGreaterThanOrEqual(2000);
      // Longer than the 2000 ms delay, so a second hand-over caused by the repeated address would
      // have happened by now.
      await page.waitForTimeout(2500);
      expect(await shell.calls('KvbThirdPartyPlugin', 'startActivity')).toHaveLength(1);
    });

    test('hands nothing to a package that is not one of the user\'s games', async ({ page, shell }) => {
      await returningUser(page, QA_USER1, { shell: true });
      await started(page);
      await expect(toast(page, '游戏暂未安装')).toBeVisible(STARTED);
      // Also outlasts the 2000 ms delay, so a hand-over that was merely waiting would be seen.
      await page.waitForTimeout(2500);
      expect(await shell.calls('KvbThirdPartyPlugin', 'startActivity')).toEqual([]);
    });
  });
});

/** The probe page in the web page view, its frame found by the frame id it was given. */
async function openProbe(page: Page, shell: { openUrl: (url: string) => Promise<number> }, base: string, query: string): Promise<Frame> {
  const id = String(Date.now());
  const url = `${base}?${query}&velvoFrameId=${id}`;
  await shell.openUrl(deepLink('openWebview', { url, title: '探针' }));
  // The frame is found by the start of its address, so two probes open in one test need different
  // bases; otherwise the locator would match both.
  const element = page.locator(`iframe[src^="${base}"]`);
  await expect(element).toBeAttached();
  // The view gives its frame the frame id it put last in the address.
  await element.evaluate((frame: HTMLIFrameElement) => {
    // An id that is already set is kept. The address may hold velvoFrameId more than once, the
    // probe's own and then the app's, and the last one counts.
    if (!frame.id) frame.id = new URL(frame.src).searchParams.getAll('velvoFrameId').at(-1) ?? '';
  });
  const probe = (await (await element.elementHandle())!.contentFrame())!;
  // Waits for the probe's own content, because callers go on to use functions that its page
  // defines.
  await expect(probe.locator('#title')).toHaveText('桥接探针');
  return probe;
}

/** The activity host under another name: the same pages on an origin the sample build does not trust. */
const untrustedHost = (activityHost: string) => activityHost.replace('//localhost:', '//127.0.0.1:');

/**
 * Returns what is listed at this moment, and an empty array if nothing is. Callers therefore poll
 * for replies they expect and wait a fixed time before claiming there are none.
 */
const replies = (frame: Frame) => frame.locator('li.reply').allTextContents().then((items) => items.map((item) => JSON.parse(item) as { origin: string; message: { type: string; data: unknown } }));

test.describe('the message bridge across origins', () => {
  test.use({ shellConfig: {} });

  test('answers only the asking frame, at its origin; an untrusted page gets no login, even after a login', async ({ page, shell, activityHost, baseURL }) => {
    await returningUser(page, QA_USER1, { shell: true });
    await started(page);
    const probe = await openProbe(page, shell, `${untrustedHost(activityHost)}/sample/bridge-probe.html`, 'nested=1');
    // With nested=1 the probe holds a frame of its own, which gives the test a second sender
    // inside the first.
    const inner = probe.childFrames()[0];
    await expect(inner.locator('#title')).toHaveText('内层页面');
    await inner.evaluate(() => (window as unknown as { send: (name: string) => void }).send('getStatusHeight'));
    await probe.evaluate(() => {
      const send = (window as unknown as { send: (name: string, data?: unknown) => void }).send;
      send('login');
      send('login', { silent: true });
      send('getDeviceInfo');
      send('getStatusHeight');
    });
    // Four requests went out from the probe and one from the inner frame, yet the probe lists a
    // single reply. Both logins and getDeviceInfo go unanswered on this origin, while
    // getStatusHeight is answered.
    await expect.poll(() => replies(probe)).toEqual([
      { origin: new URL(baseURL!).origin, message: { type: 'velvo_to_sub_getStatusHeight', data: { code: 200, msg: 'ok', data: { statusBarHeight: 24 } } } },
    ]);
    // Gives slower replies time to arrive, so that the count of one and the inner frame's empty
    // list mean something.
    await page.waitForTimeout(500);
    expect(await replies(probe)).toHaveLength(1);
    expect(await replies(inner)).toEqual([]);
  });

  test('tells the page, visible again, that the view it opened closed', async ({ page, shell, activityHost }) => {
    await returningUser(page, QA_USER1, { shell: true });
    await started(page);
    const probe = await openProbe(page, shell, `${activityHost}/sample/bridge-probe.html`, 'x=1');
    await probe.evaluate(() => (window as unknown as { send: (name: string, data?: unknown) => void }).send('openGiftList', { gid: 1, title: '礼包' }));
    await expect(page.getByText('暂无礼包', { exact: true })).toBeVisible();
    // Opening the view sends nothing back. The message checked below may come only after the back
    // button has closed it.
    expect(await replies(probe)).toEqual([]);
    await shell.back();
    await expect.poll(async () => (await replies(probe)).map((reply) => reply.message)).toEqual([
      { type: 'velvo_to_sub_webviewDidShow', data: { action: 'openGiftList' } },
    ]);
  });
});

// The shipped build trusts https pages only: the activity host's pages are served here as that
// host would serve them, from the probe page.
const ACT = 'https://act.qorn.example';
const PROBE = readFileSync(resolve(import.meta.dirname, '..', '..', 'sample-api', 'static', 'bridge-probe.html'), 'utf8');
const MEMBER_CENTRE = `${ACT}/acts/3f9a0c5e7b214d68a1e0c93b5d7f2a64`;

/**
 * Must run before the app starts, because the app's init reply is changed on its way in. Each path
 * under ACT gets the same probe page, so the address alone decides how the app treats it.
 */
async function serveActivityHost(page: Page) {
  await page.route(`${ACT}/**`, (route) => route.fulfill({ body: PROBE, contentType: 'text/html; charset=utf-8' }));
  await page.route('**/api/app/init', async (route) => {
    // The real reply is fetched and only actUrl is replaced; status, headers and the other fields
    // stay as the sample API sent them.
    const response = await route.fetch();
    const reply = (await response.json()) as { data: Record<string, unknown> };
    reply.data.actUrl = `${ACT}/sign/index.html`;
    await route.fulfill({ response, json: reply });
  });
}

test.describe('trusted pages', () => {
  test.use({ shellConfig: {} });

  test('the activity page gets the user for a login and a silent login', async ({ page, shell, activityHost, baseURL }) => {
    await serveActivityHost(page);
    await returningUser(page, QA_USER1, { shell: true });
    await started(page);
    const untrusted = await openProbe(page, shell, `${untrustedHost(activityHost)}/sample/bridge-probe.html`, 'x=1');
    await untrusted.evaluate(() => (window as unknown as { send: (name: string) => void }).send('login'));
    const trusted = await openProbe(page, shell, `${ACT}/sign/index.html`, 'x=1');
    await trusted.evaluate(() => {
      const send = (window as unknown as { send: (name: string, data?: unknown) => void }).send;
      send('login');
      send('login', { silent: true });
    });
    await expect.poll(async () => (await replies(trusted)).length).toBe(2);
    // A login and a silent login are answered with the same message type, so the two replies can't
    // be told apart and both are held to the same expectation.
    for (const reply of await replies(trusted)) {
      expect(reply.origin).toBe(new URL(baseURL!).origin);
      expect(reply.message).toMatchObject({ type: 'velvo_to_sub_login', data: { code: 200, msg: 'ok', data: { userid: '10001', token: 'tok-a' } } });
    }
    // Asks again now that another page has received the user. The empty list below covers this
    // request and the one sent before.
    await untrusted.evaluate(() => (window as unknown as { send: (name: string) => void }).send('login'));
    await page.waitForTimeout(500);
    expect(await replies(untrusted)).toEqual([]);
  });

  test("the sample build trusts its own activity host's pages, served over http", async ({ page, shell, activityHost }) => {
    await returningUser(page, QA_USER1, { shell: true });
    await started(page);
    const probe = await openProbe(page, shell, `${activityHost}/sample/bridge-probe.html`, 'x=1');
    await probe.evaluate(() => (window as unknown as { send: (name: string) => void }).send('login'));
    // Matching against an array also fixes its length, so a second reply would fail here.
    await expect.poll(() => replies(probe)).toMatchObject([{ message: { type: 'velvo_to_sub_login', data: { code: 200, data: { userid: '10001' } } } }]);
  });

  test('the member centre claims a gift and hears its own request id', async ({ page, shell }) => {
    await serveActivityHost(page);
    await returningUser(page, QA_USER1, { shell: true });
    await started(page);
    const centre = await openProbe(page, shell, MEMBER_CENTRE, 'page=vip');
    await centre.evaluate(() => {
      const send = (window as unknown as { send: (name: string, data?: unknown) => void }).send;
      // A gid of two spaces counts as missing, so the app refuses it with code -200. The second
      // request has both ids and goes through.
      send('claimGift', { gid: '  ', giftid: 1, requestId: 'r-1' });
      send('claimGift', { gid: 1, giftid: 1, requestId: 'r-2' });
    });
    await expect.poll(async () => (await replies(centre)).length).toBe(2);
    // Takes the replies in order of arrival, refusal first. The request ids checked below confirm
    // which is which.
    const [refused, claimed] = (await replies(centre)).map((reply) => reply.message as unknown as { type: string; requestId: string; data: { code: number; msg: string } });
    expect(refused).toEqual({ type: 'velvo_to_sub_claimGift', requestId: 'r-1', data: { code: -200, msg: '缺少有效的 gid 或 giftid', data: {} } });
    // The outcome of the claim is left open: any numeric code will do, as long as it comes with
    // the id r-2.
    expect(claimed).toMatchObject({ type: 'velvo_to_sub_claimGift', requestId: 'r-2', data: { code: expect.any(Number) } });
  });
});
