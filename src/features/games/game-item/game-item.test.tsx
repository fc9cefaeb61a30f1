/*
 * Renders GameItem against a real store and a fake API, and checks what a tap does and what each
 * form draws. A tap shows up in three places: the store's inline view list, the request bodies the
 * fake API received, and the navigation sources in localStorage. The reports are delayed by a
 * timer, so tests that read them go through `tap`, which runs that timer on a fake clock and then
 * lets the requests finish.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import placeholderIcon from '@/assets/placeholder-icon.svg';
import placeholderPoster from '@/assets/placeholder-poster.svg';
import type { AppStore } from '@/models/store';
import { renderWithStore } from '@/test-utils/render-with-store';
import { installFakeApi, settle, type FakeApi } from '@/test-utils/fake-api';
import { openSessionRestore } from '@/utils/session';
import type { GameRecord } from '../game-record';
import { GameItem, type GameItemProps } from './game-item';

let api: FakeApi;

/**
 * With gametype 1 the discount picks the badge: '3.5折' loses its 折, matches 3.5 and gets the
 * alternative text 3.5折. The gameTypeName is not used then, so tests can find the badge by 3.5折.
 */
const game = (fields: Partial<GameRecord> = {}): GameRecord => ({
  gid: 1013,
  name: '星城online',
  icon: 'https://img.example/icon.png',
  remark: '经典玩法重现',
  detail: '第一行\n<b>第二行</b>',
  tags: [
    { tagID: 21, title: '传奇', level: 2 },
    { tagID: 22, title: '角色扮演', level: 1 },
  ],
  davu: 12000,
  status: 2,
  type: 2,
  gametype: 1,
  discountStrength: '3.5折',
  gameTypeName: '0.1折版',
  collkey: '{"cardID":7,"gid":1013}',
  ...fields,
});

async function draw(props: GameItemProps) {
  const store = await renderWithStore(<GameItem {...props} />);
  return store;
}

const stack = (store: AppStore) => store.getState().global.inlineView.list;
/**
 * The event fields travel as JSON text inside the body, so they are parsed here to compare them as
 * objects, whatever their key order.
 */
const events = () => api.bodies('/api/app/report_app_click').map((body) => [body.eventType, JSON.parse(String(body.eventParams))]);
const clicks = () => api.bodies('/api/app/report_click').map((body) => [body.type, body.collkey]);
/**
 * Nothing is stored until a row with a card is tapped, so an absent entry reads as an empty list.
 */
const sources = () => JSON.parse(localStorage.getItem('detailGame') ?? '[]') as unknown[];
const row = () => screen.getByRole('heading', { name: '星城online' });

// A row's reports wait for the detail it opens to draw; a tap here lets that wait pass.
async function tap(element: Element) {
  // The fake clock must be in place before the click, or the reports would be scheduled on the
  // real one. Only the timeout functions are faked, so promises still run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.click(element);
    await act(() => vi.advanceTimersByTimeAsync(1000));
  } finally {
    // Restored even when the click throws, and before settling, which then runs on real timers.
    vi.useRealTimers();
  }
  await act(() => settle());
}

// The intro sheet loads with its first opening; its code is fetched once here, not inside a test.
beforeAll(() => import('../game-intro-popup/game-intro-popup'), 30000);

