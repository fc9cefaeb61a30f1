/*
 * Pins how activity request bodies are put together and how the client sends them. The body tests
 * share one merged device record and check which source wins when names collide: the endpoint's
 * own fields follow the common ones, and the bridge's come last. The client tests replace the
 * global `fetch` with stubs, so no request goes out.
 */
import { activityBody, disabledGamesBody, mergeDeviceFields, simulatorFlag } from './activity-body';
import { activityClient } from './activity-client';

/**
 * Disagrees with `DEVICE` on `isEmulatorFromAll`, which lets the merge test tell whose answer won.
 */
const APP = { appver: '3.3.2', apppacketname: 'com.kvb.qorn.box.huawei', isEmulatorFromAll: false };
const DEVICE = { model: 'TEST-MODEL-1', uuid: 'u-1', isEmulatorFromAll: true };
const device = mergeDeviceFields(APP, DEVICE);
const user = { token: 'tok-a', nickname: '测试一' };

describe('activity request bodies', () => {
  it.each([
    ['the card user info', activityBody(user, device), {}],
    ['the games of the user', activityBody(user, device, { page: 1, maxcount: 30 }), { page: 1, maxcount: 30 }],
    ['a sign-in record page', activityBody(user, device, { pageNum: 3, pageSize: 10 }), { pageNum: 3, pageSize: 10 }],
    ['a make-up', activityBody(user, device, { makeupDate: '2026-12-21', rewardID: 9, rewardAmount: 0.5, simulator: 1 }), { makeupDate: '2026-12-21', rewardID: 9, rewardAmount: 0.5, simulator: 1 }],
    ['a claim', activityBody(user, device, { rewardLevel: 2 }), { rewardLevel: 2 }],
  ])('%s: the common fields, its own, then the bridge fields', (_name, body, own) => {
    // `toEqual` ignores key order, so the order needs the separate check below. `packagename` is
    // expected to equal the device record's `apppacketname`.
    expect(body).toEqual({ token: 'tok-a', platfromid: 3, packagename: 'com.kvb.qorn.box.huawei', apppacketid: '10002', ...own, ...device });
    // The bridge's fields come last, in the order the host sent them.
    expect(Object.keys(body).slice(-Object.keys(device).length)).toEqual(Object.keys(device));
  });

  it('lets a bridge field named like a page field win, even the token', () => {
    expect(activityBody(user, { ...device, token: 'from-host', platfromid: 9 })).toMatchObject({ token: 'from-host', platfromid: 9 });
  });

  it('asks for the disabled games with no token and the app package, whoever is signed in', () => {
    const body = disabledGamesBody(APP, DEVICE);
    // Stricter than an undefined token: `activityBody` without a user would still carry the key.
    expect(body).not.toHaveProperty('token');
    expect(body).toMatchObject({ platfromid: 3, apppacketid: '10002', model: 'TEST-MODEL-1', apppacketname: 'com.kvb.qorn.box.huawei' });
    // Comes from the app's configuration, so it lacks the '.huawei' ending that `apppacketname`
    // has in the same body.
    expect(body.packagename).toBe('com.kvb.qorn.box');
  });

  it('merges the device answer over the app answer and ignores answers that are no record', () => {
    expect(device.isEmulatorFromAll).toBe(true);
    // Spreading a text directly would add its characters under the keys 0, 1 and 2; the record
    // check turns it into nothing.
    expect(mergeDeviceFields('未登录', null)).toEqual({});
    // Only the boolean true gives 1, so the text 'true' gives 0.
    expect([simulatorFlag(device), simulatorFlag(APP), simulatorFlag({ isEmulatorFromAll: 'true' })]).toEqual([1, 0, 0]);
  });
});

describe('the activity client', () => {
  // Puts the real `fetch` back, so a stub cannot leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('posts the body as JSON, adding nothing', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ code: 200, msg: 'ok', data: [1] })));
    vi.stubGlobal('fetch', fetch);
    await expect(activityClient.post('/api/app/get_card_info', { a: 1 })).resolves.toEqual({ code: 200, msg: 'ok', data: [1] });
    // The stub is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/app\/get_card_info$/);
    expect(init).toMatchObject({ method: 'POST', body: '{"a":1}', headers: { 'Content-Type': 'application/json' } });
  });

  // The 500 answer has a valid JSON body, so only its status can cause the rejection.
  it.each([
    ['a failing status', () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>')],
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
  ])('rejects on %s', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(async () => answer()));
    await expect(activityClient.post('/api/app/get_card_info', {})).rejects.toThrow();
  });

  it('gives up after 5000 ms', async () => {
    let signal: AbortSignal | undefined;
    // This stub never answers; its promise settles only when the signal aborts.
    vi.stubGlobal('fetch', vi.fn(async (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>((_resolve, reject) => signal?.addEventListener('abort', () => reject(signal?.reason)));
    }));
    // The spy records the call and still runs the real `timeout`, so the client gets a working
    // signal.
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    const sent = activityClient.post('/api/app/get_card_info', {});
    // Checked without awaiting `sent`, so the client has to set its limit and call `fetch` before
    // its first await.
    expect(timeout).toHaveBeenCalledWith(5000);
    timeout.mockRestore();
    expect(signal).toBeDefined();
    // The abort may come after the test has ended; the empty handler keeps it from surfacing as an
    // unhandled rejection.
    void sent.catch(() => {});
  });
});
