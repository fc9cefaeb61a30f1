/*
 * Exercises the search page in three places: opened from the home's search bar, at the address
 * `/search`, and as the trading page's variant. The tests type into the box, steer the server's
 * answers by keyword and delay, and check results, stored history, recorded sources and click
 * reports. The history is seeded in `localStorage` before the app starts, and `openSearch` builds
 * on `openApp` to reach the page.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Scenario } from './fixtures';
import { returningUser } from './seed';

type Sample = { scenario: (scenario: Scenario) => Promise<void> };
const SEARCH = '/api/operation/search';
const HISTORY = 'velvo_search_history';
const FIRST_PLACEHOLDER = '火境封神';

const game = (gid: number, name: string) => ({ gid, gameid: gid, name, icon: '', tags: [{ tagID: 13, title: '策略', level: 1 }] });

async function openApp(page: Page, sample: Sample, history?: string[]) {
  // Without a history the key is not stored at all, which differs from storing an empty list.
  await returningUser(page, { velvo_kingkong_swiped: 'true', ...(history ? { [HISTORY]: JSON.stringify(history) } : {}) });
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  await page.goto('/');
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
}

/** The search page as the home's search bar opens it. */
async function openSearch(page: Page, sample: Sample, history?: string[]) {
  await openApp(page, sample, history);
  // Only a visible placeholder is clicked, as the page may hold more than one. `force` skips
  // Playwright's checks that the element can receive the click.
  await page.getByPlaceholder(FIRST_PLACEHOLDER).filter({ visible: true }).click({ force: true });
  await expect(page.getByText('猜你想搜')).toBeVisible();
}

/** The top inline view, where the search page stands. */
const view = (page: Page) => page.locator('[data-position]').last();
const box = (page: Page) => view(page).getByRole('textbox');
const results = (page: Page) => page.getByRole('region', { name: '搜索结果' });
/**
 * A missing key is read as the text `null`, so the result is null and `JSON.parse` does not fail.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
/**
 * Keeps only the clicks on game icons. Their parameters travel as a JSON string inside the body
 * and are parsed here, so tests can compare plain objects.
 */
const clicks = async (sample: { requests: (path: string) => Promise<Array<{ body: Record<string, unknown> }>> }) =>
  (await sample.requests('/api/app/report_app_click')).filter((entry) => entry.body.eventType === 'app_game_icon_click').map((entry) => JSON.parse(String(entry.body.eventParams)));

