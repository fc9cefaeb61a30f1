/*
 * Drives `SocialSdk` through mocked shell calls and hand-fired native callbacks. `init` stores the
 * SDK's listeners in a map, and the tests then start a login or share and fire the matching event.
 * They check the account handlers, the toasts or the reply given to a waiting page. The SDK keeps
 * its pending authorisation and share in module variables, so each test imports a fresh copy.
 */
import type { KvbCallbackEvent } from './plugins/kvb';
import { shareDefaults } from '@/utils/config';

/**
 * `vi.mock` calls are moved above the imports, so the state their factories use must be created
 * with `vi.hoisted`.
 */
const native = vi.hoisted(() => ({
  listeners: new Map<string, (event: KvbCallbackEvent) => void>(),
  installed: new Set<string>(['com.tencent.mm', 'com.tencent.mobileqq', 'com.smile.gifmaker']),
  granted: true,
}));
const kvb = vi.hoisted(() => ({
  wxRegisterApp: vi.fn(async () => ({ registered: true })),
  qqRegisterApp: vi.fn(async () => ({ registered: true })),
  loginWechat: vi.fn(async () => ({ result: true })),
  loginQQ: vi.fn(async () => ({ result: true })),
  loginKuaishou: vi.fn(async () => ({ code: 200, data: 'ks-1' }) as { code: number; data?: unknown }),
  shareWx: vi.fn(async () => ({ result: true })),
  shareQQ: vi.fn(async () => ({ result: true })),
  hasKvbPermissions: vi.fn(async ({ permissions }: { permissions: string[] }) => ({ result: native.granted, grantedPermissions: native.granted ? permissions : [] })),
  addListener: vi.fn(async (name: string, handler: (event: KvbCallbackEvent) => void) => {
    // Keeps the SDK's own handler by event name, so a test can fire a native callback directly.
    native.listeners.set(name, handler);
    return { remove: async () => {} };
  }),
}));
const toasts = vi.hoisted(() => ({ showToast: vi.fn(async (_text: unknown) => {}), clearToasts: vi.fn(async () => {}) }));
vi.mock('@/utils/platform', () => ({ platformFlags: { velvo: true, android: true } }));
vi.mock('./plugins/kvb', () => ({ KvbThirdParty: kvb }));
vi.mock('./plugins/shell', () => ({ AppLauncher: { canOpenUrl: async ({ url }: { url: string }) => ({ value: native.installed.has(url) }) } }));
vi.mock('@/utils/toast', () => toasts);

type Sdk = typeof import('./social-sdk');
let sdk: Sdk;
let appGlobals: typeof import('@/utils/globals').appGlobals;
const accounts = { login: vi.fn(async () => {}), bind: vi.fn(async () => {}) };

/**
 * A string goes through untouched, which lets a test send invalid JSON; other values are
 * serialised as the shell would send them. The listener exists only after `init` has run.
 */
const wechat = (callBackMethod: string, data: unknown) => native.listeners.get('WeChatCallBack')!({ callBackMethod, callBackData: typeof data === 'string' ? data : JSON.stringify(data) });
const qq = (callBackMethod: string, data: unknown) => native.listeners.get('QQCallBack')!({ callBackMethod, callBackData: JSON.stringify(data) });
const toastTexts = () => toasts.showToast.mock.calls.map(([text]) => text);

beforeEach(async () => {
  // Must come before the dynamic imports, which otherwise return the cached module with the
  // previous test's pending authorisation, ticket and QQ registration.
  vi.resetModules();
  vi.clearAllMocks();
  native.listeners.clear();
  native.granted = true;
  sdk = await import('./social-sdk');
  // Imported after the reset so that the test and the SDK share one `appGlobals` object. A static
  // import would hold an older copy, and changes to it would not reach the SDK.
  ({ appGlobals } = await import('@/utils/globals'));
  appGlobals.appInitialData = {};
  sdk.SocialSdk.setAccountHandlers(accounts);
  await sdk.SocialSdk.init();
});

