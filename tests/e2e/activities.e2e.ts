/*
 * Drives the activity pages in a browser and checks both what they draw and what they send. A page
 * runs either inside the app, framed in its web page view and opened by a deep link, or on its
 * own, with a fixture in local storage answering for the host. In both cases routes, clock, canned
 * replies and fixtures are set before the page opens, because the page reads them as it starts.
 * The tests then act on the page and read the sample server's request log, which starts empty for
 * each test, to see what was asked and with which fields.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

// The shipped build trusts https activity pages only: the activity host is served here on the
// address the app trusts, from the sample activity host, API included.
const ACT = 'https://act.qorn.example';
/**
 * For waits that include a start-up or a page reload, which can outlast the default expectation
 * timeout.
 */
const STARTED = { timeout: 15_000 };

/**
 * The arguments go through three encodings. The inner percent-encoding turns Chinese text into
 * plain ASCII (省 becomes %E7%9C%81), so base64 only ever holds single-byte characters. The outer
 * one protects the +, / and = of base64, which would otherwise be misread inside a query string.
 */
const deepLink = (t: string, args: Record<string, unknown>) =>
  `velvo://box/outside?t=${t}&d=${encodeURIComponent(Buffer.from(encodeURIComponent(JSON.stringify(args))).toString('base64'))}`;

/**
 * Routes catch only requests made after they are registered, so this has to run before the first
 * navigation.
 */
async function serveTrustedActivityHost(page: Page, activityHost: string) {
  // Only the origin is swapped: a request for /monthCard?x=1 on the trusted address is fetched
  // from the local activity host with the same path and query. The browser still sees the trusted
  // address, so the frame's origin, and the addresses the page builds from it, stay the ones the
  // app accepts.
  await page.route(`${ACT}/**`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    try {
      await route.fulfill({ response: await route.fetch({ url: `${activityHost}${pathname}${search}` }) });
    } catch (error) {
      // A frame that went away (the page reloading its frame) drops its request on the way.
      if (!/disposed|closed|cancel/i.test(String(error))) throw error;
    }
  });
  // The server's own init reply is kept apart from three entry addresses, which are pointed at the
  // trusted origin. Passing both the response and the json keeps the status and headers and
  // replaces the body. The reply must carry a data object, as Object.assign throws on null or
  // undefined.
  await page.route('**/api/app/init', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: Record<string, unknown> };
    Object.assign(reply.data, { discountCardEntry: `${ACT}/monthCard`, dailySignInEntry: `${ACT}/signIn`, rewardTaskEntry: `${ACT}/invitation` });
    await route.fulfill({ response, json: reply });
  });
}

type Shell = { openUrl: (url: string) => Promise<number>; resume: () => Promise<number> };

/** The app with qa_user1 signed in, the savings card page open full screen in its web page view. */
async function openMonthCard(page: Page, shell: Shell, activityHost: string, { token = 'tok-a', userid = '10001', closeUsableGames = true } = {}): Promise<FrameLocator> {
  await serveTrustedActivityHost(page, activityHost);
  // The stored user id and token have to belong to the same sample user; the defaults match
  // QA_USER1 below.
  await returningUser(page, { velvo_user: JSON.stringify({ userid, token }), velvo_kingkong_swiped: 'true' }, { shell: true });
  await page.goto('/');
  // The deep link is delivered as a one-time event, so it is sent only once the app has a listener
  // for it. Emitted right after the navigation, it could arrive before anyone is subscribed and
  // the card page would not open.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shell: { listenerCount: (p: string, e: string) => number } }).__shell.listenerCount('App', 'appUrlOpen')), STARTED).toBeGreaterThan(0);
  await shell.openUrl(deepLink('openWebview', { url: `${ACT}/monthCard`, title: '省钱卡', fullscreen: true }));
  // Matched by the start of the address, so a query string added by the app does not matter.
  const frame = page.frameLocator(`iframe[src^="${ACT}/monthCard"]`);
  await expect(frame.getByRole('heading', { name: '省钱卡', exact: true })).toBeVisible(STARTED);
  // The usable games dialog opens by itself over the card page. It is waited for rather than
  // checked once, since it may come after the heading, and it has to be gone before a test can
  // click what lies beneath.
  if (closeUsableGames) {
    await frame.getByRole('dialog', { name: '可用游戏' }).waitFor();
    await frame.getByRole('button', { name: '关闭' }).last().click();
    await expect(frame.getByRole('dialog', { name: '可用游戏' })).toBeHidden();
  }
  return frame;
}

