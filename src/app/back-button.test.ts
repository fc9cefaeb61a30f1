/*
 * Drives handleBackButton against a store created anew for each test, with the native lifecycle,
 * platform flags and shell plugins mocked. A test puts the app in some state through the store or
 * appGlobals, presses back on a given path, then checks what changed in the state and which of
 * goBack and minimizeApp ran. Several states are set at once where the order of the handler's
 * steps matters.
 */
import { installFakeApi, settle } from '@/test-utils/fake-api';

/**
 * vi.mock calls are hoisted above the imports, so the object their factory returns has to come
 * from vi.hoisted to exist in time.
 */
const lifecycle = vi.hoisted(() => ({ exitApp: vi.fn(), minimizeApp: vi.fn(), onBackButton: vi.fn(), onAppResume: vi.fn() }));
vi.mock('@/native/app-lifecycle', () => lifecycle);
vi.mock('@/utils/platform', () => ({ platformFlags: { velvo: true, android: true } }));
vi.mock('@/native/plugins/shell', () => ({
  Preferences: { get: async () => ({ value: null }), set: async () => {}, remove: async () => {} },
  ScreenOrientation: { lock: vi.fn(async () => {}) },
}));

type Store = Awaited<ReturnType<typeof import('@/models/store').createAppStore>>;
let store: Store;
let handleBackButton: typeof import('./back-button').handleBackButton;
let globals: typeof import('@/utils/globals');

const goBack = vi.fn();
const press = async (pathname = '/') => {
  handleBackButton({ pathname: () => pathname, goBack });
  await settle();
};
/**
 * Reads the state again on each call, so an assertion after a press doesn't look at an old
 * snapshot.
 */
const global = () => store.getState().global;
const save = (payload: object) => store.dispatch({ type: 'global/save', payload });

beforeEach(async () => {
  // The reset must precede the three imports: they then share one new set of modules, so flags set
  // on globals are the ones the handler reads, and none survive into the next test.
  vi.resetModules();
  // goBack and the lifecycle mocks are created once for the whole file; without this their call
  // counts would add up across tests.
  vi.clearAllMocks();
  installFakeApi();
  store = await (await import('@/models/store')).createAppStore();
  ({ handleBackButton } = await import('./back-button'));
  globals = await import('@/utils/globals');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('the back button', () => {
  it('only asks full-screen media to leave full screen', async () => {
    globals.appGlobals.isFullscreen = true;
    const left = vi.fn();
    window.addEventListener('screenStatusChanged', left);
    // The login panel is open as well, to show that the press ends at full screen and doesn't
    // reach it.
    save({ loginVisible: true, formIndex: 2 });
    await press();
    window.removeEventListener('screenStatusChanged', left);
    expect(left).toHaveBeenCalledTimes(1);
    expect(global().loginVisible).toBe(true);
    expect(lifecycle.minimizeApp).not.toHaveBeenCalled();
  });

  it('closes a login panel opened at the real-name form and does nothing else', async () => {
    // Form 5 ends the press once the panel is closed; with form 2, tested below, the same press
    // goes on to minimise the app.
    save({ loginVisible: true, formIndex: 5 });
    await press();
    expect(global()).toMatchObject({ loginVisible: false, formIndex: 0 });
    expect(lifecycle.minimizeApp).not.toHaveBeenCalled();
  });

  it('answers an embedded page waiting for back once; the next press goes on', async () => {
    const pageBack = vi.fn();
    globals.appGlobals.frameIds.goBack = pageBack;
    await press();
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(lifecycle.minimizeApp).not.toHaveBeenCalled();
    await press();
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(lifecycle.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('closes the login panel and minimises the app in the same press on a tab route', async () => {
    save({ loginVisible: true, formIndex: 2 });
    await press('/discovery');
    expect(global().loginVisible).toBe(false);
    expect(lifecycle.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('goes back in the history off the tab routes, even with inline views open', async () => {
    save({ inlineView: { visible: true, list: [{ typeID: 100001 }] } });
    await press('/search');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(global().inlineView.list).toHaveLength(1);
  });

  it('pops the top inline view and closes the purchase panel on a tab route', async () => {
    // The end of the list is the top: [100001, 100006] becomes [100001].
    save({ inlineView: { visible: true, list: [{ typeID: 100001 }, { typeID: 100006 }] }, purchase: { visible: true, data: {} } });
    await press('/mine');
    expect(global().inlineView.list.map((entry) => entry.typeID)).toEqual([100001]);
    expect(global().purchase.visible).toBe(false);
    expect(lifecycle.minimizeApp).not.toHaveBeenCalled();
  });

  // Both kinds of route are run because the dialog, typeID 100, comes before the choice between
  // history and tab handling.
  it.each([
    ['off the tab routes', '/detail/game/12'],
    ['on a tab route', '/'],
  ])('cancels an open confirm dialog first %s, and leaves nothing else', async (_case, path) => {
    const onCancel = vi.fn();
    save({ inlineView: { visible: true, list: [{ typeID: 100001 }, { typeID: 100, title: '预约成功', onCancel }] } });
    await press(path);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(global().inlineView.list.map((entry) => entry.typeID)).toEqual([100001]);
    expect(goBack).not.toHaveBeenCalled();
    expect(lifecycle.minimizeApp).not.toHaveBeenCalled();
    // The dialog has left the list, so this press must not cancel it a second time.
    await press(path);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('keeps the account records of the state out of the console', async () => {
    // The console copy leaves token fields out, so the names and numbers beside them show whether the state was printed.
    save({ inlineView: { visible: true, list: [{ typeID: 101008, users: [{ username: 'qa_user1', phone: '13812345678', token: 'secret-token' }] }] } });
    const printed = ['log', 'info', 'warn', 'error', 'debug'].map((level) => vi.spyOn(console, level as 'log'));
    await press('/');
    // Serialising all recorded arguments also exposes values nested deep inside a logged object.
    const lines = JSON.stringify(printed.flatMap((spy) => spy.mock.calls));
    for (const secret of ['qa_user1', '13812345678', 'secret-token']) expect(lines).not.toContain(secret);
  });
});
