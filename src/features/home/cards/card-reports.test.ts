/*
 * Checks which events a strip's taps send and which navigation sources they store. A fake API
 * records the report bodies, and the sources are read back from `localStorage`. `settle` lets
 * pending requests finish before the assertions.
 */
import { installFakeApi, settle, type FakeApi } from '@/test-utils/fake-api';
import { reportCardItem, reportCardMore } from './card-reports';

let api: FakeApi;
beforeEach(() => {
  // Sources pile up under `detailGame`, so entries left by an earlier case would break the exact
  // comparisons.
  localStorage.clear();
  api = installFakeApi();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

const card = { cardID: 101, title: '热门推荐' };
const sources = () => JSON.parse(localStorage.getItem('detailGame') ?? '[]');
/**
 * `eventParams` travels as a JSON string inside the body and is parsed here to compare fields.
 */
const events = () => api.bodies('/api/app/report_app_click').map((body) => [body.eventType, JSON.parse(String(body.eventParams))]);

describe('the reports of a strip', () => {
  // A route without its own event, such as `/mine`, sends just the general one, yet still stores
  // the discovery source.
  it.each([
    ['/', ['app_game_card_click'], { from: 'box_home', fromName: '首页' }],
    ['/discovery', ['app_tag_click'], { from: 'find_game', fromName: '发现' }],
    ['/mine', [], { from: 'find_game', fromName: '发现' }],
  ])('"查看更多" on %s', async (path, routeEvents, first) => {
    reportCardMore(card, path);
    await settle();
    expect(events()).toEqual([
      ['card_game_list_view', { cardID: 101, title: '热门推荐' }],
      ...routeEvents.map((name) => [name, { cardID: 101, title: '热门推荐' }]),
    ]);
    expect(sources()).toEqual([first, { from: 'card_101', fromName: '热门推荐' }]);
  });

  // On other routes an item tap stores a source without `from`, whereas the "查看更多" tap above keeps
  // `find_game`.
  it.each([
    ['/', { from: 'box_home', fromName: '首页' }],
    ['/discovery', { from: 'find_game', fromName: '发现' }],
    ['/search', { fromName: '发现' }],
  ])('an item tap on %s, the page view after the tap report', async (path, first) => {
    // Holding the reply proves the order: the page view must not be sent until the tap report has
    // been answered.
    const held = api.hold('/api/app/report_app_click', { code: 200, msg: 'ok', data: {} });
    reportCardItem(card, { gid: 7, name: '星海' }, path);
    await settle();
    expect(events()).toEqual([['app_game_icon_click', { cardID: 101, title: '热门推荐', gID: 7, gName: '星海' }]]);
    held.release();
    await settle();
    expect(events()[1]).toEqual(['page_view', { title: '游戏详情页', gID: 7, gName: '星海' }]);
    expect(sources()).toEqual([first, { from: 'card_101', fromName: '热门推荐' }]);
  });

  it('reports a link or a tag without the game fields it lacks, even when the tap report fails', async () => {
    // The page view is chained with `then` alone, so this also requires `reportAppEvent` to
    // resolve on a 500.
    api.reply('/api/app/report_app_click', () => new Response('', { status: 500 }));
    reportCardItem(card, { url: 'https://a.example', title: '活动' }, '/');
    await settle();
    expect(events()).toEqual([
      ['app_game_icon_click', { cardID: 101, title: '热门推荐' }],
      ['page_view', { title: '游戏详情页' }],
    ]);
  });
});
