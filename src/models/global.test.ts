/*
 * Runs the global model's effects through a real store, with the server replaced by a fake API,
 * and checks the state they leave. Every test starts from newly loaded modules, so the store,
 * session and globals held in the variables below belong together. Tests set a reply for a path,
 * run an effect to its end with `runEffect`, then read `global()`. Work that an effect starts
 * without waiting for it needs a `settle()` before it is checked.
 */
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';

let api: FakeApi;
let store: Awaited<ReturnType<typeof import('./store').createAppStore>>;
let runEffect: typeof import('./store').runEffect;
let session: typeof import('@/utils/session');
let globals: typeof import('@/utils/globals');

async function freshStore() {
  // Resetting comes first: the imports below then give new instances, which also clears
  // module-level state such as the session generation. An import kept from before the reset would
  // talk to the previous test's modules.
  vi.resetModules();
  api = installFakeApi();
  ({ runEffect } = await import('./store'));
  session = await import('@/utils/session');
  globals = await import('@/utils/globals');
  store = await (await import('./store')).createAppStore();
  session.openSessionRestore();
}

/**
 * Read anew at each call, because a state object taken before an effect does not show what the
 * effect saved.
 */
const global = () => store.getState().global;

beforeEach(async () => {
  // Storage is cleared before the store is created, since the initial state is read from it.
  // `freshStore` does not clear it itself, which lets a test reload with what it has stored.
  localStorage.clear();
  await freshStore();
});
afterEach(() => vi.unstubAllGlobals());

describe('the login panel', () => {
  // Outside the app form 0 is not offered: a missing index falls back to the stored 0, and 0
  // becomes 1, while 5 is kept.
  it.each([
    [{ visible: true }, { loginVisible: true, formIndex: 1 }],
    [{ visible: true, formIndex: 0 }, { loginVisible: true, formIndex: 1 }],
    [{ visible: true, formIndex: 5 }, { loginVisible: true, formIndex: 5 }],
  ])('in a browser %j opens %j', async (payload, expected) => {
    await runEffect(store, { type: 'global/loginVisible', payload });
    expect(global()).toMatchObject(expected);
  });

  it('keeps the open form when no form is given, and always closes back to form 0', async () => {
    await runEffect(store, { type: 'global/loginVisible', payload: { visible: true, formIndex: 10 } });
    // An empty payload falls back to the current state for both fields, so the panel stays open at
    // form 10.
    await runEffect(store, { type: 'global/loginVisible', payload: {} });
    expect(global()).toMatchObject({ loginVisible: true, formIndex: 10 });
    await runEffect(store, { type: 'global/loginVisible', payload: { visible: false } });
    expect(global()).toMatchObject({ loginVisible: false, formIndex: 0 });
  });

  it('reads and writes the agreement tick', async () => {
    // Without a boolean the effect flips the stored value, here from false to true.
    await runEffect(store, { type: 'global/toggleAgree', payload: {} });
    expect(global().isAgree).toBe(true);
    // The effect does not wait for its storage write, so the write gets time to finish before
    // storage is read.
    await settle();
    expect(localStorage.getItem('velvo_user_is_agree')).toBe('true');
    // Storage is kept across this reload, so the tick can only come from the stored text 'true'.
    await freshStore();
    expect(global().isAgree).toBe(true);
    await runEffect(store, { type: 'global/toggleAgree', payload: { isAgree: false } });
    expect(global().isAgree).toBe(false);
  });
});

describe('the inline-view stack', () => {
  // Both helpers dispatch the same effect; `visible` alone decides between push and pop.
  const push = (data: unknown) => runEffect(store, { type: 'global/toggleInlineView', payload: { visible: true, data } });
  const pop = () => runEffect(store, { type: 'global/toggleInlineView', payload: { visible: false } });
  const titles = () => global().inlineView.list.map((entry) => entry.title);

  it('pushes single entries and lists, pops the top, and gives every entry its own key', async () => {
    await push({ typeID: 100001, title: 'a' });
    await push([
      { typeID: 100004, title: 'b' },
      { typeID: 100006, title: 'c' },
    ]);
    expect(titles()).toEqual(['a', 'b', 'c']);
    // None of the pushed entries brings a `viewKey`, so three different keys show that lists are
    // keyed entry by entry, not once per push.
    expect(new Set(global().inlineView.list.map((entry) => entry.viewKey)).size).toBe(3);
    await pop();
    expect(titles()).toEqual(['a', 'b']);
    expect(global().inlineView.visible).toBe(true);
    await pop();
    await pop();
    expect(global().inlineView).toEqual({ visible: false, list: [] });
    // Popping an empty stack has to leave it hidden and empty.
    await pop();
    expect(global().inlineView).toEqual({ visible: false, list: [] });
  });

  it('reopens the login panel when an entry opened from it is popped', async () => {
    await push({ typeID: 100006, title: '用户协议', fromLogin: true });
    await pop();
    // The panel is reopened by a second dispatch that the pop does not wait for, so it needs time
    // to run.
    await settle();
    expect(global().loginVisible).toBe(true);
    await push({ typeID: 100006 });
    // Resetting empties the whole stack at once and, unlike a pop, does not look at `fromLogin`.
    await runEffect(store, { type: 'global/resetInlineView' });
    expect(global().inlineView).toEqual({ visible: false, list: [] });
  });
});

