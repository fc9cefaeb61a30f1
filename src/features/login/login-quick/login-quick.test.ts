import { act, screen, waitFor } from '@testing-library/react';
import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { createAppStore, runEffect } from '@/models/store';
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import * as globals from '@/utils/globals';
import { openSessionRestore } from '@/utils/session';
import { LoginQuick } from './login-quick';

// Inside the app: the shell's plugins answer as the Android shell does.
const shell = vi.hoisted(() => {
  const prefs = new Map<string, string>();
  return {
    prefs,
    config: { enable: true },
    Preferences: {
      get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
      remove: async ({ key }: { key: string }) => void prefs.delete(key),
    },
    kvb: {
      getEmulatorStatus: vi.fn(),
      getDeviceInfo: vi.fn(async () => ({ imei: 'IMEI', mac: 'MAC' })),
      getOaid: vi.fn(async () => ({ oaid: 'OAID' })),
      getAssetsConfig: vi.fn(async () => ({ result: JSON.stringify({ appid: '100', apppacketid: '10002', appversioncode: '332' }) })),
      loginAuthNumberInit: vi.fn(),
      loginAuthNumberLogin: vi.fn(),
      loginAuthNumberQuitLogin: vi.fn(async () => {}),
      addListener: vi.fn(),
      trackLogin: vi.fn(async () => {}),
      trackRegister: vi.fn(async () => {}),
    },
  };
});

vi.mock('@/utils/platform', () => ({ platformFlags: { velvo: true, android: true } }));
vi.mock('@/native/plugins/kvb', () => ({ KvbThirdParty: shell.kvb }));
vi.mock('@/native/plugins/shell', () => ({
  App: { getInfo: async () => ({ name: 'Qorn游戏', id: 'com.kvb.qorn.box', build: '332', version: '3.3.2' }) },
  Device: { getInfo: async () => ({ model: 'M', osVersion: '13', manufacturer: 'acme' }), getId: async () => ({ identifier: 'ID' }) },
  Preferences: shell.Preferences,
  ScreenOrientation: { lock: async () => {} },
}));
vi.mock('@/utils/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/utils/config')>();
  return {
    ...actual,
    oneClickLoginConfig: {
      code: '',
      secretKey: 'SECRET-KEY-0123456789',
      get enable() {
        return shell.config.enable;
      },
    },
  };
});

unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

let api: FakeApi;
let store: Awaited<ReturnType<typeof createAppStore>>;
let callBack: ((event: { callBackMethod: string; callBackData?: string }) => void) | undefined;

const USER = { userid: '10001', token: 'tok-new', username: 'qa_user1', nickname: '测试一', headimgurl: '' };

