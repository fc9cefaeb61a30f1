/*
 * Checks that the app stays usable when the code of one lazily loaded piece can't be fetched.
 * failChunk aborts requests for one built file, and the function it returns lets later requests
 * through, so a single page can show the failure first and the recovery after it. The block has to
 * be in place before the app asks for the file, which is why it is set ahead of the navigation. An
 * overlay that fails must not bring up the route's error screen, which appFailed finds; a failing
 * route page must.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { chunkFile, expect, test } from './fixtures';
import { returningUser, seedStorage } from './seed';

/** Makes the built chunk of one source module fail to load, as a dropped connection does, until the returned call. */
async function failChunk(page: Page, source: string): Promise<() => void> {
  const file = chunkFile(source);
  let failing = true;
  // The flag is read anew at each request, so restoring needs no change to the route. A file that
  // has already loaded is out of its reach.
  await page.route(`**/${file}`, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
  return () => {
    failing = false;
  };
}

/** The chunk the showcase loads its server pop-up from: the welfare feature's shared chunk. */
function showcaseImport(): string {
  // Read from the build output, so the app must have been built before this runs.
  const manifest = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { dynamicImports?: string[] }>;
  // Takes the first dynamic import listed for the showcase. A further import placed ahead of it
  // would make the test block the wrong file. The result is a manifest key, which failChunk passes
  // to chunkFile in place of a source path.
  const [welfare] = manifest['src/features/home/banner/showcase/game-showcase.tsx'].dynamicImports ?? [];
  return welfare;
}

const appFailed = (page: Page) => page.getByText('页面加载失败，请稍后重试');
const notice = (page: Page) => page.getByRole('dialog', { name: '公告' });

test.describe('an overlay whose code fails to load ends quietly', () => {
  test.beforeEach(async ({ page }) => {
    await returningUser(page);
  });

  test('the open-screen ad: the app goes on to its route, the tab bar and the notice', async ({ page }) => {
    await failChunk(page, 'src/features/shell/open-screen-ad/open-screen-ad.tsx');
    await page.goto('/');
    // The notice comes after the ad in the start-up order, so seeing it shows that the failed ad
    // did not hold up the start.
    await expect(notice(page)).toBeVisible();
    await notice(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
    await expect(appFailed(page)).toHaveCount(0);
  });

  test('the start-up pop-ups: they count as shown and the home route stays', async ({ page, sample }) => {
    // An empty list keeps ads out of the way, leaving the start-up pop-ups as the piece under
    // test.
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await failChunk(page, 'src/features/shell/startup-popups/startup-popup-sequence.tsx');
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    // The notice belongs to the blocked code, so it should never come. The wait gives a late one
    // the chance to show.
    await page.waitForTimeout(500);
    await expect(notice(page)).toHaveCount(0);
    await expect(appFailed(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  });

  test('the inline-view stack: the view is dropped, and the next one loads the stack again', async ({ page }) => {
    const restore = await failChunk(page, 'src/features/shell/inline-view-stack/inline-view-stack.tsx');
    await page.goto('/');
    // Tapping this picture asks for an inline view while the stack's code is blocked. The start
    // must still go on to the notice.
    await page.locator('img[src*="/download/pic/tall-"]').click();
    await expect(notice(page)).toBeVisible();
    await expect(appFailed(page)).toHaveCount(0);
    await expect(page.getByText('GameDetailView')).toHaveCount(0);

    restore();
    await notice(page).getByRole('button', { name: '确定' }).click();
    // A second picture asks for another view. Its web page appearing shows that the earlier
    // failure was not remembered and the stack was requested again.
    await page.locator('img[src*="/download/pic/poster-"]').click();
    await expect(page.locator('iframe[src*="/sample/acts.html"]')).toBeVisible();
  });
});

test.describe('a first start whose consent dialog fails to load', () => {
  // Nothing is seeded, so the app has no recorded consent and has to ask for it.
  test('keeps the splash and offers the dialog again once its code loads', async ({ page }) => {
    const restore = await failChunk(page, 'src/features/shell/splash-gate/privacy-consent-dialog.tsx');
    await page.goto('/');
    await expect(page.getByText('轻松玩尽情享', { exact: true })).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByRole('button', { name: '同意' })).toHaveCount(0);
    await expect(appFailed(page)).toHaveCount(0);

    restore();
    // The test neither reloads nor taps anything after restoring, so the app must try again by
    // itself; the longer limit leaves room for that.
    await page.getByRole('button', { name: '同意' }).click({ timeout: 6000 });
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
  });
});

test.describe('a login panel that fails to load', () => {
  test.use({
    shellConfig: {
      answers: { KvbThirdPartyPlugin: { loginToken: { value: { tokenData: JSON.stringify({ yt: 'tok-b', yu: '13812345679' }) } } } },
    },
  });

  test('closes quietly: the back button then leaves the app as with no panel', async ({ page, sample, shell }) => {
    // Only the consent flag is stored, with no user, so the start passes the consent dialog and
    // still has a login to offer.
    await seedStorage(page, { velvo_user_is_agree_permission_key: 'true' }, { shell: true });
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await failChunk(page, 'src/features/login/login-panel/login-panel.tsx');
    await page.goto('/');
    await notice(page).getByRole('button', { name: '确定' }).click();
    // Set up before the click and awaited after it, because the request could fail before a later
    // listener was there.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith(chunkFile('src/features/login/login-panel/login-panel.tsx')));
    await page.getByRole('button', { name: '使用其他账号' }).click();
    await failed;
    await expect(page.getByRole('dialog', { name: '使用游戏账号登录' })).toBeHidden();
    await page.waitForTimeout(300);
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await expect(appFailed(page)).toHaveCount(0);
    await shell.back();
    // One press has to be enough. Had the failed panel stayed registered as open, the press would
    // have been spent on closing it and the app would not minimise.
    await expect.poll(async () => (await shell.calls('App', 'minimizeApp')).length).toBe(1);
  });
});

test.describe('a route page that fails to load', () => {
  test('shows its error screen under the tab bar, and the retry loads it', async ({ page, sample }) => {
    await returningUser(page);
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    const restore = await failChunk(page, 'src/features/home/home-page/home-page.tsx');
    await page.goto('/');
    await notice(page).getByRole('button', { name: '确定' }).click();
    // Unlike the overlays above, the page is the route itself, so here the error screen is
    // expected.
    await expect(appFailed(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
    // The tab bar stands outside the failed page and still marks the home as the current route.
    await expect(page.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');

    restore();
    // The retry works in place: the test does not navigate again before it expects the tabs.
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await expect(appFailed(page)).toHaveCount(0);
  });
});

test.describe("a start whose screens' code fails to load", () => {
  test('shows the entry failure screen over the splash, and its button loads the page again', async ({ page, sample }) => {
    await returningUser(page);
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    let failing = true;
    // This chunk is matched by its built name, with any hash between "screens-" and ".js", so
    // failChunk and its source path are not used.
    await page.route(/\/assets\/screens-[^/]+\.js$/, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
    const errors: Error[] = [];
    // Registered before the navigation so that errors from the first script on are collected. The
    // list must stay empty: the app has to catch the failed import, not let it escape.
    page.on('pageerror', (error) => errors.push(error));
    await page.goto('/');
    const failure = page.getByRole('alertdialog', { name: '启动异常' });
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('网络连接或启动服务异常，请截图此页面发给客服。');
    expect(errors).toEqual([]);

    // Cleared before the button is pressed, because the reload requests the same file again and
    // would otherwise end on the same screen.
    failing = false;
    // The wait starts before the click so that the load event can't be missed. It also proves a
    // real page load and not just a redraw.
    const reloaded = page.waitForEvent('load');
    await failure.getByRole('button', { name: '重新加载' }).click();
    await reloaded;
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});

test.describe('a piece of the game detail whose code fails to load', () => {
  test.beforeEach(async ({ page, sample }) => {
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await returningUser(page);
  });

  const detail = (page: Page) => page.getByRole('region', { name: '游戏信息' });

  test('the picture preview: the detail stays, and the next tap opens it', async ({ page }) => {
    const restore = await failChunk(page, 'src/features/games/sections/picture-preview-popup.tsx');
    await page.goto('/detail/game/1001');
    await page.getByRole('tab', { name: '宣传图' }).click();
    await page.locator('[data-media="pictures"] button').first().click();
    await page.waitForTimeout(500);
    await expect(appFailed(page)).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
    // Looks for a dialog of any name, so an empty frame left behind by the failed preview would be
    // caught too.
    expect(await page.evaluate(() => document.querySelector('[role="dialog"]'))).toBeNull();

    restore();
    await page.locator('[data-media="pictures"] button').first().click();
    await expect(page.getByRole('dialog', { name: '图片预览' })).toBeVisible();
  });

  test('the game intro: the detail stays, and the next tap opens it', async ({ page }) => {
    const restore = await failChunk(page, 'src/features/games/game-intro-popup/game-intro-popup.tsx');
    await page.goto('/detail/game/1001');
    // Limited to the basic info section, because the opened dialog carries the same words.
    const link = page.locator('[data-section="basicInfo"]').getByText('游戏简介');
    await link.click();
    await page.waitForTimeout(500);
    await expect(appFailed(page)).toHaveCount(0);
    await expect(detail(page)).toBeVisible();

    restore();
    await link.click();
    await expect(page.getByRole('dialog').getByText('游戏简介')).toBeVisible();
  });
});

test.describe('a home piece whose code fails to load', () => {
  test('the showcase server list: the home stays, and the next tap loads it again', async ({ page, sample }) => {
    await returningUser(page, { velvo_kingkong_swiped: 'true' });
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    const cards = '/api/operation/card_list';
    const gameList = [{ gid: 12, name: '星海', toppic: '' }];
    // Both card lists come from one path and are told apart by the type in the request: type 4
    // supplies the showcase with its game, type 3 the server launch.
    await sample.scenario({ path: cards, match: { type: 4 }, code: 200, data: { list: [{ cardID: 410, typeID: 40003, data: { mode: 1, gameList } }] } });
    await sample.scenario({ path: cards, match: { type: 3 }, code: 200, data: { list: [{ typeID: 30013, data: [{ serverName: '双线1服', launchTime: '2026-05-07 10:00:00' }] }] } });
    const servers = [{ gameServerLaunchID: 12001, serverName: '双线1服', launchDateTimeText: '05-07 10:00', subscribeStatus: 0 }];
    await sample.scenario({ path: '/api/operation/game_server', code: 200, data: { list: servers } });
    // The pop-up sits in a shared chunk with no source path of its own here, so its key is looked
    // up in the manifest.
    const restore = await failChunk(page, showcaseImport());
    await page.goto('/');
    await notice(page).getByRole('button', { name: '确定' }).click();
    const tile = page.locator('[data-tile="server"]');
    await tile.click();
    await page.waitForTimeout(500);
    await expect(appFailed(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await expect(tile).toBeVisible();
    await expect(page.getByRole('dialog', { name: '开服列表' })).toHaveCount(0);

    restore();
    await tile.click();
    // The server's name is also in the card data behind the home, so it is looked for inside the
    // dialog, where it shows that the list has loaded.
    await expect(page.getByRole('dialog', { name: '开服列表' })).toContainText('双线1服');
  });
});
