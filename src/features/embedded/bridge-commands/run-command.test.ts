/*
 * Runs bridge commands through runBridgeCommand and checks what the page hears, which views open,
 * and what changes in the store and the globals. Native plugins, toasts and platform flags are
 * mocked and the server is faked, while the store, globals and session are the real modules,
 * loaded afresh for each test. A context is built as if the command came from a frame or from a
 * deep link, the command runs, and pending work settles before the checks. Tests about waiting use
 * fake timers and open the session restore by hand.
 */
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { addFrame, messageFrom } from '../test-kit/frames';
import type { BridgeCommandContext } from '../bridge/command-context';

/**
 * Hoisted because vi.mock factories run before the ordinary top-level code and need this object.
 * Calls whose arguments or answers the tests check or change are vi.fn; the others are plain
 * functions with fixed answers.
 */
const native = vi.hoisted(() => ({
  KvbThirdParty: {
    startActivity: vi.fn(async (_options: unknown) => ({})),
    showPaymentDialog: vi.fn(async (_options: unknown): Promise<{ result: boolean }> => ({ result: true })),
    getSafeAreaInsets: vi.fn(async (): Promise<{ top: unknown }> => ({ top: 0 })),
    getAllInstalledPackages: vi.fn(async () => ({ result: ['com.a'] })),
    getEmulatorStatus: async () => ({ isEmulator: false, isEmulatorFromAll: true }),
    getDeviceInfo: async () => ({ imei: 'IMEI', mac: 'MAC' }),
    getOaid: async () => ({ oaid: 'O' }),
    getAssetsConfig: vi.fn(async () => ({ result: '{"appid":"100"}' })),
  },
}));
const shell = vi.hoisted(() => ({
  Preferences: { get: async () => ({ value: null }), set: async () => {}, remove: async () => {} },
  ScreenOrientation: { lock: vi.fn(async (_options: unknown) => {}) },
  AppLauncher: { canOpenUrl: vi.fn(async (_options: unknown) => ({ value: true })), openUrl: vi.fn(async () => ({})) },
  Browser: { open: vi.fn(async (_options: unknown) => {}) },
  App: { getInfo: async () => ({ name: '岚果', id: 'com.kvb.qorn.box', build: '332', version: '1.2.0' }) },
  Device: { getInfo: async () => ({ model: 'M1', manufacturer: 'maker', osVersion: '14' }), getId: async () => ({ identifier: 'dev-id' }) },
  Clipboard: { write: vi.fn(async () => {}) },
}));
vi.mock('@/native/plugins/kvb', () => native);
vi.mock('@/native/plugins/shell', () => shell);
// With velvo true, the information commands report the probes and openGame locks the orientation;
// the plain-browser branches are not taken here.
vi.mock('@/utils/platform', () => ({ platformFlags: { velvo: true, android: true } }));
const toasts = vi.hoisted(() => ({ showToast: vi.fn(async (_props: unknown) => {}), clearToasts: vi.fn(async () => {}), loadImperativeKit: vi.fn() }));
vi.mock('@/utils/toast', () => toasts);

/**
 * Type-level imports load nothing at run time, so the modules are first evaluated in beforeEach,
 * after the reset.
 */
type Store = Awaited<ReturnType<typeof import('@/models/store').createAppStore>>;
let store: Store;
let api: FakeApi;
let globals: typeof import('@/utils/globals');
let session: typeof import('@/utils/session');
let run: typeof import('./run-command');

const USER = { userid: '10001', token: 'tok-a', username: 'qa_user1' };
const ID = '1700000000000';
/**
 * Also set as actUrl in the start-up data, which makes a frame at this address the activity frame
 * that may log in silently.
 */
const ACT = 'https://act.qorn.example/sign/index.html';

