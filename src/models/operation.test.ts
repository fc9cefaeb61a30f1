/*
 * Runs the operation model's effects through a store built by `createAppStore` while a fake API
 * answers, then checks the saved state, the callback and the stored history. Each test imports its
 * modules afresh, because run counters and the session generation live at module level. `start`
 * has to come before `run` and `operation`, since both read the shared `store`. Overlap is staged
 * by holding a reply, letting the effect reach its request with `settle`, changing the user or
 * sending another request, and then releasing the reply.
 */
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';

let api: FakeApi;
/**
 * These `import()` types are erased at compile time, so naming them here loads no model module
 * before the fake API is installed.
 */
let store: Awaited<ReturnType<typeof import('./store').createAppStore>>;
let runEffect: typeof import('./store').runEffect;
let session: typeof import('@/utils/session');
let globals: typeof import('@/utils/globals');
let startSearchKeywords: typeof import('./search-keywords').startSearchKeywords;

// The order matters: the module registry is reset before the dynamic imports, otherwise counters
// such as `giftSearchRuns` and the `keywordsStarted` flag would carry over from the previous test.
// The later import of the store module in `start` hits the same registry, so the store, `session`
// and `globals` share one set of module variables.
beforeEach(async () => {
  localStorage.clear();
  vi.resetModules();
  api = installFakeApi();
  ({ runEffect } = await import('./store'));
  ({ startSearchKeywords } = await import('./search-keywords'));
  session = await import('@/utils/session');
  globals = await import('@/utils/globals');
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Called inside each test, not in `beforeEach`, so that a test can first seed localStorage or set
 * the current user. Opening the session restore lets effects that wait for it proceed; with
 * `opened: false` a search words load stays blocked until the test opens it.
 */
async function start({ opened = true } = {}) {
  store = await (await import('./store')).createAppStore();
  if (opened) session.openSessionRestore();
}

/**
 * A function rather than a stored value, so each expectation reads the slice as it is after the
 * latest save.
 */
const operation = () => store.getState().operation;
/**
 * Awaiting the result means the effect has run to its end, so its save and callback can be checked
 * straight away. Leaving it un-awaited keeps the effect in flight for the overlap tests.
 */
const run = (type: string, payload?: unknown, callback?: (reply?: unknown) => void) =>
  runEffect(store, { type: `operation/${type}`, payload, callback });

describe('bad replies', () => {
  // Columns are effect, request body, state key and the value that key has before any load.
  // `card_list_1` starts as undefined because the initial state creates a card list for type 5
  // alone; other types appear when first saved.
  it.each([
    ['get_card_list', { type: 1 }, 'card_list_1', undefined],
    ['game_list', { tagid: 1 }, 'game_tag_list', []],
    ['get_gift_list', { gid: 1 }, 'gift_list', []],
    ['get_message_sub_list', {}, 'message_sub_list', []],
    ['game_server_recent', {}, 'game_server_recent', []],
    ['get_gift_list_mine', { page: 1 }, 'gift_list_mine', { list: [], pageSize: 20, pageNum: 1, total: 0 }],
  ])('%s keeps its state for a reply with data null, missing or of the wrong shape, and still calls back', async (effect, body, key, initial) => {
    await start();
    // Maps the effects whose endpoint has another name; the rest fall back to their own name. So
    // `get_gift_list` asks for `gift_list`, while `game_list` is used unchanged.
    const path = `/api/operation/${{ get_card_list: 'card_list', get_gift_list: 'gift_list', get_message_sub_list: 'message_sub_list', get_gift_list_mine: 'gift_list_mine' }[effect] ?? effect}`;
    // All four replies have a success code, so it is the check on the shape of `data` that must
    // reject them. The last one covers an object whose `list` is present but is not an array.
    for (const reply of [ok(null), { code: 200, msg: 'ok' }, ok('text'), ok({ list: 'not a list' })]) {
      api.reply(path, () => reply);
      const callback = vi.fn();
      await run(effect, body, callback);
      expect((operation() as unknown as Record<string, unknown>)[key]).toEqual(initial);
      expect(callback).toHaveBeenCalledWith(reply);
    }
  });

  it('ends without a callback when the request fails', async () => {
    await start();
    // The status 500 makes the service call reject, which skips everything after the await in the
    // effect, including the callback. `run` is awaited without a catch, so the failure must also
    // not escape from `runEffect`.
    api.reply('/api/operation/tag_list', () => new Response('down', { status: 500 }));
    const callback = vi.fn();
    await run('tag_list', {}, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(operation().tag_list).toEqual([]);
  });
});

describe('card lists', () => {
  it('puts the built-in tab before the home header tabs, alone when the reply has none', async () => {
    await start();
    // One endpoint serves every card type, so the fake picks its list from `body.type`.
    api.reply('/api/operation/card_list', (body) => (body.type === 5 ? ok({ list: [{ cardID: 7, typeID: 50003 }] }) : ok({ list: [{ cardID: 9 }] })));
    await run('get_card_list', { type: 5 });
    // The built-in tab has a title and the replied card does not, so the fallback to `cardID`
    // yields one readable value per card, in order.
    expect(operation().card_list_5.map((card) => card.title ?? card.cardID)).toEqual(['推荐', 7]);
    await run('get_card_list', { type: 1 });
    expect(operation().card_list_1).toEqual([{ cardID: 9 }]);
    // With no `list` in the reply, type 5 still gets a value: the built-in tab by itself. Card 7
    // from the earlier load is gone, so the list is rebuilt and not added to.
    api.reply('/api/operation/card_list', () => ok({}));
    await run('get_card_list', { type: 5 });
    expect(operation().card_list_5).toEqual([expect.objectContaining({ cardID: 0, typeID: 0, title: '推荐' })]);
  });
});

describe('my gifts and my vouchers', () => {
  // Traced by page: page 1 stores a and b, page 2 appends c, page 3 is empty and leaves an empty
  // list with `pageNum` 3, and page 1 again starts over with a and b. The empty page replaces the
  // list even though it is a later page.
  it('appends a later page of gifts and replaces on a first page or an empty page', async () => {
    await start();
    const page = (pageNum: number, list: unknown[]) => ok({ list, pageNum, pageSize: 50, total: 3 });
    api.reply('/api/operation/gift_list_mine', (body) => (body.page === 1 ? page(1, ['a', 'b']) : body.page === 2 ? page(2, ['c']) : page(3, [])));
    await run('get_gift_list_mine', { page: 1, maxcount: 50 });
    await run('get_gift_list_mine', { page: 2, maxcount: 50 });
    expect(operation().gift_list_mine).toMatchObject({ list: ['a', 'b', 'c'], pageNum: 2 });
    await run('get_gift_list_mine', { page: 3, maxcount: 50 });
    expect(operation().gift_list_mine).toMatchObject({ list: [], pageNum: 3 });
    await run('get_gift_list_mine', { page: 1, maxcount: 50 });
    expect(operation().gift_list_mine.list).toEqual(['a', 'b']);
  });

  it('keeps only the reply to the last gift search sent, whatever order the replies come in', async () => {
    await start();
    const held = api.hold('/api/operation/gift_list_mine', ok({ list: ['a-only'], pageNum: 1 }));
    const first = run('get_gift_list_mine', { page: 1, maxcount: 50, keyword: 'a' });
    // Lets the first request reach the held reply before another reply is set for the same path;
    // without this wait both searches could get the second answer.
    await settle();
    api.reply('/api/operation/gift_list_mine', () => ok({ list: ['a-only', 'b-too'], pageNum: 1 }));
    const callback = vi.fn();
    await run('get_gift_list_mine', { page: 1, maxcount: 50 }, callback);
    // The first search is run 1 and finishes when the counter already stands at 2, so its reply is
    // not saved. The callback counted below belongs to the second search.
    held.release();
    await first;
    expect(operation().gift_list_mine.list).toEqual(['a-only', 'b-too']);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('pages vouchers by status and runs one request per status at a time', async () => {
    await start();
    // The second page has a total but no `list`. It must add nothing and still move `pageNum` to
    // 2, with the loading flag cleared.
    api.reply('/api/operation/voucher_mine_new', (body) => (body.page === 1 ? ok({ list: [1, 2], total: 3 }) : ok({ total: 3 })));
    await run('get_voucher_mine_3', { status: '3', page: 1, maxcount: 20, size: 20 });
    await run('get_voucher_mine_3', { status: '3', page: 2, maxcount: 20, size: 20 });
    expect(operation().voucher_mine_3).toEqual({ list: [1, 2], total: 3, pageNum: 2, loading: false });
    // Status 1 is untouched by the loads for status 3, as each status has its own page in the
    // state.
    expect(operation().voucher_mine_1.list).toEqual([]);

    const held = api.hold('/api/operation/voucher_mine_new', ok({ list: [9] }));
    const first = run('get_voucher_mine_1', { status: '1', page: 1 });
    const second = vi.fn();
    await settle();
    expect(operation().voucher_mine_1.loading).toBe(true);
    // This call finds `loading` set and returns at once, so it resolves while the first request is
    // still held, sending nothing and calling nothing back.
    await run('get_voucher_mine_1', { status: '1', page: 1 }, second);
    held.release();
    await first;
    expect(second).not.toHaveBeenCalled();
    // Filtered by status because the two status 3 requests above went to the same path.
    expect(api.bodies('/api/operation/voucher_mine_new').filter((body) => body.status === '1')).toHaveLength(1);
    expect(operation().voucher_mine_1).toMatchObject({ list: [9], loading: false });
  });

  it('clears the previous user gifts, vouchers, messages and recent games when the user changes', async () => {
    await start();
    api.reply('/api/operation/gift_list_mine', () => ok({ list: ['code-of-a'], pageNum: 1 }));
    api.reply('/api/operation/message_sub_list', () => ok([{ sub: { id: 1 } }]));
    api.reply('/api/operation/gift_list', () => ok({ list: ['gift-of-a'] }));
    api.reply('/api/operation/game_order_recent', () => ok({ list: ['order-of-a'] }));
    api.reply('/api/operation/game_launch_recent', () => ok({ list: ['launch-of-a'] }));
    await run('get_gift_list_mine', { page: 1 });
    await run('get_message_sub_list', {});
    // Type 3 asks for the user's own gifts, which share the `gift_list` key with the gifts of a
    // game.
    await run('get_gift_list', { type: 3 });
    await run('game_order_recent', {});
    await run('game_launch_recent', {});
    expect(operation()).toMatchObject({ gift_list: ['gift-of-a'], game_order_recent: ['order-of-a'], game_launch_recent: ['launch-of-a'] });
    globals.setCurrentUser({ userid: '10002', token: 'tok-b' });
    // Nothing is awaited between this call and the expectation, so the clearing has to happen
    // synchronously while the session is bumped.
    session.bumpSession();
    expect(operation()).toMatchObject({ gift_list_mine: { list: [] }, message_sub_list: [], gift_list: [], game_order_recent: [], game_launch_recent: [] });
  });

  // The body has a `gid` and no type, so `Number(undefined)` is NaN, the request is not bound to
  // the user, and its reply is both saved and called back under the new session.
  it("keeps a game's own gift list that began before a change of user", async () => {
    globals.setCurrentUser({ userid: '10001', token: 'tok-a' });
    await start();
    const held = api.hold('/api/operation/gift_list', ok({ list: ['gift-of-game-7'] }));
    const callback = vi.fn();
    const running = run('get_gift_list', { gid: 7 }, callback);
    await settle();
    globals.setCurrentUser({ userid: '10002', token: 'tok-b' });
    session.bumpSession();
    held.release();
    await running;
    expect(operation().gift_list).toEqual(['gift-of-game-7']);
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe('lists of the signed-in user', () => {
  // Columns are effect, path, request body, held reply and state key. Every reply has the right
  // shape, so the change of session is the one reason it can be dropped. The two voucher rows
  // share a path and differ by status.
  it.each([
    ['get_gift_list_mine', '/api/operation/gift_list_mine', { page: 1 }, ok({ list: ['code-of-a'], pageNum: 1 }), 'gift_list_mine'],
    ['get_voucher_mine_1', '/api/operation/voucher_mine_new', { status: '1', page: 1 }, ok({ list: ['voucher-of-a'], total: 1 }), 'voucher_mine_1'],
    ['get_voucher_mine_5', '/api/operation/voucher_mine_new', { status: '5', page: 1 }, ok({ list: ['voucher-of-a'], total: 1 }), 'voucher_mine_5'],
    ['get_message_sub_list', '/api/operation/message_sub_list', {}, ok([{ sub: 'of-a' }]), 'message_sub_list'],
    ['get_message_list', '/api/operation/message_list', {}, ok([{ text: 'of-a' }]), 'message_list'],
    ['get_message_un_read_num', '/api/operation/message_un_read_num', {}, ok({ unreadcount: 7 }), 'message_un_read_num'],
    ['get_gift_list (my gifts)', '/api/operation/gift_list', { type: 3 }, ok({ list: ['gift-of-a'] }), 'gift_list'],
    ['game_order_recent', '/api/operation/game_order_recent', {}, ok({ list: ['order-of-a'] }), 'game_order_recent'],
    ['game_launch_recent', '/api/operation/game_launch_recent', {}, ok({ list: ['launch-of-a'] }), 'game_launch_recent'],
  ])('%s drops a reply that began before a change of user', async (effect, path, body, reply, key) => {
    globals.setCurrentUser({ userid: '10001', token: 'tok-a' });
    await start();
    // Read before the request, when the key still has its initial value; after the user change the
    // key must equal this again.
    const emptied = (operation() as unknown as Record<string, unknown>)[key];
    const held = api.hold(path, reply);
    const callback = vi.fn();
    // The gift row has a label after the effect name, so the text before the first space is the
    // effect to run.
    const running = run(effect.split(' ')[0], body, callback);
    await settle();
    globals.setCurrentUser({ userid: '10002', token: 'tok-b' });
    session.bumpSession();
    held.release();
    await running;
    expect((operation() as unknown as Record<string, unknown>)[key]).toEqual(emptied);
    expect(callback).not.toHaveBeenCalled();
  });

  // The user change resets the voucher page and with it `loading`, which is why the second run may
  // start while the first is still waiting. The old run then ends as run 1 against a latest run of
  // 2, so it leaves the flag to the new run.
  it('lets the new user load vouchers after a dropped reply, and a dropped reply never ends the new run', async () => {
    globals.setCurrentUser({ userid: '10001', token: 'tok-a' });
    await start();
    const old = api.hold('/api/operation/voucher_mine_new', ok({ list: ['of-a'] }));
    const first = run('get_voucher_mine_1', { status: '1', page: 1 });
    await settle();
    globals.setCurrentUser({ userid: '10002', token: 'tok-b' });
    session.bumpSession();
    // Replaces the reply for later requests; the first request stays tied to `old`, so the two can
    // be released in a chosen order.
    const fresh = api.hold('/api/operation/voucher_mine_new', ok({ list: ['of-b'] }));
    const second = run('get_voucher_mine_1', { status: '1', page: 1 });
    await settle();
    old.release();
    await first;
    // The critical moment: the old reply has been handled, yet its list is absent and the new load
    // still counts as running.
    expect(operation().voucher_mine_1).toMatchObject({ list: [], loading: true });
    fresh.release();
    await second;
    expect(operation().voucher_mine_1).toMatchObject({ list: ['of-b'], loading: false });
  });
});

describe('search words', () => {
  // Five built-in words joined by commas, and the first three of them as the placeholder list.
  const defaults = { search_key_words: '龙域传说,剑魂奇缘,星途无双,幻城物语,云歌三国', search_placeholder: ['龙域传说', '剑魂奇缘', '星途无双'] };

  // An empty string is still a string, so it is accepted, and splitting it gives a list with one
  // empty text. A placeholder of another type falls back by itself, while keywords of another type
  // send both fields back to the defaults.
  it.each([
    [{ keywords: '甲,乙,丙', searchBarPlaceholder: '甲,乙' }, { search_key_words: '甲,乙,丙', search_placeholder: ['甲', '乙'] }],
    [{ keywords: '', searchBarPlaceholder: '' }, { search_key_words: '', search_placeholder: [''] }],
    [{ keywords: '甲', searchBarPlaceholder: 3 }, { search_key_words: '甲', search_placeholder: defaults.search_placeholder }],
    [{ keywords: ['甲'] }, defaults],
  ])('a reply %j saves %j', async (data, expected) => {
    await start();
    api.reply('/api/operation/get_search_keywords', () => ok(data));
    await run('get_search_keywords');
    expect(operation()).toMatchObject(expected);
  });

  it('waits for the start-up barrier and drops a reply that arrives after a change of user', async () => {
    await start({ opened: false });
    const callback = vi.fn();
    const first = run('get_search_keywords', undefined, callback);
    // The effect has had its chance to run but is parked at the session restore, so no request may
    // have been sent yet.
    await settle();
    expect(api.bodies('/api/operation/get_search_keywords')).toHaveLength(0);
    const held = api.hold('/api/operation/get_search_keywords', ok({ keywords: '旧用户的词' }));
    session.openSessionRestore();
    // Brings the effect past the barrier to the held request. The session must change after this
    // point, because the generation is read just before the request goes out.
    await settle();
    session.bumpSession();
    held.release();
    await first;
    expect(callback).not.toHaveBeenCalled();
    expect(operation().search_key_words).toBe(defaults.search_key_words);
  });

  it('reloads on entering a page that shows them and on a change of user, not before the first load', async () => {
    await start();
    let notify = (_path: string) => {};
    const stop = startSearchKeywords(store, (listener) => ((notify = listener), () => {}), '/');
    notify('/discovery');
    await settle();
    expect(api.bodies('/api/operation/get_search_keywords')).toHaveLength(0);
    await run('get_search_keywords');
    notify('/mine');
    notify('/acts');
    notify('/acts');
    await settle();
    session.bumpSession();
    await settle();
    // The three requests are the explicit load, the move to `/acts` and the user change. `/mine`
    // does not show the words, and the second `/acts` is the path already current.
    expect(api.bodies('/api/operation/get_search_keywords')).toHaveLength(3);
    stop();
  });
});

describe('search history', () => {
  it('moves a repeated word to the front, refuses an empty word, and starts empty from a broken record', async () => {
    localStorage.setItem('velvo_search_history', '{broken');
    await start();
    expect(operation().search_history).toEqual([]);
    // The history grows at the front: 甲, then 乙 甲, then 丙 乙 甲. Repeating 甲 moves it forward and
    // leaves no second copy, giving 甲 丙 乙.
    for (const key of ['甲', '乙', '丙', '甲']) await run('add_search_history', { key, title: key });
    expect(operation().search_history).toEqual(['甲', '丙', '乙']);
    const callback = vi.fn();
    await run('add_search_history', { key: '' }, callback);
    expect(callback).not.toHaveBeenCalled();
    // The effect does not await its storage write, so the write needs this pause before the record
    // is read back.
    await settle();
    expect(JSON.parse(localStorage.getItem('velvo_search_history')!)).toEqual(['甲', '丙', '乙']);
  });
});
