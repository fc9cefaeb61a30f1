/*
 * Checks how gifts, vouchers, rebates, server reminders and the activity tab behave for signed-in
 * and signed-out users. `openApp` seeds storage and loads a path, `openDetail` builds on it for a
 * game page, and `push` opens an inline view through a hook on `window`. Such views stack by
 * `data-position`, starting at 0, and `top` finds the last one. The tests then compare the screen
 * with the request bodies the sample server recorded, so counts of requests are part of the
 * expected behaviour.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

// Game 1001: a paired bundle of two gifts and two vouchers, and an opening ahead. Game 1006: gifts
// that qa_user2 has not claimed yet.
const BUNDLE_GAME = 1001;
const GIFT_GAME = 1006;
/**
 * Each value is a set of localStorage entries, passed through `openApp` to `returningUser` to
 * start the app with that stored login.
 */
const USERS = {
  qa_user1: { velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a' }) },
  qa_user2: { velvo_user: JSON.stringify({ userid: '10002', token: 'tok-b' }) },
  qa_user3: { velvo_user: JSON.stringify({ userid: '10003', token: 'tok-c' }) },
};

type Hooks = { setInlineView: (view: { visible: boolean; data?: Record<string, unknown> }) => void };
/**
 * The hook is put on `window` by the running app, so callers wait for the home tab before the
 * first push. `data` travels as an argument because the callback runs inside the page.
 */
const push = (page: Page, data: Record<string, unknown>) =>
  page.evaluate((entry) => (window as unknown as { __velvoSample: Hooks }).__velvoSample.setInlineView({ visible: true, data: entry }), data);

/**
 * A locator is resolved at each use, so the same expression follows the stack as views open and
 * close.
 */
const top = (page: Page) => page.locator('[data-position]').last();
/**
 * Limited to the toast container, because a dialog can show the same words: '领取成功' is both a
 * dialog title and a toast.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** Opens the app on a path; on the home route the start-up notice is closed first. */
async function openApp(page: Page, path: string, stored: Record<string, string> = {}) {
  // Storage is seeded before the page opens, so the stored login is there when start-up reads it.
  await returningUser(page, stored);
  await page.goto(path);
  // The click waits for the notice, so on the home route a missing notice fails the test. Left
  // open, it would lie over the page the test wants to use.
  if (path === '/') await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
}

async function openDetail(page: Page, gid: number, stored: Record<string, string> = {}) {
  await openApp(page, `/detail/game/${gid}`, stored);
  await expect(page.locator('[data-section="welfare"]')).toBeVisible();
}

/** Logs in through the account and password form of the open login panel. */
async function logIn(page: Page, username: string) {
  // The hook opens the panel directly on the password form, whatever the panel showed before.
  await page.evaluate(() => (window as unknown as { __velvoSample: { setLoginPanel: (v: boolean, i: number) => void } }).__velvoSample.setLoginPanel(true, 3));
  const form = page.getByRole('dialog', { name: '账号密码登录' });
  await form.getByPlaceholder('请输入账号或手机号').fill(username);
  await form.getByPlaceholder('请输入密码').fill('abc123');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  // Submitting brings up the agreement dialog first; the success text is awaited after it, so
  // callers may count on a finished login.
  await page.getByRole('dialog', { name: '用户协议及隐私协议' }).getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
}

test.beforeEach(async ({ sample, context }) => {
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  // Tests read the clipboard back with `readText`, which the browser may refuse without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test.describe('the paired bundle', () => {
  test('counts what waits, claims it all, copies a code, and reads 已领取 once the dialog closes', async ({ page, sample }) => {
    await openDetail(page, BUNDLE_GAME, USERS.qa_user1);
    const strip = page.locator('[data-section="648"]');
    const button = strip.getByRole('button').first();
    // Four is two gifts plus two vouchers, the same four ids that the claim sends below.
    await expect(button).toHaveText('4个待领');
    await button.click();
    const dialog = page.getByRole('dialog', { name: '领取成功' });
    await expect(dialog).toBeVisible();
    const [claim] = await sample.requests('/api/operation/game_double_648_receive');
    expect(claim.body).toMatchObject({ gid: BUNDLE_GAME, giftIds: [100101, 100102], voucherIds: [50000, 50001] });
    // Two code lines for four claimed items: the gifts come with a code to copy, the vouchers do
    // not.
    await expect(dialog.getByText('礼包码：点击右侧按钮复制')).toHaveCount(2);
    await expect(dialog.getByRole('button', { name: '复制' })).toHaveCount(2);
    // The strip keeps the server's state while the dialog is open.
    await expect(button).toHaveText('4个待领');

    // Remembers how many card requests came earlier, so that `slice(before)` leaves those caused
    // by copying and closing.
    const before = (await sample.requests('/api/operation/card_list')).length;
    await dialog.getByRole('button', { name: '复制' }).first().click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^[0-9A-F]{10}$/);
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(button).toHaveText('已领取');
    const reloads = (await sample.requests('/api/operation/card_list')).slice(before);
    // Exactly one reload, for this game alone. The id goes out here as the string '1001', while
    // the claim sent the number 1001.
    expect(reloads.map((entry) => entry.body)).toEqual([expect.objectContaining({ type: 3, gid: String(BUNDLE_GAME) })]);
    // A click on the finished strip must do nothing; after the wait there is still the single
    // claim from before.
    await button.click();
    await page.waitForTimeout(300);
    expect(await sample.requests('/api/operation/game_double_648_receive')).toHaveLength(1);
  });

  test('asks qa_user3, who has no bound phone, to bind one, without a toast', async ({ page }) => {
    await openDetail(page, BUNDLE_GAME, USERS.qa_user3);
    await page.locator('[data-section="648"]').getByRole('button').click();
    await expect(page.getByRole('dialog', { name: '绑定手机号' })).toBeVisible();
    // Checked once the binding dialog is visible, so the refusal has already been handled and a
    // toast would have had time to show.
    await expect(page.getByText('请先绑定手机号')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '领取成功' })).toHaveCount(0);
  });
});