describe('the user game lists', () => {
  it.each(['get_subscribe_list', 'get_my_game_list'])('%s drops a reply that began before a change of user', async (effect) => {
    const path = effect === 'get_subscribe_list' ? '/api/operation/subscribe_list' : '/api/operation/game_mine';
    const key = effect === 'get_subscribe_list' ? 'subscribeList' : 'myGameList';
    // The first load stores game 1, so a late reply that slipped through would show as game 2.
    api.reply(path, () => ok({ list: [{ gid: 1 }] }));
    await runEffect(store, { type: `global/${effect}` });
    expect(global()[key]).toEqual([{ gid: 1 }]);

    const held = api.hold(path, ok({ list: [{ gid: 2 }] }));
    const run = runEffect(store, { type: `global/${effect}` });
    // The request must be under way before the session changes; an effect that started later would
    // note the new generation and rightly keep its reply.
    await settle();
    session.bumpSession();
    held.release();
    await run;
    expect(global()[key]).toEqual([{ gid: 1 }]);
  });

  it.each([
    ['another code', { code: 500, msg: 'x', data: { list: [{ gid: 3 }] } }],
    ['a reply without list', ok({})],
    ['a reply with data null', ok(null)],
  ])('empties the list for %s', async (_name, reply) => {
    // The list is filled first, so an empty list afterwards proves that the second reply cleared
    // it. In the code 500 case game 3 must not appear although the reply carries it.
    api.reply('/api/operation/game_mine', () => ok({ list: [{ gid: 1 }] }));
    await runEffect(store, { type: 'global/get_my_game_list' });
    api.reply('/api/operation/game_mine', () => reply);
    await runEffect(store, { type: 'global/get_my_game_list' });
    expect(global().myGameList).toEqual([]);
  });

  it.each([
    ['get_subscribe_list', '/api/operation/subscribe_list'],
    ['get_my_game_list', '/api/operation/game_mine'],
  ])('%s hands every reply that came to the callback, whatever its code', async (effect, path) => {
    // A refused request still counts as a reply: the callback gets the whole envelope and can read
    // its code and message.
    for (const reply of [ok({ list: [{ gid: 1 }] }), { code: 500, msg: '系统繁忙', data: null }]) {
      api.reply(path, () => reply);
      const callback = vi.fn();
      await runEffect(store, { type: `global/${effect}`, callback });
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(reply);
    }
    // A 502 without an envelope makes the service call throw, so the effect ends before its
    // callback.
    api.reply(path, () => new Response('down', { status: 502 }));
    const callback = vi.fn();
    await runEffect(store, { type: `global/${effect}`, callback });
    expect(callback).not.toHaveBeenCalled();
  });

  it('marks the reservation list loaded only by a good reply', async () => {
    expect(global().subscribeListLoaded).toBe(false);
    api.reply('/api/operation/subscribe_list', () => ok({ list: [] }));
    await runEffect(store, { type: 'global/get_subscribe_list' });
    // An empty list from a good reply counts as loaded, which tells "no reservations" apart from
    // "not known yet".
    expect(global()).toMatchObject({ subscribeList: [], subscribeListLoaded: true });
    // Each reply fails a different check: the code, `list` being an array, and `data` being a
    // record.
    for (const reply of [{ code: 1003, msg: '登录已失效', data: null }, ok({ list: 'x' }), ok(null)]) {
      api.reply('/api/operation/subscribe_list', () => reply);
      await runEffect(store, { type: 'global/get_subscribe_list' });
      expect(global()).toMatchObject({ subscribeList: [], subscribeListLoaded: false });
    }
  });

  it('keeps the list when the request fails without a reply', async () => {
    api.reply('/api/operation/subscribe_list', () => ok({ list: [{ gid: 1 }] }));
    await runEffect(store, { type: 'global/get_subscribe_list' });
    // The failure is thrown before anything is saved, so game 1 survives, unlike after a reply
    // with a bad code.
    api.reply('/api/operation/subscribe_list', () => new Response('oops', { status: 502 }));
    await runEffect(store, { type: 'global/get_subscribe_list' });
    expect(global().subscribeList).toEqual([{ gid: 1 }]);
    expect(globals.isUserDecided()).toBe(false);
  });
});

describe('effects that throw', () => {
  it('reports a throwing callback with the effect type only, and keeps a failed request quiet', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = () => {
      throw new Error('screen bug');
    };
    api.reply('/api/operation/subscribe_list', () => ok({ list: [] }));
    await runEffect(store, { type: 'global/get_subscribe_list', payload: { note: 'payload-secret' }, callback: broken });
    expect(error).toHaveBeenCalledTimes(1);
    // The thrown error is passed on whole, but of the action only its type is named.
    expect(error).toHaveBeenCalledWith('[Velvo Store] effect global/get_subscribe_list failed', new Error('screen bug'));
    expect(error.mock.calls.flat().map(String).join(' ')).not.toContain('payload-secret');

    api.reply('/api/operation/subscribe_list', () => new Response('down', { status: 502 }));
    // The count stays at one: the failed request goes to the debug log, and the broken callback is
    // never reached.
    await runEffect(store, { type: 'global/get_subscribe_list', callback: broken });
    expect(error).toHaveBeenCalledTimes(1);
  });
});