/**
 * Looked up in the page and not in the frame: the payment sheet belongs to the app, which opens it
 * at the activity page's request.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '购买月卡' });
/**
 * A page locator does not reach into frames, so this finds the app's toast alone. The activity
 * page shows a toast with the same class and text, which the tests look up through the frame.
 */
const hostToast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

test.describe('the savings card in the app', () => {
  // Giving a shell configuration is what makes the page run in the emulated Android shell with the
  // in-app user agent. The installed package is WeChat.
  test.use({ shellConfig: { installed: ['com.tencent.mm'] }, timezoneId: 'Asia/Shanghai' });

  test('a member renews with 晶币: the order in whole fen, "支付成功", the page hears ok and reloads its membership', async ({ page, shell, sample, activityHost }) => {
    const frame = await openMonthCard(page, shell, activityHost);
    await frame.getByRole('button', { name: '立即续费' }).last().click();
    await frame.getByRole('button', { name: /立即购买/ }).click();
    await expect(sheet(page)).toBeVisible();
    // 晶币 is already chosen when the sheet opens, so this test pays without picking a method.
    await expect(sheet(page).getByRole('radio', { name: /晶币支付/ })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet(page).getByText('(可用余额:120.50)')).toBeVisible();
    // Counted before paying, because opening the page has already asked for the membership; only
    // the requests after this point show the reload.
    const before = (await sample.requests('/api/app/get_card_user_info')).length;
    await sheet(page).getByRole('button', { name: '安全支付' }).click();
    await expect(hostToast(page, '支付成功')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    const [order] = await sample.requests('/api/app/create_card_order');
    // The price is in fen: 1200 is 12 yuan. The redirect address is on the trusted origin, not on
    // the local port that really serves the page. Fields not listed here are ignored by the match.
    expect(order.body).toMatchObject({ cardID: 1, price: 1200, payType: 118, source: 'common', redirectUrl: `${ACT}/monthCard` });
    await expect(frame.locator('.adm-toast-main').getByText('支付成功')).toBeVisible();
    await expect.poll(async () => (await sample.requests('/api/app/get_card_user_info')).length).toBe(before + 1);
    // Paid: the page left its renewal mode.
    await expect(frame.getByRole('button', { name: /立即续费/ }).last()).toBeVisible();
  });

  test('WeChat Pay waits for the app to come back, then the resume check confirms it', async ({ page, shell, sample, activityHost }) => {
    const frame = await openMonthCard(page, shell, activityHost);
    await frame.getByRole('button', { name: '立即续费' }).last().click();
    // Choosing the 30-day card changes the order from card 1 at 1200 fen to card 2 at 5000 fen,
    // which is 50 yuan.
    await frame.getByRole('radio', { name: /30天月卡/ }).click();
    await frame.getByRole('button', { name: /立即购买/ }).click();
    await sheet(page).getByRole('radio', { name: /微信支付/ }).click();
    await sheet(page).getByRole('button', { name: '安全支付' }).click();
    await expect(hostToast(page, '支付中')).toBeVisible();
    const [order] = await sample.requests('/api/app/create_card_order');
    expect(order.body).toMatchObject({ cardID: 2, price: 5000, payType: 103 });
    await expect(sheet(page)).toBeVisible();
    // Together with the open sheet, this shows that creating the order does not start the
    // confirmation. The status is first asked for after the resume event below.
    expect(await sample.requests('/api/app/get_card_order_status')).toHaveLength(0);
    await shell.resume();
    // Each toast shows for a moment only: both are watched for at once.
    await Promise.all([
      expect(hostToast(page, '支付成功')).toBeVisible({ timeout: 8000 }),
      expect(frame.locator('.adm-toast-main').getByText('支付成功')).toBeVisible({ timeout: 8000 }),
    ]);
    await expect(sheet(page)).toHaveCount(0);
    // One query is not enough to pass: the app has to have asked for the status at least twice.
    expect((await sample.requests('/api/app/get_card_order_status')).length).toBeGreaterThan(1);
  });

  test('at the holding limit the page shows the toast and opens no sheet', async ({ page, shell, sample, activityHost }) => {
    // Set before the page opens, since the renewal flags come with the membership the page loads
    // at its start.
    await sample.scenario({ path: '/api/app/get_card_user_info', code: 200, data: { isMember: 1, expirationDate: '2027-12-01', renewalStatus: 1, weekCardRenewalStatus: 1, monthCardRenewalStatus: 0 } });
    const frame = await openMonthCard(page, shell, activityHost);
    await frame.getByRole('button', { name: '立即续费' }).last().click();
    await frame.getByRole('button', { name: /立即购买/ }).click();
    await expect(frame.getByText('您开通的月卡时长已达到最大持卡天数上限，暂时无法购买')).toBeVisible();
    // A check for absence passes at once, so the pause gives a late sheet time to appear before
    // the count is taken.
    await page.waitForTimeout(300);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a user without a bound phone gets the bind form, and the page reloads once bound', async ({ page, shell, sample, activityHost }) => {
    const frame = await openMonthCard(page, shell, activityHost, { token: 'tok-c', userid: '10003' });
    await frame.getByRole('button', { name: /立即购买/ }).click();
    const form = page.getByRole('dialog', { name: '绑定手机号' });
    await expect(form).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // Bound: the host answers the page, which reloads itself.
    await form.getByRole('textbox', { name: '请输入手机号' }).fill('13912345670');
    await form.getByRole('button', { name: '获取验证码' }).click();
    // The code is read only after the server has recorded the message; reading straight after the
    // click could find an empty list.
    await expect.poll(async () => (await sample.sms('13912345670')).length).toBe(1);
    const [{ code }] = await sample.sms('13912345670');
    await page.getByRole('textbox', { name: /验证码/ }).fill(code);
    // Taken just before confirming, so that earlier loads of the page do not count as the reload.
    const requestsBefore = (await sample.requests('/api/app/get_card_user_info')).length;
    // The anchors demand that the whole label is one of these four words, so a longer label that
    // merely contains one is not clicked.
    await page.getByRole('button', { name: /^(绑定|确定|提交|完成)$/ }).click();
    await expect.poll(async () => (await sample.requests('/api/app/get_card_user_info')).length, STARTED).toBeGreaterThan(requestsBefore);
    await expect(frame.getByRole('heading', { name: '省钱卡', exact: true })).toBeVisible();
  });
});

/** An activity page opened on its own: the bridge stand-in answers from its fixture. */
async function openAlone(page: Page, url: string, fixture: Record<string, unknown>) {
  // An init script runs before the page's own scripts on each navigation, reloads included. The
  // fixture is therefore there from the first line the page runs, while other stored keys, such as
  // the popup date, survive a reload.
  await page.addInitScript((given) => localStorage.setItem('oxaFixture', JSON.stringify(given)), fixture);
  await page.goto(url);
}

const QA_USER1 = { userid: '10001', token: 'tok-a', nickname: '测试一', isbindphone: 1 };

test.describe('the activity pages on their own', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('the usable games pop up once per UTC day', async ({ page, activityHost }) => {
    // 00:30 on 28 December in the device's zone is still the 27th in UTC.
    await page.clock.setFixedTime(new Date('2026-12-27T16:30:00Z'));
    await openAlone(page, `${activityHost}/monthCard`, { user: QA_USER1 });
    await expect(page.getByRole('dialog', { name: '可用游戏' })).toBeVisible();
    // The stored day is the UTC one. Taken from the device's zone it would read 2026-12-28.
    expect(await page.evaluate(() => localStorage.getItem('lastPopupDate'))).toBe('2026-12-27');
    await page.reload();
    // Waiting for a button of the loaded page first keeps the absence check below from passing on
    // a page that is still blank.
    await expect(page.getByRole('button', { name: /立即续费/ }).last()).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog', { name: '可用游戏' })).toHaveCount(0);
    // Exactly 24 hours on, 16:30 UTC on the 28th, so the stored date no longer matches. The clock
    // is moved before the reload because the page compares the dates as it starts.
    await page.clock.setFixedTime(new Date('2026-12-27T16:30:00Z').getTime() + 24 * 3600_000);
    await page.reload();
    await expect(page.getByRole('dialog', { name: '可用游戏' })).toBeVisible();
  });
});

