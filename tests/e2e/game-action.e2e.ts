/*
 * Drives the game detail's action bar end to end, first in a plain browser and then inside the
 * emulated Android shell, and checks its text, its fill width and what a tap sets off. The games
 * come from the sample catalogue and are sorted by status, release time and type when the module
 * loads, so the expected texts follow the data. A test seeds the user and any downloads or page
 * scripts first, opens the detail, then compares the bar with the requests the sample server
 * recorded and the calls the shell logged. Reservations change server state within a test, and the
 * server fixture's reset before each test keeps them apart.
 */
import type { Page } from '@playwright/test';
import { formatDateTime } from '../../sample-api/data/clock.mjs';
import { createStore } from '../../sample-api/data/store.mjs';
import { seedDownloads, taskOf, type CatalogueGame, type SeededTask } from './download-seed';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

/**
 * The expectations are read from a store built in the test process, so they hold only while the
 * sample server serves the same catalogue.
 */
const catalogue = createStore().games as CatalogueGame[];
/**
 * Release times are compared as strings, which orders them correctly only because both sides run
 * from year down to second in fixed-width fields.
 */
const now = () => formatDateTime(new Date());
/**
 * Decided once at load: a game whose release time passes during the run stays in the group it was
 * given here.
 */
const released = catalogue.filter((game) => game.status === 2 && game.publishtime < now());
const android = released.filter((game) => game.type === 2);
/**
 * The assertion hides a missing game from the type checker. A catalogue without a released web
 * game would fail later, inside the tests that read its gid.
 */
const WEB = released.find((game) => game.type === 1)!;
const NOT_LISTED = catalogue.find((game) => game.status !== 2)!;
// qa_user1 holds reservations of three upcoming games, the first of them 1003; qa_user3 holds none.
const QA_USER1_RESERVED = [1003, 1009, 1021];
const upcoming = catalogue.filter((game) => game.status === 2 && game.publishtime > now());
/**
 * Game 1003 has to be both reserved by qa_user1 and still upcoming. Once its release time passes,
 * this is undefined and the reserved rows break.
 */
const RESERVED = upcoming.find((game) => game.gid === QA_USER1_RESERVED[0])!;
/**
 * Leaving out the reserved games makes these two read "预约" for qa_user1 as well as for qa_user3,
 * so a first tap on them reserves and does not ask to cancel.
 */
const [UPCOMING, UPCOMING_2] = upcoming.filter((game) => !QA_USER1_RESERVED.includes(game.gid));
const QA_USER1 = { velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a' }) };
const QA_USER3 = { velvo_user: JSON.stringify({ userid: '10003', token: 'tok-c' }) };

/**
 * The first text after a full load waits for the app to start and its replies to arrive, so it
 * gets 15 s; later changes use the default expect timeout.
 */
const FIRST_SCREEN = { timeout: 15_000 };
const bar = (page: Page) => page.locator('[data-action-button="default"]');
const fill = (page: Page) => bar(page).locator('[data-fill]');
/**
 * The exact match matters: "预约成功" is also part of "取消预约成功", so a loose match would take the cancel
 * toast for the reserve toast.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** Every game detail of this page reports one package size: the text a row of the table names. */
async function sizeEveryPackage(page: Page, size = '1.2G') {
  // Must be set up before the detail opens, since it only touches replies still to come. Requests
  // with another type, or without a body, go through unchanged.
  await page.route('**/api/operation/card_list', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { type?: number };
    if (body.type !== 3) return route.continue();
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: { list?: Array<{ typeID: number; data: Array<Record<string, unknown>> }> } };
    // Only the first entry of a 30001 card gets the size. The real reply is altered in place and
    // sent on with its own status and headers, so the rest of the detail stays as the server built
    // it.
    for (const card of reply.data?.list ?? []) if (card.typeID === 30001 && card.data[0]) card.data[0].fileSizeText = size;
    return route.fulfill({ response, json: reply });
  });
}

