/*
 * Checks the ranking lists, the reservation timeline and the launch and server opening timelines
 * of the home, each test on a freshly loaded app. openHomeTab signs in a returning user, closes
 * the notice and returns only when the wanted page fills the view. Replies for the first load must
 * therefore be registered before it is called, and a changed reply for a reload after it. Publish
 * times and the headings expected for them are derived from the same helper, so the tests hold on
 * whatever day they run.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Scenario } from './fixtures';
import { returningUser } from './seed';

type Sample = { scenario: (scenario: Scenario) => Promise<void> };

async function openHomeTab(page: Page, sample: Sample, name: string) {
  await returningUser(page, { velvo_kingkong_swiped: 'true' });
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  await page.goto('/');
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
  // `name` is used twice: as the tab's label here and as the `aria-label` of its page below, so it
  // must match both exactly.
  await page.getByRole('tab', { name, exact: true }).click();
  // Only a pager at rest holds still under a click: on a busy machine the smooth move may pause
  // long enough to pass for still, and the click's own scrolling into view would end it between two pages.
  await expect(page.locator(`[data-home-page][aria-label="${name}"]`)).toBeInViewport({ ratio: 1 });
}

/** A one-finger horizontal swipe by touch events, as a phone sends them. */
async function swipe(page: Page, target: Locator, dx: number) {
  // The target must already be rendered and in view: the box is null otherwise, and nothing here
  // scrolls to it.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 200);
  const cdp = await page.context().newCDPSession(page);
  const point = (px: number) => [{ x: px, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) });
  // All points share one y, so the drag has no vertical part. With dx = -260 each of the twelve
  // moves covers about 21.7 px.
  for (let step = 1; step <= 12; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x + (dx * step) / 12) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Fills up to two digits and never cuts: 9 becomes "09", 20 stays "20".
 */