test.describe('the search page', () => {
  test('searches as the user types and keeps the results of the last word when an earlier one answers late', async ({ page, sample }) => {
    // The answer to "a" is held for 1500 ms, while "b" follows after only 80 ms, so the older
    // search is sure to answer last.
    await sample.scenario({ path: SEARCH, match: { keyword: 'a' }, delayMs: 1500, code: 200, data: { list: [game(901, '阿尔法')] } });
    await sample.scenario({ path: SEARCH, match: { keyword: 'ab' }, code: 200, data: { list: [game(902, '阿布')] } });
    await openSearch(page, sample);
    // `pressSequentially` sends one key at a time; `fill` would set "ab" at once and "a" would
    // never be searched.
    await box(page).pressSequentially('ab', { delay: 80 });
    await expect(results(page).getByText('阿布')).toBeVisible();
    await expect.poll(async () => (await sample.requests(SEARCH)).map(({ body }) => [body.keyword, body.page, body.maxcount])).toEqual([
      ['a', 1, 20],
      ['ab', 1, 20],
    ]);
    // "a" answers now.
    await page.waitForTimeout(1800);
    await expect(results(page).getByText('阿布')).toBeVisible();
    await expect(results(page).getByText('阿尔法')).toHaveCount(0);

    await results(page).getByText('阿布').click();
    await expect.poll(() => clicks(sample)).toEqual([{ from: '搜索页', gID: 902, gName: '阿布' }]);
  });

  test('leaves the results off when a search answers after the box was emptied', async ({ page, sample }) => {
    await sample.scenario({ path: SEARCH, match: { keyword: 'a' }, delayMs: 1200, code: 200, data: { list: [game(901, '阿尔法')] } });
    await openSearch(page, sample);
    await box(page).pressSequentially('a');
    await expect(results(page)).toBeVisible();
    // "搜索" turns the results on once its reply is in; the box is emptied before that.
    await view(page).getByRole('button', { name: '搜索', exact: true }).click();
    await box(page).fill('');
    // One request came from typing and one from the button. The wait of 1500 ms then covers the
    // 1200 ms delay of both answers, so neither may bring the results back.
    await expect.poll(async () => (await sample.requests(SEARCH)).length).toBe(2);
    await page.waitForTimeout(1500);
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByText('猜你想搜')).toBeVisible();
  });

  test('"搜索" on an empty box searches the first placeholder word and puts it first in the history', async ({ page, sample }) => {
    await openSearch(page, sample, ['旧词']);
    // The sources form a list with the newest last. Opening the page adds `search`, and running a
    // search adds `search_list`, which is checked at the end.
    expect((await stored(page, 'detailGame')).at(-1)).toEqual({ from: 'search', fromName: '搜索页' });
    await view(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect(box(page)).toHaveValue(FIRST_PLACEHOLDER);
    await expect(results(page).getByText(FIRST_PLACEHOLDER)).toBeVisible();
    expect(await stored(page, HISTORY)).toEqual([FIRST_PLACEHOLDER, '旧词']);
    // Exactly one request: filling the box with the placeholder word must not start a second
    // search for it.
    expect((await sample.requests(SEARCH)).map(({ body }) => body.keyword)).toEqual([FIRST_PLACEHOLDER]);
    expect((await stored(page, 'detailGame')).at(-1)).toEqual({ from: 'search_list', fromName: '搜索列表' });
  });

  test('shows three history words with an arrow for more, and clears the history on confirm', async ({ page, sample }) => {
    await openSearch(page, sample, ['一', '二', '三', '四', '五']);
    const card = page.getByRole('region', { name: '搜索历史' });
    // The pattern accepts only names of a single listed character, which keeps the arrow and the
    // clear button out of the count.
    await expect(card.getByRole('button', { name: /^[一二三四五]$/ })).toHaveText(['一', '二', '三']);
    await card.getByRole('button', { name: '展开' }).click();
    await expect(card.getByRole('button', { name: /^[一二三四五]$/ })).toHaveText(['一', '二', '三', '四', '五']);
    await expect(card.getByRole('button', { name: '收起' })).toBeVisible();

    await card.getByRole('button', { name: '四' }).click();
    await expect(box(page)).toHaveValue('四');
    // A chosen word moves to the front and is not doubled: 四 leaves its fourth place, and the
    // other four keep their order behind it.
    await expect.poll(() => stored(page, HISTORY)).toEqual(['四', '一', '二', '三', '五']);
    await box(page).fill('');
    await page.getByRole('button', { name: '清除搜索历史' }).click();
    const dialog = page.getByRole('dialog', { name: '清除搜索历史' });
    await expect(dialog).toContainText('确定要清除搜索历史吗');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('搜索历史', { exact: true })).toHaveCount(0);
    // Reads the raw value, because clearing has to remove the key and not just store an empty
    // list.
    expect(await page.evaluate((key) => localStorage.getItem(key), HISTORY)).toBeNull();
  });

  test('opens a hot tag as its game list', async ({ page, sample }) => {
    await openSearch(page, sample);
    await page.getByRole('region', { name: '热门标签' }).getByRole('button', { name: '角色扮演' }).click();
    // The hot list asks the same path, so the expected request is looked for among all of them
    // rather than by position.
    await expect.poll(async () => (await sample.requests('/api/operation/game_list')).map(({ body }) => [body.tagid, body.page, body.pageSize])).toContainEqual([11, 1, 10]);
    // The hot list asks for the first three games of its tag.
    expect((await sample.requests('/api/operation/game_list')).map(({ body }) => [body.tagid, body.maxcount])).toContainEqual([2, 3]);
  });

  test('on "/search", the back icon goes back in the history', async ({ page, sample }) => {
    await returningUser(page);
    await page.goto('/discovery');
    await expect(page.getByRole('navigation', { name: '游戏分类' })).toBeVisible();
    // `pushState` fires no event by itself, so `popstate` is dispatched by hand to make the router
    // read the new address. The page is not reloaded, and `/discovery` stays the previous history
    // entry that the back icon has to return to.
    await page.evaluate(() => {
      window.history.pushState({ usr: null, key: 'search', idx: 1 }, '', '/search');
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    });
    await expect(page.getByText('猜你想搜')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/discovery$/);
    void sample;
  });
});

test.describe('the trading page\'s search', () => {
  test('shows no suggested words, writes no sources and reports a result by its first tag', async ({ page, sample }) => {
    await sample.scenario({ path: SEARCH, match: { keyword: 'x' }, code: 200, data: { list: [game(903, '某游戏')] } });
    await openApp(page, sample, ['旧词']);
    // A snapshot of the sources before the search opens; it is compared at the end to show that
    // this variant added none.
    const sources = await stored(page, 'detailGame');
    // Opens the trading page's search directly by its view type, without going through the trading
    // page.
    await page.evaluate(() => (window as unknown as { __velvoSample: { setInlineView: (view: unknown) => void } }).__velvoSample.setInlineView({ visible: true, data: { typeID: 101017 } }));
    await expect(page.getByText('搜索发现')).toBeVisible();
    await expect(page.getByText('历史记录')).toBeVisible();
    await expect(page.getByText('猜你想搜')).toHaveCount(0);
    await expect(page.getByText('热搜推荐')).toBeVisible();
    // The suggested words draw no chips here.
    await expect(page.getByRole('region', { name: '搜索发现' }).getByRole('button')).toHaveCount(0);

    await box(page).pressSequentially('x');
    await view(page).getByRole('button', { name: '搜索', exact: true }).click();
    await results(page).getByText('某游戏').click();
    // The report takes id and name from the game's first tag, 13 and 策略 as set in `game`, and has
    // no `from` field, unlike a click in the home's search.
    await expect.poll(() => clicks(sample)).toEqual([{ tagID: 13, tagName: '策略', gID: 903, gName: '某游戏' }]);
    expect(await stored(page, 'detailGame')).toEqual(sources);
  });
});
