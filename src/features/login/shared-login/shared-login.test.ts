/*
 * Checks that a game account detected on the device logs in through /api/user/login_token, and
 * that unusable replies leave no session behind. The native plugins are replaced by one hoisted
 * shell object whose prefs map stands for device storage, so tests can read directly what was
 * persisted. Each test sets its server reply, obtains the account through detectedAccount and then
 * calls that account's login.
 */
import { installFakeApi, ok, type FakeApi } from '@/test-utils/fake-api';
import * as globals from '@/utils/globals';
import { openSessionRestore } from '@/utils/session';
import { detectSharedLogin, type SharedLoginAccount } from './shared-login';

// Inside the Android app, on the first start of a fresh install, with a game account on the device.
const shell = vi.hoisted(() => {
  // Built inside vi.hoisted because vi.mock factories run before the module body, where an
  // ordinary constant would not exist yet.
  const prefs = new Map<string, string>();
  return {
    prefs,
    Preferences: {
      get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
      remove: async ({ key }: { key: string }) => void prefs.delete(key),
    },
    kvb: {
      getEmulatorStatus: vi.fn(async () => ({ isEmulator: false })),
      hasKvbPermissions: vi.fn(async () => ({ result: true, grantedPermissions: ['android.permission.READ_EXTERNAL_STORAGE'] })),
      requestKvbPermissions: vi.fn(),
      loginToken: vi.fn(async () => ({ tokenData: JSON.stringify({ yt: 'tok-game', yu: 'qa_user1' }) })),
      getDeviceInfo: vi.fn(async () => ({ imei: 'IMEI', mac: 'MAC' })),
      getOaid: vi.fn(async () => ({ oaid: 'OAID' })),
      getAssetsConfig: vi.fn(async () => ({ result: JSON.stringify({ appid: '100', apppacketid: '10002', appversioncode: '332' }) })),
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

const USER = { userid: '10001', token: 'tok-a', username: 'qa_user1', nickname: '测试一', headimgurl: '' };

let api: FakeApi;

beforeEach(() => {
  // The map is shared by all tests; without this, the first-launch record of one would still be
  // there in the next.
  shell.prefs.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  api = installFakeApi();
  openSessionRestore();
  globals.setCurrentUser(null);
});

afterEach(() => vi.unstubAllGlobals());

async function detectedAccount(): Promise<SharedLoginAccount> {
  let held: SharedLoginAccount | undefined;
  // Detection resolves to null even when it finds an account; the account arrives only through the
  // callback.
  await expect(detectSharedLogin({ isFreshInstall: true, onAccountDetected: (account) => (held = account) })).resolves.toBeNull();
  expect(shell.prefs.get('velvo_first_launch_login')).toBe('record');
  // qa_user1 has 8 characters, so the masked form keeps the first three and the last two: qa_,
  // four stars, r1.
  expect(held?.account).toBe('qa_****r1');
  return held!;
}

describe('the shared login', () => {
  it('signs in with the account found on the device', async () => {
    api.reply('/api/user/login_token', () => ok(USER));
    const { login } = await detectedAccount();
    await expect(login()).resolves.toMatchObject({ success: true });
    // The token sent is the yt value from the device, while the session below holds the server's
    // own tok-a. Comparing the whole list also proves that just one request went out.
    expect(api.bodies('/api/user/login_token')).toEqual([expect.objectContaining({ token: 'tok-game' })]);
    expect(globals.currentUser()).toEqual(USER);
  });

  // The first five rows wrap their data in ok(), so a success reply alone must not count as a
  // login. The blank values are a single space, which a plain truthiness check would let through.
  it.each([
    ['data null', ok(null)],
    ['an empty record', ok({})],
    ['a blank token', ok({ ...USER, token: ' ' })],
    ['a blank userid', ok({ ...USER, userid: ' ' })],
    ['several accounts', ok({ multiusers: [USER] })],
    ['an expired token', { code: 1003, msg: '登录已失效', data: null }],
    ['no usable reply', new Response('', { status: 502 })],
  ])('counts a reply with %s as a failure and signs nobody in', async (_case, reply) => {
    api.reply('/api/user/login_token', () => reply);
    const changed = vi.fn();
    window.addEventListener('velvoUserChanged', changed);
    const { login } = await detectedAccount();
    const result = await login();
    // Detached before the assertions, so a failing one does not leave the listener on window.
    window.removeEventListener('velvoUserChanged', changed);
    // Login resolves with success false here instead of rejecting, even for the 502.
    expect(result.success).toBe(false);
    expect(globals.currentUser()).toBeNull();
    expect(shell.prefs.get('velvo_user')).toBeUndefined();
    expect(changed).not.toHaveBeenCalled();
  });
});
