/*
 * Checks who sends the request for the open-screen ad list and how often: the early request is
 * shared with the ad once, and later reads send their own. The recorded bodies show the number of
 * requests.
 */
import { installFakeApi, ok, type FakeApi } from '@/test-utils/fake-api';

const ADS = '/api/operation/ad_list';
let api: FakeApi;
let list: typeof import('./open-screen-ad-list');

beforeEach(async () => {
  // The module keeps its early request and its asked flag at module level, so each test needs a
  // newly loaded copy.
  vi.resetModules();
  localStorage.clear();
  api = installFakeApi();
  list = await import('./open-screen-ad-list');
});
afterEach(() => vi.unstubAllGlobals());

describe("the open-screen ad's list", () => {
  it('asked for ahead is handed to the ad once; the ad asks itself after that', async () => {
    api.reply(ADS, () => ok([{ adid: 1 }]));
    list.prefetchOpenScreenAdList();
    // The second call finds the first request still kept and sends nothing.
    list.prefetchOpenScreenAdList();
    expect(await list.openScreenAdList()).toMatchObject({ data: [{ adid: 1 }] });
    expect(api.bodies(ADS)).toEqual([expect.objectContaining({ adposcode: 'box_open_ad' })]);
    // The early reply was used up by the first read, so this one makes the second request.
    await list.openScreenAdList();
    expect(api.bodies(ADS)).toHaveLength(2);
  });

  it('is not asked for ahead once the ad has asked', async () => {
    await list.openScreenAdList();
    // The read above has set the asked flag, which turns this into a no-op.
    list.prefetchOpenScreenAdList();
    expect(api.bodies(ADS)).toHaveLength(1);
  });

  it('hands a failed request ahead to the ad, which takes it as its own failure', async () => {
    api.reply(ADS, () => new Response('down', { status: 502 }));
    list.prefetchOpenScreenAdList();
    await expect(list.openScreenAdList()).rejects.toThrow();
  });
});
