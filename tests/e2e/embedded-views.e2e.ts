/*
 * Checks the web content the app shows in iframes over its own screen: games, web pages and a page
 * that exercises the message bridge. `openApp` brings the app to a quiet home tab, `push` opens a
 * view through the app's sample hook, and `topFrame` finds the frame to work in. Messages between
 * frame and app are judged by a recorder that `openApp` installs before the app's scripts run. It
 * has to be in place before the page loads, or it would not hear ahead of the app.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { createStore } from '../../sample-api/data/store.mjs';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

/**
 * Only the part of the app's sample hook that these tests call.
 */
type Gate = { setInlineView: (view: { visible: boolean; data?: Record<string, unknown> }) => void };
type Heard = { data: unknown; origin: string };

const FIRST_SCREEN = { timeout: 15_000 };
/**
 * The first sample game with type 1 and status 2; the tests need one to exist, as they read its
 * `gid` directly.
 */
const WEB = (createStore().games as Array<{ gid: number; type: number; status: number }>).find((game) => game.type === 1 && game.status === 2)!;
/**
 * An origin apart from the app's. The test answers requests to it through a route, so no server
 * has to stand behind it.
 */
const HOSTILE_GAME = 'http://hostile-game.localtest/play';

/** A returning user on the home tab, every start-up pop-up closed. */
async function openApp(page: Page, sample: { scenario: (scenario: { path: string; code: number; data: unknown }) => Promise<void> }, shell = false) {
  await returningUser(page, { velvo_kingkong_swiped: 'true' }, { shell });
  // An empty list of ads keeps their pop-ups from covering the page and catching the clicks.
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  // Everything the app's own page hears, so that a test can see what a frame posted to it.
  await page.addInitScript(() => {
    // The listener and the window share this one array, so a test may empty it but must not
    // replace it.
    const heard: Heard[] = [];
    (window as unknown as { __heard: Heard[] }).__heard = heard;
    // Captured ahead of the app's bridge, which a test can keep from hearing (`__holdMessages`).
    addEventListener(
      'message',
      (event) => {
        // Recorded before the check below, so held messages still show up in the list.
        heard.push({ data: event.data, origin: event.origin });
        if ((window as unknown as { __holdMessages?: boolean }).__holdMessages) event.stopImmediatePropagation();
      },
      true,
    );
  });
  await page.goto('/');
  // The notice covers the home tab, so it is closed before anything else; the click also waits for
  // the start-up.
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click(FIRST_SCREEN);
  await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true', FIRST_SCREEN);
}

/**
 * Works only after the app has loaded, since the hook is put on the window by the page.
 */
const push = (page: Page, data: Record<string, unknown>) =>
  page.evaluate((entry) => (window as unknown as { __velvoSample: Gate }).__velvoSample.setInlineView({ visible: true, data: entry }), data);
const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: Heard[] }).__heard);
/**
 * Looked up anew at each use: once another view with a frame lies on top, the same locator means
 * that one. Tests that need a certain frame therefore read its id first.
 */
const topFrame = (page: Page) => page.locator('[data-position] iframe').last();
// The game view, the first inline view of these tests.
const game = (page: Page) => page.locator('[data-position="0"]');

