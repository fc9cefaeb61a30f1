/*
 * Follows the app from launch to its tab routes: the open-screen ad, the notice and home ads after
 * it, and the bottom tab bar. The ad list steers these stages, as its first request feeds the
 * open-screen ad and later ones the home ads. Tests therefore leave that list alone, empty it once
 * or empty it throughout, depending on where they want to start. What the app reports is checked
 * through the sample's recorded requests, and its window events through a list kept in the page.
 */
import type { Page } from '@playwright/test';
import { chunkFile, expect, test } from './fixtures';
import { returningUser } from './seed';

const eventParams = (body: Record<string, unknown>) => JSON.parse(String(body.eventParams));

/** Records page-wide events in the page, to read them back. */
async function recordEvents(page: Page, names: string[]) {
  // The init script runs before the page's own scripts, so no early event is missed, but it must
  // be added before `goto`. It runs again on each load, which starts a fresh list.
  await page.addInitScript((events) => {
    const seen: string[] = [];
    (window as unknown as { __events: string[] }).__events = seen;
    for (const name of events) window.addEventListener(name, () => seen.push(name));
  }, names);
}

const eventsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __events: string[] }).__events);

test.describe('the open-screen ad', () => {
  test('counts down, can be skipped, and then the route and the tab bar show', async ({ page, sample }) => {
    await returningUser(page);
    await page.goto('/');
    const skip = page.getByRole('button', { name: /跳过/ });
    await expect(skip).toHaveText('跳过 3');
    await expect(skip).toHaveText('跳过 2', { timeout: 2500 });
    // The tab bar must be absent, not merely covered, while the ad is up.
    await expect(page.getByRole('button', { name: '首页' })).toHaveCount(0);
    await skip.click();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
    const [first] = await sample.requests('/api/operation/ad_list');
    expect(first.body.adposcode).toBe('box_open_ad');
  });

  test('keeps the splash on screen while its code loads: no blank after the splash', async ({ page }) => {
    await returningUser(page);
    // The built file's name is looked up from its source path, so the route below can hold back
    // exactly that chunk.
    const file = chunkFile('src/features/shell/open-screen-ad/open-screen-ad.tsx');
    let release = () => {};
    // A promise's executor runs at once, so `release` is already the real resolver when the route
    // is set up; the empty function is only its starting value.
    const held = new Promise<void>((done) => (release = done));
    await page.route(`**/${file}`, async (route) => {
      await held;
      await route.continue();
    });
    // Set up before `goto` and awaited after it; waiting only afterwards could miss a request that
    // had already gone out.
    const asked = page.waitForRequest((request) => request.url().endsWith(file));
    await page.goto('/');
    await asked;
    // With the chunk still held, this pause gives the splash time to vanish wrongly before the
    // checks look for it.
    await page.waitForTimeout(400);
    await expect(page.getByAltText('轻松玩尽情享 logo')).toBeVisible();
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveCount(0);
    release();
    await expect(page.getByRole('button', { name: /跳过/ })).toBeVisible();
  });

  test('opens the game it advertises as an inline view over the route, which its back icon closes', async ({ page }) => {
    await returningUser(page);
    await page.goto('/');
    await page.locator('img[src*="/download/pic/tall-"]').click();
    await expect(page.locator('[data-section="basicInfo"]')).toBeVisible();
    // Several views may have a 返回 button; the last in document order belongs to the inline view on
    // top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.locator('[data-section="basicInfo"]')).toHaveCount(0);
  });
});