describe('authorisation results', () => {
  it('logs in with the WeChat code of the authorisation the app started, keeping its state value', async () => {
    await sdk.SocialSdk.loginWx();
    expect(kvb.loginWechat).toHaveBeenCalledWith({ scopes: 'snsapi_userinfo', state: 'all_hmkak_rby', nonAutomatic: true });
    wechat('onWXAuthResponse', { errCode: 0, code: 'wx-1' });
    // No wait is needed: the callback runs through `SocialSdk.login` to the account handler before
    // the first suspension.
    expect(accounts.login).toHaveBeenCalledExactlyOnceWith({ type: 1, wxcode: 'wx-1' });
  });

  it('takes one result per authorisation: a second or a stray one binds nothing and logs nobody in', async () => {
    // No authorisation has been started yet, so this result is dropped before its data is read.
    wechat('onWXAuthResponse', { errCode: 0, code: 'stray' });
    await sdk.SocialSdk.loginWx(true);
    wechat('onWXAuthResponse', { errCode: 0, code: 'wx-1' });
    // Taking `wx-1` cleared both the awaited platform and the bind flag, so this result and the QQ
    // one below find nothing waiting.
    wechat('onWXAuthResponse', { errCode: 0, code: 'wx-2' });
    qq('onQQLoginResp', { ret: 0, access_token: 'at', openid: 'oid' });
    expect(accounts.bind).toHaveBeenCalledExactlyOnceWith({ type: 1, wxcode: 'wx-1' });
    expect(accounts.login).not.toHaveBeenCalled();
    expect(sdk.SocialSdk.isBindType).toBe(false);
  });

  it('a QQ result after a WeChat binding was taken logs in, never binds', async () => {
    await sdk.SocialSdk.loginWx(true);
    wechat('onWXAuthResponse', { errCode: 0, code: 'wx-1' });
    await sdk.SocialSdk.loginQQ();
    qq('onQQLoginResp', { ret: 0, access_token: 'at', openid: 'oid' });
    expect(accounts.login).toHaveBeenCalledExactlyOnceWith({ type: 2, qqaccesstoken: 'at', qqopenid: 'oid' });
    // The single bind is the one from WeChat. Its flag was reset when the result was taken, and
    // `loginQQ` without an argument sets it to false again.
    expect(accounts.bind).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['WeChat refused', () => wechat('onWXAuthResponse', { errCode: -4 }), '登录失败'],
    ['WeChat data that is not JSON', () => wechat('onWXAuthResponse', 'oops'), undefined],
  ])('%s: no login', async (_case, fire, toast) => {
    await sdk.SocialSdk.loginWx();
    fire();
    expect(accounts.login).not.toHaveBeenCalled();
    // The two failures differ: a readable answer with a nonzero `errCode` shows a toast, while
    // data that cannot be parsed is only logged.
    expect(toastTexts()).toEqual(toast ? [toast] : []);
  });

  it.each<[string, () => void, string]>([
    ['QQ missing', () => native.installed.delete('com.tencent.mobileqq'), '请安装QQ'],
    ['storage refused', () => (native.granted = false), '请先开启存储权限后再使用QQ登录'],
  ])('QQ login with %s stops early', async (_case, arrange, toast) => {
    arrange();
    expect(await sdk.SocialSdk.loginQQ(true)).toBe(false);
    // `beforeEach` restores `granted` but not the installed set, so a removed package must be put
    // back for later tests.
    native.installed.add('com.tencent.mobileqq');
    expect(kvb.loginQQ).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([toast]);
    // Both early exits happen before `loginQQ` marks QQ as awaited, so a late result is treated as
    // a stray one and cannot bind.
    qq('onQQLoginResp', { ret: 0, access_token: 'at', openid: 'oid' });
    expect(accounts.bind).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, boolean]>([
    ['code 200', { code: 200, data: 'ks-1' }, true],
    ['another code', { code: 500, msg: 'x' }, false],
    ['no code text', { code: 200, data: '' }, false],
  ])('Kuaishou answering %s', async (_case, reply, loggedIn) => {
    // Kuaishou answers through the call's own promise, not through a listener. The one-time reply
    // leaves the default answer in place for other tests.
    kvb.loginKuaishou.mockResolvedValueOnce(reply as never);
    expect(await sdk.SocialSdk.loginKs()).toBe(loggedIn);
    expect(kvb.loginKuaishou).toHaveBeenCalledWith({ scopes: 'user_info', state: 'qorn' });
    if (loggedIn) expect(accounts.login).toHaveBeenCalledWith({ type: 8, kscode: 'ks-1' });
    else expect(toastTexts()).toEqual(['登录失败']);
  });
});

describe('share parameters', () => {
  // Fills competing fields with different values, so the result shows which one wins: `share.url`
  // over `url` and `cardData`, `icon` over `pic`, and the card's `title` over `share.name`.
  const full = { title: '星海', url: 'https://x/card', cardData: 'https://x/data', share: { icon: 'https://x/i.png', pic: 'https://x/p.png', name: '分享名', url: 'https://x/share', remark: '简介' } };
  // The rows empty the preferred fields step by step. With only `cardData` and a share name, for
  // example, the name serves as title and description, and `toppic` becomes the thumbnail. The
  // last row reaches the defaults because `beforeEach` leaves `officialUrl` unset.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a full card', full, { title: '星海', webPage: 'https://x/share', description: '简介', thumbnail: { source: 'https://x/i.png', schema: 0, suffix: 'png' } }],
    ['no share record', { title: '星海', url: 'https://x/card' }, { title: '星海', webPage: 'https://x/card', description: '星海' }],
    ['only cardData', { cardData: 'https://x/data', share: { name: '名', toppic: 'https://x/t.png' } }, { title: '名', webPage: 'https://x/data', description: '名', thumbnail: { source: 'https://x/t.png', schema: 0, suffix: 'png' } }],
    ['nothing', {}, { title: shareDefaults.title, webPage: shareDefaults.url, description: shareDefaults.description, thumbnail: { source: shareDefaults.icon, schema: 0, suffix: 'png' } }],
  ])('WeChat with %s', (_case, card, expected) => {
    // `toMatchObject` ignores fields a row does not name, so the row without a share record says
    // nothing about its thumbnail.
    expect(sdk.wxShareParams(card, 1)).toMatchObject({ method: 'shareWebPage', source: 'velvo-app', scene: 1, ...expected });
  });

  it('falls back to the official address before the default one', () => {
    appGlobals.appInitialData = { officialUrl: 'https://x/official' };
    expect(sdk.wxShareParams({}, 0).webPage).toBe('https://x/official');
    // With only a title, the summary falls back to it, so both are `T`. QQ's `scene` is a
    // constant, unlike WeChat's, which comes from the caller.
    expect(sdk.qqShareParams({ title: 'T' })).toMatchObject({ method: 'shareWebpage', scene: 0, targetUrl: 'https://x/official', title: 'T', summary: 'T', appName: shareDefaults.app, extInt: 0 });
  });

  it.each<[string, () => void, string]>([
    ['WeChat missing', () => native.installed.delete('com.tencent.mm'), '请安装微信'],
  ])('a share with %s stops early', async (_case, arrange, toast) => {
    arrange();
    expect(await sdk.SocialSdk.shareWx({}, 0)).toBe(false);
    native.installed.add('com.tencent.mm');
    expect(kvb.shareWx).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([toast]);
  });
});