test.describe('the welfare panel', () => {
  test('opens the game’s gifts, vouchers and rebates', async ({ page }) => {
    await openDetail(page, BUNDLE_GAME, USERS.qa_user2);
    const panel = page.locator('[data-section="welfare"]');
    // An array here fixes both number and order of the buttons. The voucher amount is matched by
    // pattern, so a change in the sample's sum does not break the test.
    await expect(panel.getByRole('button')).toHaveText(['礼包2', /^代金券¥ \d+$/, '返利1']);
    const opened: Array<[string, string, string]> = [
      ['礼包', '游戏礼包', '免费礼包'],
      ['代金券', '游戏代金券', '超值省钱卡'],
      ['返利', '游戏返利', '充值返利'],
    ];
    for (const [tile, title, text] of opened) {
      await panel.getByRole('button', { name: tile }).click();
      await expect(top(page).getByText(title, { exact: true }).first()).toBeVisible();
      await expect(top(page).getByText(text).first()).toBeVisible();
      await top(page).getByRole('button', { name: '返回' }).click();
      // Waits until the closed view has left the document; otherwise `top` could still find it in
      // the next round.
      await expect(page.locator('[data-position]')).toHaveCount(0);
    }
  });
});

test.describe('server reminders', () => {
  const rows = (page: Page) => page.getByRole('dialog', { name: '开服列表' }).getByRole('checkbox');

  test('"确定" sends the ticked openings in list order, and an empty set cancels them all', async ({ page, sample }) => {
    await openDetail(page, BUNDLE_GAME, USERS.qa_user2);
    await page.locator('[data-section="server"]').click();
    const count = await rows(page).count();
    expect(count).toBeGreaterThan(0);
    // Ticks from the last row up, so the order of clicks is the reverse of the list. With three
    // rows the clicks go 2, 1, 0 and the request must still say 0, 1, 2.
    for (let i = count - 1; i >= 0; i -= 1) await rows(page).nth(i).click();
    await page.getByRole('dialog', { name: '开服列表' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('游戏开服预约成功')).toBeVisible();
    const [sent] = await sample.requests('/api/operation/game_server_subscribe');
    const list = (await page.evaluate(async (gid) => {
      // Asks the server for the expected order with the same user's id and token, so the test
      // holds no opening ids of its own.
      const reply = await fetch('/api/operation/game_server', { method: 'POST', body: JSON.stringify({ gid, token: 'tok-b', userid: '10002' }) });
      return ((await reply.json()) as { data: { list: Array<{ gameServerLaunchID: number }> } }).data.list;
    }, BUNDLE_GAME)).map((server) => server.gameServerLaunchID);
    expect(sent.body.gameServerIDs).toEqual(list);
    // The success dialog has its own '确定' and must be gone before the list is opened again.
    await page.getByRole('dialog', { name: '游戏开服预约成功' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('游戏开服预约成功')).toHaveCount(0);

    // The pop-up keeps its list: reopened, every row is still ticked; untick them all.
    await page.locator('[data-section="server"]').click();
    for (let i = 0; i < count; i += 1) {
      await expect(rows(page).nth(i)).toHaveAttribute('aria-checked', 'true');
      await rows(page).nth(i).click();
    }
    await page.getByRole('dialog', { name: '开服列表' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '取消预约成功')).toBeVisible();
    // Takes the latest request, because the first one with the ticked rows is still recorded. The
    // field has to be sent as an empty array, which tells the server to cancel.
    expect((await sample.requests('/api/operation/game_server_subscribe')).at(-1)?.body.gameServerIDs).toEqual([]);
  });

  test('signed out, "确定" opens the login panel; after a login the list is that user’s own', async ({ page, sample }) => {
    await openDetail(page, BUNDLE_GAME);
    await page.locator('[data-section="server"]').click();
    await expect(rows(page).first()).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('dialog', { name: '开服列表' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog', { name: /登录/ }).first()).toBeVisible();
    // The list stays open beneath the login panel, so the user returns to it with nothing to
    // reopen.
    await expect(page.getByRole('dialog', { name: '开服列表' })).toBeVisible();
    // The count is taken before the login, so the growth checked afterwards can only come from a
    // reload that the login brought about.
    const fetched = (await sample.requests('/api/operation/game_server')).length;
    await logIn(page, 'qa_user1');
    await expect.poll(async () => (await sample.requests('/api/operation/game_server')).length).toBeGreaterThan(fetched);
    // qa_user1 is reminded of the next opening of this game.
    await expect(rows(page).first()).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('gifts', () => {
  test('claims from the list and from the detail, each reloading the list under it, and claims all at once', async ({ page, sample }) => {
    await openApp(page, '/', USERS.qa_user2);
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    // Opens the gift list over the home as the view at position 0; the detail opened from it later
    // gets position 1.
    await push(page, { typeID: 100007, title: '游戏礼包', gid: GIFT_GAME });
    const list = page.locator('[data-position="0"]');
    const row = (id: number) => list.locator(`[data-gift="${id}"]`);
    await expect(row(100601).getByRole('button')).toHaveText('领取');
    await expect(row(100601)).toContainText('剩余72.8%');

    await row(100601).getByRole('button').click();
    const result = page.getByRole('dialog', { name: '领取成功' });
    await expect(result).toContainText(/礼包码：[0-9A-F]{10}/);
    // Two requests: the first load and the reload after the claim. The detail's claim below makes
    // it three.
    await expect.poll(async () => (await sample.requests('/api/operation/game_gifts')).length).toBe(2);
    await result.getByRole('button', { name: '知道了' }).click();
    await expect(row(100601).getByRole('button')).toHaveText('复制');

    // The detail shows its claim running, then the code; the list under it reloads.
    await sample.scenario({ path: '/api/operation/gift_code', delayMs: 800, times: 1 });
    await row(100602).click();
    const detail = page.locator('[data-position="1"]');
    await detail.getByRole('button', { name: '领取', exact: true }).click();
    await expect(detail.getByRole('button', { name: '领取中...' })).toBeVisible();
    // A second click while the delayed claim is still running. If it sent another request, the id
    // list below would hold 100602 twice.
    await detail.getByRole('button', { name: '领取中...' }).click();
    await expect(result).toContainText(/礼包码：[0-9A-F]{10}/);
    expect((await sample.requests('/api/operation/gift_code')).map((entry) => entry.body.giftid)).toEqual([100601, 100602]);
    await result.getByRole('button', { name: '复制礼包码' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    await expect(detail.getByText(/^礼包码：[0-9A-F]{10}$/)).toBeVisible();
    await expect.poll(async () => (await sample.requests('/api/operation/game_gifts')).length).toBe(3);
    await detail.getByRole('button', { name: '返回' }).click();
    // The row now offers copying without having been touched itself, which shows that the reload
    // under the detail reached the screen.
    await expect(row(100602).getByRole('button')).toHaveText('复制');

    await list.getByRole('button', { name: '一键领取' }).click();
    const [all] = await sample.requests('/api/operation/gift_claim');
    // The six ids include 100601 and 100602, which were claimed one by one above.
    expect(all.body).toMatchObject({ gid: GIFT_GAME, gift_ids: [100601, 100602, 100603, 100604, 100651, 100652] });
    await expect(toast(page, '领取成功')).toBeVisible();
  });

  test('a claim reply with the code only as `giftCode` shows and copies that code', async ({ page, sample }) => {
    await openApp(page, '/', USERS.qa_user2);
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    // The scenario has no `times`, so the code stays the same however often the claim is asked. It
    // is set before the list opens.
    await sample.scenario({ path: '/api/operation/gift_code', code: 200, data: { giftCode: 'ONLYGIFTCODE' } });
    await push(page, { typeID: 100007, title: '游戏礼包', gid: GIFT_GAME });
    await page.locator('[data-gift="100601"]').getByRole('button').click();
    const result = page.getByRole('dialog', { name: '领取成功' });
    await expect(result.getByText('礼包码：ONLYGIFTCODE')).toBeVisible();
    await result.getByRole('button', { name: '复制礼包码' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ONLYGIFTCODE');
  });

  test('a game-gifts reply that is no list shows the empty placeholder; server texts stay text', async ({ page, sample }) => {
    await openApp(page, '/', USERS.qa_user2);
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    // `match` ties the reply to one game id, so this one and the reply for game 2 can stand side
    // by side on the same path.
    await sample.scenario({ path: '/api/operation/game_gifts', match: { gid: 1 }, code: 200, data: { list: [{ name: '不是分组' }] } });
    await push(page, { typeID: 100007, title: '游戏礼包', gid: 1 });
    await expect(page.locator('[data-position="0"]').getByText('暂无礼包')).toBeVisible();

    // If the texts were inserted as HTML, the broken image would run its handler and set `__hit`.
    // The checks below look for the literal characters, for no `img` or `b` element, and for an
    // unset `__hit`.
    const gift = { giftID: 9, name: '测试礼包', giftType: '2', claimEligibility: 1, status: 0, detail: '<img src=x onerror="window.__hit=1">内容', thresholdDetail: '<b>条件</b>' };
    await sample.scenario({ path: '/api/operation/game_gifts', match: { gid: 2 }, code: 200, data: [{ groupName: '分组', gameGiftRes: [gift] }] });
    await push(page, { typeID: 100007, title: '游戏礼包', gid: 2 });
    // Position 1, because the empty view of game 1 is still open underneath.
    const row = page.locator('[data-position="1"] [data-gift="9"]');
    await expect(row).toContainText('<img src=x onerror="window.__hit=1">内容');
    await expect(row).toContainText('<b>条件</b>');
    await expect(row.locator('img, b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('my gifts leave the loading state when the fetch fails without a reply', async ({ page, sample }) => {
    await openApp(page, '/', USERS.qa_user1);
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    // An HTTP 500 with no data. The placeholder can appear only if the view also ends its loading
    // state on the error path.
    await sample.scenario({ path: '/api/operation/gift_list_mine', status: 500, times: 1 });
    await push(page, { typeID: 100014, title: '我的礼包' });
    await expect(page.locator('[data-position="0"]').getByText('暂无礼包')).toBeVisible();
  });

  test('my gifts end on the list of the last text typed, when an earlier reply comes late', async ({ page, sample }) => {
    await openApp(page, '/', USERS.qa_user1);
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await push(page, { typeID: 100014, title: '我的礼包' });
    const view = page.locator('[data-position="0"]');
    const rows = view.locator('li');
    // 50 is the length of the unfiltered list and serves as the mark for the end: a late filtered
    // reply would change it.
    await expect(rows).toHaveCount(50);
    await sample.scenario({ path: '/api/operation/gift_list_mine', match: { keyword: '星' }, delayMs: 1500, times: 1 });
    await view.getByPlaceholder('请输入关键字搜索礼包').fill('星');
    await view.getByPlaceholder('请输入关键字搜索礼包').fill('');
    // Three requests: the opening, the search for '星', and the cleared field. The second is still
    // held back at this point.
    await expect.poll(async () => (await sample.requests('/api/operation/gift_list_mine')).length).toBe(3);
    // Must be longer than the 1500 ms delay, so that the outdated reply has arrived before the
    // rows are counted again.
    await page.waitForTimeout(1800);
    await expect(rows).toHaveCount(50);
    const keywords = (await sample.requests('/api/operation/gift_list_mine')).map((entry) => entry.body.keyword);
    // A cleared field leaves the keyword undefined, just like the first load.
    expect(keywords).toEqual([undefined, '星', undefined]);
  });
});

test.describe('vouchers', () => {
  test('a claim from a game’s list toasts how to use it', async ({ page, sample }) => {
    await openDetail(page, BUNDLE_GAME, USERS.qa_user2);
    await page.locator('[data-section="welfare"]').getByRole('button', { name: '代金券' }).click();
    const card = top(page).locator('[data-voucher="50000"]');
    await expect(card.getByRole('button')).toHaveText('领取');
    await card.getByRole('button').click();
    await expect(toast(page, '领取成功，您可以到游戏内进行使用。')).toBeVisible();
    // One entry shows that the single click sent one claim, for the voucher on that card.
    expect((await sample.requests('/api/operation/voucher_action')).map((entry) => entry.body.voucherid)).toEqual([50000]);
  });

  test('45 used vouchers load page by page as the list scrolls, pages 1 to 3', async ({ page, sample }) => {
    await openApp(page, '/', USERS.qa_user1);
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await push(page, { typeID: 100013, title: '我的代金券' });
    const view = page.locator('[data-position="0"]');
    await view.getByRole('tab', { name: '已使用' }).click();
    // The slides of the other tabs share the view, so counts are limited to the second slide,
    // which belongs to '已使用'.
    const used = view.locator('.adm-swiper-slide').nth(1);
    await expect(used.locator('[data-voucher]').first()).toBeVisible();
    // Each round scrolls to whichever card is last by then, which asks for the next page. Six
    // rounds are more than the two further pages need, so a needless request for page 4 would turn
    // up below.
    for (let i = 0; i < 6; i += 1) {
      await used.locator('[data-voucher]').last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
    }
    await expect(used.locator('[data-voucher]')).toHaveCount(45);
    // The same path also serves the other tabs; the status filter keeps their requests out.
    const pages = (await sample.requests('/api/operation/voucher_mine_new')).filter((entry) => entry.body.status === '3').map((entry) => entry.body.page);
    expect(pages).toEqual([1, 2, 3]);
    await expect(used.getByAltText('已使用').first()).toBeVisible();
  });

  test('"/voucher/mine" signed out asks for a login, and after one shows its empty area', async ({ page }) => {
    await openApp(page, '/voucher/mine');
    const tip = page.getByText('登录后再查看您的代金券哦');
    await expect(tip).toBeVisible();
    await expect(page.getByText('我的代金券', { exact: true })).toBeVisible();
    await tip.click();
    await expect(page.getByRole('dialog', { name: /登录/ }).first()).toBeVisible();
    // The panel is already open from the click on the tip; `logIn` switches it to the password
    // form.
    await logIn(page, 'qa_user1');
    await expect(tip).toHaveCount(0);
    await expect(page.getByText('我的代金券', { exact: true })).toBeVisible();
  });
});

test.describe('the gift pages by address', () => {
  test('"/list/gift" asks for nothing; "/list/gift/12" asks for game 12, and back opens its detail', async ({ page, sample }) => {
    await openApp(page, '/list/gift');
    await expect(page.getByText('礼包列表', { exact: true })).toBeVisible();
    // Gives a wrong request time to go out before the zero is checked.
    await page.waitForTimeout(300);
    expect(await sample.requests('/api/operation/gift_list')).toHaveLength(0);

    // Moved to as a link would, without reloading the page.
    await page.evaluate(() => {
      history.pushState({}, '', '/list/gift/12');
      // `pushState` alone fires no event, so the router would not notice the new address; the
      // event is dispatched by hand.
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByText('游戏礼包', { exact: true })).toBeVisible();
    // The id comes from the address and is sent on as the string '12'. Comparing the whole list
    // also shows there was a single request.
    await expect.poll(async () => (await sample.requests('/api/operation/gift_list')).map((entry) => entry.body.gid)).toEqual(['12']);
    await expect.poll(async () => (await sample.requests('/api/operation/game_detail')).map((entry) => entry.body.gid)).toEqual(['12']);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).not.toHaveURL(/\/list\/gift\/12$/);
    // Back leads to the game's detail as an inline view at position 0, and the card request for
    // game 12 confirms which game it is.
    await expect(page.locator('[data-position="0"]')).toBeVisible();
    await expect.poll(async () => (await sample.requests('/api/operation/card_list')).filter((entry) => entry.body.type === 3).map((entry) => entry.body.gid)).toEqual(['12']);
  });

  test('"/list/gift/mine" draws a row per gift of the user and filters by name', async ({ page }) => {
    await openApp(page, '/list/gift/mine', USERS.qa_user2);
    await expect(page.getByText('我的礼包', { exact: true })).toBeVisible();
    await expect(page.getByText('礼包码：GIFT2027')).toHaveCount(4);
    // A name that no gift has, so the filter has to empty the list and bring up the placeholder.
    await page.getByPlaceholder('请输入关键字搜索礼包').fill('没有这个礼包');
    await expect(page.getByText('暂无礼包')).toBeVisible();
  });
});

test.describe('rebates', () => {
  test('"联系客服" opens the login panel signed out, and the service page with the token signed in', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await push(page, { typeID: 100010, title: '游戏返利', gid: BUNDLE_GAME });
    const contact = page.locator('[data-position="0"]').getByRole('button', { name: '联系客服' }).first();
    await contact.click();
    await expect(page.getByRole('dialog', { name: /登录/ }).first()).toBeVisible();
    // Signed out, the click must stop at the login panel and open no service page behind it.
    await expect(page.locator('iframe')).toHaveCount(0);
    await logIn(page, 'qa_user1');
    await contact.click();
    const frame = page.locator('[data-position="1"] iframe');
    // Read from storage after the login, since the server issues the token and the test cannot
    // know it beforehand.
    const { token } = JSON.parse((await page.evaluate(() => localStorage.getItem('velvo_user')))!) as { token: string };
    expect(token).toMatch(/^tok-/);
    // The dots and the question mark are escaped to be taken literally. The closing '&' makes the
    // token match in full, not just its beginning.
    await expect(frame).toHaveAttribute('src', new RegExp(`/sample/cs\\.html\\?channel=box&token=${token}&`));
  });
});

test.describe('the welfare tab', () => {
  test('reports its page once and keeps its activity page across tabs', async ({ page, sample }) => {
    await openApp(page, '/acts');
    const frame = page.locator('iframe[title="福利"]');
    await expect(frame).toHaveCount(1);
    // Kept for comparison after the trip to the home tab and back: the same id is expected on the
    // frame that reappears.
    const id = await frame.getAttribute('id');
    await page.getByRole('button', { name: '首页', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    // The start-up notice shows on the home route when start-up ends there.
    const notice = page.getByRole('dialog', { name: '公告' });
    // The notice may not come if start-up ended on another route, so a timeout of 3 s is accepted.
    // The next line is the real check that nothing covers the tab bar.
    await notice.getByRole('button', { name: '确定' }).click({ timeout: 3000 }).catch(() => undefined);
    await expect(notice).toHaveCount(0);
    await page.getByRole('button', { name: '福利', exact: true }).click();
    await expect(page).toHaveURL(/\/acts$/);
    await expect(frame).toBeVisible();
    expect(await frame.getAttribute('id')).toBe(id);
    // The page is visited twice but must be reported once. `String` lets the text search work
    // whatever type the parameters have.
    const views = (await sample.requests('/api/app/report_app_click')).filter((entry) => entry.body.eventType === 'page_view' && String(entry.body.eventParams).includes('福利'));
    expect(views).toHaveLength(1);
  });

  test('without an activity address shows "配置错误"', async ({ page, sample }) => {
    // The address comes with the init reply, so this has to be in place before the app opens.
    await sample.scenario({ path: '/api/app/init', code: 200, data: { actUrl: '', notice: { title: '公告', content: '欢迎', canclose: 1 } } });
    await openApp(page, '/acts');
    await expect(page.getByText('配置错误')).toBeVisible();
  });
});
