/*
 * Checks the discovery tab and the tag game list page, as much by the requests the sample API
 * recorded as by what is drawn. Scenarios that shape a reply are set before the navigation, since
 * the page sends its requests as it opens. Both the tag column and the game column can show the
 * same retry text, so side and column keep the lookups apart. Exact request lists and counts are
 * compared, so a needless extra request fails a test.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Scenario } from './fixtures';
import { returningUser } from './seed';

type Sample = { scenario: (scenario: Scenario) => Promise<void> };
const GAMES = '/api/operation/game_list';

async function openDiscovery(page: Page, sample: Sample) {
  await returningUser(page, { velvo_kingkong_swiped: 'true' });
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  await page.goto('/discovery');
}

const side = (page: Page) => page.getByRole('navigation', { name: '游戏分类' });
const column = (page: Page) => page.getByRole('region', { name: '游戏列表' });
/**
 * eventParams arrives as JSON text and is parsed here. Only events recorded so far are returned,
 * so one that follows a click has to be polled for.
 */
const events = async (sample: { requests: (path: string) => Promise<Array<{ body: Record<string, unknown> }>> }, type: string) =>
  (await sample.requests('/api/app/report_app_click')).filter((entry) => entry.body.eventType === type).map((entry) => JSON.parse(String(entry.body.eventParams)));

test.describe('the discovery tab', () => {
  test('lists the games of the first tag, then of a picked one, asking by the id as text', async ({ page, sample }) => {
    // Any frame that draws the retry placeholder while the tags arrive is caught here.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('加载失败，点击重试')) (window as unknown as { __flashed: boolean }).__flashed = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await openDiscovery(page, sample);
    await expect(side(page).getByText('角色扮演')).toBeVisible();
    await expect(column(page).locator('[data-display-type="type"]').first()).toBeVisible();
    await side(page).getByText('卡牌').click();
    // The tag ids are text while page and maxcount are numbers, and the comparison is strict about
    // it. Two entries mean one request for each tag shown.
    await expect.poll(async () => (await sample.requests(GAMES)).map(({ body }) => [body.tagid, body.page, body.maxcount])).toEqual([
      ['11', 1, 50],
      ['12', 1, 50],
    ]);
    await expect.poll(() => events(sample, 'app_tag_click')).toEqual([{ tagID: '12', tagName: '卡牌' }]);
    // Other page views may be reported as well, so this one only has to be among them.
    expect(await events(sample, 'page_view')).toContainEqual({ title: '找游戏' });
    expect(await page.evaluate(() => (window as unknown as { __flashed?: boolean }).__flashed ?? false)).toBe(false);
  });

  test('offers a retry for failed tags and asks for no games meanwhile', async ({ page, sample }) => {
    // Only the first request fails, so the tap on the retry gets the normal list.
    await sample.scenario({ path: '/api/operation/tag_list', code: 500, msg: '服务繁忙', times: 1 });
    await openDiscovery(page, sample);
    await side(page).getByText('加载失败，点击重试').click();
    await expect(side(page).getByText('角色扮演')).toBeVisible();
    await expect(column(page).locator('[data-display-type="type"]').first()).toBeVisible();
    // Only the tag that was shown after the retry was asked for.
    expect((await sample.requests(GAMES)).map(({ body }) => body.tagid)).toEqual(['11']);
  });

  test('offers a retry for failed games', async ({ page, sample }) => {
    // Tag 11 is the one picked at the start, so its first request for games fails while the tags
    // load normally.
    await sample.scenario({ path: GAMES, match: { tagid: '11' }, code: 500, times: 1 });
    await openDiscovery(page, sample);
    await column(page).getByText('加载失败，点击重试').click();
    await expect(column(page).locator('[data-display-type="type"]').first()).toBeVisible();
  });

  test('with no tags, says there are no games and asks for none', async ({ page, sample }) => {
    await sample.scenario({ path: '/api/operation/tag_list', code: 200, data: { list: [] } });
    await openDiscovery(page, sample);
    await expect(column(page).getByText('暂无游戏')).toBeVisible();
    await expect(side(page).getByRole('status')).toHaveCount(0);
    expect(await sample.requests(GAMES)).toHaveLength(0);
  });

  test('asks nothing twice when shown again while its request runs', async ({ page, sample }) => {
    // Holds the reply back for 2.5 seconds, so that the tab can be left and shown again while the
    // request is still open.
    await sample.scenario({ path: GAMES, match: { tagid: '11' }, delayMs: 2500 });
    await openDiscovery(page, sample);
    // Waits until the request has been recorded; leaving sooner could mean that there was nothing
    // in progress.
    await expect.poll(async () => (await sample.requests(GAMES)).length).toBe(1);
    // The welfare tab: the home would put up its start-up notice.
    await page.getByRole('button', { name: '福利' }).click();
    await expect(side(page)).toBeHidden();
    await page.getByRole('button', { name: '找游戏' }).click();
    await expect(column(page).locator('[data-display-type="type"]').first()).toBeVisible();
    // The games on show came from the request already under way, so coming back to the tab did not
    // send another.
    expect(await sample.requests(GAMES)).toHaveLength(1);
    expect(await sample.requests('/api/operation/tag_list')).toHaveLength(2);
  });
});

test.describe('the tag game list page', () => {
  test('"/list/game/5" has its own bar and asks for the tag alone', async ({ page, sample }) => {
    await returningUser(page);
    await sample.scenario({ path: GAMES, match: { tagid: '5' }, code: 200, data: { list: [{ gid: 12, name: '星海', icon: '' }] } });
    await page.goto('/list/game/5');
    await expect(page.getByText('游戏列表')).toBeVisible();
    await expect(page.getByText('星海')).toBeVisible();
    const asked = await sample.requests(GAMES);
    expect(asked).toHaveLength(1);
    // page is renamed because the test's own browser page already has that name.
    const { tagid, page: paged, maxcount, pageSize } = asked[0].body;
    // Fields missing from the request body read as undefined, so this shows that the tag is sent
    // without any paging values.
    expect({ tagid, paged, maxcount, pageSize }).toEqual({ tagid: '5', paged: undefined, maxcount: undefined, pageSize: undefined });
  });
});