beforeEach(() => {
  // Navigation sources live in localStorage and would otherwise carry over into the next test's
  // list.
  localStorage.clear();
  api = installFakeApi();
  openSessionRestore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // A test that turns on fake timers itself and fails halfway would otherwise leave them on for
  // the tests after it.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a tap on a game row', () => {
  it('opens the game detail, reports the tap and the page view, and sends both click reports', async () => {
    const store = await draw({ game: game() });
    await tap(row());
    expect(stack(store)).toEqual([expect.objectContaining({ typeID: 100001, gid: 1013, title: '星城online', share: expect.objectContaining({ gid: 1013 }) })]);
    // The report takes the first tag in list order, 传奇, although the row's own tag line puts the
    // level 1 tag 角色扮演 first.
    expect(events()).toEqual([
      ['app_game_icon_click', { tagID: 21, tagName: '传奇', gID: 1013, gName: '星城online' }],
      ['page_view', { title: '游戏详情页', gID: 1013, gName: '星城online' }],
    ]);
    expect(clicks()).toEqual([
      [1, '{"cardID":7,"gid":1013}'],
      [3, '{"cardID":7,"gid":1013}'],
    ]);
    // The 7 comes from the cardID inside `collkey`.
    expect(sources()).toEqual([{ from: 'card_7', fromName: '卡片' }]);
  });

  it('opens the detail at once and sends its reports only once the detail has had time to draw', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = await draw({ game: game() });
    fireEvent.click(row());
    // At 900 ms the detail is open but nothing has been sent; the further 100 ms below complete
    // the wait. Together they pin the delay between these two points.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(stack(store)).toHaveLength(1);
    expect([...events(), ...clicks()]).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    vi.useRealTimers();
    await act(() => settle());
    expect(events()).toHaveLength(2);
    expect(clicks()).toHaveLength(2);
  });

  // The click reports and the navigation source have separate conditions: a key with only a gid
  // still sends types 1 and 3, but without a cardID there is no card to record as the source.
  it.each([
    ['"{}" names nothing', '{}', [], []],
    ['an empty key names nothing', '', [], []],
    ['a key without a card', '{"gid":1013}', [1, 3], []],
  ])('%s', async (_case, collkey, types, source) => {
    await draw({ game: game({ collkey }) });
    await tap(row());
    expect(clicks().map(([type]) => type)).toEqual(types);
    expect(sources()).toEqual(source);
  });

  // Two steps of a tap can report it: recordGameRowSource does so for a search, openGameFromRow
  // for any other origin. Exactly one pair of events shows that they do not both fire.
  it('reports a search result once, from the search page', async () => {
    await draw({ game: game({ tags: [] }), from: 'search' });
    await tap(row());
    expect(events()).toEqual([
      ['app_game_icon_click', { from: '搜索页', gID: 1013, gName: '星城online' }],
      ['page_view', { title: '游戏详情页', gID: 1013, gName: '星城online' }],
    ]);
  });

  it('reports empty tag fields for a game without tags', async () => {
    await draw({ game: game({ tags: undefined }) });
    await tap(row());
    expect(events()[0]).toEqual(['app_game_icon_click', { tagID: '', tagName: '', gID: 1013, gName: '星城online' }]);
  });

  it('opens one detail for a double tap', async () => {
    const store = await draw({ game: game() });
    // The second click follows with no wait between them, so it must not stack another detail on
    // the first.
    fireEvent.click(row());
    fireEvent.click(row());
    await act(() => settle());
    expect(stack(store)).toHaveLength(1);
  });

  // A list may have a click handler of its own, which must not run as well when a row inside it is
  // tapped.
  it('keeps the tap from the list around it', async () => {
    const around = vi.fn();
    const store = await renderWithStore(
      <div onClick={around}>
        <GameItem game={game()} />
      </div>,
    );
    await tap(row());
    expect(around).not.toHaveBeenCalled();
    expect(stack(store)).toHaveLength(1);
  });

  // The button sits in the row, so its tap must not also open the detail or send the row's
  // reports.
  it('leaves a tap on the action button to the button', async () => {
    const store = await draw({ game: game(), displayType: 'played' });
    await tap(screen.getByRole('button', { name: '下载' }));
    expect(stack(store)).toEqual([]);
    expect(events()).toEqual([]);
    expect(clicks()).toEqual([]);
  });

  it('counts a tap on the badge as a tap on the row', async () => {
    const store = await draw({ game: game() });
    await tap(screen.getByRole('img', { name: '3.5折' }));
    expect(stack(store)).toHaveLength(1);
    // One source shows that the tap was handled once, not by badge and row separately.
    expect(sources()).toHaveLength(1);
  });
});

describe('the detail form', () => {
  it('opens nothing on a tap, and its "游戏简介" link shows the description as text with its line breaks', async () => {
    const store = await draw({ game: game(), displayType: 'detail' });
    await tap(row());
    expect(stack(store)).toEqual([]);
    expect(events()).toEqual([]);
    await tap(screen.getByRole('button', { name: /游戏简介/ }));
    const sheet = await screen.findByRole('dialog', { name: '游戏简介' }, { timeout: 4000 });
    // The exact text pins both the line break and the literal tag characters; the missing `b`
    // element below confirms that the description was not parsed as HTML.
    expect(within(sheet).getByText(/第一行/).textContent).toBe('第一行\n<b>第二行</b>');
    expect(sheet.querySelector('b')).toBeNull();
    expect(within(sheet).getByText('经典玩法重现')).toBeInTheDocument();
    // The sheet lists the tags in their given order, unlike the row's tag line, which moves the
    // main tag to the front.
    expect(within(sheet).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['传奇', '角色扮演']);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '游戏简介' })).toBeNull(), { timeout: 3000 });
  });
});