/**
 * Numbers the values from 1 in the order given: week(1, 0, 1) gives s_1: 1, s_2: 0, s_3: 1. The
 * first is Monday and the seventh Sunday.
 */
const week = (...status: number[]) => Object.fromEntries(status.map((value, i) => [`s_${i + 1}`, value]));
/**
 * A home reply for a member who has signed in today. The given fields replace the defaults whole,
 * so a new weeklySignInStatus must list all seven days. The reward with userRewardStatus 1 is the
 * one a sign-in or make-up is expected to send: number 2, amount 0.5.
 */
const signInHome = (fields: Record<string, unknown>) => ({
  todaySignInStatus: 1,
  continuousSignInDays: 2,
  makeupCountLeftThisWeek: 1,
  is_member: 1,
  weeklySignInStatus: week(1, 0, 1, 0, 0, 1, 1),
  signInRewards: [{ rewardID: 1, amount: 0.1, userRewardStatus: 0 }, { rewardID: 2, amount: 0.5, userRewardStatus: 1 }],
  ...fields,
});
const day = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Reads the arguments of the bridge calls with this name, in the order they were logged. The log
 * is in session storage, which outlives a reload in the same tab, so calls from before and after
 * one can be counted together. With no log yet the result is an empty list.
 */
const oxaCalls = (page: Page, method: string) =>
  page.evaluate((name) => (JSON.parse(sessionStorage.getItem('oxaCalls') ?? '[]') as Array<{ method: string; args: Record<string, unknown> }>).filter((call) => call.method === name).map((call) => call.args), method);

