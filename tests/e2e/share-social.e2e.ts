/*
 * Plays WeChat sharing, link copying and WeChat login end to end against the emulated Android
 * shell and the sample API. A test seeds the stored values, waits in `started` until the app
 * listens for WeChat events, then opens a screen through the sample hook or a deep link. The
 * native share and login calls answer at once with a bare success, so their real outcome reaches
 * the app as a `WeChatCallBack` event that the test emits. The checks compare what the shell
 * recorded with what the server was sent.
 */
import { Buffer } from 'node:buffer';
import type { Frame, Page } from '@playwright/test';
import { createStore } from '../../sample-api/data/store.mjs';
import type { CatalogueGame } from './download-seed';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

const GAME = (createStore().games as CatalogueGame[]).find((game) => game.status === 2)!;
const QA_USER1 = { velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a' }) };
const STARTED = { timeout: 15_000 };
/**
 * Package names the shell's app launcher reports as installed; `canOpenUrl` answers false for a
 * package not listed here.
 */
const APPS = ['com.tencent.mm', 'com.tencent.mobileqq', 'com.smile.gifmaker'];

type Sample = { setInlineView: (view: unknown) => void; setLoginPanel: (visible: boolean, index: number) => void };
const sampleGate = (page: Page) => ({
  push: (data: Record<string, unknown>) => page.evaluate((entry) => (window as unknown as { __velvoSample: Sample }).__velvoSample.setInlineView({ visible: true, data: entry }), data),
  loginPanel: () => page.evaluate(() => (window as unknown as { __velvoSample: Sample }).__velvoSample.setLoginPanel(true, 1)),
});
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
/**
 * The arguments are percent-encoded before base64 so that Chinese text becomes plain ASCII first,
 * and once more afterwards because the `+`, `/` and `=` of base64 would be misread inside a query
 * string.
 */
const deepLink = (t: string, args: Record<string, unknown>) =>
  `velvo://box/outside?t=${t}&d=${encodeURIComponent(Buffer.from(encodeURIComponent(JSON.stringify(args))).toString('base64'))}`;

async function started(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible(STARTED);
  // The shell's `emit` reaches the listeners registered at that moment and keeps nothing for later
  // ones, so an event sent before this count is above zero would be lost.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shell: { listenerCount: (p: string, e: string) => number } }).__shell.listenerCount('KvbThirdPartyPlugin', 'WeChatCallBack')), STARTED)
    .toBeGreaterThan(0);
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '分享' });

