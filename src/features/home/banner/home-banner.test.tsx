/*
 * Renders the whole banner against a fake API and checks what is drawn, what is requested and what
 * is reported to the page. Each test sets the replies first, then draws, because the banner asks
 * for its list as soon as it mounts. The showcase cases also follow the second round of requests,
 * one per game, whose answers add the benefit tiles.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppStore } from '@/models/store';
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { renderWithStore } from '@/test-utils/render-with-store';
import { bumpSession, openSessionRestore } from '@/utils/session';
import type { RecentPlayReport } from './banner-rules';
import { HomeBanner } from './home-banner';

const CARDS = '/api/operation/card_list';
let api: FakeApi;

beforeEach(() => {
  localStorage.clear();
  api = installFakeApi();
  openSessionRestore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

const game = (gid: number, name: string) => ({ gid, name, toppic: `https://img.example/${gid}.svg`, icon: '' });
const showcase = (games: object[]) => [{ cardID: 410, typeID: 40003, data: { mode: 1, gameList: games } }];
/**
 * Game 2 always fails, so it must keep its slide but get no tiles. The others have gift, rebate
 * and server blocks and no voucher block, hence three tiles.
 */
const gameBlocks = (gid: number) =>
  gid === 2
    ? { code: 500, msg: 'down', data: null }
    : ok({ list: [{ typeID: 30002, data: [{}, {}] }, { typeID: 30012, data: [{}] }, { typeID: 30013, data: [{ serverName: `双线${gid}服` }] }] });

/**
 * The banner list and the games' own lists share one address, so the body tells them apart: type 4
 * is the banner, and anything else is answered by gid.
 */
function serve(banner: () => object[], blocks: (gid: number) => unknown = gameBlocks) {
  api.reply(CARDS, (body) => (body.type === 4 ? ok({ list: banner() }) : blocks(Number(body.gid))));
}

/**
 * Collects every report in order, so a test can read the latest one with at(-1).
 */
async function draw() {
  const reports: RecentPlayReport[] = [];
  const store = await renderWithStore(<HomeBanner onRecentPlayConfigChange={(report) => reports.push(report)} />);
  await act(() => settle());
  return { reports, store };
}

/**
 * A looping carousel holds copies of its slides; those are skipped so that each game counts once.
 * The result is one row of tile names per slide.
 */
const tileRows = () => [...document.querySelectorAll('[data-banner-slide]')].filter((slide) => !slide.closest('[data-carousel-copy]')).map((slide) => [...slide.querySelectorAll('[data-tile]')].map((tile) => tile.getAttribute('data-tile')));

describe('HomeBanner', () => {
  it('draws the showcase, each game with the tiles its own card list gives, and a failed game without', async () => {
    serve(() => showcase([game(1, '星海'), game(2, '龙城'), game(3, '剑域')]));
    const { reports } = await draw();
    // The showcase writes its position as "1/3" without spaces, unlike the "1 / 2" of ordinary
    // slides; the longer timeout leaves time for the lazily loaded showcase code.
    expect(await screen.findByText('1/3', {}, { timeout: 4000 })).toBeInTheDocument();
    await waitFor(() => expect(tileRows()).toEqual([['gift', 'rebate', 'server'], [], ['gift', 'rebate', 'server']]), { timeout: 4000 });
    expect(api.bodies(CARDS).filter((body) => body.type === 3).map((body) => body.gid)).toEqual([1, 2, 3]);
    expect(reports.at(-1)).toEqual({ loaded: true, cardID: 410, mode: 1, gameList: expect.any(Array) });
    expect(screen.getAllByRole('button', { name: /去领取/ }).length).toBeGreaterThan(0);
  });

  it('shows the raw games until the enrichment ends, and drops an enrichment that ends after a login', async () => {
    // Each game request waits here until the test releases it, in the order the requests were
    // made. The round number changes the game's name with each banner reply, which shows which
    // list is on screen.
    const held: Array<() => void> = [];
    let round = 0;
    serve(
      () => showcase([game(1, `星海${++round}`)]),
      (gid) => new Promise((resolve) => held.push(() => resolve(gameBlocks(gid)))),
    );
    await draw();
    expect(await screen.findByText('星海1', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(tileRows()).toEqual([[]]);
    // A single game has no position indicator.
    expect(screen.queryByText('1/1')).toBeNull();
    // The new session makes the banner fetch its list again, so 星海2 replaces 星海1 while the first
    // game request is still waiting.
    act(() => bumpSession());
    await act(() => settle());
    expect(await screen.findByText('星海2')).toBeInTheDocument();
    // The first held answer belongs to the old list. Its effect has been cleaned up and the
    // session generation has moved on, so the tiles must stay empty.
    await act(async () => {
      held[0]();
      await settle();
    });
    expect(tileRows()).toEqual([[]]);
    // The second answer belongs to the list now shown, so its tiles appear.
    await act(async () => {
      held[1]();
      await settle();
    });
    await waitFor(() => expect(tileRows()).toEqual([['gift', 'rebate', 'server']]), { timeout: 4000 });
  });

  it('draws nothing for a showcase without games, and reports the configuration', async () => {
    serve(() => showcase([]));
    const { reports } = await draw();
    expect(document.querySelector('[data-banner-slide]')).toBeNull();
    expect(reports.at(-1)).toEqual({ loaded: true, cardID: 410, mode: 1, gameList: [] });
  });

  it('plays the slides with "position / count", and a slide tap follows its jump', async () => {
    // Three cards but two slides: the 40003 card only configures, and its mode 2 leaves the slides
    // in place.
    serve(() => [
      { cardID: 401, typeID: 40002, title: '活动', dataType: 5, cardData: 'https://img.example/a.svg', data: [{ jump: { type: 3, data: 88 } }] },
      { cardID: 402, typeID: 40002, title: '专区', dataType: 5, cardData: 'https://img.example/b.svg', data: [{ jump: { type: 2, data: 6 } }] },
      { cardID: 410, typeID: 40003, data: { mode: 2, gameList: [game(1, '星海')] } },
    ]);
    const { store, reports } = await draw();
    expect(screen.getByText('1 / 2')).toBeInTheDocument();
    expect(reports.at(-1)).toMatchObject({ mode: 2, gameList: [expect.objectContaining({ gid: 1 })] });
    const [first] = [...document.querySelectorAll<HTMLElement>('[data-banner-slide="0"]')].filter((slide) => !slide.closest('[data-carousel-copy]'));
    await userEvent.click(first);
    // The jump of type 3 with data 88 becomes the view's gid, and the title comes from the card.
    expect(openedViews(store)).toEqual([{ typeID: 100007, gid: 88, title: '活动' }]);
  });

  it('reports nothing loaded when the list fails, which hides the recent games', async () => {
    api.reply(CARDS, () => ({ code: 500, msg: 'down', data: null }));
    const { reports } = await draw();
    expect(reports.at(-1)).toEqual({ loaded: false, gameList: [] });
    expect(document.body.textContent).toBe('');
  });
});

/**
 * The viewKey is taken out so that opened views can be compared by their content alone.
 */
function openedViews(store: AppStore) {
  return store.getState().global.inlineView.list.map(({ viewKey: _key, ...fields }) => fields);
}