test.describe('the game view', () => {
  test('shows its capsule once the game is there; the quit dialog goes on with "再玩玩" and closes the game with "退出"', async ({ page, sample, baseURL }) => {
    await openApp(page, sample);
    await push(page, { typeID: 102001, gid: WEB.gid, url: `${baseURL}/sample/webgame.html?gid=${WEB.gid}` });
    const frame = topFrame(page);
    const id = await frame.getAttribute('id');
    // The id is new for each view, so the test reads it from the element and checks only its form.
    expect(id).toMatch(/^\d{13}$/);
    // The address already has a query, so the frame id is joined with "&": `?gid=…` becomes
    // `?gid=…&velvoFrameId=…`.
    await expect(frame).toHaveAttribute('src', `${baseURL}/sample/webgame.html?gid=${WEB.gid}&velvoFrameId=${id}`);
    await expect(frame.contentFrame().getByRole('heading', { name: '示例网页游戏' })).toBeVisible();

    const more = game(page).getByRole('button', { name: '更多' });
    await expect(more).toBeVisible();
    await more.click();
    const sheet = page.getByRole('menu', { name: '游戏服务' });
    await expect(sheet.getByRole('menuitem')).toHaveText(['客服', '礼包', '代金券', '返利']);
    // Taps the mask near its top left corner, since a click at its centre could land on the sheet
    // instead.
    await page.locator('.adm-mask').last().click({ position: { x: 10, y: 10 } });
    await expect(sheet).toBeHidden();

    await game(page).getByRole('button', { name: '退出' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('不再玩玩嘛？');
    // The first round stays in the game and the second leaves it, which shows that the dialog can
    // be opened again after being dismissed.
    await dialog.getByRole('button', { name: '再玩玩' }).click();
    await expect(dialog).toBeHidden();
    await expect(frame).toBeVisible();

    await game(page).getByRole('button', { name: '退出' }).click();
    // Two buttons carry this name; the search inside the dialog picks the confirming one and not
    // the one in the capsule.
    await dialog.getByRole('button', { name: '退出' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
  });

  test('a game page can neither move the app away nor submit a form', async ({ page, sample, baseURL }) => {
    let submitted = false;
    // The trailing `**` also covers the form's target below the same address, so a POST that got
    // out would be caught here and set the flag.
    await page.route(`${HOSTILE_GAME}**`, (route) => {
      if (route.request().method() === 'POST') submitted = true;
      // The served page tries both things at once. Each attempt has its own try block, so an
      // exception in the first does not keep the second from running.
      return route.fulfill({
        contentType: 'text/html',
        body: `<h1>game</h1><form method="post" action="${HOSTILE_GAME}/steal"><input name="a" value="1"></form>
          <script>
            try { top.location.href = 'about:blank#moved'; } catch (e) {}
            try { document.forms[0].submit(); } catch (e) {}
          </script>`,
      });
    });
    await openApp(page, sample);
    await push(page, { typeID: 102001, gid: WEB.gid, url: HOSTILE_GAME });
    await expect(topFrame(page).contentFrame().getByRole('heading', { name: 'game' })).toBeVisible();
    // Neither attempt leaves an event when it is blocked, so the page gets half a second to do its
    // worst before the checks.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(`${baseURL}/`);
    expect(submitted).toBe(false);
    // The capsule shows that the app is still running and has kept the game open.
    await expect(game(page).getByRole('button', { name: '更多' })).toBeVisible();
  });

  // The second address contains "http" without being a web address, so a check that merely looks
  // for that word would let it through.
  for (const [name, url] of [
    ['no address', undefined],
    ['a script address naming http', 'javascript:alert("http://x")'],
  ] as const) {
    test(`says "地址错误" for ${name}, without a frame or a capsule`, async ({ page, sample }) => {
      // An alert would raise a dialog, so any dialog means that the script address was run.
      page.on('dialog', () => {
        throw new Error('a script ran');
      });
      await openApp(page, sample);
      await push(page, { typeID: 102001, gid: WEB.gid, url });
      await expect(page.getByText('地址错误')).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(game(page).getByRole('button', { name: '更多' })).toHaveCount(0);
    });
  }
});

test.describe('the game view inside the app', () => {
  // Even an empty configuration is set here, as this block runs with the emulated shell.
  test.use({ shellConfig: {} });

  test('"退出" turns the screen back to portrait', async ({ page, sample, baseURL, shell }) => {
    await openApp(page, sample, true);
    await push(page, { typeID: 102001, gid: WEB.gid, url: `${baseURL}/sample/webgame.html?gid=${WEB.gid}` });
    await game(page).getByRole('button', { name: '退出' }).click();
    // Counted after the dialog was asked for but before the game is left. With two locks so far,
    // `slice(2)` keeps only the later ones, so a lock made on opening the game cannot pass for the
    // one expected on leaving.
    const before = (await shell.calls('ScreenOrientation', 'lock')).length;
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '退出' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    const locks = (await shell.calls('ScreenOrientation', 'lock')).slice(before);
    expect(locks.map((call) => call.options)).toContainEqual({ orientation: 'portrait' });
  });
});

test.describe('the web page view', () => {
  test('puts the frame id in the query before the fragment, and refuses a script address', async ({ page, sample, activityHost }) => {
    await openApp(page, sample);
    await push(page, { typeID: 100006, title: '测试', cardData: `${activityHost}/insider/?a=1#top` });
    const frame = topFrame(page);
    const id = await frame.getAttribute('id');
    // Whatever stands after "#" is not part of the query, so the id has to go in before it:
    // `?a=1#top` becomes `?a=1&velvoFrameId=…#top`.
    await expect(frame).toHaveAttribute('src', `${activityHost}/insider/?a=1&velvoFrameId=${id}#top`);
    await expect(frame.contentFrame().getByRole('button', { name: '登录', exact: true })).toBeVisible();

    await push(page, { typeID: 100006, title: '脚本', cardData: 'javascript:alert(1)' });
    await expect(page.locator('[data-position]').last().getByText('地址错误')).toBeVisible();
    // The refused view lies on top without a frame; the one frame counted is that of the page
    // opened before.
    await expect(page.locator('iframe')).toHaveCount(1);
  });
});

// Each button and what it posts, in the page's order.
const COMMANDS: Array<[string, string, Record<string, unknown>?]> = [
  ['登录', 'login'],
  ['购买月卡', 'purchase', { cardID: 7, price: 1, redirectUrl: '', source: 'common' }],
  ['晶币支付，微信传入Params', 'purchaseWithParams', { params: 'xxxx', paytype: 103 }],
  ['登录游戏', 'loginGame', { gid: 20022, gameid: 1000025, packetid: 123572 }],
  ['游戏支付', 'purchaseGame'],
  ['上报角色信息', 'reportGame'],
  ['打开游戏详情', 'openGameDetail', { gid: 20048 }],
  ['打开游戏列表', 'openGameList', { id: 91, title: '游戏榜单' }],
  ['打开网页打开百度', 'openWebview'],
  ['测试省钱卡', 'openWebview', { fullscreen: 'true' }],
  ['测试签到', 'openWebview', { fullscreen: 'true' }],
  ['测试邀请', 'openWebview', { fullscreen: 'true' }],
  ['测试钱包', 'openWebview'],
  ['测试新版本钱包', 'openWebview', { title: '新版钱包', fullscreen: 'true' }],
  ['关闭网页', 'closeWebview'],
  ['获取app信息', 'getAppInfo'],
  ['获取app版本', 'getAppVersion'],
  ['获取设备信息', 'getDeviceInfo'],
  ['获取安装应用列表', 'getInstalledAppList'],
  ['打开绑定手机', 'openBindPhone'],
  ['打开实名认证', 'openRealNameAuth'],
  ['打开客服', 'openCustomerService', { title: '在线客服' }],
  ['打开省钱卡', 'openDiscountCard', { title: '月卡中心' }],
  ['打开有奖任务', 'openRewardTask', { title: '邀请有奖' }],
  ['打开每日签到', 'openDailySignIn', { title: '每日签到' }],
  ['打开游戏中心', 'openGameCenter'],
  ['打开礼包详情', 'openGiftDetail', { gid: 20077 }],
  ['打开礼包列表', 'openGameGiftList', { gid: 20077 }],
  ['打开代金券列表', 'openGameVoucherList', { gameid: 1000539 }],
  ['打开H5游戏', 'openGame', { type: 1, gid: '20002', gameid: '1000008', packetid: '100021', direction: '2' }],
  ['打开安卓游戏', 'openGame', { type: 2 }],
  ['复制', 'copyWithText', { text: '复制文案' }],
  ['打开分享', 'openShare', { title: '分享标题', content: '分享内容', description: '分享描述', icon: '分享图标' }],
  ['弹出toast', 'toast', { text: 'toast文案' }],
  ['监测更新', 'checkUpdate'],
  ['下载App', 'downloadApp'],
  ['返回上一个页面', 'goBack'],
  ['获取状态栏高度', 'getStatusHeight'],
  ['打开浏览器打开百度', 'openBrowser'],
];

test.describe('the bridge test page', () => {
  // Opens the page as the app would and waits until its buttons are there. The returned id is the
  // one the page has to put into its messages as `unique_id`.
  async function openTestPage(page: Page, activityHost: string) {
    await push(page, { typeID: 100006, title: '交互测试', cardData: `${activityHost}/insider/`, fullscreen: true });
    const frame = topFrame(page);
    await expect(frame.contentFrame().getByRole('button', { name: '登录', exact: true })).toBeVisible();
    return { frame, view: frame.contentFrame(), id: (await frame.getAttribute('id'))! };
  }

  test('posts each of its 39 commands to the app with its frame id, at the app\'s origin', async ({ page, sample, activityHost, baseURL }) => {
    await openApp(page, sample);
    const { view, id } = await openTestPage(page, activityHost);
    // Given a list, this compares number, order and text of the buttons, so the table above must
    // match the page line by line.
    await expect(view.locator('button.command')).toHaveText(COMMANDS.map(([label]) => label));
    const links = view.getByRole('link');
    await expect(links).toHaveText(['QORN调起应用', 'VELVO调起应用']);
    for (const [index, scheme] of ['vozodiv', 'velvo'].entries()) {
      const href = (await links.nth(index).getAttribute('href'))!;
      const url = new URL(href);
      // Put together from its parts because `origin` is the text "null" for schemes such as these.
      expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(`${scheme}://box/outside`);
      expect(url.searchParams.get('t')).toBe('openGameDetail');
      // The parameter is unpacked in the reverse of its packing: base64 first, then
      // percent-encoding, then JSON.
      expect(JSON.parse(decodeURIComponent(atob(url.searchParams.get('d')!)))).toMatchObject({ gid: 20077 });
    }

    // The app's own bridge is not asked here: the page's messages are only recorded.
    await page.evaluate(() => {
      // Cutting the length empties the very array the listener writes to; a new array on the
      // window would stay empty.
      (window as unknown as { __heard: Heard[] }).__heard.length = 0;
      // From here on, the app's listener hears nothing. Otherwise commands such as `closeWebview`
      // or `goBack` could take the page away while later buttons are still to be pressed.
      (window as unknown as { __holdMessages: boolean }).__holdMessages = true;
    });
    // Events are dispatched directly, so no button has to be scrolled to or uncovered. One after
    // another, they keep the messages in the order of the table.
    for (const [label] of COMMANDS) await view.getByRole('button', { name: label, exact: true }).dispatchEvent('click');
    // Messages arrive some time after the click that posts them, so the count is polled before the
    // contents are read.
    await expect.poll(async () => (await heard(page)).length).toBe(COMMANDS.length);
    const posted = await heard(page);
    // The origin of a message is that of its sender, here the host of the test page.
    expect(posted.map(({ origin }) => origin)).toEqual(COMMANDS.map(() => activityHost));
    posted.forEach(({ data }, index) => {
      const [, command, args = {}] = COMMANDS[index];
      // The outer object must match exactly, while the inner data may hold more than the listed
      // fields. For "登录" this means type `velvo_to_login` and at least the `unique_id`; commands
      // without listed arguments fall back to an empty object.
      expect(data).toEqual({ type: `velvo_to_${command}`, data: expect.objectContaining({ ...args, unique_id: id }) });
    });
    // If both ran on one host, the origins compared above would prove nothing.
    expect(baseURL).not.toBe(activityHost);
  });

  test('shows a reply from the app, and nothing another window sends', async ({ page, sample, activityHost }) => {
    await openApp(page, sample);
    const { frame, id } = await openTestPage(page, activityHost);
    // The test page shows each reply in an alert, so the dialogs are its output. They have to be
    // accepted, because an open alert stops the page's scripts.
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    // A window of the page itself, and one it opened: neither is the app.
    await frame.contentFrame().locator('body').evaluate(() => {
      // Looks like a true reply in type and shape; only the window it comes from is wrong.
      window.postMessage({ type: 'velvo_to_sub_login', data: { code: 200, data: { token: 'forged' } } }, '*');
      const inner = document.createElement('iframe');
      // The same from a child frame, which calls the test page its parent just as the test page
      // does the app.
      inner.srcdoc = '<script>parent.postMessage({ type: "velvo_to_sub_login", data: { forged: true } }, "*")</script>';
      document.body.append(inner);
    });
    await page.waitForTimeout(500);
    expect(alerts).toEqual([]);

    // This one is posted from the app's own window, and the target origin lets it through only if
    // the frame still shows the activity host.
    const reply = { type: 'velvo_to_sub_getStatusHeight', data: { code: 200, msg: 'ok', data: { statusBarHeight: 24 } } };
    await page.evaluate(
      ([frameId, message, origin]) => (document.getElementById(frameId) as HTMLIFrameElement).contentWindow!.postMessage(message, origin),
      [id, reply, activityHost] as const,
    );
    // The forged messages would be in this list too, so it must hold the true reply and nothing
    // else.
    await expect.poll(() => alerts).toEqual([`回调返回:getStatusHeight,结果:${JSON.stringify(reply)}`]);
  });

  // The app's own answer needs the message bridge; a build without it skips this.
  const HAS_BRIDGE = existsSync(resolve(import.meta.dirname, '..', '..', 'src', 'features', 'embedded', 'bridge'));

  test('shows the app\'s own answer to getStatusHeight', async ({ page, sample, activityHost }) => {
    test.skip(!HAS_BRIDGE, 'this build has no message bridge');
    await openApp(page, sample);
    const { view } = await openTestPage(page, activityHost);
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await view.getByRole('button', { name: '获取状态栏高度' }).click();
    // Waits for a single answer before reading it; the reply has to cross from frame to app and
    // back.
    await expect.poll(() => alerts).toHaveLength(1);
    // The height may differ between environments, so any whole number fits. The rest is fixed from
    // start to end, including the order of the fields.
    expect(alerts[0]).toMatch(/^回调返回:getStatusHeight,结果:\{"type":"velvo_to_sub_getStatusHeight","data":\{"code":200,"msg":"ok","data":\{"statusBarHeight":\d+\}\}\}$/);
  });
});