test.describe('the daily sign-in page', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });
  // 02:00 UTC is 10:00 in Shanghai, so both zones agree on the date and the tests below do not
  // depend on which one the page uses.
  const SUNDAY = new Date('2026-12-27T02:00:00Z');
  const MONDAY = new Date('2026-12-28T02:00:00Z');

  test('on a Sunday a member makes up the Tuesday: the week row, the make-up date and the confirmation', async ({ page, sample, activityHost }) => {
    await page.clock.setFixedTime(SUNDAY);
    await sample.scenario({ path: '/api/app/get_signin_home', code: 200, data: signInHome({}) });
    // The preview's reward differs on purpose from the home's, 5 against 2, so the make-up request
    // further down shows which of the two was sent.
    await sample.scenario({ path: '/api/app/get_signin_beforeMakeup', code: 200, data: [{ rewardID: 5, amount: 1, userRewardStatus: 1 }] });
    await sample.scenario({ path: '/api/app/get_signin_makeup', code: 200, data: null });
    await openAlone(page, `${activityHost}/signIn`, { user: QA_USER1 });
    await expect(page.getByText('剩余补签次数： 1')).toBeVisible();
    // On a Sunday the other six days are past, so each 0 in the week shows as greyed and each 1 as
    // signed.
    await expect.poll(() => page.locator('[data-look]').evaluateAll((days) => days.map((d) => d.getAttribute('data-look')))).toEqual(['signed', 'greyed', 'signed', 'greyed', 'greyed', 'signed', 'signed']);
    await expect(page.locator('li:has([data-marker])')).toHaveText('周日');
    await day(page, '周二').click();
    // The week runs from Monday to Sunday: from Sunday the 27th, Tuesday lies five days back, on
    // the 22nd. A week starting on Sunday would give the 29th. Comparing the whole list also shows
    // that one click asks for one preview.
    await expect.poll(async () => (await sample.requests('/api/app/get_signin_beforeMakeup')).map((r) => r.body.makeupDate)).toEqual(['2026-12-22']);
    await expect(page.locator('li:has([data-marker])')).toHaveText('周二');
    await page.getByRole('button', { name: '补签', exact: true }).click();
    await expect(page.getByText('尊贵的月卡会员，您本周还有一次补签机会，是否确认使用？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog', { name: '签到奖励' })).toBeVisible();
    const [makeup] = await sample.requests('/api/app/get_signin_makeup');
    // The reloaded home's marked entry replaces the preview's reward.
    expect(makeup.body).toMatchObject({ makeupDate: '2026-12-22', rewardID: 2, rewardAmount: 0.5, token: 'tok-a', simulator: 0 });
    await page.getByRole('button', { name: '卡片2' }).click();
    await expect(page.getByText('恭喜您获得')).toBeVisible();
    await page.getByRole('dialog', { name: '签到奖励' }).click();
    await expect(page.getByRole('dialog', { name: '签到奖励' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '已签到' })).toBeVisible();
  });

  test('on a Sunday a user without the card is sent to the savings card by "前往"', async ({ page, sample, activityHost }) => {
    await page.clock.setFixedTime(SUNDAY);
    await sample.scenario({ path: '/api/app/get_signin_home', code: 200, data: signInHome({ is_member: 0, makeupCountLeftThisWeek: 0 }) });
    await openAlone(page, `${activityHost}/signIn`, { user: QA_USER1 });
    await expect(page.getByRole('button', { name: '已签到' })).toBeVisible();
    // Monday is already signed in the default week, so choosing it leaves the button as it was.
    // Thursday is not, and choosing it turns the button into the make-up one.
    await day(page, '周一').click();
    await expect(page.getByRole('button', { name: '已签到' })).toBeVisible();
    await day(page, '周四').click();
    await page.getByRole('button', { name: '补签', exact: true }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '月卡用户可免费获取补签机会' });
    await expect(dialog).toContainText('月卡用户可免费获取补签机会,立即前往领取~');
    // The text check passes with or without a line break, so the break is counted as an element of
    // its own.
    await expect(dialog.locator('br')).toHaveCount(1);
    // Without the card, neither the choice of a day nor the make-up button asks the server for a
    // preview.
    expect(await sample.requests('/api/app/get_signin_beforeMakeup')).toEqual([]);
    await dialog.getByRole('button', { name: '前往' }).click();
    // The card page's address is built on the origin this page was served from, here the local
    // activity host.
    await expect.poll(() => oxaCalls(page, 'openWebview')).toEqual([{ title: '省钱卡', fullscreen: true, url: `${activityHost}/monthCard` }]);
    // The page reloaded itself: its start-up asks the host again.
    await expect.poll(async () => (await oxaCalls(page, 'getStatusHeight')).length).toBeGreaterThan(1);
  });

  test('on a Monday no day can be made up, and a sign-in reveals the reward', async ({ page, sample, activityHost }) => {
    await page.clock.setFixedTime(MONDAY);
    // One make-up is left, yet on a Monday the week has no earlier day to use it on. The zeros
    // therefore stay plain here, where the Sunday test shows them greyed.
    await sample.scenario({ path: '/api/app/get_signin_home', code: 200, data: signInHome({ todaySignInStatus: 0, weeklySignInStatus: week(0, 0, 0, 0, 0, 0, 0), makeupCountLeftThisWeek: 1 }) });
    await sample.scenario({ path: '/api/app/get_signin_complete', code: 200, data: null });
    await openAlone(page, `${activityHost}/signIn`, { user: QA_USER1 });
    await expect(page.getByRole('button', { name: '立即签到' })).toBeVisible();
    await expect.poll(() => page.locator('[data-look]').evaluateAll((days) => days.map((d) => d.getAttribute('data-look')))).toEqual(Array(7).fill('plain'));
    await expect(page.locator('li:has([data-marker])')).toHaveText('周一');
    await day(page, '周三').click();
    // Gives a wrongly sent preview request time to reach the log before it is checked for being
    // empty.
    await page.waitForTimeout(300);
    expect(await sample.requests('/api/app/get_signin_beforeMakeup')).toEqual([]);
    await page.getByRole('button', { name: '立即签到' }).click();
    await expect(page.getByRole('dialog', { name: '签到奖励' })).toBeVisible();
    expect((await sample.requests('/api/app/get_signin_complete'))[0].body).toMatchObject({ rewardID: 2, rewardAmount: 0.5 });
  });

  test('the record lists 25 sign-ins as pages of 10, 10 and 5, then ends', async ({ page, sample, activityHost }) => {
    await openAlone(page, `${activityHost}/record`, { user: QA_USER1 });
    await expect(page.getByText('25天')).toBeVisible();
    const rows = page.getByRole('list', { name: '签到记录列表' }).locator('li');
    await expect(rows.first()).toBeVisible();
    // Down to the end, as a reader does: each scroll waits for the page it asks for.
    await expect(async () => {
      await page.getByRole('list', { name: '签到记录列表' }).evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    const pages = await sample.requests('/api/app/get_signin_record');
    // Pages 1 to 3 hold the 25 rows. The third is short, with 5 rows, but the list still asks for
    // a fourth before it ends. The exact list also rules out a page asked for twice.
    expect(pages.map((request) => request.body.pageNum)).toEqual([1, 2, 3, 4]);
    expect(await page.getByText(/^\+\d+\.\d平台币$/).count()).toBe(25);
  });
});

