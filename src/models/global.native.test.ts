/*
 * Checks which login form opens inside the app when form 0 is asked for. The platform flags and
 * native plugins are mocked, and each case builds a new store around a different one-click client.
 */
import { installFakeApi } from '@/test-utils/fake-api';

vi.mock('@/utils/platform', () => ({ platformFlags: { velvo: true, android: true } }));
vi.mock('@/native/plugins/shell', () => ({
  Preferences: { get: async () => ({ value: null }), set: async () => {}, remove: async () => {} },
  ScreenOrientation: { lock: vi.fn(async () => {}) },
}));

describe('the login panel inside the app', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['an available one-click client', true, { loginVisible: true, formIndex: 0 }, 1],
    ['a client that is not available', false, { loginVisible: true, formIndex: 1 }, 0],
    ['no client at all', null, { loginVisible: true, formIndex: 1 }, 0],
  ])('with %s, opening at form 0 opens %j', async (_name, available, expected, logins) => {
    // The modules are loaded afresh so that the store and `appGlobals` below share one set of
    // instances and no client is left from the previous case.
    vi.resetModules();
    installFakeApi();
    const { createAppStore, runEffect } = await import('./store');
    const { appGlobals } = await import('@/utils/globals');
    const login = vi.fn();
    appGlobals.loginQuick = available === null ? undefined : { getIsAvailable: async () => available, login, onUserAgreed: async () => {} };
    const store = await createAppStore();
    await runEffect(store, { type: 'global/loginVisible', payload: { visible: true, formIndex: 0 } });
    expect(store.getState().global).toMatchObject(expected);
    // The one-click login starts only when form 0 stays open.
    expect(login).toHaveBeenCalledTimes(logins);
  });
});