test.describe('start-up pop-ups', () => {
  test('show the notice, then the home ads in turn, and the ads only once a day', async ({ page, sample }) => {
    await returningUser(page);
    await page.goto('/');
    await page.getByRole('button', { name: /跳过/ }).click();
    const notice = page.getByRole('dialog', { name: '公告' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('盒子新版本已上线');
    await notice.getByRole('button', { name: '确定' }).click();

    // Each ad has the same close button, so closing one and finding the button again shows that
    // the next has taken its place. Three rounds match ads 11, 12 and 13.
    for (let shown = 0; shown < 3; shown += 1) {
      await expect(page.getByRole('button', { name: '关闭', exact: true })).toBeVisible();
      await page.getByRole('button', { name: '关闭', exact: true }).click();
    }
    await expect(page.getByRole('button', { name: '关闭', exact: true })).toHaveCount(0);
    const views = (await sample.requests('/api/app/report_app_click')).filter((entry) => entry.body.eventType === 'ad_view');
    expect(views.map((entry) => eventParams(entry.body).adID)).toEqual([11, 12, 13]);
    // The fallback `'[]'` turns a missing key into an empty list, so the comparison fails clearly
    // instead of `map` failing on null.
    const shown = await page.evaluate(() => JSON.parse(localStorage.getItem('velvo_ad_shown') ?? '[]'));
    expect(shown.map((record: { adid: number }) => record.adid).sort()).toEqual([11, 12, 13]);

    // A reload keeps localStorage, so the record of shown ads carries over. The notice has no such
    // limit and has to be dismissed again.
    await page.reload();
    await page.getByRole('button', { name: /跳过/ }).click();
    await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
    await page.waitForTimeout(800);
    await expect(page.getByRole('button', { name: '关闭', exact: true })).toHaveCount(0);
  });

  test('a home ad opens the page it names as a web page view with its header', async ({ page, sample }) => {
    await returningUser(page);
    // `times: 1` empties only the first ad-list reply, the one for the open-screen ad. There is
    // then nothing to skip, and the home ads still come from the normal list.
    await sample.scenario({
      path: '/api/operation/ad_list',
      code: 200,
      data: [],
      times: 1,
    });
    await page.goto('/');
    await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
    const clicks = () => sample.requests('/api/app/report_ad_click');
    await page.locator('img[src*="/download/pic/poster-"]').click();
    await expect.poll(async () => (await clicks()).length).toBe(1);
    expect((await clicks())[0].body.adid).toBe(11);
    const frame = page.locator('iframe[src*="/sample/acts.html"]');
    await expect(frame).toBeVisible();
  });
});

test.describe('the bottom tab bar', () => {
  test.beforeEach(async ({ page, sample }) => {
    await returningUser(page);
    // With no `times`, the empty list also serves the home ads, so the notice is the only pop-up
    // left to dismiss.
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  });

  test('comes from the server list, moves between tabs and reports the taps', async ({ page, sample }) => {
    await recordEvents(page, ['homeRecommendEvent', 'mineRefreshEvent']);
    await page.goto('/');
    await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
    for (const title of ['首页', '找游戏', '福利', '我的']) await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');

    await page.getByRole('button', { name: '找游戏' }).click();
    await expect(page).toHaveURL(/\/discovery$/);
    await expect(page.getByRole('button', { name: '找游戏' })).toHaveAttribute('aria-current', 'page');
    await page.getByRole('button', { name: '我的' }).click();
    await expect(page).toHaveURL(/\/mine$/);
    // Exactly two reports in tap order: 2 for 找游戏, then 4 for 我的. Landing on the home tab must not
    // add one.
    await expect.poll(async () => (await sample.requests('/api/app/report_statics')).map((entry) => entry.body.type)).toEqual([2, 4]);

    await page.getByRole('button', { name: '首页' }).click();
    await expect(page).toHaveURL(/\/$/);
    // A single tap that comes from another tab only navigates. The double click that follows, made
    // while already on home, must fire the home event once, not once per click.
    expect(await eventsSeen(page)).toEqual([]);
    await page.getByRole('button', { name: '首页' }).dblclick();
    await expect.poll(() => eventsSeen(page)).toEqual(['homeRecommendEvent']);
    // Other lists may use the same path, so the tab bar's request is picked out by its type, 10.
    const tabs = (await sample.requests('/api/operation/card_list')).find((entry) => entry.body.type === 10);
    expect(tabs?.body).toMatchObject({ type: 10, page: 1, pageSize: 30 });
  });

  test('falls back to the app initial data when the server list is empty', async ({ page, sample }) => {
    await sample.scenario({ path: '/api/operation/card_list', code: 200, data: { list: [] } });
    await page.goto('/');
    // The server list calls this tab 首页 and the initial data calls it 主页, so the title shows which
    // source was drawn.
    await expect(page.getByRole('button', { name: '主页' })).toBeVisible();
    await expect(page.getByRole('button', { name: '找游戏' })).toBeVisible();
  });

  test('hides itself off the tab routes', async ({ page }) => {
    await page.goto('/search');
    await expect(page.getByRole('region', { name: '猜你想搜' })).toBeVisible();
    // `toBeHidden` passes both when the bar is in the document but not visible and when it is not
    // there at all.
    await expect(page.getByRole('navigation')).toBeHidden();
  });
});