beforeEach(async () => {
  shell.prefs.clear();
  shell.config.enable = true;
  callBack = undefined;
  for (const method of Object.values(shell.kvb)) method.mockReset();
  shell.kvb.getEmulatorStatus.mockResolvedValue({ isEmulator: false });
  shell.kvb.loginAuthNumberInit.mockResolvedValue({ result: true });
  shell.kvb.loginAuthNumberLogin.mockResolvedValue({ result: true, resultData: JSON.stringify({ token: 'carrier-token', requestId: 'r1' }) });
  shell.kvb.addListener.mockImplementation(async (_name: string, handler: typeof callBack) => {
    callBack = handler;
    return { remove: async () => {} };
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  api = installFakeApi();
  api.reply('/api/user/phone_get', () => ok(USER));
  store = await createAppStore();
  openSessionRestore();
  globals.setCurrentUser(null);
  globals.appGlobals.frameIds = {};
});

afterEach(async () => {
  act(() => Toast.clear());
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
  vi.unstubAllGlobals();
});

/** Opens the panel as every caller does; the model asks the page-global client. */
async function openAt(formIndex: number, client: LoginQuick) {
  globals.appGlobals.loginQuick = client;
  await act(async () => {
    await runEffect(store, { type: 'global/loginVisible', payload: { visible: true, formIndex } });
    await settle();
  });
}

const panel = () => ({ loginVisible: store.getState().global.loginVisible, formIndex: store.getState().global.formIndex });

describe('availability', () => {
  it('is never offered on an emulator, and the SDK is not started there', async () => {
    shell.kvb.getEmulatorStatus.mockResolvedValue({ isEmulator: true });
    const client = new LoginQuick();
    expect(await client.getIsAvailable()).toBe(false);
    expect(await client.getIsAvailable()).toBe(false);
    expect(shell.kvb.loginAuthNumberInit).not.toHaveBeenCalled();
  });

  it('is never offered while the configuration turns it off, and nothing native is asked', async () => {
    shell.config.enable = false;
    const client = new LoginQuick();
    expect(await client.getIsAvailable()).toBe(false);
    expect(await client.getIsAvailable()).toBe(false);
    expect(shell.kvb.getEmulatorStatus).not.toHaveBeenCalled();
    expect(client.isInitialized).toBe(false);
  });

  it('reads a failing probe as not available, opens form 1, and tries again at the next use', async () => {
    shell.kvb.getEmulatorStatus.mockRejectedValueOnce(new Error('probe failed')).mockRejectedValueOnce(new Error('probe failed'));
    const client = new LoginQuick();
    await expect(client.getIsAvailable()).resolves.toBe(false);
    await openAt(0, client);
    expect(panel()).toEqual({ loginVisible: true, formIndex: 1 });
    expect(client.isInitialized).toBe(false);
    expect(await client.getIsAvailable()).toBe(true);
  });

  it.each([
    ['refuses', () => shell.kvb.loginAuthNumberInit.mockResolvedValue({ result: false })],
    ['fails', () => shell.kvb.loginAuthNumberInit.mockRejectedValue(new Error('sdk down'))],
  ])('stays unavailable for good when the SDK %s to start', async (_case, arrange) => {
    arrange();
    const client = new LoginQuick();
    expect(await client.getIsAvailable()).toBe(false);
    expect(await client.getIsAvailable()).toBe(false);
    expect(shell.kvb.loginAuthNumberInit).toHaveBeenCalledTimes(1);
    expect(shell.kvb.addListener).not.toHaveBeenCalled();
  });

  it('starts the SDK once with the secret key, never logging it nor handing it to the SDK logger', async () => {
    const client = new LoginQuick();
    const answers = await Promise.all([client.onUserAgreed().then(() => client.getIsAvailable()), client.getIsAvailable()]);
    expect(answers).toEqual([true, true]);
    expect(shell.kvb.loginAuthNumberInit).toHaveBeenCalledTimes(1);
    expect(shell.kvb.loginAuthNumberInit).toHaveBeenCalledWith(expect.objectContaining({ secretKey: 'SECRET-KEY-0123456789', timeout: 3000, needLogger: false }));
    expect(shell.kvb.addListener).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('SECRET-KEY');
  });
});

describe('login', () => {
  it('exchanges the carrier token, closes the panel and reports a login of type 2', async () => {
    const client = new LoginQuick();
    await openAt(0, client);
    await waitFor(() => expect(screen.getByText('登录成功')).toBeInTheDocument());
    expect(api.bodies('/api/user/phone_get')[0]).toMatchObject({ access_token: 'carrier-token' });
    expect(panel()).toEqual({ loginVisible: false, formIndex: 0 });
    expect(api.bodies('/api/app/report_user_login').map((body) => body.logintype)).toEqual([2]);
  });

  it.each([
    ['data null', ok(null)],
    ['a record without a token', ok({ userid: '10001' })],
    ['a list', ok([USER])],
  ])('takes a success reply with %s for a failed login', async (_case, reply) => {
    api.reply('/api/user/phone_get', () => reply);
    await openAt(0, new LoginQuick());
    await waitFor(() => expect(screen.getByText('登录失败')).toBeInTheDocument());
    expect(screen.queryByText('登录成功')).not.toBeInTheDocument();
    expect(panel().loginVisible).toBe(false);
    expect(api.bodies('/api/app/report_user_login')).toHaveLength(0);
  });

  it('shows the server message of a refused exchange', async () => {
    api.reply('/api/user/phone_get', () => ({ code: 500, msg: '一键登录失败，请使用其他方式登录', data: null }));
    await openAt(0, new LoginQuick());
    await waitFor(() => expect(screen.getByText('一键登录失败，请使用其他方式登录')).toBeInTheDocument());
    expect(panel().loginVisible).toBe(false);
  });

  it('withdraws itself after a failed login call: form 1 now and at every later opening', async () => {
    shell.kvb.loginAuthNumberLogin.mockRejectedValueOnce(new Error('no signal'));
    const client = new LoginQuick();
    await openAt(0, client);
    expect(panel()).toEqual({ loginVisible: true, formIndex: 1 });
    expect(client.available).toBe(false);

    await runEffect(store, { type: 'global/loginVisible', payload: { visible: false } });
    await openAt(0, client);
    expect(panel()).toEqual({ loginVisible: true, formIndex: 1 });
    expect(shell.kvb.loginAuthNumberLogin).toHaveBeenCalledTimes(1);
    expect(api.bodies('/api/user/phone_get')).toHaveLength(0);
  });

  it.each([
    ['gives up', { result: false }],
    ['answers an unreadable result', { result: true, resultData: '{"token":' }],
  ])('opens form 1 when the SDK %s', async (_case, answer) => {
    shell.kvb.loginAuthNumberLogin.mockResolvedValueOnce(answer);
    const client = new LoginQuick();
    await openAt(0, client);
    expect(panel()).toEqual({ loginVisible: true, formIndex: 1 });
    expect(client.available).toBe(true);
  });
});

describe('a shell or a server that never answers', () => {
  const never = () => new Promise<never>(() => {});
  // Past the 3000 ms the client hands the SDK, and its margin.
  const LIMIT_MS = 5000;

  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  /** Opens the panel at index 0 and lets the clock run past the limit. */
  async function openAndWait(client: LoginQuick) {
    globals.appGlobals.loginQuick = client;
    let opened = false;
    const opening = runEffect(store, { type: 'global/loginVisible', payload: { visible: true, formIndex: 0 } }).then(() => (opened = true));
    await act(() => vi.advanceTimersByTimeAsync(LIMIT_MS - 100));
    const early = opened;
    await act(() => vi.advanceTimersByTimeAsync(200));
    await act(() => opening);
    return early;
  }

  it.each([
    ['the emulator probe', () => shell.kvb.getEmulatorStatus.mockImplementation(never)],
    ['the SDK start', () => shell.kvb.loginAuthNumberInit.mockImplementation(never)],
  ])('counts one-click as not available when %s never answers, and opens form 1', async (_case, arrange) => {
    arrange();
    const client = new LoginQuick();
    expect(await openAndWait(client)).toBe(false);
    expect(panel()).toEqual({ loginVisible: true, formIndex: 1 });
    expect(client.available).toBe(false);
    expect(shell.kvb.loginAuthNumberLogin).not.toHaveBeenCalled();
  });

  it('gives up a login call that never answers: closes the SDK page and opens form 1 for good', async () => {
    shell.kvb.loginAuthNumberLogin.mockImplementation(never);
    const client = new LoginQuick();
    globals.appGlobals.loginQuick = client;
    await act(() => runEffect(store, { type: 'global/loginVisible', payload: { visible: true, formIndex: 0 } }));
    await act(() => vi.advanceTimersByTimeAsync(LIMIT_MS - 100));
    expect(panel()).toEqual({ loginVisible: true, formIndex: 0 });
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(panel()).toEqual({ loginVisible: true, formIndex: 1 });
    expect(shell.kvb.loginAuthNumberQuitLogin).toHaveBeenCalledTimes(1);
    expect(client.available).toBe(false);
    expect(api.bodies('/api/user/phone_get')).toHaveLength(0);
  });

  it('gives up a phone_get that never answers, opens form 1 and signs nobody in', async () => {
    // The request's own time limit aborts it, so a late reply can never sign anybody in.
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      const controller = new AbortController();
      setTimeout(() => controller.abort(new DOMException('timed out', 'TimeoutError')), ms);
      return controller.signal;
    });
    const answered = globalThis.fetch;
    vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
      new Promise((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        void answered(url, init).then(resolve, reject);
      }),
    );
    api.hold('/api/user/phone_get', ok(USER));
    const changed = vi.fn();
    window.addEventListener('velvoUserChanged', changed);
    const client = new LoginQuick();
    await openAndWait(client);
    expect(api.bodies('/api/user/phone_get')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(LIMIT_MS));
    window.removeEventListener('velvoUserChanged', changed);
    expect(panel()).toEqual({ loginVisible: true, formIndex: 1 });
    expect(client.available).toBe(false);
    expect(globals.currentUser()).toBeNull();
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('events of the SDK page', () => {
  async function readyClient() {
    const client = new LoginQuick();
    await client.getIsAvailable();
    await openAt(0, client);
    return client;
  }
  const emit = async (callBackMethod: string, data?: unknown) => {
    await act(async () => {
      callBack?.({ callBackMethod, callBackData: data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data) });
      await settle();
    });
  };
  const views = () => store.getState().global.inlineView.list;

  it('closes the panel when the user leaves the page, and opens form 1 for another way', async () => {
    await readyClient();
    await emit('onOtherLogin');
    expect(panel()).toEqual({ loginVisible: true, formIndex: 1 });
    await emit('onLoginBack');
    expect(panel()).toEqual({ loginVisible: false, formIndex: 0 });
  });

  it('shows an agreement over the closed SDK page, and returning from it starts one-click login again', async () => {
    await readyClient();
    shell.kvb.loginAuthNumberLogin.mockClear();
    await emit('onAgreementAgreed', { url: 'https://www.qorn.example/app/services', name: '用户协议' });
    expect(shell.kvb.loginAuthNumberQuitLogin).toHaveBeenCalledTimes(1);
    expect(views()).toEqual([expect.objectContaining({ typeID: 100006, cardData: 'https://www.qorn.example/app/services', title: '用户协议', fromLogin: true })]);
    await act(async () => {
      await runEffect(store, { type: 'global/toggleInlineView', payload: { visible: false } });
      await settle();
    });
    expect(shell.kvb.loginAuthNumberLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a script address', { url: 'javascript:alert(1)', name: 'x' }],
    ['a relative address', { url: '/sample/agreement/user.html' }],
    ['text that is no JSON', '{"url":'],
  ])('opens nothing for %s', async (_case, data) => {
    await readyClient();
    await emit('onAgreementAgreed', data);
    expect(views()).toEqual([]);
    expect(shell.kvb.loginAuthNumberQuitLogin).not.toHaveBeenCalled();
  });

  it.each([false, true])('follows the tick of the SDK page (%s) in the login forms', async (isAgree) => {
    await readyClient();
    await runEffect(store, { type: 'global/toggleAgree', payload: { isAgree: !isAgree } });
    await emit('onAgreementAgreed', { isAgree });
    expect(store.getState().global.isAgree).toBe(isAgree);
  });
});
