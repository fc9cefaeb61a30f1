/*
 * Runs the request wrapper with the native plugins stubbed, to see what a storage call that never
 * answers does to login and sign-out. A Map stands behind the Preferences stub, and one call at a
 * time is made to hang. Fake timers then move the clock to the 3000 ms limit, after which the
 * login goes through and the sign-out rejects.
 */
import type { Mock } from 'vitest';

const prefs = new Map<string, string>();
/**
 * A promise that never settles, standing for a plugin call without an answer.
 */
const hang = () => new Promise<never>(() => {});
const shell = vi.hoisted(() => ({
  Preferences: { get: vi.fn(), set: vi.fn(), remove: vi.fn() },
  App: { getInfo: async () => ({ name: 'Qorn游戏', id: 'com.kvb.qorn.box', build: '332', version: '3.3.2' }) },
  Device: { getInfo: async () => ({ model: 'M', osVersion: '13', manufacturer: 'acme' }), getId: async () => ({ identifier: 'ID-1' }) },
}));
const kvb = vi.hoisted(() => ({
  KvbThirdParty: {
    getEmulatorStatus: async () => ({ isEmulator: true }),
    getAssetsConfig: async () => ({ result: '{"appid":"100"}' }),
    trackLogin: async () => {},
    trackRegister: async () => {},
  },
}));

// Makes the code take the in-app path, where the stored user goes through Preferences.
vi.mock('@/utils/platform', () => ({ platformFlags: { velvo: true, android: true } }));
vi.mock('@/native/plugins/shell', () => shell);
vi.mock('@/native/plugins/kvb', () => kvb);

const user = { userid: '10001', token: 'tok-a' };
const envelope = (code: number, data: unknown = null) => new Response(JSON.stringify({ code, msg: '', data }), { status: 200 });

let api: typeof import('./request');
let globals: typeof import('@/utils/globals');

beforeEach(async () => {
  // The wrapper and the globals keep state between calls, so both are loaded anew below, from the
  // same module registry.
  vi.resetModules();
  prefs.clear();
  // Set again before each test; a missing key answers with null, not undefined.
  shell.Preferences.get.mockImplementation(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }));
  shell.Preferences.set.mockImplementation(async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value));
  shell.Preferences.remove.mockImplementation(async ({ key }: { key: string }) => void prefs.delete(key));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.useFakeTimers();
  api = await import('./request');
  globals = await import('@/utils/globals');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the request wrapper inside the app', () => {
  it('adopts a login whose stored-user write never answers within 3000 ms, and a later 1003 still signs out', async () => {
    // Answers by the end of the address: the login gets the user, `/api/a` a 1003, anything else
    // an empty success.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => (url.endsWith('/api/user/login') ? envelope(200, user) : url.endsWith('/api/a') ? envelope(1003) : envelope(200, {}))),
    );
    // Hangs the next write only; later ones reach the Map again.
    (shell.Preferences.set as Mock).mockImplementationOnce(hang);
    const login = api.request({ url: '/api/user/login' }, true);
    const landed = vi.fn();
    void login.then(landed);
    // Still 100 ms short of the limit, so the login must be waiting on the write.
    await vi.advanceTimersByTimeAsync(2900);
    expect(landed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(landed).toHaveBeenCalledWith(expect.objectContaining({ code: 200 }));
    expect(globals.currentUser()).toEqual(user);

    // The hung write left nothing in the Map, so the stored user is put there by hand for the
    // sign-out to remove.
    prefs.set('velvo_user', JSON.stringify(user));
    const reply = await api.request({ url: '/api/a' });
    expect(reply.code).toBe(1003);
    expect(globals.currentUser()).toBeNull();
    expect(prefs.has('velvo_user')).toBe(false);
  });

  it('fails a 1003 sign-out whose removal never answers after 3000 ms, the user already signed out', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => envelope(1003)));
    globals.setCurrentUser(user);
    (shell.Preferences.remove as Mock).mockImplementationOnce(hang);
    // The handlers are attached before the clock moves, so the rejection during the advance is
    // already handled.
    const outcome = api.request({ url: '/api/a' }).then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(3000);
    expect(await outcome).toBe('Preferences remove timed out for velvo_user');
    // The user in memory is cleared even though the removal failed.
    expect(globals.currentUser()).toBeNull();
  });
});
