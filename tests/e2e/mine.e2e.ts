/*
 * Drives the mine tab, the message centre and the account-trading views in a browser, with a
 * sample back end that tests script and then question. Many tests enter through `openMine`, which
 * empties the ad list, seeds the stored user and loads `/mine`; others go straight to a route.
 * Views are reached by tapping, or by pushing them through the page's `window.__velvoSample`
 * object. Checks read both the drawn page and the recorded requests. Scenarios and route overrides
 * go in before the load that uses them, because start-up sends its requests at once.
 */
import type { Page } from '@playwright/test';
import { expect, test, type RecordedRequest } from './fixtures';
import { returningUser } from './seed';

/**
 * The inner JSON.stringify is needed because `openMine` takes a string-to-string map. The token
 * `tok-a` comes back in later checks: in the iframe addresses and in the scenario that delays one
 * user's reply.
 */
const QA_USER1 = { velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a' }) };
const INFO = '/api/app/get_user_info';
/**
 * Passed to `toBeVisible` and to `click` alike, as both accept a `timeout`. It gives the first
 * look at a freshly loaded page more time than later steps get.
 */
const FIRST_SCREEN = { timeout: 15_000 };

/**
 * Each hook runs inside the browser, where the test's variables do not exist, so values travel as
 * the second argument of `evaluate` and must be serialisable. The app has to be loaded first,
 * since `__velvoSample` lives on its window.
 */
const hooks = (page: Page) => ({
  push: (data: Record<string, unknown>) =>
    page.evaluate((entry) => (window as unknown as { __velvoSample: { setInlineView: (v: unknown) => void } }).__velvoSample.setInlineView({ visible: true, data: entry }), data),
  pop: () => page.evaluate(() => (window as unknown as { __velvoSample: { setInlineView: (v: unknown) => void } }).__velvoSample.setInlineView({ visible: false })),
  // The index picks the form: 3 brings up the dialog named 账号密码登录, which the user-switch test
  // fills in.
  loginPanel: (form: number) =>
    page.evaluate((index) => (window as unknown as { __velvoSample: { setLoginPanel: (v: boolean, f: number) => void } }).__velvoSample.setLoginPanel(true, index), form),
});
const panels = (page: Page) => page.locator('[data-position]');
/**
 * The last panel in document order counts as the top one. A locator is looked up again at each
 * use, so a stored `topPanel(page)` points at whichever panel is last at that moment: after a push
 * it means the new panel, and after the pop the old one again.
 */
const topPanel = (page: Page) => panels(page).last();
const statics = async (sample: { requests: (path?: string) => Promise<RecordedRequest[]> }) =>
  (await sample.requests('/api/app/report_statics')).map((entry) => entry.body.type);
/**
 * `eventParams` is sent as a JSON string inside the body, so it is parsed here to let tests
 * compare plain objects. The recorded order is kept.
 */
const events = async (sample: { requests: (path?: string) => Promise<RecordedRequest[]> }, eventType: string) =>
  (await sample.requests('/api/app/report_app_click')).filter((entry) => entry.body.eventType === eventType).map((entry) => JSON.parse(String(entry.body.eventParams)));

/**
 * The empty ad list must be in place before `goto`, so that no ad stands in front of the page.
 * Waiting for the 会员权益 button proves the tab is drawn, but not that the user info has arrived;
 * callers that need the assets wait for them separately.
 */
async function openMine(page: Page, sample: { scenario: (s: { path: string; code: number; data: unknown }) => Promise<void> }, stored: Record<string, string> = {}, shell = false) {
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  await returningUser(page, stored, { shell });
  await page.goto('/mine');
  await expect(page.getByRole('button', { name: '会员权益' })).toBeVisible(FIRST_SCREEN);
}

test.describe('the mine tab', () => {
  test('shows a guest the sample card, dashes and login prompts; the reward task reports, then asks for a login', async ({ page, sample }) => {
    await openMine(page, sample);
    await expect(page.getByText('点击注册/登录')).toBeVisible();
    await expect(page.getByText('账号ID')).toHaveCount(0);
    const card = page.getByRole('button', { name: '会员权益' });
    await expect(card.getByText('成为VIP')).toBeVisible();
    await expect(card.getByText('立即解锁')).toHaveCount(2);
    // `/./` matches a value with at least one character, so this passes when the attribute is
    // absent or empty.
    await expect(card).not.toHaveAttribute('data-guide', /./);
    await expect(page.getByText('-', { exact: true })).toHaveCount(3);
    await expect(page.getByText('立即开通')).toBeVisible();
    await expect(page.getByText('暂未开通')).toBeVisible();
    await expect(page.getByText('您还未登录，请先')).toBeVisible();
    await page.getByRole('tab', { name: '我的预约' }).click();
    await expect(page.getByText('您还未登录，请先')).toBeVisible();
    // Read after the card and both lists are on screen, so a guest's page has had its chance to
    // ask for user info and did not.
    expect(await sample.requests(INFO)).toEqual([]);

    await page.getByText('有奖任务', { exact: true }).click();
    await expect(page.getByRole('dialog', { name: /登录/ })).toBeVisible();
    // The report travels separately from the dialog, so it is polled rather than read once.
    await expect.poll(() => statics(sample)).toContain(22);
    expect(await events(sample, 'user_center_card_click')).toEqual([{ title: '有奖任务' }]);
  });

  test('shows qa_user1 the level, assets and a customer-service page carrying the token', async ({ page, sample }) => {
    await openMine(page, sample, QA_USER1);
    await expect(page.getByText('23张')).toBeVisible();
    await expect(page.getByText('128.50')).toBeVisible();
    await expect(page.getByRole('button', { name: '会员权益' })).toHaveAttribute('data-guide-ready', '1');
    await expect(page.getByRole('button', { name: '会员权益' })).toHaveAttribute('data-level', '2');
    await expect(page.getByAltText('白银会员 · 尊享2项特权')).toBeVisible();
    // The level and its privilege picture are already drawn above, which shows that they do not
    // depend on a benefits request.
    expect(await sample.requests('/api/app/get_vip_benefits')).toEqual([]);

    await page.getByText('联系客服', { exact: true }).click();
    const frame = topPanel(page).locator('iframe');
    // The pattern wants a whole parameter: `token=tok-a` after `?` or `&`, and then `&` or the
    // end. A longer token such as `tok-ab` would fail.
    await expect(frame).toHaveAttribute('src', /[?&]token=tok-a(&|$)/);
  });

  test('adds the token to a customer-service address without a query', async ({ page, sample }) => {
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await returningUser(page, QA_USER1);
    // Fetches the sample's own reply and changes one field, so the rest of the start-up data stays
    // as served. It has to be registered before `goto`, because init is requested while the app
    // starts.
    await page.route('**/api/app/init', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: Record<string, unknown> };
      reply.data.customerServiceEntry = '/sample/cs.html';
      await route.fulfill({ response, json: reply });
    });
    await page.goto('/mine');
    await page.getByText('联系客服', { exact: true }).click();
    // With no query in the configured address the token must be joined by `?`; an `&` straight
    // after `.html` would not match.
    await expect(topPanel(page).locator('iframe')).toHaveAttribute('src', /\/sample\/cs\.html\?token=tok-a(&|$)/);
  });

  test("never shows qa_user1's late user info after switching to qa_user2", async ({ page, sample }) => {
    // `match` limits the delay to requests with the first user's token, so the second user's reply
    // is not held back. The first reply is still pending while the login steps below run.
    await sample.scenario({ path: INFO, match: { token: 'tok-a' }, delayMs: 3000 } as never);
    await openMine(page, sample, QA_USER1);
    await page.evaluate(() => {
      // The observer checks the page text after every DOM change and notes either of the first
      // user's values once. A value that flashes up and is overwritten is still caught, which a
      // check at the end would miss.
      const seen = (window as unknown as { __seen: string[] }).__seen = [] as string[];
      new MutationObserver(() => {
        for (const text of ['23张', '128.50']) if (document.body.innerText.includes(text) && !seen.includes(text)) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await hooks(page).loginPanel(3);
    const form = page.getByRole('dialog', { name: '账号密码登录' });
    await form.getByPlaceholder('请输入账号或手机号').fill('qa_user2');
    await form.getByPlaceholder('请输入密码').fill('abc123');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByRole('dialog', { name: '用户协议及隐私协议' }).getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('测试二')).toBeVisible();
    // `getByText` matches substrings, but 23张 does not contain 2张, so the first user's count
    // cannot satisfy this.
    await expect(page.getByText('2张')).toBeVisible();
    // Longer than the 3000 ms delay, so the late reply has come in before the final checks,
    // however quickly the login went.
    await page.waitForTimeout(3500);
    await expect(page.getByText('2张')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([]);
  });

  test('asks only for the user info when the kept page shows again', async ({ page, sample }) => {
    // No start-up notice over the home tab.
    await page.route('**/api/app/init', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: Record<string, unknown> };
      delete reply.data.notice;
      await route.fulfill({ response, json: reply });
    });
    await openMine(page, sample, QA_USER1);
    await expect(page.getByText('23张')).toBeVisible();
    await page.getByRole('navigation').getByRole('button', { name: '首页' }).click();
    await expect(page).toHaveURL(/\/$/);
    // Lets the home tab's own requests finish, so that `before` marks a settled point and
    // `slice(before)` holds only what the return to the mine tab causes.
    await page.waitForTimeout(1500);
    const before = (await sample.requests()).length;
    await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    await expect(page).toHaveURL(/\/mine$/);
    await page.waitForTimeout(1500);
    const after = (await sample.requests()).slice(before).map((entry) => entry.path).filter((path) => !path.startsWith('/api/app/report_'));
    // The comparison is exact: another path fails it, and so does asking for the user info twice.
    // Report calls were filtered out because taps send them anyway.
    expect(after).toEqual([INFO]);
    await expect(page.getByText('23张')).toBeVisible();
  });

  test.describe('inside the app', () => {
    // The calendar deletion goes through the app shell, so these tests run with its permission
    // granted and open the page with `shell` set to true.
    test.use({ shellConfig: { calendar: { permission: 'grant' } } });

    test('deletes a reservation with its calendar reminder', async ({ page, sample, shell }) => {
      await openMine(page, sample, QA_USER1, true);
      await page.getByRole('tab', { name: '我的预约' }).click();
      const rows = page.locator('.adm-swipe-action');
      await expect(rows).toHaveCount(3);
      const first = rows.first();
      const name = await first.locator('[data-gid]').first().getAttribute('data-gid');
      // The action stands beside the row until a swipe reveals it.
      await first.getByRole('button', { name: '删除' }).dispatchEvent('click');
      const dialog = page.getByRole('dialog').filter({ hasText: '是否删除预约？' });
      // The row's own action is also named 删除, so the button is looked up inside the confirmation
      // dialog.
      await dialog.getByRole('button', { name: '删除' }).click();
      await expect(rows).toHaveCount(2);
      const [cancel] = (await sample.requests('/api/operation/subscribe')).map((entry) => entry.body);
      expect(cancel).toMatchObject({ subscribeStatus: 0 });
      // `getAttribute` can return null, in which case the comparison is skipped. The `String` call
      // is needed because the attribute is text while the body's gid may be a number.
      if (name) expect(String(cancel.gid)).toBe(name);
      // The reminder's id is built from the reservation's gid, so gid 1003 would give
      // `order-1003`. The exact list also demands a single deletion, and polling allows for the
      // native call arriving after the row has gone.
      await expect.poll(async () => (await shell.calls('KvbThirdPartyPlugin', 'calendarDeleteEvent')).map((call) => call.options?.eventId)).toEqual([`order-${cancel.gid}`]);
    });
  });
});

test.describe('the message centre', () => {
  test('shows the unread dot while messages are unread; reading a category asks the counts again and the badge goes', async ({ page, sample }) => {
    await openMine(page, sample, QA_USER1);
    const dot = page.locator('.adm-badge-dot');
    await expect(dot).toBeVisible();
    await page.getByAltText('message').click();
    const centre = topPanel(page);
    // A row belongs here only while it carries a count badge. Once read it drops out, so `first()`
    // moves on to the next unread category without any index.
    const unreadRows = centre.locator('button').filter({ has: page.locator('.adm-badge-content') });
    await expect(unreadRows).toHaveCount(2);
    // `left` is the number of unread rows expected after each visit: two at the start, then 1,
    // then 0.
    for (const left of [1, 0]) {
      const before = (await sample.requests()).length;
      await unreadRows.first().click();
      await expect(panels(page)).toHaveCount(2);
      const asked = async () => (await sample.requests()).slice(before).filter((entry) => entry.path.startsWith('/api/operation/message'));
      // Sorted because the two refresh calls may come in either order; the check on `first` below
      // separately pins the message list as the earliest. Each path must occur exactly once.
      await expect.poll(async () => (await asked()).map((entry) => entry.path).sort()).toEqual([
        '/api/operation/message_list',
        '/api/operation/message_sub_list',
        '/api/operation/message_un_read_num',
      ]);
      const [first] = await asked();
      expect(first.path).toBe('/api/operation/message_list');
      expect(first.body.subid).toEqual(expect.any(Number));
      // `unreadRows` hangs off the top panel, so it finds the centre's rows again only after the
      // category's panel is popped.
      await hooks(page).pop();
      await expect(unreadRows).toHaveCount(left);
    }
    await hooks(page).pop();
    await expect(dot).toHaveCount(0);
  });

  test('opens jumps 1, 2, 3, 5 and 6 and nothing for 4 or "1"', async ({ page, sample, baseURL }) => {
    // `n` serves as message id and as title, so a row can be found by its text. The outer `type`
    // belongs to the message; the `type` inside `jump` decides what opens. Message 7 carries the
    // string '1' to show that only the number opens a view.
    const jump = (n: number, type: unknown, data: unknown) => ({ msgid: n, type: 0, title: `跳转${n}`, isshowtitle: 1, content: '', isjump: 1, jump: { type, data }, time: '2026-01-01 10:00:00' });
    await sample.scenario({
      path: '/api/operation/message_list',
      code: 200,
      data: [jump(1, 1, 1003), jump(2, 2, 11), jump(3, 3, 1003), jump(5, 5, `${baseURL}/sample/official.html`), jump(6, 6, 'G1003'), jump(4, 4, 1003), jump(7, '1', 1003)],
    });
    await openMine(page, sample, QA_USER1);
    await hooks(page).push({ typeID: 101005, title: '测试', item: { sub: { id: 2, name: '测试' } } });
    const messages = topPanel(page);
    await expect(messages.getByText('跳转1')).toBeVisible();
    // Each pair holds a jump number and an optional check of the opened panel; null means that the
    // title check below is enough.
    for (const [n, check] of [
      [1, (panel: ReturnType<typeof topPanel>) => expect(panel.locator('[data-action-button]')).toBeVisible(FIRST_SCREEN)],
      [2, null],
      [3, null],
      [5, (panel: ReturnType<typeof topPanel>) => expect(panel.locator('iframe')).toHaveAttribute('src', /official\.html/)],
      [6, null],
    ] as const) {
      await messages.locator('article').filter({ hasText: `跳转${n}` }).getByText('查看详情').click();
      await expect(panels(page)).toHaveCount(2);
      await expect(topPanel(page).getByText(`跳转${n}`).first()).toBeVisible();
      if (check) await check(topPanel(page));
      await hooks(page).pop();
      // `messages` resolves to the top panel, so the next round must not start until the list is
      // the only panel left.
      await expect(panels(page)).toHaveCount(1);
    }
    for (const n of [4, 7]) {
      await messages.locator('article').filter({ hasText: `跳转${n}` }).getByText('查看详情').click();
      // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
      // opened panel time to appear before the count.
      await page.waitForTimeout(400);
      await expect(panels(page)).toHaveCount(1);
    }
  });

  test('draws a category whose last message is missing', async ({ page, sample }) => {
    // The entry has a `sub` but no last message, and the row must still be drawn from the name
    // alone.
    await sample.scenario({ path: '/api/operation/message_sub_list', code: 200, data: [{ sub: { id: 1, name: '系统通知', unreadcount: 0 } }] });
    await openMine(page, sample, QA_USER1);
    await page.goto('/message');
    await expect(page.getByText('系统通知')).toBeVisible(FIRST_SCREEN);
  });
});

test.describe('account trading', () => {
  test('asks a guest to log in for a listing, and each search focus opens the variant once', async ({ page, sample }) => {
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await returningUser(page);
    await page.goto('/transaction');
    await page.getByText('实际充值', { exact: false }).click(FIRST_SCREEN);
    await expect(page.getByRole('dialog', { name: /登录/ })).toBeVisible();
    // Counted once the login dialog is up: the dialog comes instead of the listing's panel, not on
    // top of it.
    expect(await panels(page).count()).toBe(0);
    await page.getByRole('dialog', { name: /登录/ }).getByRole('button', { name: '关闭' }).click();

    // `opened` is the running total of type 6 reports, as the sample keeps recording across
    // rounds: 1 after the first tap, 2 after the second. Each round pops its panel so that the
    // next tap starts from the bare page.
    for (const opened of [1, 2]) {
      // A tap gives the bar the focus.
      await page.getByPlaceholder('搜一搜').click();
      await expect(panels(page)).toHaveCount(1);
      await expect.poll(async () => (await statics(sample)).filter((type) => type === 6)).toHaveLength(opened);
      await hooks(page).pop();
      await expect(panels(page)).toHaveCount(0);
    }
  });

  test('keeps the records sub-tab, and the sell form takes at most three pictures', async ({ page, sample }) => {
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await returningUser(page);
    await page.goto('/transaction');
    await page.getByRole('tab', { name: '记录' }).click(FIRST_SCREEN);
    await page.getByRole('tab', { name: '求购' }).click();
    await expect(page.getByText('求购中')).toBeVisible();
    await page.getByRole('tab', { name: '购买' }).first().click();
    await page.getByRole('tab', { name: '记录' }).click();
    // The selected sub-tab has to survive leaving 记录 for 购买 and coming back.
    await expect(page.getByRole('tab', { name: '求购' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('tab', { name: '出售' }).first().click();
    await page.getByRole('button', { name: '出售', exact: true }).click();
    const form = topPanel(page);
    await expect(form.getByText('游戏截图(0/3)')).toBeVisible();
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
    // Four files go in at once against a limit of three, so one is turned away with a message and
    // the counter goes from 0/3 to 3/3. At the limit the 上传 entry is hidden.
    await form.locator('input[type="file"]').setInputFiles([1, 2, 3, 4].map((n) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: png })));
    await expect(page.getByText('最多选择 3 张图片，你多选了 1 张')).toBeVisible();
    await expect(form.getByText('游戏截图(3/3)')).toBeVisible({ timeout: 6000 });
    await expect(form.getByText('上传', { exact: true })).toBeHidden();

    await form.getByText('选择区服').click();
    // Confirming without scrolling takes the picker's initial choice, which the next check names.
    await page.locator('.adm-picker').getByText('确定').click();
    await expect(form.getByText('龙腾一区(1)')).toBeVisible();
  });

  test('the wanted-to-buy pop-up keeps each number of its own and closes only by its mask', async ({ page, sample }) => {
    await openMine(page, sample);
    await hooks(page).push({ typeID: 101016, title: '成交记录' });
    await topPanel(page).getByRole('button', { name: '求购该游戏角色' }).click();
    const popup = page.locator('.adm-popup-body').filter({ hasText: '求购设置' });
    await expect(popup).toBeVisible();
    await popup.getByRole('spinbutton', { name: '价格区间(元) 最低' }).fill('10');
    // Typing 10 into one minimum must leave its own maximum and the other range's minimum empty;
    // inputs sharing one value would show 10 here.
    await expect(popup.getByRole('spinbutton', { name: '价格区间(元) 最高' })).toHaveValue('');
    await expect(popup.getByRole('spinbutton', { name: '游戏充值(元) 最低' })).toHaveValue('');
    await popup.getByRole('button', { name: '取消' }).click();
    await popup.getByRole('button', { name: '发起求购' }).click();
    await expect(popup).toBeVisible();
    // A click normally lands in the middle of an element, where the pop-up may cover the mask, so
    // this one aims near the corner. `last()` takes the mask latest in document order.
    await page.locator('.adm-mask').last().click({ position: { x: 20, y: 20 } });
    await expect(popup).toBeHidden();
  });

  test('the sub-account route lists the games; a row opens the detail list, whose delete only asks', async ({ page, sample }) => {
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await returningUser(page, QA_USER1);
    await page.goto('/setting/trumpet');
    await expect(page.getByText('8个小号')).toBeVisible(FIRST_SCREEN);
    await expect(page.getByText('批量管理')).toHaveCount(0);
    await page.getByText('3个小号').click();
    const list = topPanel(page);
    await expect(list.getByText('当前的游戏名称')).toBeVisible();
    await list.getByRole('button', { name: '删除' }).first().click();
    await expect(page.getByText('人在天边月上明')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('点击了取消')).toBeVisible();
    // All eight rows are still there after the delete was asked for and cancelled. The `^` counts
    // only texts that begin with the label.
    await expect(list.getByText(/^小号昵称 :/)).toHaveCount(8);
  });

  test('ticks a sub-account number under every game that has it', async ({ page, sample }) => {
    await openMine(page, sample);
    await hooks(page).push({ typeID: 101012, title: '小号管理' });
    const view = topPanel(page);
    // `force` skips the usual visibility checks on the input. If `check` still throws, for
    // instance because the box does not end up checked, the label is clicked instead.
    await view.getByLabel('星海远征-20260101000000001 小号2').check({ force: true }).catch(async () => view.getByLabel('星海远征-20260101000000001 小号2').click());
    const ticked = view.locator('.adm-checkbox-checked');
    // One tick marks five boxes, because the choice follows the sub-account number and not the
    // single row under one game.
    await expect(ticked).toHaveCount(5);
    await expect(view.getByRole('button', { name: '删除' })).toHaveCSS('background-color', 'rgb(247, 241, 12)');
  });
});