test.describe('the invitation page', () => {
  test('a guest sees the samples and the empty friends box', async ({ page, activityHost }) => {
    // A fixture without a user makes the page treat the visitor as a guest.
    await openAlone(page, `${activityHost}/invitation`, {});
    await expect(page.getByText('邀请好友充值满100元')).toBeVisible();
    await page.getByRole('tab', { name: '好友奖励' }).click();
    await expect(page.getByText(/^\d+ 元$/)).toHaveCount(4);
    await expect(page.getByText('你还没有邀请到好友，快去吧～')).toBeVisible();
  });

  test('a user claims a level, is told to invite for an empty one, and a hostile description runs nothing', async ({ page, sample, activityHost }) => {
    const dialogs: string[] = [];
    // Registered before the page opens, so a dialog raised during loading is caught too. Once a
    // listener exists, Playwright leaves the dialog to it, and one left unanswered would block the
    // page; hence the dismissal.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openAlone(page, `${activityHost}/invitation`, { user: QA_USER1 });
    // Direct children only, so that blocks nested inside a ticket are not counted as tickets.
    const tickets = page.getByRole('tabpanel').locator(':scope > div');
    await expect(tickets).toHaveCount(4);
    // The server's probe (an image with an error handler) is dropped, its text kept.
    await expect(page.getByRole('tabpanel').locator('img')).toHaveCount(0);
    const greyed = await tickets.evaluateAll((items) => items.map((item) => item.hasAttribute('data-greyed')));
    // The four tickets share one state: either all are greyed or none is.
    expect(new Set(greyed).size).toBe(1);
    const counts = await page.getByRole('button', { name: /张可领取/ }).allTextContents();
    // The opening bracket is part of the search, so that "(10张" is not taken for an empty level.
    // The sample data must hold at least one empty and one claimable level, because findIndex
    // gives -1 when there is none and nth(-1) would pick the last button.
    const empty = counts.findIndex((text) => text.includes('(0张'));
    const full = counts.findIndex((text) => !text.includes('(0张'));
    await page.getByRole('button', { name: /张可领取/ }).nth(empty).click();
    await expect(page.getByText('快去邀请好友获取次数吧~')).toBeVisible();
    await page.getByRole('button', { name: /张可领取/ }).nth(full).click();
    await expect(page.getByText('领取成功!')).toBeVisible();
    // Levels count from 1 and the buttons from 0, so the button at index 2 claims level 3. A
    // single entry also shows that the click on the empty level sent no claim.
    expect((await sample.requests('/api/app/get_receive_rewards')).map((r) => r.body.rewardLevel)).toEqual([full + 1]);
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
  });
});
