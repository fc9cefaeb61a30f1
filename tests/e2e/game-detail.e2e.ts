/*
 * Checks the game detail page: which sections it draws and in what order, what it requests, how
 * its media player and picture tabs behave, and how it copes with failed or late replies. Most
 * tests open game 1001 by its address, wait for a visible landmark and then read sections and gids
 * from data attributes, because those reads do not retry on their own. Similar games open as
 * panels over the route, so the helpers can be limited to one panel. The sample server plays the
 * failures and delays, and its request log shows what the page asked for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

// The first games of the catalogue: 1001 has clips, pictures and a paired claim; 1012 has no media.
const FULL = 1001;
/**
 * Compared as a whole list, so a section that is missing, added or moved fails the tests for game
 * 1001.
 */
const SECTION_ORDER = ['material', 'basicInfo', 'server', '648', 'welfare', 'fuli', 'infos', 'guess', 'filing'];

/**
 * Reads the sections in document order at once, without waiting, so wait for something visible
 * first. The default scope also takes in any open panel; pass the panel's selector to read it
 * alone.
 */
const sections = (page: Page, within = 'body') =>
  page.locator(`${within} [data-section]`).evaluateAll((elements) => elements.map((element) => element.getAttribute('data-section')));

/** Moves the route as a link would, without reloading the page. */
const goTo = (page: Page, path: string) =>
  page.evaluate((next) => {
    // pushState fires no popstate by itself, so the event is dispatched for the router to follow
    // the address.
    history.pushState({}, '', next);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

/**
 * Waits for the element but accepts only one match. With a panel open, "body" would find two
 * games, so name the panel or close it first.
 */
const shownGame = (page: Page, within = 'body') => page.locator(`${within} [data-section="basicInfo"] [data-gid]`).getAttribute('data-gid');

test.beforeEach(async ({ sample }) => {
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
});

test.describe('the game detail', () => {
  test.beforeEach(async ({ page }) => returningUser(page));

  test('by its route asks for the game cards and the filing facts and draws the sections in their order', async ({ page, sample }) => {
    await page.goto(`/detail/game/${FULL}`);
    await expect(page.getByRole('region', { name: '游戏信息' })).toBeVisible();
    expect(await sections(page)).toEqual(SECTION_ORDER);
    // The page may ask for other card lists as well; type 3 is the one that carries a game's
    // detail.
    const cardLists = (await sample.requests('/api/operation/card_list')).filter((entry) => entry.body.type === 3);
    // The gid is expected as a string here, not as the number the constant holds.
    expect(cardLists.map((entry) => entry.body.gid)).toEqual([String(FULL)]);
    const details = await sample.requests('/api/operation/game_detail');
    expect(details.map((entry) => entry.body.gid)).toEqual([String(FULL)]);
    await expect(page.locator('[data-action-button="default"]')).toBeVisible();
  });

  test('a similar game opens as an inline view over the route, with its own requests, and its back icon closes it', async ({ page, sample }) => {
    await page.goto(`/detail/game/${FULL}`);
    const tile = page.locator('[data-section="guess"] button').first();
    // Read before the tap, so that the panel can be checked against the tile that opened it.
    const name = await tile.locator('h3').textContent();
    await tile.click();
    const panel = page.locator('[data-position="0"]');
    await expect(panel.getByRole('region', { name: '游戏信息' })).toBeVisible();
    await expect(panel.getByText(name!, { exact: true }).first()).toBeVisible();
    const gid = await shownGame(page, '[data-position="0"]');
    expect(gid).not.toBe(String(FULL));
    // Sections vary with a game's data, so only those a similar game is expected to have are
    // required, in any order.
    expect(await sections(page, '[data-position="0"]')).toEqual(expect.arrayContaining(['basicInfo', 'guess', 'filing']));
    const cardLists = (await sample.requests('/api/operation/card_list')).filter((entry) => entry.body.type === 3);
    // The route's game comes first and the panel's second, and neither is asked for twice.
    expect(cardLists.map((entry) => entry.body.gid)).toEqual([String(FULL), gid]);
    expect((await sample.requests('/api/operation/game_detail')).map((entry) => entry.body.gid)).toEqual([String(FULL), gid]);
    const report = (await sample.requests('/api/app/report_app_click')).find((entry) => entry.body.eventType === 'app_card_click');
    // The event parameters travel as a JSON string and carry the gid as a number, unlike the two
    // requests above, hence the parse and the conversion.
    expect(JSON.parse(String(report?.body.eventParams))).toMatchObject({ gID: Number(gid), cardName: '猜你喜欢' });
    await panel.getByRole('button', { name: '返回' }).click();
    await expect(panel).toHaveCount(0);
    expect(await shownGame(page)).toBe(String(FULL));
  });

  test('its player stops while another detail covers it, and plays again once that one closes', async ({ page }) => {
    await page.goto(`/detail/game/${FULL}`);
    const player = page.locator('[data-media="videos"] [data-playing]').first();
    // Playback has to be running first, or the stop checked below would prove nothing.
    await expect(player).toHaveAttribute('data-playing', 'true');
    // Tapped where it lies, without scrolling the player out of view.
    await page.locator('[data-section="guess"] button').first().evaluate((tile: HTMLElement) => tile.click());
    const panel = page.locator('[data-position="0"]');
    await expect(panel.getByRole('region', { name: '游戏信息' })).toBeVisible();
    await expect(player).toHaveAttribute('data-playing', 'false');
    // The attribute shows what the player believes and paused what the browser does. With no video
    // element left, every() is true, so a removed video counts as stopped.
    await expect.poll(() => player.locator('video').evaluateAll((videos: HTMLVideoElement[]) => videos.every((video) => video.paused))).toBe(true);
    await panel.getByRole('button', { name: '返回' }).click();
    await expect(panel).toHaveCount(0);
    await expect(player).toHaveAttribute('data-playing', 'true');
  });

  test('the media header switches between the clips and the pictures, by its tabs and by a swipe', async ({ page }) => {
    await page.goto(`/detail/game/${FULL}`);
    const clips = page.getByRole('tab', { name: '宣传片' });
    const pictures = page.getByRole('tab', { name: '宣传图' });
    await expect(clips).toHaveAttribute('aria-selected', 'true');
    const strip = page.locator('[data-media="pictures"]');
    // The hidden strip stays in the layout at zero height. A strip that is not drawn at all would
    // give undefined and fail.
    expect((await strip.boundingBox())?.height).toBe(0);
    await pictures.click();
    await expect(pictures).toHaveAttribute('aria-selected', 'true');
    // A missing box counts as 0 here, so polling goes on until the strip has really opened.
    await expect.poll(async () => (await strip.boundingBox())?.height ?? 0).toBeGreaterThan(50);
    // Here the fallback is -1, so that a missing box is not mistaken for a height of 0.
    await expect.poll(async () => (await page.locator('[data-media="videos"]').boundingBox())?.height ?? -1).toBe(0);
    await clips.click();
    await expect(clips).toHaveAttribute('aria-selected', 'true');
    // A finger moving the carousel to the pictures, once the tab's own move has come to rest.
    const track = page.getByRole('region', { name: '宣传内容' });
    await expect.poll(() => track.evaluate((element) => element.scrollLeft)).toBe(0);
    // Scrolling by one full width brings the second pane, the pictures, into view; the tab has to
    // follow the scroll position without being clicked.
    await track.evaluate((element) => element.scrollTo({ left: element.clientWidth }));
    await expect(pictures).toHaveAttribute('aria-selected', 'true');
  });

  test('its player starts muted when half visible and stops when scrolled away', async ({ page }) => {
    await page.goto(`/detail/game/${FULL}`);
    const player = page.locator('[data-media="videos"] [data-playing]').first();
    // A locator is looked up again on each use, so it also finds the new video element once the
    // player has dropped the first one and started over.
    const video = player.locator('video');
    await expect(player).toHaveAttribute('data-playing', 'true');
    // Browsers let muted video start without a user's gesture. A current time above 0 shows that
    // playback has moved on, not merely been requested.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.muted && element.currentTime > 0)).toBe(true);
    await page.getByRole('region', { name: '游戏信息' }).scrollIntoViewIfNeeded();
    await expect(player).toHaveAttribute('data-playing', 'false');
    // A player the user never started goes back to its poster and stops fetching.
    await expect(video).toHaveCount(0);
    await page.locator('[data-section="material"]').scrollIntoViewIfNeeded();
    await expect(player).toHaveAttribute('data-playing', 'true');
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true);
  });

  test('a player in a game without clips fetches nothing, and a game without media shows its banner', async ({ page }) => {
    const clips: string[] = [];
    // Listens before the first navigation and across both games, so a clip fetched at any point of
    // either load is caught.
    page.on('request', (request) => {
      if (request.url().includes('/media/')) clips.push(request.url());
    });
    await page.goto('/detail/game/1012');
    await expect(page.getByRole('region', { name: '游戏信息' })).toBeVisible();
    expect(await sections(page)).not.toContain('material');
    // Unlike 1012, game 1008 does have a material section, but it holds a banner image and no
    // tabs.
    await page.goto('/detail/game/1008');
    await expect(page.locator('[data-section="material"] img')).toHaveAttribute('src', /poster-/);
    await expect(page.getByRole('tab')).toHaveCount(0);
    expect(clips).toEqual([]);
  });

  test('a failed card list ends on the network placeholder, whose retry loads the sections', async ({ page, sample }) => {
    // Without a times limit the failure would meet a retry as well, so it has to be lifted by the
    // reset below before the button is tapped.
    await sample.scenario({ path: '/api/operation/card_list', status: 500 });
    await page.goto(`/detail/game/${FULL}`);
    await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible();
    await sample.reset();
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('region', { name: '游戏信息' })).toBeVisible();
    expect(await sections(page)).toEqual(SECTION_ORDER);
  });

  test('a late reply for the previous game is not drawn', async ({ page, sample }) => {
    await page.goto(`/detail/game/${FULL}`);
    await expect(page.getByRole('region', { name: '游戏信息' })).toBeVisible();
    // Only the next card list, the one for 1002, is held for 2 s; the request for 1003 is answered
    // at once and overtakes it.
    await sample.scenario({ path: '/api/operation/card_list', delayMs: 2000, times: 1 });
    await goTo(page, '/detail/game/1002');
    // The old game's sections must go as soon as the route changes, not when the new reply
    // arrives.
    await expect(page.locator('[data-section]')).toHaveCount(0);
    await goTo(page, '/detail/game/1003');
    await expect.poll(() => shownGame(page)).toBe('1003');
    // The reply for 1002 arrives now.
    await expect.poll(async () => (await sample.requests('/api/operation/card_list')).length).toBeGreaterThan(2);
    // Longer than the 2,000 ms delay, so the reply for 1002 has had its chance to replace 1003
    // before the gid is read again.
    await page.waitForTimeout(2300);
    expect(await shownGame(page)).toBe('1003');
    await expect(page).toHaveURL(/\/detail\/game\/1003$/);
  });
});

test.describe('the game detail inside the Android shell', () => {
  // An empty object is enough to run the page inside the shell with its defaults; undefined would
  // leave it a plain browser.
  test.use({ shellConfig: {} });

  test('its picture preview closes on the back button, which leaves the page where it was', async ({ page, shell }) => {
    await returningUser(page, {}, { shell: true });
    await page.goto(`/detail/game/${FULL}`);
    await page.getByRole('tab', { name: '宣传图' }).click();
    await page.locator('[data-media="pictures"] button').nth(1).click();
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await expect(preview).toBeVisible();
    await shell.back();
    await expect(preview).toBeHidden();
    // The back press is used up by the preview, so the route beneath it must not change.
    await expect(page).toHaveURL(new RegExp(`/detail/game/${FULL}$`));
    await expect(page.getByRole('tab', { name: '宣传图' })).toBeVisible();
  });
});
