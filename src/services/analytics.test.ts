/*
 * Checks the reporting calls and the navigation-source stacks against a fake API: a test sends a
 * report, then reads back the bodies the fake recorded for that path. The reports swallow their
 * failures, so a failure shows in the log lines and the recorded bodies, not in a result. The
 * stack tests go through localStorage directly, both to plant odd contents and to read what was
 * written. Storage, fake API and the muted `console.log` are set up again before each test.
 */
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { lastTwoSources, pushNavigationSource, reportAppEvent, reportClick, reportStatics, reportUserLogin } from './analytics';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to come from
 * `vi.hoisted` to exist by then.
 */
const KvbThirdParty = vi.hoisted(() => ({ trackRegister: vi.fn(async () => {}), trackLogin: vi.fn(async () => {}) }));
vi.mock('@/native/plugins/kvb', () => ({ KvbThirdParty }));

let api: FakeApi;

beforeEach(() => {
  localStorage.clear();
  api = installFakeApi();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('report bodies', () => {
  it('sends a statistic with a source only when one is given', async () => {
    // Both calls end up in one list in sending order, so index 0 below is the report without a
    // source.
    await reportStatics(5);
    await reportStatics(23, 'common');
    expect(api.bodies('/api/app/report_statics').map(({ type, source }) => ({ type, source }))).toEqual([
      { type: 5, source: undefined },
      { type: 23, source: 'common' },
    ]);
    // `toEqual` treats an undefined property like a missing one, so the absence of the key needs a
    // check of its own.
    expect(api.bodies('/api/app/report_statics')[0]).not.toHaveProperty('source');
  });

  it('sends an app event with its fields as one JSON text, nested records included', async () => {
    await reportAppEvent('game_download', { gID: 12, extra: { from: 'box_home' } });
    const [body] = api.bodies('/api/app/report_app_click');
    expect(body.eventType).toBe('game_download');
    expect(typeof body.eventParams).toBe('string');
    expect(JSON.parse(body.eventParams as string)).toEqual({ gID: 12, extra: { from: 'box_home' } });
    expect(console.log).toHaveBeenCalledWith('report app click success', 'game_download');
  });

  it('counts a new registration only for a user with an id', async () => {
    api.reply('/api/app/report_user_login', () => ok({ newuser: 1 }));
    reportUserLogin(2, { userid: '10001' });
    // The reply says `newuser: 1` here too; the missing `userid` alone keeps this user from being
    // counted, while the login itself is still posted.
    reportUserLogin(2, { nickname: 'no id' });
    // `reportUserLogin` returns before its reply is handled, so the promise chain has to run out
    // before the calls are counted.
    await settle();
    expect(api.bodies('/api/app/report_user_login').map((body) => body.logintype)).toEqual([2, 2]);
    expect(KvbThirdParty.trackRegister).toHaveBeenCalledTimes(1);
    expect(KvbThirdParty.trackRegister).toHaveBeenCalledWith({ userID: '10001' });
  });

  // Vitest fails the run on any unhandled rejection, so settling is enough to check for one.
  it('never throws and leaves no unhandled rejection when the server is down', async () => {
    // Takes the place of the fake API's `fetch`, so each report below fails at the transport.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    await expect(reportStatics(1)).resolves.toBeUndefined();
    await expect(reportClick(1, '{"cardID":1}')).resolves.toBeUndefined();
    await expect(reportAppEvent('page_view', { title: '首页' })).resolves.toBeUndefined();
    // This one returns nothing to await: a synchronous throw is caught here, a late rejection by
    // the settling after it.
    expect(() => reportUserLogin(6, { userid: '1' })).not.toThrow();
    await settle();
    expect(console.log).toHaveBeenCalledWith('report app click failed', 'page_view');
  });
});

describe('reports of fields that do not encode', () => {
  const circular: Record<string, unknown> = { gID: 1 };
  // `JSON.stringify` throws a TypeError for a cycle, as it does for a BigInt.
  circular.self = circular;

  it.each([
    ['a circular record', circular],
    ['a BigInt', { gID: 10n }],
  ])('never throws for %s, and sends and reports nothing else', async (_name, fields) => {
    await expect(reportAppEvent('game_download', fields)).resolves.toBeUndefined();
    await settle();
    // Encoding fails before the post is reached, so no request goes out, and the failure line is
    // still logged.
    expect(api.bodies('/api/app/report_app_click')).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('report app click failed', 'game_download');
  });

  it('never throws for a click whose key does not encode', async () => {
    await expect(reportClick(1, 10n)).resolves.toBeUndefined();
    // The cast gets a BigInt past the `string` type, so the source fails to encode just as the
    // click key does.
    await expect(reportStatics(1, 10n as unknown as string)).resolves.toBeUndefined();
  });
});

describe('navigation-source stacks', () => {
  it('keeps the last ten entries, oldest dropped', () => {
    // Eleven pushes against a limit of ten: `f1` falls off and `f2` to `f11` stay, oldest first.
    for (let i = 1; i <= 11; i += 1) pushNavigationSource('detailGame', { from: `f${i}`, fromName: `n${i}` });
    const stored = JSON.parse(localStorage.getItem('detailGame')!);
    expect(stored.map((entry: { from: string }) => entry.from)).toEqual(Array.from({ length: 10 }, (_, i) => `f${i + 2}`));
    expect(lastTwoSources('detailGame')).toMatchObject({ from: 'f10', fromName: 'n10', from1: 'f11', fromName1: 'n11' });
  });

  it('replaces a stack that is not a list, and attributes nothing to an empty one', () => {
    // Valid JSON but not a list, so it reads as an empty stack and the next push overwrites it.
    localStorage.setItem('game_download', '{}');
    expect(lastTwoSources('game_download')).toEqual({ from: '', fromName: '', from1: '', fromName1: '', last: undefined });
    expect(pushNavigationSource('game_download', { from: 'box_home', fromName: '首页', cardID: 3 })).toBe(true);
    expect(JSON.parse(localStorage.getItem('game_download')!)).toEqual([{ from: 'box_home', fromName: '首页', cardID: 3 }]);
  });

  it('reports a failed write', () => {
    // `localStorage` inherits `setItem` from the prototype, so the failing version is put there.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(pushNavigationSource('detailGame', { from: 'search' })).toBe(false);
    expect(console.error).toHaveBeenCalledWith('保存导航栈失败:', expect.any(Error));
  });
});
