/*
 * Drives the home tab in a browser against a sample API and checks its header tabs, pager, lists,
 * gestures, cards and status bar calls. Every test but the one in the Android shell starts with
 * openHome; replies that must shape the first load are registered before it, and those meant for a
 * later reload after it. The tests act through clicks or touch events, then read the result from
 * the page, from localStorage or from the requests the sample API has recorded. Start-up itself
 * already asks for the card lists, so a test about a reload counts those requests first and looks
 * only at what follows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Scenario } from './fixtures';
import { returningUser } from './seed';

/**
 * One address serves all the home lists; the `type` in the request body tells them apart. That is
 * why scenarios match on it and recorded requests are compared by it.
 */
const CARDS = '/api/operation/card_list';
/**
 * The list types that one full load of the home asks for. Tests compare them as sets, so order and
 * repeats do not matter, but a type too many or too few fails the first load, the login and the
 * pull-to-refresh tests alike.
 */
const HOME_LISTS = [1, 4, 5, 6, 10];

type Sample = { scenario: (scenario: Scenario) => Promise<void> };

/** A returning user on the home tab, the start-up notice closed, the entry hint already seen. */
async function openHome(page: Page, sample: Sample, { hintSeen = true } = {}) {
  // With `hintSeen` false nothing is seeded, so the grid hint is free to play. The seed and the
  // empty ad list both come before `goto`, so that the page load cannot outrun them.
  await returningUser(page, hintSeen ? { velvo_kingkong_swiped: 'true' } : {});
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  await page.goto('/');
  // The click waits for the notice to appear, so it also waits for start-up to get that far. The
  // check after it makes sure that each test begins on the recommend tab.
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
}

/** The recommend page, the pager's first page. */
const recommend = (page: Page) => page.locator('[data-home-page="0"]');
/** The inline views opened over the route, bottom first, by their title bars. */
const topView = (page: Page) => page.locator('[data-position]').last();

/** A one-finger swipe by touch events, as a phone sends them; `held` runs before the finger lifts. */
async function swipe(page: Page, target: Locator, dx: number, dy: number, held?: () => Promise<void>) {
  // `boundingBox` gives null for an element that is not rendered, and it does not scroll. The
  // caller must have the target drawn and in view, or the touches land elsewhere.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // The start point is at most 200 px below the target's top edge, because a whole page may reach
  // past the viewport. A box 700 px high gives min(350, 200) = 200, a title bar 40 px high gives
  // 20.
  const y = box.y + Math.min(box.height / 2, 200);
  // Raw touch input goes through the DevTools protocol, so these swipes need a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const point = (px: number, py: number) => [{ x: px, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x, y) });
  // Twelve even moves make a drag out of what would otherwise be one jump. With dx = -220 each
  // step covers about 18.3 px, and the last one lands exactly on x - 220.
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x + (dx * step) / 12, y + (dy * step) / 12) });
  }
  // The finger is still down here, so `held` sees the page in the middle of the gesture. The touch
  // end after it carries no points, since no finger is left on the screen.
  await held?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A missing key comes back as null through the 'null' fallback, while a value that is not JSON
 * throws. The key travels as an argument because the function runs inside the page and cannot see
 * variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);