/**
 * Returns once the bar has a text, so callers can compare or tap it straight away. This is a full
 * page load, which drops whatever the page held in memory.
 */
async function openDetail(page: Page, gid: number) {
  await page.goto(`/detail/game/${gid}`);
  await expect(bar(page)).not.toHaveText('', FIRST_SCREEN);
}

/** Another game's detail in the same page life, as a link would open it. */
async function moveToDetail(page: Page, gid: number) {
  // pushState alone fires no popstate, so the event is sent by hand for the router to notice the
  // new address. Without a reload, page memory and the emulator's calendar live on.
  await page.evaluate((next) => {
    history.pushState({}, '', next);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/detail/game/${gid}`);
  // The new gid is awaited first, because the previous game's bar already has a text and would
  // satisfy the next check too early.
  await expect(page.locator(`[data-gid="${gid}"]`).first()).toBeVisible();
  await expect(bar(page)).not.toHaveText('');
}

/** Records the new windows the page asks for, without opening them. */
async function recordWindows(page: Page) {
  // An init script runs before the page's own scripts on every load, so call this before opening
  // the detail. A reload starts an empty list. The replacement returns null, as window.open does
  // with "noopener".
  await page.addInitScript(() => {
    const record = window as unknown as { opened: unknown[] };
    record.opened = [];
    window.open = (...args: Parameters<typeof window.open>) => {
      record.opened.push(args);
      return null;
    };
  });
}
const windowsOpened = (page: Page) => page.evaluate(() => (window as unknown as { opened: unknown[] }).opened);

/**
 * Register this before the first navigation, or early errors are missed. The returned array keeps
 * filling while the test runs, so it is compared at the end.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The fields the tests read from the emulator's calendar; start and end are milliseconds since the
 * epoch.
 */
interface CalendarEvent {
  calendarId: number;
  eventId: string;
  title: string;
  description: string;
  start: number;
  end: number;
}
/**
 * Events and calendars are read in one evaluate call, so both describe the same moment.
 */
const calendar = (page: Page) =>
  page.evaluate(() => {
    const shell = (window as unknown as { __shell: { calendar: { events: () => CalendarEvent[]; calendars: () => unknown[] } } }).__shell.calendar;
    return { events: shell.events(), calendars: shell.calendars() };
  });

// Gives every test an empty ad list before its page opens. The sample fixture has reset the server
// by then, so the reset cannot wipe this answer.
test.beforeEach(async ({ sample }) => {
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
});

test.describe('the action bar in a plain browser', () => {
  const rows: Array<[string, CatalogueGame, Record<string, string>, string]> = [
    ['a game not listed', NOT_LISTED, {}, '敬请期待'],
    ['an upcoming game', UPCOMING, {}, '预约'],
    ['an upcoming game the user reserved', RESERVED, QA_USER1, '已预约'],
    ['a web game', WEB, {}, '立即开始'],
    ['an Android game, with its size', android[0], {}, '下载( 1.2G)'],
  ];
  for (const [name, game, stored, text] of rows) {
    test(`reads "${text}" for ${name}`, async ({ page }) => {
      await returningUser(page, stored);
      await sizeEveryPackage(page);
      await openDetail(page, game.gid);
      await expect(bar(page)).toHaveText(text);
      // Outside the shell there is no download to measure, so the fill spans the whole bar for
      // every row.
      await expect(fill(page)).toHaveAttribute('style', /width: 100%/);
    });
  }

  test('opens the package address in a window of its own, once for a double tap', async ({ page, baseURL }) => {
    await recordWindows(page);
    await returningUser(page);
    await openDetail(page, android[0].gid);
    await bar(page).dblclick();
    // The pause gives a second window time to be asked for; comparing at once could pass before it
    // happened.
    await page.waitForTimeout(300);
    expect(await windowsOpened(page)).toEqual([[baseURL + android[0].url, '_blank', 'noopener']]);
  });

  test('starts a web game in the game view', async ({ page }) => {
    await returningUser(page);
    await openDetail(page, WEB.gid);
    await bar(page).click();
    const game = page.locator('[data-position] iframe');
    // The frame id differs from run to run, so only its digits are checked, while the gid must be
    // that of the tapped game.
    await expect(game).toHaveAttribute('src', new RegExp(`/sample/webgame\\.html\\?gid=${WEB.gid}&velvoFrameId=\\d+$`));
    await expect(game.contentFrame().getByRole('heading', { name: '示例网页游戏' })).toBeVisible();
  });

  test('a reservation signed out opens the login panel and sends nothing', async ({ page, sample }) => {
    await returningUser(page);
    await openDetail(page, UPCOMING.gid);
    await bar(page).click();
    await expect(page.getByRole('dialog', { name: '手机号登录' })).toBeVisible();
    // An empty request list proves something only after a late request has had time to go out.
    await page.waitForTimeout(300);
    expect(await sample.requests('/api/operation/subscribe')).toEqual([]);
  });

  test('a reservation that never answers ends on "预约失败" after 15 s, and the next tap sends again', async ({ page, sample }) => {
    // The waits alone can reach 34 s (15 for the first screen, 13 and 4 around the failure, 2
    // before the retry), more than Playwright's default limit of 30 s.
    test.setTimeout(45_000);
    await returningUser(page, QA_USER3);
    await openDetail(page, UPCOMING.gid);
    // With times set to 1 only the first reservation hangs; the second tap gets the normal reply
    // and succeeds.
    await sample.scenario({ path: '/api/operation/subscribe', hang: true, times: 1 });
    await bar(page).click();
    await page.waitForTimeout(13_000);
    // No toast at 13 s and one within the next 4 s place the failure between about 13 and 17 s,
    // which brackets the 15 s limit without relying on exact timing.
    await expect(toast(page, '预约失败')).toHaveCount(0);
    await expect(toast(page, '预约失败')).toBeVisible({ timeout: 4_000 });
    await expect(bar(page)).toHaveText('预约');
    await page.waitForTimeout(2_000);
    await bar(page).click();
    await expect(toast(page, '预约成功')).toBeVisible();
    // The hung request counts too, as the server records it although it never answers.
    expect(await sample.requests('/api/operation/subscribe')).toHaveLength(2);
  });

  test('reserves without a calendar dialog, keeps the reservation over a reload, and cancels it without an error', async ({ page, sample }) => {
    const errors = pageErrors(page);
    await returningUser(page, QA_USER3);
    await openDetail(page, UPCOMING.gid);
    await expect(bar(page)).toHaveText('预约');
    await bar(page).click();
    await expect(toast(page, '预约成功')).toBeVisible();
    // The plain browser goes straight to the toast, whereas the same tap inside the shell first
    // offers the calendar reminder.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(bar(page)).toHaveText('已预约');
    expect((await sample.requests('/api/operation/subscribe')).map((entry) => entry.body.subscribeStatus)).toEqual([1]);

    // A reload discards the page's memory, so "已预约" afterwards has to come from state that
    // outlives the page.
    await page.reload();
    await expect(bar(page)).toHaveText('已预约', FIRST_SCREEN);
    await bar(page).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('取消预约后将不再收到游戏上线提醒，是否取消预约？');
    await dialog.getByRole('button', { name: '取消预约' }).click();
    await expect(toast(page, '取消预约成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(bar(page)).toHaveText('预约');
    // Status 1 reserves and 0 cancels; the list shows that the reload itself sent nothing.
    expect((await sample.requests('/api/operation/subscribe')).map((entry) => entry.body.subscribeStatus)).toEqual([1, 0]);
    // The reservation list reloads after each change and no longer holds the game.
    await expect.poll(async () => (await sample.requests('/api/operation/subscribe_list')).length).toBeGreaterThanOrEqual(3);
    // Leaves time for the reloaded list to be drawn, which would turn the bar back to "已预约" if it
    // still held the game.
    await page.waitForTimeout(300);
    await expect(bar(page)).toHaveText('预约');
    expect(errors).toEqual([]);
  });
});

test.describe('the action bar inside the shell', () => {
  // Null fields mean that no download is seeded. Texts are compared whole, so a starting download
  // must read "正在下载" without a percentage, and a cancelled one "下载" without the size that a game
  // with no download shows.
  const rows: Array<[string, CatalogueGame, Partial<SeededTask> | null, string, string]> = [
    ['a download at 37 %', android[1], { status: 2, progress: 37 }, '正在下载(37%)', '37%'],
    ['a download starting', android[2], { status: 1, progress: 0 }, '正在下载', '0%'],
    ['a paused download', android[3], { status: 6, progress: 62 }, '恢复下载', '62%'],
    ['a finished download', android[4], { status: 3, progress: 100 }, '打开', '100%'],
    ['a failed download', android[5], { status: 4, progress: 40 }, '下载失败', '40%'],
    ['a download in an unknown state', android[6], { status: 0, progress: 10 }, '未知错误', '10%'],
    ['a cancelled download', android[7], { status: 5, progress: 20 }, '下载', '20%'],
    ['no download', android[0], null, '下载( 1.2G)', '100%'],
  ];

  test.describe('row by row', () => {
    // Downloads move only on a test's word, so a seeded 37 % stays 37 %. The installed game is the
    // ninth Android game, which no row uses, since an installed game reads "打开". Its package name
    // is read while tests are collected, so a catalogue with fewer than nine released Android
    // games fails the whole file.
    test.use({ shellConfig: { downloads: { auto: false }, installed: [android[8].packetName] } });

    for (const [name, game, fields, text, width] of rows) {
      test(`reads "${text}" for ${name}`, async ({ page, baseURL }) => {
        await returningUser(page, {}, { shell: true });
        // The tasks must be in place before the page opens. The row's fields are spread last and
        // so override the default status 2.
        if (fields) await seedDownloads(page, [taskOf(game, baseURL!, { taskId: `seed-${game.gid}`, status: 2, ...fields })]);
        await sizeEveryPackage(page);
        await openDetail(page, game.gid);
        await expect(bar(page)).toHaveText(text);
        // The space before the number keeps widths apart: "width: 0%" matches neither "width: 10%"
        // nor "width: 100%".
        await expect(fill(page)).toHaveAttribute('style', new RegExp(`width: ${width}`));
      });
    }

    test('reads "打开" for an installed game and opens it a second after "正在打开游戏"', async ({ page, shell }) => {
      await returningUser(page, {}, { shell: true });
      await openDetail(page, android[8].gid);
      await expect(bar(page)).toHaveText('打开');
      await bar(page).click();
      await expect(toast(page, '正在打开游戏')).toBeVisible();
      await expect.poll(async () => (await shell.calls('AppLauncher', 'openUrl')).map((call) => call.options)).toEqual([{ url: android[8].packetName }]);
      const [open] = await shell.calls('AppLauncher', 'openUrl');
      // The installed check may run several times, so the delay is measured from the last one
      // before the opening. With checks at 200 and 3000 ms and the opening at 4010 ms, the gap is
      // 1010 ms and passes.
      const asked = (await shell.calls('AppLauncher', 'canOpenUrl')).filter((call) => call.time <= open.time).at(-1)!;
      expect(open.time - asked.time).toBeGreaterThanOrEqual(1000);
      expect(await shell.calls('Downloader', 'enqueue')).toEqual([]);
    });

    test('reads the status of games not out for download', async ({ page }) => {
      // qa_user1 is needed for the reserved row; the upcoming game still reads "预约" because it is
      // not among that user's three.
      await returningUser(page, QA_USER1, { shell: true });
      for (const [game, text] of [
        [NOT_LISTED, '敬请期待'],
        [UPCOMING, '预约'],
        [RESERVED, '已预约'],
        [WEB, '立即开始'],
      ] as const) {
        await openDetail(page, game.gid);
        await expect(bar(page)).toHaveText(text);
      }
    });

    test('follows the progress, pauses and resumes a download', async ({ page, shell, baseURL }) => {
      const game = android[1];
      await returningUser(page, {}, { shell: true });
      await seedDownloads(page, [taskOf(game, baseURL!, { taskId: 'seed-1', status: 2, progress: 37 })]);
      await openDetail(page, game.gid);
      await expect(bar(page)).toHaveText('正在下载(37%)');
      // The id has to be that of the seeded task, because the emulator moves only the download it
      // names.
      await page.evaluate(() => (window as unknown as { __shell: { downloads: { progress: (id: string, p: number) => void } } }).__shell.downloads.progress('seed-1', 60));
      await expect(bar(page)).toHaveText('正在下载(60%)');
      await expect(fill(page)).toHaveAttribute('style', /width: 60%/);
      await bar(page).click();
      await expect(bar(page)).toHaveText('恢复下载');
      expect((await shell.calls('Downloader', 'pause')).map((call) => call.options)).toEqual([{ taskId: 'seed-1' }]);
      // Two quick taps count as one, so the pause makes the resuming tap a tap of its own.
      await page.waitForTimeout(800);
      await bar(page).click();
      await expect(bar(page)).toHaveText(/^正在下载\(60%\)$/);
      expect((await shell.calls('Downloader', 'resume')).map((call) => call.options)).toEqual([{ taskId: 'seed-1' }]);
    });

    test('a button tapped twice quickly starts one download', async ({ page, shell }) => {
      await returningUser(page, {}, { shell: true });
      await openDetail(page, android[0].gid);
      await bar(page).dblclick();
      await expect(bar(page)).toHaveText('正在下载(0%)');
      await page.waitForTimeout(800);
      expect(await shell.calls('Downloader', 'enqueue')).toHaveLength(1);
      // A second tap that got through would land on a running download and pause it, so the
      // absence of a pause matters as much as the single enqueue.
      expect(await shell.calls('Downloader', 'pause')).toEqual([]);
    });
  });

  test.describe('reservations', () => {
    // With one-click login unavailable, a signed-out tap leads to the phone number panel that the
    // test looks for.
    test.use({ shellConfig: { downloads: { auto: false }, oneClick: { available: false } } });

    test('signed out opens the login panel and sends nothing', async ({ page, sample }) => {
      await returningUser(page, {}, { shell: true });
      await openDetail(page, UPCOMING.gid);
      await bar(page).click();
      await expect(page.getByRole('dialog', { name: '手机号登录' })).toBeVisible();
      await page.waitForTimeout(300);
      expect(await sample.requests('/api/operation/subscribe')).toEqual([]);
    });

    test('offer the calendar reminder, write an hour at the release as "order-<gid>", and a cancel removes it', async ({ page, sample }) => {
      const errors = pageErrors(page);
      await returningUser(page, QA_USER3, { shell: true });
      await openDetail(page, UPCOMING.gid);
      await expect(bar(page)).toHaveText('预约');
      await bar(page).click();
      const offer = page.getByRole('dialog', { name: '预约成功' });
      await expect(offer).toContainText('日历提醒');
      await expect(offer).toContainText('游戏上线后将自动提醒');
      await offer.getByRole('button', { name: '确定' }).click();
      await expect(offer).toHaveCount(0);
      await expect(toast(page, '预约成功')).toBeVisible();
      await expect(bar(page)).toHaveText('已预约');

      // Polled, because the reminder may be written after the toast and the new bar text have
      // appeared.
      await expect.poll(async () => (await calendar(page)).events.length).toBe(1);
      const { events, calendars } = await calendar(page);
      expect(calendars).toEqual([expect.objectContaining({ name: '游戏上线提醒日历', color: '#FF0000', account: 'user' })]);
      const [event] = events;
      // With "T" for the space and no zone, the time is parsed as local time, so the test process
      // and the page must share a time zone for the starts to agree.
      const start = new Date(UPCOMING.publishtime.replace(' ', 'T')).getTime();
      // For a release at "2030-01-02 10:00:00", slice(11, 16) puts "10:00" in the title, and the
      // event ends 3,600,000 ms later, at 11:00.
      expect(event).toMatchObject({
        eventId: `order-${UPCOMING.gid}`,
        title: `${UPCOMING.name}预约游戏${UPCOMING.publishtime.slice(11, 16)}上线提醒`,
        description: `游戏《${UPCOMING.name}》将于${UPCOMING.publishtime}上线`,
        start,
        end: start + 3600000,
      });

      // The calendar exists now: the next reservation in this page life writes its reminder without asking.
      await moveToDetail(page, UPCOMING_2.gid);
      await bar(page).click();
      await expect(toast(page, '预约成功')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect.poll(async () => (await calendar(page)).events.map((entry) => entry.eventId)).toEqual([`order-${UPCOMING.gid}`, `order-${UPCOMING_2.gid}`]);

      await moveToDetail(page, UPCOMING.gid);
      await expect(bar(page)).toHaveText('已预约');
      await bar(page).click();
      const notice = page.getByRole('dialog', { name: '温馨提示' });
      // Declining sends nothing: the request list at the end holds a single cancel, from the
      // second dialog.
      await notice.getByRole('button', { name: '再想想' }).click();
      await expect(notice).toHaveCount(0);
      await page.waitForTimeout(800);
      await bar(page).click();
      await notice.getByRole('button', { name: '取消预约' }).click();
      await expect(toast(page, '取消预约成功')).toBeVisible();
      await expect(bar(page)).toHaveText('预约');
      // Only the cancelled game's event goes; the other reservation keeps its reminder in the same
      // calendar.
      await expect.poll(async () => (await calendar(page)).events.map((entry) => entry.eventId)).toEqual([`order-${UPCOMING_2.gid}`]);
      expect((await sample.requests('/api/operation/subscribe')).map((entry) => [entry.body.gid, entry.body.subscribeStatus])).toEqual([
        [UPCOMING.gid, 1],
        [UPCOMING_2.gid, 1],
        [UPCOMING.gid, 0],
      ]);
      expect(errors).toEqual([]);
    });

    test('the back button closes the offer as its "取消" and stays on the detail; the next one leaves', async ({ page, shell }) => {
      await returningUser(page, QA_USER3, { shell: true });
      await page.goto('/');
      // Coming from the home page leaves a history entry below the detail, so the second back
      // press has somewhere to go.
      await page.evaluate((next) => {
        history.pushState({}, '', next);
        dispatchEvent(new PopStateEvent('popstate'));
      }, `/detail/game/${UPCOMING.gid}`);
      await expect(bar(page)).toHaveText('预约', FIRST_SCREEN);
      await bar(page).click();
      const offer = page.getByRole('dialog', { name: '预约成功' });
      await expect(offer).toBeVisible();
      await shell.back();
      await expect(offer).toHaveCount(0);
      await expect(toast(page, '预约成功')).toBeVisible();
      // The first press is used up by the dialog. The address stays, the reservation stands and no
      // event is written, just as with the "取消" button.
      await expect(page).toHaveURL(new RegExp(`/detail/game/${UPCOMING.gid}$`));
      await expect(bar(page)).toHaveText('已预约');
      expect((await calendar(page)).events).toEqual([]);
      await shell.back();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    test('"取消" in the offer keeps the reservation and writes no reminder', async ({ page }) => {
      await returningUser(page, QA_USER3, { shell: true });
      await openDetail(page, UPCOMING.gid);
      await bar(page).click();
      await page.getByRole('dialog', { name: '预约成功' }).getByRole('button', { name: '取消' }).click();
      await expect(toast(page, '预约成功')).toBeVisible();
      await expect(bar(page)).toHaveText('已预约');
      expect((await calendar(page)).events).toEqual([]);
    });
  });
});