test.describe('the share sheet inside the app', () => {
  test.use({ shellConfig: { installed: APPS } });

  test('shares a game to WeChat with the server\'s card, and stays open', async ({ page, sample, shell }) => {
    await returningUser(page, QA_USER1, { shell: true });
    await sample.scenario({ path: '/api/operation/game_share', code: 200, data: { icon: 'https://img.example/i.png', title: '星海分享', url: 'https://x.example/s/1', describe: '一起来玩' } });
    await started(page);
    await sampleGate(page).push({ typeID: 100001, gid: GAME.gid, title: GAME.name });
    await page.getByRole('button', { name: '分享' }).click();
    await sheet(page).getByRole('button', { name: '微信', exact: true }).click();
    await expect.poll(async () => (await shell.calls('KvbThirdPartyPlugin', 'shareWx')).length).toBe(1);
    const [request] = await sample.requests('/api/operation/game_share');
    expect(request.body).toMatchObject({ gid: GAME.gid, type: 2 });
    const [call] = await shell.calls('KvbThirdPartyPlugin', 'shareWx');
    // The card is the scripted reply under other names: `url` becomes `webPage`, `describe`
    // becomes `description`, and the thumbnail's suffix `png` matches the ending of the icon
    // address `i.png`.
    expect(call.options).toEqual({
      method: 'shareWebPage', title: '星海分享', source: 'velvo-app', webPage: 'https://x.example/s/1', description: '一起来玩', scene: 0,
      thumbnail: { source: 'https://img.example/i.png', schema: 0, suffix: 'png' },
    });
    // Sending the card does not close the sheet, unlike copying a link, so the test has to close
    // it by hand.
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('copies an invitation link and closes', async ({ page, sample, shell }) => {
    await returningUser(page, QA_USER1, { shell: true });
    await started(page);
    // This entry opens the sheet by itself, with no share button to press. Its own `url` is not
    // what ends up on the clipboard: the check below expects an invitation address with
    // `source=6`.
    await sampleGate(page).push({ typeID: 201010, title: '邀请有礼', url: 'https://x.example/own' });
    await sheet(page).getByRole('button', { name: '复制' }).click();
    await expect(toast(page, '链接复制成功')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    const [request] = await sample.requests('/api/app/invitation');
    expect(request.body).toMatchObject({ source: 6 });
    await expect.poll(async () => (await shell.calls('Clipboard', 'write')).map((entry) => entry.options?.string)).toEqual([expect.stringContaining('/invitation?source=6')]);
  });

  test('a share cancelled in WeChat answers the page that asked, and only it', async ({ page, shell, activityHost }) => {
    await returningUser(page, QA_USER1, { shell: true });
    await started(page);
    const id = String(Date.now());
    const base = `${activityHost}/sample/bridge-probe.html`;
    await shell.openUrl(deepLink('openWebview', { url: `${base}?x=1&velvoFrameId=${id}`, title: '探针' }));
    const element = page.locator(`iframe[src^="${base}"]`);
    await expect(element).toBeAttached();
    // Fills an empty id only, from the last `velvoFrameId` in the address if there are several; an
    // id already set on the frame is kept.
    await element.evaluate((frame: HTMLIFrameElement) => {
      if (!frame.id) frame.id = new URL(frame.src).searchParams.getAll('velvoFrameId').at(-1) ?? '';
    });
    const probe = (await (await element.elementHandle())!.contentFrame()) as Frame;
    await expect(probe.locator('#title')).toHaveText('桥接探针');
    const replies = () => probe.locator('li.reply').allTextContents().then((items) => items.map((item) => (JSON.parse(item) as { message: unknown }).message));
    // A share from elsewhere comes back first: it is not the page's.
    await shell.emit('KvbThirdPartyPlugin', 'WeChatCallBack', { callBackMethod: 'onWXChatShareResponse', callBackData: JSON.stringify({ errCode: 0 }) });
    await probe.evaluate(() => (window as unknown as { send: (name: string, data?: unknown) => void }).send('openShare', { title: '邀请好友' }));
    await sheet(page).getByRole('button', { name: '微信', exact: true }).click();
    // The cancel event must come after the app has called `shareWx`, or it would be just another
    // stray result like the first one.
    await expect.poll(async () => (await shell.calls('KvbThirdPartyPlugin', 'shareWx')).length).toBe(1);
    await shell.emit('KvbThirdPartyPlugin', 'WeChatCallBack', { callBackMethod: 'onWXChatShareResponse', callBackData: JSON.stringify({ errCode: -2 }) });
    // Compares the full list: `errCode` -2 has to arrive as code -200 with `cancel`, and a reply
    // to the earlier stray event with `errCode` 0 would show up as an extra entry.
    await expect.poll(replies).toEqual([
      { type: 'velvo_to_sub_openShare', data: { code: -200, msg: 'cancel', data: { platform: 'wechat', callBackMethod: 'onWXChatShareResponse', errCode: -2 } } },
    ]);
  });
});

test.describe('social login inside the app', () => {
  test.use({ shellConfig: { installed: APPS } });

  test('WeChat posts its code; a reply with several accounts opens the account selector', async ({ page, sample, shell }) => {
    await returningUser(page, {}, { shell: true });
    const users = [{ userid: '10001', token: 'tok-a', username: 'qa_user1', nickname: '测试一', islastlogin: 1 }, { userid: '10002', token: 'tok-b', username: 'qa_user2', nickname: '测试二', islastlogin: 0 }];
    await sample.scenario({ path: '/api/user/login_third', match: { wxcode: 'wx-many' }, code: 200, data: { multiusers: users } });
    await started(page);
    await sampleGate(page).loginPanel();
    // An authorisation result nobody asked for logs nobody in.
    await shell.emit('KvbThirdPartyPlugin', 'WeChatCallBack', { callBackMethod: 'onWXAuthResponse', callBackData: JSON.stringify({ errCode: 0, code: 'stray' }) });
    await page.getByRole('button', { name: '微信登录' }).click();
    // The native call itself brings no code, merely `result: true`; the code follows in the event,
    // which counts once the app has asked for it.
    await expect.poll(async () => (await shell.calls('KvbThirdPartyPlugin', 'loginWechat')).length).toBe(1);
    expect((await shell.calls('KvbThirdPartyPlugin', 'loginWechat'))[0].options).toEqual({ scopes: 'snsapi_userinfo', state: 'all_hmkak_rby', nonAutomatic: true });
    await shell.emit('KvbThirdPartyPlugin', 'WeChatCallBack', { callBackMethod: 'onWXAuthResponse', callBackData: JSON.stringify({ errCode: 0, code: 'wx-many' }) });
    // The selector's own screen, or its stand-in until it is built.
    await expect(page.getByText(/^(AccountSelector|选择账号登录)$/).first()).toBeVisible();
    const requests = await sample.requests('/api/user/login_third');
    // One entry is expected: had the `stray` code been posted too, the list would hold two bodies.
    expect(requests.map((entry) => entry.body)).toEqual([expect.objectContaining({ type: 1, wxcode: 'wx-many' })]);
    await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);
  });
});