beforeEach(async () => {
  // Must come before the imports below: they then get new instances, and the command code shares
  // its globals, session and store state with the test.
  vi.resetModules();
  // Clears recorded calls but keeps implementations, so a test that changes a lasting answer has
  // to put it back itself.
  vi.clearAllMocks();
  document.body.innerHTML = '';
  api = installFakeApi();
  store = await (await import('@/models/store')).createAppStore();
  globals = await import('@/utils/globals');
  session = await import('@/utils/session');
  run = await import('./run-command');
  globals.appGlobals.frameIds = {};
  // A silent login answers through this poster and not through the context's reply, so it needs
  // its own spy.
  globals.appGlobals.framePoster = vi.fn();
  globals.appGlobals.appInitialData = { actUrl: ACT, discountCardEntry: 'https://card.qorn.example/c', rewardTaskEntry: 'https://task.qorn.example/t' };
  // openGame writes to the console; this keeps the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const views = () => store.getState().global.inlineView.list;
const loginShown = () => store.getState().global.loginVisible;

/** A command as the bridge hands it over: from a frame at `src`, or (`src` null) a deep link. */
function context(command: string, args: Record<string, unknown> = {}, src: string | null = 'https://any.example/p'): BridgeCommandContext & { reply: ReturnType<typeof vi.fn> } {
  const reply = vi.fn();
  // A deep link has no event, no sender and an empty frame id, and the commands recognise it by
  // these.
  if (src === null) return { command, args, frameId: '', reply };
  const frame = addFrame(ID, src);
  const event = messageFrom(frame.contentWindow, new URL(src).origin, {});
  // Window and origin are taken from the same frame and event, so the sender matches the page that
  // asked.
  return { command, args, frameId: ID, event, sender: { window: frame.contentWindow, origin: event.origin }, reply };
}

async function runCommand(command: string, args: Record<string, unknown> = {}, src: string | null = 'https://any.example/p') {
  const ctx = context(command, args, src);
  await run.runBridgeCommand(ctx);
  // Some commands start work without awaiting it, so the promise of the command alone does not
  // mean that everything has happened.
  await settle();
  return ctx;
}

describe('the command table', () => {
  it('holds the 53 names, each with code', async () => {
    const { BRIDGE_COMMANDS } = await import('../bridge/command-access');
    // A duplicate name would make the set smaller than 53; the sorted comparison below then finds
    // names absent from the table or extra in it.
    expect(new Set(BRIDGE_COMMANDS).size).toBe(53);
    expect(Object.keys(run.COMMAND_TABLE).sort()).toEqual([...BRIDGE_COMMANDS].sort());
  });

  it('ignores names that are not its own, such as inherited ones', async () => {
    // Every plain object inherits constructor and toString, so a bare property lookup would find a
    // function to call.
    await expect(runCommand('constructor')).resolves.toBeDefined();
    await expect(runCommand('toString')).resolves.toBeDefined();
    expect(views()).toEqual([]);
  });
});

describe('commands that open views', () => {
  // Several rows pin which value wins: tagID 3 beats id 4, typeID 201009 replaces the page's 1,
  // and purchaseGame keeps its own name although the arguments say purchase. The '1' given to
  // openGame shows that its type may be text.
  it.each([
    ['openGameDetail', { gid: 12, title: '游戏' }, { typeID: 100001, gid: 12, title: '游戏', share: { gid: 12, title: '游戏' } }],
    ['ToGameDetail', {}, { typeID: 100001, title: '' }],
    ['openGameList', { tagID: 3, id: 4, title: 'T' }, { typeID: 100004, id: 3, title: 'T' }],
    ['ToGameList', { tagid: 5 }, { typeID: 100004, id: 5, title: '' }],
    ['openWebview', { url: 'https://x.example/', title: 'X', fullscreen: 1 }, { typeID: 100006, cardData: 'https://x.example/', title: 'X', fullscreen: 1 }],
    ['WebView', { url: 'https://x.example/' }, { typeID: 100006, title: '', fullscreen: false }],
    ['openDiscountCard', {}, { typeID: 100006, title: '省钱卡', cardData: 'https://card.qorn.example/c' }],
    ['ToDiscountCard', { title: '卡' }, { typeID: 100006, title: '卡', fullscreen: true }],
    ['openRewardTask', {}, { typeID: 100006, title: '有奖任务', cardData: 'https://task.qorn.example/t' }],
    ['ToInvitation', {}, { typeID: 100006, title: '邀请有礼', fullscreen: true, share: true }],
    ['openGiftList', { gid: 7 }, { typeID: 100007, title: '游戏礼包', gid: 7 }],
    ['openGameGiftList', { gid: 7, title: 'G' }, { typeID: 100007, title: 'G', gid: 7 }],
    ['openVoucherList', { gameid: 9 }, { typeID: 100011, title: '游戏代金券', gameid: 9 }],
    ['openGameVoucherList', { title: '页面的' }, { typeID: 100013, title: '我的代金券' }],
    ['openCardWithTypeID', { typeID: 50004 }, { typeID: 50004, title: '新游速递' }],
    ['openShare', { title: '邀请' }, { typeID: 201010, title: '邀请', share: { title: '邀请' } }],
    ['purchase', { cardID: 1, price: 600, typeID: 1 }, { typeID: 201009, cardID: 1, price: 600, command: 'purchase' }],
    ['purchaseGame', { price: 600, command: 'purchase' }, { typeID: 201009, command: 'purchaseGame' }],
    ['openGame', { type: '1', url: 'https://game.example/' }, { typeID: 102001, url: 'https://game.example/' }],
  ])('%s %o', async (command, args, entry) => {
    await runCommand(command, args);
    // The list must hold exactly one view, while the matcher compares just the fields named in the
    // row.
    expect(views()).toEqual([expect.objectContaining(entry)]);
  });

  // Unlike the type of openGame, a typeID given as text is not converted. Type 3 is neither of the
  // two kinds, 1 and 2, that openGame handles.
  it.each([
    ['openCardWithTypeID', { typeID: '50004' }],
    ['openGame', { type: 3 }],
  ])('%s %o opens nothing', async (command, args) => {
    await runCommand(command, args);
    expect(views()).toEqual([]);
  });

  it('fills the purchase slot of the command that opened the sheet', async () => {
    const first = await runCommand('purchaseGame', { price: 1 });
    // Compared by identity: the slot holds this page's own reply function, and the slot of the
    // other command stays empty.
    expect(globals.appGlobals.frameIds.purchaseGame).toBe(first.reply);
    expect(globals.appGlobals.frameIds.purchase).toBeUndefined();
  });

  it('turns a web game with direction "2" to landscape', async () => {
    // The direction is text here and still counts as 2; any other number would give portrait.
    await runCommand('openGame', { type: 1, direction: '2' });
    expect(shell.ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'landscape' });
  });

  it('opens the customer service with the token, and the account page only for a user', async () => {
    globals.appGlobals.appInitialData = { customerServiceEntry: 'https://cs.qorn.example/?a=1' };
    globals.setCurrentUser(USER);
    await runCommand('openCustomerService');
    // The token is added to an address that already has a query, so it follows with "&" and leaves
    // a=1 in place.
    expect(views()).toEqual([expect.objectContaining({ title: '客服中心', cardData: 'https://cs.qorn.example/?a=1&token=tok-a' })]);
    // Over plain http to another host the token stays home.
    globals.appGlobals.appInitialData = { customerServiceEntry: 'http://cs.other.example/?a=1' };
    await runCommand('openCustomerService');
    // Index 1, because the first customer-service view is still open beneath this one.
    expect(views()[1]).toMatchObject({ cardData: 'http://cs.other.example/?a=1&token=' });
    // Clears both views, so the empty list checked below can only mean that the account page did
    // not open.
    store.dispatch({ type: 'global/resetInlineView' });
    globals.setCurrentUser(null);
    await runCommand('openAccountSecurity');
    expect(views()).toEqual([]);
    expect(loginShown()).toBe(true);
  });

  it('closes the top view and marks it for the mine page', async () => {
    await runCommand('openGiftList', { gid: 1 });
    await runCommand('closeWebview');
    expect(views()).toEqual([]);
    expect(globals.appGlobals.closeWebViewStatus).toBe(true);
  });
});

describe('the daily sign-in page', () => {
  it('waits for its address while start-up runs, then gives up', async () => {
    // Installed before the commands start, so that the timers they wait on are fake ones too.
    vi.useFakeTimers();
    globals.appGlobals.appInitialData = {};
    const first = context('openDailySignIn');
    const second = context('ToSignIn', { title: 'S' });
    const waits = [run.runBridgeCommand(first), run.runBridgeCommand(second)];
    // Three seconds pass with start-up still running and no address, and both commands keep
    // waiting.
    await vi.advanceTimersByTimeAsync(3000);
    expect(views()).toEqual([]);
    globals.appGlobals.appInitialData = { dailySignInEntry: 'https://daily.qorn.example/' };
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all(waits);
    // Both waiting commands open their view once the address is there, in the order they were
    // sent. The first has no title of its own and gets the default; the second keeps 'S'.
    expect(views().map((entry) => entry.title)).toEqual(['天天抽大奖', 'S']);

    globals.appGlobals.appInitialData = {};
    const late = run.runBridgeCommand(context('openDailySignIn'));
    // Opening the session restore marks the end of start-up; with the address still absent, the
    // wait ends within the next second.
    session.openSessionRestore();
    await vi.advanceTimersByTimeAsync(1000);
    await late;
    globals.appGlobals.appInitialData = { dailySignInEntry: 'https://daily.qorn.example/' };
    await vi.advanceTimersByTimeAsync(5000);
    // The address that arrived afterwards opens nothing, so the count stays at the two earlier
    // views, and the timer count shows that no polling goes on.
    expect(views()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('login', () => {
  it('answers a frame at once when a user is signed in', async () => {
    globals.setCurrentUser(USER);
    const { reply } = await runCommand('login', {}, ACT);
    expect(reply).toHaveBeenCalledWith({ code: 200, msg: 'ok', data: USER });
    expect(loginShown()).toBe(false);
  });

  // Only the boolean true asks for a silent login, so the text 'true' takes the ordinary path with
  // the panel.
  it.each([
    ['nobody signed in', null, {}],
    ['silent given as text', null, { silent: 'true' }],
  ])('opens the panel and waits in the slot: %s', async (_name, user, args) => {
    globals.setCurrentUser(user);
    const { reply } = await runCommand('login', args, ACT);
    expect(reply).not.toHaveBeenCalled();
    expect(loginShown()).toBe(true);
    // The reply is kept for later: whoever completes the login calls this slot to answer the page.
    expect(globals.appGlobals.frameIds.login).toBe(reply);
  });

  it('from a deep link opens the panel even for a user, and leaves a waiting page its slot', async () => {
    globals.setCurrentUser(USER);
    // Represents a page that asked earlier. The deep link has no event, so login must open the
    // panel without replacing this function.
    const waiting = vi.fn();
    globals.appGlobals.frameIds.login = waiting;
    await runCommand('login', {}, null);
    expect(loginShown()).toBe(true);
    expect(globals.appGlobals.frameIds.login).toBe(waiting);
  });

  it('answers a silent login to the activity frame after start-up, with null when nobody signed in', async () => {
    const waiting = context('login', { silent: true }, ACT);
    const done = run.runBridgeCommand(waiting);
    await settle();
    // The restore has not been opened yet, so an answer here would be given before the user is
    // known.
    expect(globals.appGlobals.framePoster).not.toHaveBeenCalled();
    // Set before the restore opens, since the command reads the user after its wait; null is then
    // sent as the data of an ok reply.
    globals.setCurrentUser(null);
    session.openSessionRestore();
    await done;
    expect(globals.appGlobals.framePoster).toHaveBeenCalledWith(ID, 'login', { code: 200, msg: 'ok', data: null }, waiting.sender);
  });

  // The deep link stops at its absent event; the other page is on the same host but has a
  // different path from the activity address. Neither opens the login panel instead.
  it.each([
    ['a deep link', null],
    ['another trusted page than the activity address', 'https://act.qorn.example/other.html'],
  ])('answers no silent login from %s', async (_name, src) => {
    session.openSessionRestore();
    await runCommand('login', { silent: true }, src);
    expect(globals.appGlobals.framePoster).not.toHaveBeenCalled();
    expect(loginShown()).toBe(false);
  });

  // With code 200 the data is unwrapped and put into the bridge's own ok reply. Any other code
  // passes through whole, so the page can read the server's code and message.
  it.each([
    ['code 200 gives its data', ok({ url: 'g' }), { code: 200, msg: 'ok', data: { url: 'g' } }],
    ['another code gives the envelope', { code: 10006, msg: '请绑定', data: null }, { code: 10006, msg: '请绑定', data: null }],
  ])('loginGame: %s', async (_name, answer, expected) => {
    globals.setCurrentUser(USER);
    api.reply('/api/app/login_game', () => answer);
    const { reply } = await runCommand('loginGame', { gid: 1, gameid: 2, packetid: 3 });
    expect(api.bodies('/api/app/login_game')).toEqual([expect.objectContaining({ gid: 1, gameid: 2, packetid: 3 })]);
    expect(reply).toHaveBeenCalledWith(expected);
  });

  it('loginGame without a user logs the game in after the next login', async () => {
    const { reply } = await runCommand('loginGame', { gid: 1 });
    expect(loginShown()).toBe(true);
    globals.setCurrentUser(USER);
    // The slot holds a function that ignores its argument and sends the game login, so calling it
    // plays the part of the next completed login.
    globals.appGlobals.frameIds.login?.({});
    await settle();
    expect(reply).toHaveBeenCalledWith({ code: 200, msg: 'ok', data: {} });
  });
});

describe('the game login hand-off', () => {
  const GAME = 'com.game.one';
  // Puts the game into the user's list, stamped with the current session generation so that the
  // list counts as belonging to this session.
  const known = () => store.dispatch({ type: 'global/save', payload: { myGameList: [{ gid: 1, packetName: GAME }], myGameListSession: session.sessionGeneration() } });

  it('starts the game once, 2000 ms after the toast, with the encoded user', async () => {
    vi.useFakeTimers();
    known();
    globals.setCurrentUser(USER);
    await run.runBridgeCommand(context('SdkLogin', { packageName: GAME }, null));
    // One millisecond short of the delay: the toast is already up but the game has not started.
    // The next single millisecond reaches exactly 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(toasts.showToast).toHaveBeenCalledWith('授权登录成功，即将返回');
    expect(native.KvbThirdParty.startActivity).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(native.KvbThirdParty.startActivity).toHaveBeenCalledWith({
      packageName: GAME,
      className: 'com.core.sdk.ui.BoxLoginActivity',
      data: encodeURIComponent(JSON.stringify(USER)),
    });
    // Spent: a later login (an account switch) hands nothing on.
    expect(globals.appGlobals.sdkAuthCallback).toBeUndefined();
  });

  it('asks for the user\'s games when their list has not come yet', async () => {
    vi.useFakeTimers();
    // The store holds no list in this test, so the hand-off has to fetch it, once, before it can
    // recognise the package.
    api.reply('/api/operation/game_mine', () => ok({ list: [{ gid: 1, packetName: GAME }] }));
    globals.setCurrentUser(USER);
    await run.runBridgeCommand(context('SdkLogin', { packageName: GAME }, null));
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.bodies('/api/operation/game_mine')).toHaveLength(1);
    expect(native.KvbThirdParty.startActivity).toHaveBeenCalledTimes(1);
  });

  it('without a user waits for start-up, opens the panel and stays armed for the next login', async () => {
    const done = run.runBridgeCommand(context('SdkLogin', { packageName: GAME, actionPath: 'a.B' }, null));
    await settle();
    // The panel stays closed while start-up runs, because a restored user would make it
    // unnecessary.
    expect(loginShown()).toBe(false);
    session.openSessionRestore();
    await done;
    expect(loginShown()).toBe(true);
    // The callback remains stored, in contrast to the signed-in case, where the hand-off runs at
    // once and the slot is emptied.
    expect(typeof globals.appGlobals.sdkAuthCallback).toBe('function');
  });

  // The two rows fail different conditions: the first keeps the app openable but not among the
  // user's games, the second keeps the game known but not openable. Both end in the same toast.
  it.each([
    ['a package that is not one of my games nor downloaded', () => {}, true],
    ['a known game that is not installed', () => shell.AppLauncher.canOpenUrl.mockResolvedValue({ value: false }), false],
  ])('hands nothing to %s', async (_name, arrange, unknown) => {
    vi.useFakeTimers();
    // The unknown case still stores a list for this session, holding another package, so the
    // refusal comes from the game not being in it and not from an absent list.
    if (!unknown) known();
    else store.dispatch({ type: 'global/save', payload: { myGameList: [{ packetName: 'com.other' }], myGameListSession: session.sessionGeneration() } });
    arrange();
    globals.setCurrentUser(USER);
    await run.runBridgeCommand(context('SdkLogin', { packageName: GAME }, null));
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts.showToast).toHaveBeenCalledWith('游戏暂未安装');
    expect(native.KvbThirdParty.startActivity).not.toHaveBeenCalled();
    // The changed answer would outlast this test, since clearing mocks keeps implementations, so
    // the default is put back.
    shell.AppLauncher.canOpenUrl.mockResolvedValue({ value: true });
  });
});

describe('wallet payments', () => {
  const pay = (args: Record<string, unknown> = { paytype: 103, params: 'https%3A%2F%2Fpay.example%2F%3Fa%3D1%2B2' }) => runCommand('purchaseWithParams', args);

  beforeEach(() => {
    // Runs after the outer beforeEach, so it sets the listener on the newly loaded globals.
    // Without one, a payment accepted by the dialog would end in the error branch.
    globals.appGlobals.purchaseListener = { callbacks: {}, listen: vi.fn() };
  });

  it.each([
    ['confirmed paid', true, { code: 200, msg: 'ok', data: {} }],
    ['not confirmed', false, { code: -200, msg: 'error', data: {} }],
  ])('answers after the app returns: %s', async (_name, paid, expected) => {
    const { reply } = await pay();
    expect(native.KvbThirdParty.showPaymentDialog).toHaveBeenCalledWith({ payUrl: 'https://pay.example/?a=1+2', refererUrl: 'https://pay.qorn.example' });
    // The dialog has returned true, yet the page hears nothing until the payment check reports.
    expect(reply).not.toHaveBeenCalled();
    const listen = vi.mocked(globals.appGlobals.purchaseListener!.listen);
    expect(listen).toHaveBeenCalledWith(expect.stringMatching(/^wallet_\d+$/), expect.any(Function));
    // Calls the stored callback by hand, as the listener would with its verdict: true gives the ok
    // reply, false the error reply.
    listen.mock.calls[0][1](paid);
    expect(reply).toHaveBeenCalledWith(expected);
  });

  it('reads "+" as a space for paytype 105', async () => {
    // Decoding gives 'a+b+c' first, and then both plus signs become spaces, including the one that
    // was encoded.
    await pay({ paytype: 105, params: 'a%2Bb+c' });
    expect(native.KvbThirdParty.showPaymentDialog).toHaveBeenCalledWith(expect.objectContaining({ payUrl: 'a b c' }));
  });

  // The first row is an ordinary refusal by the dialog, so it expects the error reply without
  // checking an error toast; the other two end in the catch branch, which also shows one.
  it.each([
    ['the wallet app was not shown', () => native.KvbThirdParty.showPaymentDialog.mockResolvedValueOnce({ result: false }), null],
    ['the native call fails', () => native.KvbThirdParty.showPaymentDialog.mockRejectedValueOnce(new Error('x')), '支付错误'],
    ['params that do not decode', () => {}, '支付错误'],
  ])('answers an error when %s', async (name, arrange, toast) => {
    arrange();
    // '%E0%A4%A' ends in a cut-off escape, so decodeURIComponent throws before the dialog opens.
    // Passing undefined lets pay use its default arguments.
    const { reply } = await pay(name.startsWith('params') ? { paytype: 103, params: '%E0%A4%A' } : undefined);
    expect(reply).toHaveBeenCalledWith({ code: -200, msg: 'error', data: {} });
    if (toast) expect(toasts.showToast).toHaveBeenCalledWith(toast);
  });

  it('stops with a toast only when the wallet is missing', async () => {
    // The answer applies to one call, so later tests see the wallet as installed again. Paytype
    // 104 is not 103, so the Alipay toast is expected.
    shell.AppLauncher.canOpenUrl.mockResolvedValueOnce({ value: false });
    const { reply } = await pay({ paytype: 104, params: 'x' });
    expect(toasts.showToast).toHaveBeenCalledWith('请安装支付宝');
    expect(reply).not.toHaveBeenCalled();
    expect(native.KvbThirdParty.showPaymentDialog).not.toHaveBeenCalled();
  });
});

describe('information for the page', () => {
  // The last two rows both fall back to the measured height, which is 0 here: a rejected call is
  // caught, and the text '30' is not accepted as a number.
  it.each([
    ['the native top inset', async () => ({ top: 24 }), 24],
    ['no native answer and no style height', async () => Promise.reject(new Error('no')), 0],
    ['a native top that is not a number', async () => ({ top: '30' }), 0],
  ])('getStatusHeight from %s', async (_name, answer, height) => {
    // The cast lets one table hold functions with different answer types, including one that
    // rejects.
    native.KvbThirdParty.getSafeAreaInsets.mockImplementationOnce(answer as never);
    const { reply } = await runCommand('getStatusHeight');
    expect(reply).toHaveBeenCalledWith({ code: 200, msg: 'ok', data: { statusBarHeight: height } });
  });

  it('lists the installed packages, or answers nothing when the call fails', async () => {
    expect((await runCommand('getInstalledAppList')).reply).toHaveBeenCalledWith({ code: 200, msg: 'ok', data: ['com.a'] });
    // Removes the first call's frame, because the next context adds another one with the same id.
    document.body.innerHTML = '';
    native.KvbThirdParty.getAllInstalledPackages.mockRejectedValueOnce(new Error('x'));
    // The command does not catch the failure, so it rejects and no reply carrying an empty list is
    // sent.
    await expect(runCommand('getInstalledAppList')).rejects.toThrow();
  });

  it('gathers the app and device information', async () => {
    // The frame is at the activity address, which is what makes supportsSilentLogin true. The
    // appid record comes from parsing the JSON text of the mocked assets configuration.
    expect((await runCommand('getAppInfo', {}, ACT)).reply).toHaveBeenCalledWith({
      code: 200,
      msg: 'ok',
      data: { appver: '1.2.0', buildnumber: '332', appversioncode: '332', apppacketname: 'com.kvb.qorn.box', appInfo: { appid: '100' }, supportsSilentLogin: true, isEmulatorFromAll: true },
    });
    expect((await runCommand('getDeviceInfo')).reply).toHaveBeenCalledWith({
      code: 200,
      msg: 'ok',
      data: { brand: '', model: 'M1', manufacturer: 'maker', mac: 'MAC', uuid: 'dev-id', imei: 'IMEI', isEmulatorFromAll: true },
    });
  });

  // With status 0, an address ending in .apk still offers the update while a plain one does not;
  // with status 1 the plain address is enough.
  it.each([
    [{ url: 'https://d.example/a', status: 0 }, 'toast'],
    [{ url: 'https://d.example/a.apk', status: 0 }, 'view'],
    [{ url: 'https://d.example/a', status: 1 }, 'view'],
    // No record, or a record without an address: nothing to update to.
    [undefined, 'toast'],
    [{ url: '', status: 2 }, 'toast'],
  ])('checkUpdate with %o shows the %s', async (version, shown) => {
    // For the undefined row the version key is left out altogether, so the command has to cope
    // with start-up data that has none.
    globals.appGlobals.appInitialData = version ? { version } : {};
    await runCommand('checkUpdate');
    expect(views().length).toBe(shown === 'view' ? 1 : 0);
    if (shown === 'toast') expect(toasts.showToast).toHaveBeenCalledWith('当前已经是最新版本');
  });

  // Just the https address reaches the native browser; the script and file addresses are dropped
  // without a call.
  it.each([
    ['https://x.example/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('openBrowser opens %s: %s', async (url, opened) => {
    await runCommand('openBrowser', { url });
    expect(shell.Browser.open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