describe('what each form draws', () => {
  // The expected pieces cannot be read straight off GameItemElements: `rank` lists `control` but
  // draws no button, and it draws the badge with only `gameTypeTag` listed, while `played` lists
  // that too and draws none. A form outside the table draws neither.
  it.each([
    ['default', { badge: true, button: false }],
    ['played', { badge: false, button: true }],
    ['incomeOnlyOrder', { badge: false, button: true }],
    ['rank', { badge: true, button: false }],
    ['hot', { badge: false, button: false }],
    ['no such form', { badge: false, button: false }],
  ])('%s', async (displayType, { badge, button }) => {
    await draw({ game: game(), displayType, rank: 1 });
    expect(screen.queryByRole('img', { name: '3.5折' }) !== null).toBe(badge);
    expect(screen.queryByRole('button', { name: '下载' }) !== null).toBe(button);
  });

  it.each([
    [2, 'medal', '第2名'],
    [4, 'number', '4'],
  ])('place %i shows its %s', async (rank, _kind, shown) => {
    await draw({ game: game(), displayType: 'rank', rank });
    const place = document.body.querySelector(`[data-rank="${rank}"]`);
    // A medal is a picture, so its place is in the alternative text; a plain number has no `alt`
    // and falls back to its text content.
    expect(place?.getAttribute('alt') ?? place?.textContent).toBe(shown);
  });

  it('shows the counts, tags and welfare tags of the default form', async () => {
    await draw({ game: game({ welfaretags: [{ tagname: '送VIP10' }, { title: '首充免费' }, { tagname: '第三个' }] }) });
    // The level 1 tag comes first although it is second in the list. The count below is 12000 /
    // 10000 with one decimal.
    expect(screen.getByText('角色扮演·传奇')).toBeInTheDocument();
    expect(screen.getByText('1.2万 人在玩')).toBeInTheDocument();
    expect(screen.getByText('送VIP10')).toBeInTheDocument();
    expect(screen.getByText('首充免费')).toBeInTheDocument();
    expect(screen.queryByText('第三个')).toBeNull();
  });

  it('quotes the remark under the row when asked', async () => {
    await draw({ game: game(), showDesc: true });
    expect(screen.getByText('“经典玩法重现”')).toBeInTheDocument();
  });

  it('draws no picture, poster or video from an address that is not http(s) or a path of the app', async () => {
    const hostile = ['data:image/svg+xml,<svg onload=alert(1)>', 'javascript:alert(1)', 'data:video/mp4;base64,AAAA'];
    await draw({ game: game({ icon: hostile[0], pic: hostile[1], toppic: hostile[0], videos: { url: hostile[2] } }), displayType: 'topBanner' });
    // Both `src` and `poster` are collected, since a clip's picture can reach the page through
    // either.
    const drawn = [...document.body.querySelectorAll('img, video, source')].flatMap((element) => [element.getAttribute('src'), element.getAttribute('poster')]);
    expect(drawn.filter((address) => address && hostile.includes(address))).toEqual([]);
    expect(document.body.querySelector('video')).toBeNull();
    // The poster comes before the icon in the page, and each falls back to its own placeholder.
    expect(screen.getAllByRole('img', { name: '星城online' }).map((image) => image.getAttribute('src'))).toEqual([placeholderPoster, placeholderIcon]);
  });

  it("shows a clip's poster while the player's code loads, then the player", async () => {
    await draw({ game: game({ pic: 'https://img.example/pic.png', videos: { url: 'https://video.example/clip.mp4' } }), displayType: 'topBanner' });
    // Checked right after the first draw, while the poster still carries the game's name and comes
    // before the icon.
    expect(screen.getAllByRole('img', { name: '星城online' })[0]).toHaveAttribute('src', 'https://img.example/pic.png');
    expect(await screen.findByRole('button', { name: '播放' })).toBeInTheDocument();
    // Once the player is there, only the icon keeps the game's name; the poster remains as a
    // picture with empty alternative text, which the next check finds.
    expect(screen.getAllByRole('img', { name: '星城online' })).toHaveLength(1);
    expect(document.body.querySelector('img[alt=""]')).toHaveAttribute('src', 'https://img.example/pic.png');
  });

  it('draws nothing without a game', async () => {
    await draw({ game: undefined });
    expect(document.body.querySelector('[data-display-type]')).toBeNull();
  });
});
