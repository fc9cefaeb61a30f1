/*
 * Renders the whole recommended page against a fake API and checks the card order, the
 * recent-games strip, the retry and the empty list. The lists share one address and are told apart
 * by the `type` in the request body: 1 brings the recommended cards, 4 the banner list with the
 * strip's configuration. `serve` has to run before `draw`, which mounts the page and so starts the
 * requests.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { renderWithStore } from '@/test-utils/render-with-store';
import { openSessionRestore } from '@/utils/session';
import { RecommendPage } from './recommend-page';

const CARDS = '/api/operation/card_list';
let api: FakeApi;

beforeEach(() => {
  localStorage.clear();
  // The swipe hint counts as played, so its timers cannot move the entry carousel during these
  // tests.
  localStorage.setItem('velvo_kingkong_swiped', 'true');
  api = installFakeApi();
  openSessionRestore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

const games = (...names: string[]) => names.map((name, i) => ({ gid: i + 1, name, icon: `https://img.example/${i}.svg` }));
/**
 * The tests find a poster by its title, which ends up as the alternative text of its image.
 */
const poster = (cardID: number, title: string) => ({ cardID, typeID: 10005, title, cardData: `https://img.example/${cardID}.svg`, data: [] });

/**
 * A type that is not named gets an empty list. A `Response`, or an object with a `code`, is sent
 * as it stands, which is how failures are served; other values are wrapped as the list of a good
 * reply.
 */
function serve(lists: Partial<Record<number, unknown>>) {
  api.reply(CARDS, (body) => {
    const list = lists[Number(body.type)];
    return list === undefined ? ok({ list: [] }) : list instanceof Response || (list as { code?: number }).code ? list : ok({ list });
  });
}

async function draw(recentPlayList: Record<string, unknown>[] = []) {
  await renderWithStore(<RecommendPage itemKey="recommend" recentPlayList={recentPlayList} />);
  await act(() => settle(20));
}

/**
 * The query form gives null for a missing strip instead of throwing, as some tests expect none.
 */
const strip = () => screen.queryByRole('region', { name: '最近游戏' });

describe('RecommendPage', () => {
  it('draws the recommended cards in the server\'s order under the banner and the entries', async () => {
    serve({ 1: [poster(2, '第二张'), poster(1, '第一张')] });
    await draw();
    expect(await screen.findByAltText('第二张')).toBeInTheDocument();
    expect([...document.querySelectorAll('[data-home-card]')].map((card) => card.getAttribute('data-home-card'))).toEqual(['2', '1']);
  });

  it.each([
    ['mode 2: the configuration\'s games', { mode: 2, gameList: games('甲', '乙', '丙') }, ['甲', '乙', '丙']],
    ['no mode: the played games, five at most', { gameList: games('甲') }, ['一', '二', '三', '四', '五']],
    ['mode 1: no strip at all', { mode: 1, gameList: games('甲') }, null],
  ])('shows in the recent-games strip %s', async (_case, config, names) => {
    serve({ 4: [{ cardID: 410, typeID: 40003, data: config }] });
    // Six played games let the row without a mode show the cut at five, while in mode 2 the three
    // configured games win over all six.
    await draw(games('一', '二', '三', '四', '五', '六'));
    if (names === null) expect(strip()).toBeNull();
    else expect(within(strip()!).getAllByRole('button').map((button) => button.textContent)).toEqual(names);
  });

  // Without the banner's reply the mode of the strip is unknown, so it stays away although a game
  // was played.
  it('hides the strip while the banner list has no data', async () => {
    serve({ 4: { code: 500, msg: 'down', data: null } });
    await draw(games('一'));
    expect(strip()).toBeNull();
  });

  it('replaces failed cards by a retry that reloads the recommended list alone', async () => {
    serve({ 1: { code: 500, msg: 'down', data: null } });
    await draw();
    // The longer timeout leaves room for the page's wait of up to 1200 ms and for the placeholder,
    // whose code is loaded only on a failure.
    const retry = await screen.findByText('加载失败，点击重试', {}, { timeout: 4000 });
    // Requests made so far are cut off below, so only those caused by the tap remain; a refresh of
    // the whole home page would add other types.
    const before = api.bodies(CARDS).length;
    serve({ 1: [poster(7, '回来了')] });
    await userEvent.click(retry);
    await act(() => settle(20));
    expect(api.bodies(CARDS).slice(before)).toEqual([expect.objectContaining({ type: 1, page: 1, pageSize: 30 })]);
    expect(await screen.findByAltText('回来了')).toBeInTheDocument();
  });

  it('shows neither cards nor the placeholder for an empty list', async () => {
    serve({ 1: [] });
    await draw();
    expect(document.querySelectorAll('[data-home-card]')).toHaveLength(0);
    // An empty list has still been loaded, so it must not be taken for a failure.
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });
});