describe('the answer to a waiting openShare', () => {
  it('comes only from a share made in the sheet that openShare opened', async () => {
    const reply = vi.fn();
    // Puts `reply` in the page's slot and returns the ticket that a share card must carry to
    // answer it.
    const ticket = sdk.SocialSdk.armOpenShare(reply);
    // A game page's share first: its outcome is not the page's.
    await sdk.SocialSdk.shareWx({ title: '游戏' }, 0);
    // The game's card had no ticket, so no share is awaited. The slot and ticket stay untouched,
    // and the sheet's own share can still answer.
    wechat('onWXChatShareResponse', { errCode: 0 });
    expect(reply).not.toHaveBeenCalled();
    await sdk.SocialSdk.shareWx({ shareTicket: ticket }, 0);
    wechat('onWXChatShareResponse', { errCode: -2 });
    // An `errCode` of -2 gives the message `cancel`, while the code is -200 as for other failures.
    // The parsed callback fields are merged into `data`.
    expect(reply).toHaveBeenCalledExactlyOnceWith({ code: -200, msg: 'cancel', data: { platform: 'wechat', callBackMethod: 'onWXChatShareResponse', errCode: -2 } });
    expect(appGlobals.frameIds.openShare).toBeUndefined();
    // Answered once: a later share of the same sheet answers nothing.
    await sdk.SocialSdk.shareWx({ shareTicket: ticket }, 0);
    // The first answer cleared the ticket, so the repeated share no longer matches and leaves
    // nothing awaited.
    wechat('onWXChatShareResponse', { errCode: 0 });
    expect(reply).toHaveBeenCalledTimes(1);
  });

  // QQ reports its outcome in `ret`, not `errCode`: 0 becomes 200 with `ok`, and -1 becomes -200
  // with `error`.
  it.each<[string, unknown, { code: number; msg: string }]>([
    ['success', { ret: 0 }, { code: 200, msg: 'ok' }],
    ['a failure', { ret: -1 }, { code: -200, msg: 'error' }],
  ])('from QQ with %s', async (_case, data, expected) => {
    const reply = vi.fn();
    const ticket = sdk.SocialSdk.armOpenShare(reply);
    await sdk.SocialSdk.shareQQ({ shareTicket: ticket });
    // A WeChat callback does not answer a QQ share.
    wechat('onWXChatShareResponse', { errCode: 0 });
    qq('onQQShareResp', data);
    expect(reply).toHaveBeenCalledExactlyOnceWith({ ...expected, data: { platform: 'qq', callBackMethod: 'onQQShareResp', ...(data as object) } });
  });

  it('hands data that is not JSON to the page under raw', async () => {
    const reply = vi.fn();
    await sdk.SocialSdk.shareWx({ shareTicket: sdk.SocialSdk.armOpenShare(reply) }, 0);
    wechat('onWXChatShareResponse', 'not json');
    // Unreadable data has no `errCode`, so the outcome counts as an error, not a success or a
    // cancel.
    expect(reply).toHaveBeenCalledWith(expect.objectContaining({ msg: 'error', data: { platform: 'wechat', callBackMethod: 'onWXChatShareResponse', raw: 'not json' } }));
  });

  it('a sheet of an older openShare answers nothing once a newer one waits', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const old = sdk.SocialSdk.armOpenShare(first);
    // Arming again replaces both the reply slot and the ticket. The old ticket then fails the
    // comparison in `shareWx`, so its outcome cannot reach the second page either.
    sdk.SocialSdk.armOpenShare(second);
    await sdk.SocialSdk.shareWx({ shareTicket: old }, 0);
    wechat('onWXChatShareResponse', { errCode: 0 });
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});