test.describe('the home tab', () => {
  test('draws its lists from the sample API once start-up has settled', async ({ page, sample }) => {
    await openHome(page, sample);
    // The sixth tab is drawn as its title art.
    await expect(page.getByRole('tab')).toHaveText(['推荐', '排行榜', '新游预约', '开服表', '0.1折', '', '卡牌']);
    await expect(page.getByRole('tab', { name: '仙侠' })).toBeVisible();
    await expect(recommend(page).getByText('1 / 7')).toBeVisible();
    await expect(page.locator('[data-guide="home-kingkong"]')).toContainText('每日签到');
    await expect(page.getByRole('region', { name: '最近游戏' })).toBeVisible();
    await expect(recommend(page).getByText('热门推荐')).toBeVisible();
    // The requests are read only after the lists have been seen on the page, so the record already
    // holds the ones start-up sent.
    const requests = await sample.requests();
    const init = requests.findIndex((entry) => entry.path === '/api/app/init');
    const lists = requests.filter((entry) => entry.path === CARDS);
    // Sets are compared because the lists may be asked for in any order; a type outside the
    // expected ones would still fail.
    expect(new Set(lists.map((entry) => entry.body.type))).toEqual(new Set(HOME_LISTS));
    // No home list leaves before the start-up's login restore has settled.
    expect(requests.findIndex((entry) => entry.path === CARDS)).toBeGreaterThan(init);
  });

  test('switches pages from the header tabs, recolours the header and records the sources', async ({ page, sample }) => {
    await openHome(page, sample);
    const header = page.locator('header');
    await page.getByRole('tab', { name: '排行榜' }).click();
    await expect(page.getByRole('tab', { name: '排行榜' })).toHaveAttribute('aria-selected', 'true');
    // `toHaveCSS` compares computed values, so colours must be written in the `rgb()` or `rgba()`
    // form the browser reports, and the retry lets a colour change finish.
    await expect(header).toHaveCSS('background-color', 'rgb(30, 60, 200)');
    await expect(page.getByRole('tablist', { name: '游戏排行榜' })).toBeInViewport();
    // Only the active page and the recommend page hold anything.
    await expect(page.locator('[data-home-page="3"]')).toBeEmpty();

    // Pages are numbered from 0 in tab order, so this fifth tab has page 4 and the rankings have
    // page 1. Once the rankings are left, their page must be emptied again.
    await page.getByRole('tab', { name: '0.1折' }).click();
    await expect(header).toHaveCSS('background-color', 'rgba(255, 106, 0, 0.95)');
    await expect(page.locator('[data-home-page="4"] [data-display-type][data-gid]').first()).toBeInViewport();
    await expect(page.locator('[data-home-page="1"]')).toBeEmpty();

    await page.getByRole('tab', { name: '新游预约' }).click();
    await expect(header).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const sources = await stored(page, 'game_download');
    // Only the first two records are pinned: the general one for the navigation bar, then the one
    // for the tab. Whatever is stored behind them does not affect the test.
    expect(sources.slice(0, 2)).toEqual([
      { from: 'top_memu', fromName: '导航栏' },
      { cardID: 50003, cardName: '排行榜', from: 'card_50003', fromName: '导航栏-排行榜' },
    ]);
    expect(await stored(page, 'detailGame')).toContainEqual({ from: 'card_5104', fromName: '导航栏-0.1折' });
    // The reports may go out after the clicks have returned, hence the poll. `arrayContaining`
    // accepts them in any order and among reports of other types.
    await expect.poll(async () => (await sample.requests('/api/app/report_statics')).map((entry) => entry.body.type)).toEqual(expect.arrayContaining([9, 7]));

    // A double click on the bottom tab must lead from another page back to the recommend page,
    // with its content in view and not just its tab selected.
    await page.getByRole('button', { name: '首页' }).dblclick();
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    await expect(recommend(page).getByText('热门推荐')).toBeInViewport();
  });

  test('keeps its page and scroll position while another tab shows', async ({ page, sample }) => {
    await openHome(page, sample);
    // The recommend page must be long enough to scroll this far, as the browser would clamp the
    // offset otherwise and the exact comparison with 900 at the end would fail.
    await recommend(page).evaluate((element) => element.scrollTo(0, 900));
    await page.getByRole('button', { name: '找游戏' }).click();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeHidden();
    await page.getByRole('button', { name: '首页' }).click();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    expect(await recommend(page).evaluate((element) => element.scrollTop)).toBe(900);
  });

  test('a login on the mine tab drops the lists of the old session and loads them for the new user', async ({ page, sample }) => {
    await openHome(page, sample);
    await expect(page.getByRole('tab', { name: '排行榜' })).toBeVisible();
    await page.getByRole('button', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeHidden();
    // Counted before the login, so that every list request the login causes falls into the slice
    // taken at the end.
    const before = (await sample.requests(CARDS)).length;
    await page.evaluate(() => (window as unknown as { __velvoSample: { setLoginPanel: (visible: boolean, index: number) => void } }).__velvoSample.setLoginPanel(true, 3));
    const form = page.getByRole('dialog', { name: '账号密码登录' });
    await form.getByPlaceholder('请输入账号或手机号').fill('qa_user1');
    await form.getByPlaceholder('请输入密码').fill('abc123');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    // The login goes on only once the agreement is accepted; the success message is awaited after
    // this click.
    await page.getByRole('dialog', { name: '用户协议及隐私协议' }).getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
    // Read after the success message, so that it is the new session's token. It confines the
    // delayed reply to the new user's header request and later picks out that user's reloads.
    const { token } = (await stored(page, 'velvo_user')) as { token: string };
    // The new user's header list answers late, so what the home shows meanwhile can be seen.
    await sample.scenario({ path: CARDS, match: { type: 5, token }, delayMs: 2500, times: 1 });

    await page.getByRole('button', { name: '首页' }).click();
    // Never the old session's tabs: the header waits for the new user's list.
    await expect(page.getByRole('tab', { name: '排行榜' })).toHaveCount(0);
    // The timeout has to outlast the reply held back for 2.5 s; six seconds leave room for a slow
    // machine.
    await expect(page.getByRole('tab', { name: '排行榜' })).toBeVisible({ timeout: 6000 });
    // Requests that still carry the old token do not count, so the set proves that every list was
    // asked for again on behalf of the new user.
    const reloads = (await sample.requests(CARDS)).slice(before).filter((entry) => entry.body.token === token);
    expect(new Set(reloads.map((entry) => entry.body.type))).toEqual(new Set(HOME_LISTS));
  });

  test('ends the pull-to-refresh only after every home list has settled', async ({ page, sample }) => {
    await openHome(page, sample);
    await expect(recommend(page).getByText('热门推荐')).toBeVisible();
    const before = (await sample.requests(CARDS)).length;
    // Registered after start-up and good for one reply, so it catches the reload caused by the
    // pull and not the first load.
    await sample.scenario({ path: CARDS, match: { type: 4 }, delayMs: 2500, code: 200, data: { list: [] }, times: 1 });
    await page.waitForTimeout(3000); // the pull gesture loads once the page is idle
    await swipe(page, recommend(page), 0, 320);
    await expect(page.getByText('加载中...')).toBeVisible();
    // 1.5 s is well short of the 2.5 s delay: the spinner must still show although only one list
    // is outstanding. A refresh that ended with the first or the fastest reply would fail here.
    await page.waitForTimeout(1500);
    await expect(page.getByText('加载中...')).toBeVisible();
    // The banner list answers 2.5 s after the pull; the others long before.
    await expect(page.getByText('加载中...')).toBeHidden({ timeout: 8000 });
    const reloads = (await sample.requests(CARDS)).slice(before).map((entry) => entry.body.type);
    expect(new Set(reloads)).toEqual(new Set(HOME_LISTS));
  });

  test('a sideways swipe at the top of the recommend page changes tab though the finger drifts down', async ({ page, sample }) => {
    await openHome(page, sample);
    await expect(recommend(page).getByText('热门推荐')).toBeVisible();
    await page.waitForTimeout(3000); // the pull gesture loads once the page is idle
    const head = page.getByText(/下拉刷新|释放立即刷新|加载中/);
    // A card's title bar: outside the banner's and the strips' own carousels.
    const title = recommend(page).getByText('热门推荐');
    // Against 220 px sideways, even the largest drift of 20 px is a slope of 1 to 11, about 5
    // degrees, so each of these swipes must count as horizontal.
    for (const drift of [2, 6, 20]) {
      // The pull head is looked for while the finger is down, since it could show during the drag
      // and be gone again after the lift.
      await swipe(page, title, -220, drift, async () => {
        await expect(head, `pull head with ${drift} px of drift`).toHaveCount(0);
      });
      await expect(page.getByRole('tab', { name: '排行榜' }), `${drift} px of drift`).toHaveAttribute('aria-selected', 'true');
      await expect(head).toHaveCount(0);
      await page.getByRole('tab', { name: '推荐' }).click();
      // `swipe` measures its target once and does not wait for it to hold still. The page
      // therefore has to be nearly back in place before the next round reads the title's position.
      await expect(recommend(page)).toBeInViewport({ ratio: 0.9 });
    }
    // The tag-list tabs share the gesture.
    await page.getByRole('tab', { name: '0.1折' }).click();
    const row = page.locator('[data-home-page="4"] [data-display-type][data-gid]').first();
    await expect(row).toBeInViewport();
    await swipe(page, row, -220, 6, async () => {
      await expect(head).toHaveCount(0);
    });
    // The sixth tab has no text of its own, so it is found by its index, which counts from 0.
    await expect(page.getByRole('tab').nth(5)).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '推荐' }).click();
    await expect(recommend(page)).toBeInViewport({ ratio: 0.9 });

    // A clearly vertical pull still refreshes.
    const before = (await sample.requests(CARDS)).length;
    // The opposite proportion, 6 px sideways to 320 px down: the lists must be asked for again and
    // the tab must stay where it is.
    await swipe(page, recommend(page), 6, 320);
    await expect.poll(async () => (await sample.requests(CARDS)).length).toBeGreaterThan(before);
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  });

  test('one oversized reply cannot freeze the home: at most 50 header tabs, and the bottom tabs answer', async ({ page, sample }) => {
    test.setTimeout(90_000);
    // Ids and titles are built from the index, so the entries of one list are all distinct. The
    // header list, for one, runs from 70000 to 109999, and no entry can drop out as a duplicate.
    const many = (make: (index: number) => object) => Array.from({ length: 40_000 }, (_, index) => make(index));
    await sample.scenario({ path: CARDS, match: { type: 5 }, code: 200, data: { list: many((index) => ({ cardID: 70_000 + index, typeID: 50003, title: `栏目${index}` })) } });
    await sample.scenario({ path: CARDS, match: { type: 1 }, code: 200, data: { list: many((index) => ({ cardID: 80_000 + index, typeID: 10005, title: `海报${index}`, cardData: '' })) } });
    await sample.scenario({ path: CARDS, match: { type: 4 }, code: 200, data: { list: many((index) => ({ cardID: 90_000 + index, typeID: 10005, dataType: 5, cardData: '' })) } });
    await sample.scenario({ path: CARDS, match: { type: 6 }, code: 200, data: { list: many((index) => ({ cardID: 60_000 + index, typeID: 100002, title: `入口${index}`, icon: '' })) } });
    // The clock covers the whole start-up, including parsing the four large replies and closing
    // the notice.
    const started = Date.now();
    await openHome(page, sample);
    await expect(page.getByRole('tab', { name: '栏目0', exact: true })).toBeVisible();
    expect(Date.now() - started).toBeLessThan(15_000);
    // The 50 include the recommend tab, so at most 49 entries of the 40,000 get a tab.
    await expect(page.getByRole('tab')).toHaveCount(50);
    expect(await page.locator('[data-home-page]').count()).toBeLessThanOrEqual(50);
    // The limit is half the length of a single reply, so drawing even one of the four lists in
    // full would break it.
    expect(await page.locator('*').count()).toBeLessThan(20_000);

    // The round trip through the bottom tabs needs the page's main thread, so a page still busy
    // with the large lists would miss the three seconds.
    const tapped = Date.now();
    await page.getByRole('button', { name: '找游戏' }).click();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeHidden();
    await page.getByRole('button', { name: '首页' }).click();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    expect(Date.now() - tapped).toBeLessThan(3_000);
  });

  test('plays the entry grid hint once per installation', async ({ page, sample }) => {
    // Every position the grid's track takes, from the first paint on.
    await page.addInitScript(() => {
      // The init script runs again on every navigation, so the record starts empty after the
      // reload. The final comparison with an empty list relies on that.
      const seen: number[] = [];
      (window as unknown as { __grid: number[] }).__grid = seen;
      document.addEventListener('scroll', (event) => {
        const track = event.target as HTMLElement;
        // Scroll events of an element do not bubble, so the listener is registered for the capture
        // phase. The target can also be the document itself, which has no `closest`; the optional
        // call skips it.
        if (track.closest?.('[data-guide="home-kingkong"]')) seen.push(track.scrollLeft);
      }, true);
    });
    const positions = () => page.evaluate(() => (window as unknown as { __grid: number[] }).__grid);
    await openHome(page, sample, { hintSeen: false });
    // The leading 0 covers the time before the first scroll event, when the list is empty and
    // `Math.max` alone would give -Infinity. The grid must travel past 100 px and then come back
    // to 0.
    await expect.poll(async () => Math.max(0, ...(await positions())), { timeout: 4000 }).toBeGreaterThan(100);
    await expect.poll(async () => (await positions()).at(-1), { timeout: 4000 }).toBe(0);
    // The same key and string that openHome seeds for a user who has seen the hint. It lives in
    // localStorage and so survives the reload below.
    expect(await page.evaluate(() => localStorage.getItem('velvo_kingkong_swiped'))).toBe('true');

    await page.reload();
    await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('[data-guide="home-kingkong"]')).toBeVisible();
    // Gives a second hint time to start; without the wait an empty record would prove nothing.
    await page.waitForTimeout(2500);
    expect(await positions()).toEqual([]);
  });

  test('hands a swipe past the first or last ranking over to the pager', async ({ page, sample }) => {
    await openHome(page, sample);
    await page.getByRole('tab', { name: '排行榜' }).click();
    const boundary = page.locator('[data-home-swipe-boundary="rank"]');
    // Three rankings have the indexes 0 to 2. The handover to the pager is expected only at these
    // two ends.
    await expect(boundary).toHaveAttribute('data-home-swipe-count', '3');
    const rankings = page.getByRole('tablist', { name: '游戏排行榜' });
    await expect(boundary.locator('[data-display-type="rank"]').first()).toBeInViewport();
    // The pager's own slide to the rankings is over before the swipe.
    await page.waitForTimeout(600);
    // A swipe inside the rankings moves the rankings, not the pager: past half a slide, so that
    // it turns the slide however slowly a busy machine plays it.
    await swipe(page, boundary, -200, 10);
    await expect(rankings.getByRole('tab', { name: '飙升榜' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '排行榜' })).toHaveAttribute('aria-selected', 'true');

    // On the last ranking a swipe to the left has no slide to go to, so the pager must move on to
    // the next home tab.
    await rankings.getByRole('tab', { name: '新游榜' }).click();
    await expect(boundary).toHaveAttribute('data-home-swipe-index', '2');
    await page.waitForTimeout(600);
    await swipe(page, boundary, -120, 10);
    await expect(page.getByRole('tab', { name: '新游预约' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('展示即将上线的游戏')).toBeInViewport();

    await page.getByRole('tab', { name: '排行榜' }).click();
    // The pager has come to rest on the rankings once their page is wholly in view.
    await expect(page.locator('[data-home-page][aria-label="排行榜"]')).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(600);
    await rankings.getByRole('tab', { name: '热门榜' }).click();
    await expect(boundary).toHaveAttribute('data-home-swipe-index', '0');
    await page.waitForTimeout(600);
    // The mirror case: at index 0 a swipe to the right leads back to the home tab before the
    // rankings.
    await swipe(page, boundary, 120, 10);
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the card kinds', () => {
  test('keep a long title on one line, clear of "查看更多"', async ({ page, sample }) => {
    const game = { gid: 12, name: '星海', icon: '' };
    const long = '超长标题的游戏合集推荐每日更新不容错过的精品好游戏合集第二季WithAVeryLongUnbrokenLatinWord';
    // Three card kinds get the same title and the ids 9100 to 9102, by which the loop below finds
    // them. `isMore` brings in the link that the title must not run into.
    const cards = [10002, 20002, 10003].map((typeID, index) => ({ cardID: 9100 + index, typeID, title: long, isMore: 1, data: [game] }));
    await sample.scenario({ path: CARDS, match: { type: 1 }, code: 200, data: { list: cards } });
    await openHome(page, sample);
    for (const { cardID } of cards) {
      const slot = recommend(page).locator(`[data-home-card="${cardID}"]`);
      await slot.scrollIntoViewIfNeeded();
      const title = slot.getByText(long);
      const more = slot.getByRole('button', { name: '查看更多' });
      await expect(more).toBeVisible();
      const [titleBox, moreBox] = [(await title.boundingBox())!, (await more.boundingBox())!];
      // The limit lies between one line and two: at a font size of 16 px it is 25.6 px, while two
      // lines at a usual line height of 1.2 would take 38.4 px.
      const lineHeight = await title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize) * 1.6);
      expect(titleBox.height, `title of ${cardID} on one line`).toBeLessThan(lineHeight);
      // The title's right edge may touch the link's left edge but not pass it.
      expect(titleBox.x + titleBox.width, `title of ${cardID} clear of the link`).toBeLessThanOrEqual(moreBox.x);
      expect(await title.evaluate((element) => getComputedStyle(element).textOverflow)).toBe('ellipsis');
      // "查看更多" itself stays on one row, whole, whatever the widths of the machine's fonts.
      expect(await more.evaluate((element) => ({ wraps: getComputedStyle(element).whiteSpace !== 'nowrap', clipped: element.scrollWidth > element.clientWidth }))).toEqual({ wraps: false, clipped: false });
    }
  });

  test('open their targets', async ({ page, sample }) => {
    test.setTimeout(60_000);
    await openHome(page, sample);
    const page0 = recommend(page);
    // Cards far down are drawn as they come near: bring each one's place into view first.
    const card = async (cardID: number) => {
      const slot = page0.locator(`[data-home-card="${cardID}"]`);
      await slot.scrollIntoViewIfNeeded();
      // The slot exists before its card is drawn, so a visible child is the sign that the content
      // has arrived.
      await expect(slot.locator('> *').first()).toBeVisible();
      return slot;
    };
    const back = async () => {
      // Each check leaves no view behind. One still open would cover the cards and be taken for
      // the top view of the next check.
      await topView(page).getByRole('button', { name: '返回' }).first().click();
      await expect(page.locator('[data-position]')).toHaveCount(0);
    };
    const opens = async (tap: () => Promise<void>, title: string | RegExp, check?: (view: Locator) => Promise<void>) => {
      // The title is checked on the topmost view. Where a caller passes `/./`, it asks only that
      // the view shows some text.
      await tap();
      await expect(topView(page)).toContainText(title);
      if (check) await check(topView(page));
      await back();
    };
    // The web page view adds its frame id to every address it loads.
    const frame = (pattern: RegExp) => async (view: Locator) =>
      expect.poll(async () => (await view.locator('iframe').getAttribute('src'))?.replace(/[?&]velvoFrameId=\d+$/, '')).toMatch(pattern);

    const strip = await card(101);
    // The name is read from the card instead of being written here, so the test follows whatever
    // game the sample data puts first.
    const firstGame = (await strip.locator('button span').first().textContent())!;
    await opens(() => strip.getByText(firstGame, { exact: true }).click(), firstGame);
    await opens(() => strip.getByRole('button', { name: '查看更多' }).click(), '热门推荐', async (view) => {
      await expect(view.locator('[data-display-type][data-gid]').first()).toBeVisible();
    });
    await opens(async () => (await card(103)).locator('[data-display-type][data-gid]').first().click(), /./);
    await opens(async () => (await card(104)).locator('[data-display-type][data-gid]').nth(1).click(), /./);
    await opens(async () => (await card(105)).locator('button').first().click(), /./);
    await opens(async () => (await card(106)).locator('button').click(), '周末充值狂欢', frame(/\/sample\/acts\.html\?topic=weekend$/));
    await opens(async () => (await card(107)).getByText('新人专享福利').click(), '新人专享福利', frame(/topic=link1$/));
    await opens(async () => (await card(108)).locator('button').click(), '礼包领不停');
    await opens(async () => (await card(109)).locator('button').click(), /开服活动/, frame(/\/arc\/id-\d+\.html$/));
    await opens(async () => (await card(110)).getByText('卡牌').click(), '卡牌', async (view) => {
      await expect(view.locator('[data-display-type][data-gid]').first()).toBeVisible();
    });
    await opens(async () => (await card(111)).getByRole('button', { name: '前往领取' }).click(), /./);
    await opens(async () => (await card(114)).locator('[data-display-type][data-gid]').first().click(), /./);

    // The floating ad shows a while after the home appeared, and follows its jump.
    const close = page.getByRole('button', { name: '关闭广告' });
    await close.waitFor();
    // The image is looked up through the close button's parent, which keeps the search inside the
    // ad. The ad has to outlive the opened view, since it is closed by hand afterwards.
    await opens(() => close.locator('..').getByRole('img').click(), '限时福利', frame(/topic=float$/));
    await close.click();
    await expect(close).toHaveCount(0);

    // Kept for the end because this link changes the route instead of opening a view over it, so
    // there would be nothing for `back` to close.
    await (await card(110)).getByRole('button', { name: '查看更多' }).click();
    await expect(page).toHaveURL(/\/discovery$/);
  });

  test('banner slides and entries open what they name', async ({ page, sample }) => {
    await openHome(page, sample);
    // Slides inside an element marked as a carousel copy are left out. A copy would carry the same
    // index, and Playwright refuses to click a locator that matches two elements.
    const slide = recommend(page).locator('[data-banner-slide="0"]:not([data-carousel-copy] *)');
    const title = (await slide.locator('span[class*="title"]').textContent())!;
    await slide.click();
    await expect(topView(page)).toContainText(title);
    await topView(page).getByRole('button', { name: '返回' }).first().click();
    await page.locator('[data-guide="home-kingkong"]').getByText('热门游戏').click();
    await expect(topView(page)).toContainText('热门游戏');
    await expect(topView(page).locator('[data-display-type][data-gid]').first()).toBeVisible();
    // Opening an entry must also record where the user came from, with the entry's own id and
    // name.
    expect(await stored(page, 'game_download')).toContainEqual({ cardID: 604, cardName: '热门游戏', from: 'box_home_kongkim', fromName: '热门游戏' });
  });

  test('a hostile description runs no script', async ({ page, sample }) => {
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself, so
      // the handler has to, or the page would hang on the first one.
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    // The description travels URI-encoded. Each active part would leave a mark of its own:
    // `__pwned` set to 1 or 2, or an alert reading 1, 3 or 4, so a failure tells which part ran.
    const description = encodeURIComponent(
      '<p>专区说明</p><img src=x onerror="window.__pwned=1;alert(1)"><script>window.__pwned=2</script><iframe src="javascript:alert(3)"></iframe><a href="javascript:alert(4)">点我</a>',
    );
    await sample.scenario({
      path: CARDS,
      match: { type: 5 },
      code: 200,
      data: { list: [{ cardID: 7001, typeID: 60002, title: '专区', cardData: '11', description, topBanner: '', data: [] }] },
    });
    await openHome(page, sample);
    await page.getByRole('tab', { name: '专区' }).click();
    await expect(page.getByText('专区说明')).toBeVisible();
    // A script address in a link acts only when the link is followed, so showing the description
    // is not enough. The half second after the click gives late effects time to appear.
    await page.getByText('点我').click();
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(alerts).toEqual([]);
    // The link must lead nowhere: no view opens over the home and the route stays the same.
    await expect(page.locator('[data-position]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('the home tab inside the Android shell', () => {
  test.use({ shellConfig: {} });

  test('sets the status bar by the header colour, and opens the downloads from the header', async ({ page, sample, shell }) => {
    // openHome has no way to pass the shell option, so its steps are repeated here.
    await returningUser(page, { velvo_kingkong_swiped: 'true' }, { shell: true });
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await page.goto('/');
    await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
    // The full list of calls is kept, repeats included, so that a style set twice for one tab
    // change shows up.
    const styles = async () => (await shell.calls('StatusBar', 'setStyle')).map((call) => call.options?.style);
    // The shell's own start-up style, then the home's first.
    await expect.poll(styles).toEqual(['LIGHT', 'LIGHT']);
    // The two calls made during start-up, skipped in the comparisons below.
    const before = 2;
    // Every call counts, not the last: one style per change of tab.
    await page.getByRole('tab', { name: '排行榜' }).click();
    await expect.poll(async () => (await styles()).slice(before)).toEqual(['DARK']);
    await page.getByRole('tab', { name: '0.1折' }).click();
    // Moving between two coloured headers still sets the style once more, although it stays DARK;
    // the white header further down brings LIGHT.
    await expect.poll(async () => (await styles()).slice(before)).toEqual(['DARK', 'DARK']);
    await page.getByRole('tab', { name: '新游预约' }).click();
    await expect.poll(async () => (await styles()).slice(before)).toEqual(['DARK', 'DARK', 'LIGHT']);
    // A poll is content as soon as the list matches once. Reading again after a pause catches a
    // surplus call that comes late.
    await page.waitForTimeout(300);
    expect((await styles()).slice(before)).toEqual(['DARK', 'DARK', 'LIGHT']);

    await page.getByRole('button', { name: 'download' }).click();
    await expect(topView(page)).toContainText('下载管理');
    await expect.poll(async () => (await sample.requests('/api/app/report_statics')).map((entry) => entry.body.type)).toContain(5);
  });
});