const pad = (value: number) => String(value).padStart(2, '0');
/** A publish time `days` from today at the given hour, as the server writes it. */
function publishTime(days: number, hour = 10) {
  const date = new Date();
  // `setDate` carries over into the next month, so five days from 30 January give 4 February. The
  // fields are read in local time, which makes "today" the day of the machine running the test.
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(hour)}:00:00`;
}
/**
 * Cuts month and day out of the publish time: "2030-03-07 10:00:00" gives "03-07" and then
 * "03/07", the form used in the headings.
 */
const monthDay = (days: number) => publishTime(days).slice(5, 10).replace('-', '/');

/**
 * `extra` is spread last, so a test can override any default as well as add fields such as the
 * publish time.
 */
const game = (gid: number, name: string, extra: Record<string, unknown> = {}) => ({ gid, gameid: gid, name, icon: '', tags: [{ tagID: 11, title: '角色扮演', level: 1 }], ...extra });

test.describe('the ranking tabs', () => {
  test('ask one ranking per tag, label an untitled tab "榜单" and keep a broken ranking to its own slide', async ({ page, sample }) => {
    // The second tag has no title on purpose; its tab must fall back to the general label.
    await sample.scenario({ path: '/api/operation/card_list', match: { type: 9 }, code: 200, data: { list: [{ data: [{ tagID: 1, title: '热门榜' }, { tagID: 3 }, { tagID: 4, title: '新游榜' }] }] } });
    // An error object where the list belongs.
    await sample.scenario({ path: '/api/operation/game_top_list', match: { tagid: 3 }, code: 500, data: { error: 'boom', list: [game(1, '不该出现')] } });
    await openHomeTab(page, sample, '排行榜');
    const rankings = page.getByRole('tablist', { name: '游戏排行榜' });
    await expect(rankings.getByRole('tab')).toHaveText(['热门榜', '榜单', '新游榜']);
    // Sorted because the rankings may be asked for in any order. A tag asked for twice would show
    // as an extra entry.
    await expect.poll(async () => (await sample.requests('/api/operation/game_top_list')).map((entry) => entry.body.tagid).sort()).toEqual([1, 3, 4]);
    for (const entry of await sample.requests('/api/operation/game_top_list')) expect(Object.keys(entry.body).filter((key) => !['token', 'userid'].includes(key) && key === 'tagid')).toEqual(['tagid']);

    const area = page.locator('[data-home-swipe-boundary="rank"]');
    await expect(area.locator('[data-display-type="rank"]').first()).toBeVisible();
    await rankings.getByRole('tab', { name: '榜单' }).click();
    await expect(area).toHaveAttribute('data-home-swipe-index', '1');
    // The failed ranking shows its empty text, while the first ranking has already been seen with
    // its rows.
    await expect(area.getByText('暂无游戏').nth(0)).toBeInViewport();
    // The error reply carries a game in a `list` field; it must not be drawn, as the reply as a
    // whole has failed.
    await expect(page.getByText('不该出现')).toHaveCount(0);
  });

  test('show a tapped ranking from its top', async ({ page, sample }) => {
    await openHomeTab(page, sample, '排行榜');
    const area = page.locator('[data-home-swipe-boundary="rank"]');
    // The ninth row has to exist before the scroll, or the area could be too short to move at all.
    await expect(area.locator('[data-display-type="rank"]').nth(8)).toBeAttached();
    await area.evaluate((element) => element.scrollTo(0, 600));
    // Any offset above 0 will do, since the browser clamps the scroll to the height available. It
    // only proves that the return to 0 below is a real change.
    await expect.poll(() => area.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await page.getByRole('tablist', { name: '游戏排行榜' }).getByRole('tab', { name: '新游榜' }).click();
    await expect(area).toHaveAttribute('data-home-swipe-index', '2');
    expect(await area.evaluate((element) => element.scrollTop)).toBe(0);
  });
});

test.describe('the release timelines', () => {
  test('group reservations by day and reload them when a reservation changes elsewhere', async ({ page, sample }) => {
    // Two of the four games come out tomorrow, at 09:00 and at 20:00, and must share a heading, so
    // four games give three headings.
    const list = [game(1, '明日一', { publishtime: publishTime(1, 9) }), game(2, '明日二', { publishtime: publishTime(1, 20) }), game(3, '后日', { publishtime: publishTime(2) }), game(4, '五日后', { publishtime: publishTime(5) })];
    await sample.scenario({ path: '/api/operation/game_order_recent', code: 200, data: { list } });
    await openHomeTab(page, sample, '新游预约');
    await expect(page.getByText('展示即将上线的游戏')).toBeVisible();
    // Tomorrow and the day after have words of their own; a later day shows just its date.
    await expect(page.getByRole('heading', { level: 4 })).toHaveText([`${monthDay(1)} 明天上线`, `${monthDay(2)} 后天上线`, `${monthDay(5)} 上线`]);

    const asked = (await sample.requests('/api/operation/game_order_recent')).length;
    // The new reply is registered before the event is sent, so the reload cannot pick up the old
    // list.
    await sample.scenario({ path: '/api/operation/game_order_recent', code: 200, data: { list: [game(5, '新预约', { publishtime: publishTime(1) })] } });
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('velvoGameStatusChanged')));
    await expect(page.getByText('新预约')).toBeVisible();
    // Counted after the new game is visible: one event must cause exactly one more request.
    expect(await sample.requests('/api/operation/game_order_recent')).toHaveLength(asked + 1);
    await expect(page.getByText('明日一')).toHaveCount(0);
  });

  test('leave out server groups without games, and say so when none is left', async ({ page, sample }) => {
    // Three ways for a group to have no games: an empty list, no list at all and null. None may
    // leave a heading or break the page, and the empty text takes their place.
    await sample.scenario({ path: '/api/operation/game_server_recent', code: 200, data: [{ timeLine: '今日开服', gameList: [] }, { timeLine: '明天' }, { timeLine: '后天', gameList: null }] });
    await openHomeTab(page, sample, '开服表');
    await expect(page.getByRole('tab', { name: '近期上线' })).toHaveAttribute('aria-selected', 'true');
    // The launches come first when the tab opens; the server openings need a tap on their own tab.
    await expect(page.getByText('今天上线').first()).toBeInViewport();
    await page.getByRole('tab', { name: '最近开服' }).click();
    await expect(page.getByRole('tab', { name: '最近开服' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('暂无预约信息')).toBeInViewport();
  });

  test('follow a swipe from the launches to the server openings with the tab strip', async ({ page, sample }) => {
    await openHomeTab(page, sample, '开服表');
    await expect(page.getByText('今天上线').first()).toBeVisible();
    // Starts on a heading inside the inner timeline, so the inner tabs must take the swipe before
    // the home pager does.
    await swipe(page, page.getByText('今天上线').first(), -260);
    await expect(page.getByRole('tab', { name: '最近开服' })).toHaveAttribute('aria-selected', 'true');
    // The home pager stays on its tab.
    await expect(page.getByRole('tab', { name: '开服表' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('今天开服').first()).toBeInViewport();
  });

  test('show the day and time of a server opening', async ({ page, sample }) => {
    // Here the game's title holds the opening time, and the row appends a word to it.
    await sample.scenario({ path: '/api/operation/game_server_recent', code: 200, data: [{ timeLine: '明天', gameList: [game(7, '开服游戏', { title: '明天 20:00' })] }] });
    await openHomeTab(page, sample, '开服表');
    await expect(page.getByText('今天上线').first()).toBeInViewport();
    await page.getByRole('tab', { name: '最近开服' }).click();
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    // In this heading the month is not padded but the day is, so 5 March reads "3-05", unlike the
    // headings of the reservations.
    await expect(page.getByRole('heading', { name: `${tomorrow.getMonth() + 1}-${pad(tomorrow.getDate())} 明天开服` })).toBeVisible();
    await expect(page.getByText('明天 20:00 开服')).toBeVisible();
  });
});
