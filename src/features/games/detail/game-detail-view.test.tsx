/*
 * Renders the game detail with a fake API and a real store, then checks what is drawn, what is
 * requested and what the sections open. Each test sets the replies for the card list and the
 * filing facts before it renders, because both requests leave when the view mounts. It then waits
 * for the last section to appear and reads the page, the store's inline view list or the recorded
 * request bodies. The API, the local storage and the full-screen flag are shared by the tests, so
 * they are set up anew before each one.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import type { AppStore } from '@/models/store';
import { firePageEvent } from '@/utils/events';
import { appGlobals } from '@/utils/globals';
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { renderWithStore } from '@/test-utils/render-with-store';
import { openSessionRestore } from '@/utils/session';
import GameDetailPage from './game-detail-page';
import GameDetailView from './game-detail-view';

/**
 * Replaced before each test. The helpers below read it when they are called, so they reach the
 * current test's instance.
 */
let api: FakeApi;

const CARD_LIST = '/api/operation/card_list';
const DETAIL = '/api/operation/game_detail';

/**
 * Takes the id as number or text, since request bodies carry it as text while the record holds a
 * number. The name and pictures derive from it, so gameOf('5') is found on the page as 游戏5.
 */
const gameOf = (gid: number | string) => ({
  gid: Number(gid),
  name: `游戏${gid}`,
  icon: `https://img.example/icon-${gid}.png`,
  toppic: `https://img.example/top-${gid}.png`,
  remark: '经典玩法',
  status: 2,
  publishtime: '2020-01-01 10:00:00',
  type: 2,
  tags: [{ tagID: 31, title: '传奇', level: 1 }],
  welfaretags: [{ title: '送VIP10' }],
});
/**
 * The title comes from the card id, so card 7 is 卡7, the name the click event is expected to
 * report. The extra fields are spread last and can override the others.
 */
const card = (cardID: number, typeID: number, data: unknown[] = [], extra: Record<string, unknown> = {}) => ({ cardID, typeID, title: `卡${cardID}`, data, ...extra });

/** Every kind of card, scrambled and with repeats, as a server might send them. */
function blocks(gid: number | string) {
  // Twelve games, 2000 to 2011, are more than the nine the similar-games section shows. Game 2001
  // alone has the empty key "{}", which the click-report test relies on.
  const others = Array.from({ length: 12 }, (_, index) => ({ ...gameOf(2000 + index), collkey: index === 1 ? '{}' : `{"gid":${2000 + index}}` }));
  // The similar games come first and the basic info fifth, so a view that followed the list order
  // would fail. Cards 6 and 61 share one kind, and only card 6 may be drawn.
  return [
    card(7, 30007, [gameOf(gid), ...others]),
    card(6, 30006, [{ artid: 1, title: '开服活动', publishtime: '2020-01-01 10:00:00', url: 'https://news.example/1', collkey: '{"artid":1}' }]),
    card(61, 30006, [{ artid: 9, title: '重复的公告', url: 'https://news.example/9' }]),
    card(14, 30014, [{ title: '累充福利', content: '送VIP10' }]),
    card(1, 30001, [gameOf(gid)]),
    card(4, 30004, [{ pic: 'https://img.example/p1.png', title: '截图1' }, { pic: 'https://img.example/p2.png', title: '截图2' }]),
    card(5, 30005, [{ url: 'https://media.example/a.webm' }]),
    card(13, 30013, [{ launchTime: '10:00', serverName: '1服' }]),
    card(15, 30015, [{ giftList: [1], voucherList: [2], status: 0 }]),
    card(2, 30002, [{}]),
    card(9, 30009, [{}]),
    card(10, 30010, [{}]),
  ];
}

/**
 * Three different values, so that a swapped or missing field shows up in the filing section.
 */
const filing = { gameDeveloper: '远山科技', gameVersion: '1.4.13', icp: '沪ICP备1号' };

/**
 * The list is built per request from the gid in the body, so one call serves whichever game is
 * asked for. A test may call this again after a failure to make the retry succeed.
 */
function serve(lists: (gid: string) => unknown[] = blocks) {
  api.reply(CARD_LIST, (body) => ok({ list: lists(String(body.gid)) }));
  api.reply(DETAIL, () => ok(filing));
}

/**
 * The section names in document order, which is the order on the page.
 */
const sectionOrder = () => [...document.querySelectorAll('[data-section]')].map((element) => element.getAttribute('data-section'));
/**
 * The inline views opened so far. A tile, tag or article that opens inside the app adds an entry
 * here.
 */
const stack = (store: AppStore) => store.getState().global.inlineView.list;
/**
 * The filing heading belongs to the last section, which mounts only after the deferred second
 * step. Once it is there, the sections above it have been rendered too. It never comes without
 * filing text, so tests lacking that must wait for something else.
 */
const drawn = () => screen.findByRole('heading', { name: '游戏信息' }, { timeout: 3000 });

// The picture preview loads with its first opening; its code is fetched once here, not inside a test.
beforeAll(() => import('../sections/picture-preview-popup'), 30000);

beforeEach(() => {
  // One test reads the detailGame entry back from storage and expects exactly one element, so
  // leftovers would break it.
  localStorage.clear();
  // This flag lives on a shared object and outlasts a rendered view, so a preview left open by one
  // test would otherwise leak into the next.
  appGlobals.isFullscreen = false;
  api = installFakeApi();
  openSessionRestore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal('IntersectionObserver', class {
    observe() {}
    disconnect() {}
  });
});
// Removes the observer stub and also the window.open stub that the article tests install.
afterEach(() => vi.unstubAllGlobals());

describe('the requests', () => {
  // The inline entry passes the number 5 and the route the text "5". Both must end up as the same
  // text in the request.
  it.each([
    ['the inline entry with gid 5', () => renderWithStore(<GameDetailView gid={5} />)],
    [
      'the route with id 5',
      () =>
        renderWithStore(
          <Routes>
            <Route path="/detail/game/:id" element={<GameDetailPage />} />
          </Routes>,
          { path: '/detail/game/5' },
        ),
    ],
  ])('%s asks for the cards and the filing facts with gid "5"', async (_case, draw) => {
    serve();
    await draw();
    await drawn();
    // Comparing with a one-element list also proves that the cards were requested once, not once
    // per render.
    expect(api.bodies(CARD_LIST)).toEqual([expect.objectContaining({ type: 3, gid: '5' })]);
    expect(api.bodies(DETAIL)).toEqual([expect.objectContaining({ gid: '5' })]);
  });
});

describe('the sections', () => {
  // The score cards 9 and 10 are in the list but have no section of their own. The name "welfare"
  // is no key of the section table; it belongs to the panel fed by the gift, voucher and rebate
  // cards.
  it('are drawn in the fixed order whatever the order of the cards, each from the first card of its kind', async () => {
    serve();
    await renderWithStore(<GameDetailView gid={5} />);
    await drawn();
    expect(sectionOrder()).toEqual(['material', 'basicInfo', 'server', '648', 'welfare', 'fuli', 'infos', 'guess', 'filing']);
    expect(screen.getByText('开服活动')).toBeInTheDocument();
    // Card 61 is the second article card, so sectionsOf has passed it over.
    expect(screen.queryByText('重复的公告')).toBeNull();
    expect(document.querySelector('[data-action-button="default"]')).toHaveTextContent('下载');
  });

  it('without a basic-info card leave out the game row, the action bar and the welfare pieces', async () => {
    // Only the basic-info card is taken away. The server and gift cards are still sent, yet their
    // sections go as well, because they need the game from that card. The 648 strip depends on its
    // own card alone and stays.
    serve((gid) => blocks(gid).filter((entry) => entry.typeID !== 30001));
    await renderWithStore(<GameDetailView gid={5} />);
    await drawn();
    expect(sectionOrder()).toEqual(['material', '648', 'fuli', 'infos', 'guess', 'filing']);
    expect(document.querySelector('[data-action-button]')).toBeNull();
  });

  it('with only score cards show the content state with the filing facts alone', async () => {
    // Score cards are known kinds, so the view counts as having content even though nothing is
    // drawn from them.
    serve(() => [card(9, 30009), card(10, 30010)]);
    await renderWithStore(<GameDetailView gid={5} />);
    await drawn();
    expect(sectionOrder()).toEqual(['filing']);
    // The order is developer, version, then registration number.
    expect(within(screen.getByRole('region', { name: '游戏信息' })).getAllByRole('definition').map((value) => value.textContent)).toEqual([
      '远山科技',
      '1.4.13',
      '沪ICP备1号',
    ]);
  });

  it('show the skeleton of the basic info when its card holds no game', async () => {
    // The card stays in the list with empty data. Its section is therefore still asked for, but
    // there is no game record, and the action bar needs one.
    serve((gid) => blocks(gid).map((entry) => (entry.typeID === 30001 ? { ...entry, data: [] } : entry)));
    await renderWithStore(<GameDetailView gid={5} />);
    await drawn();
    expect(document.querySelector('[data-section="basicInfo"]')).toHaveAttribute('aria-busy', 'true');
    expect(document.querySelector('[data-action-button]')).toBeNull();
  });
});

describe('loading and failing', () => {
  it('ends a card list that fails without a reply on the network placeholder, whose retry loads the sections', async () => {
    let fail = true;
    // The flag is read at each request, so changing it later turns the same handler from failing
    // to answering.
    api.reply(CARD_LIST, (body) => (fail ? new Response('down', { status: 502 }) : ok({ list: blocks(String(body.gid)) })));
    api.reply(DETAIL, () => ok(filing));
    await renderWithStore(<GameDetailView gid={5} />);
    // The filing facts did arrive here. With an empty card list they are not enough to count as
    // content.
    expect(await screen.findByText('网络异常，请检查网络后重试', {}, { timeout: 3000 })).toBeInTheDocument();
    // Must change before the click, since the retry sends its request straight away.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await drawn();
    expect(sectionOrder()).toContain('basicInfo');
  });

  it('ends on the network placeholder after 15 s when the card list never answers', async () => {
    // Promises that never settle, so only a time limit can end the loading state.
    api.reply(CARD_LIST, () => new Promise(() => {}));
    api.reply(DETAIL, () => new Promise(() => {}));
    // Only the timeout functions are faked; promises and animation frames keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await renderWithStore(<GameDetailView gid={5} />);
      // 14,000 ms is still inside the limit and the next 1,000 ms reach exactly 15,000, so the two
      // steps pin the limit from both sides.
      await act(() => vi.advanceTimersByTimeAsync(14_000));
      expect(screen.queryByText('网络异常，请检查网络后重试')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(screen.getByText('网络异常，请检查网络后重试')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit stopped clocks.
      vi.useRealTimers();
    }
  });

  // Neither reply yields a card: the first has the wrong code, and the second counts as an empty
  // list. With no cards the view does not wait for the filing facts.
  it.each([
    ['a reply of another code', () => ({ code: 500, msg: '服务繁忙', data: null })],
    ['a reply without a list', () => ok({})],
  ])('shows the network placeholder for %s', async (_case, reply) => {
    api.reply(CARD_LIST, reply);
    await renderWithStore(<GameDetailView gid={5} />);
    expect(await screen.findByText('网络异常，请检查网络后重试', {}, { timeout: 3000 })).toBeInTheDocument();
  });

  // These records carry a type but no typeID, so none of them matches a section. The large count
  // checks that a long useless list still ends in the placeholder.
  const gameRecords = Array.from({ length: 40000 }, (_, index) => gameOf(index + 1));
  // Each list has entries but no known kind: 'x' and a missing typeID become NaN, and null becomes
  // 0. The view then keeps loading until the filing request has ended, and its failure leads to
  // the placeholder.
  it.each([
    ['a card of an unknown kind', [{ typeID: 99999 }]],
    ['junk entries', [{}, { typeID: 'x' }, { typeID: null, data: 'junk' }]],
    ['40,000 game records', gameRecords],
  ])('shows the network placeholder with its retry for %s and no filing facts', async (_case, list) => {
    api.reply(CARD_LIST, () => ok({ list }));
    api.reply(DETAIL, () => new Response('down', { status: 502 }));
    await renderWithStore(<GameDetailView gid={5} />);
    expect(await screen.findByText('网络异常，请检查网络后重试', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    // Swaps in good replies for both requests, since the retry sends both again.
    serve();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await drawn();
  });

  it('shows the filing facts alone for cards of no known kind when the facts came', async () => {
    // The same unknown kind as above, but this time the filing request succeeds, which alone turns
    // the page into content.
    api.reply(CARD_LIST, () => ok({ list: [{ typeID: 99999 }] }));
    api.reply(DETAIL, () => ok(filing));
    await renderWithStore(<GameDetailView gid={5} />);
    await drawn();
    expect(sectionOrder()).toEqual(['filing']);
  });

  it('draws no filing section when the detail request fails', async () => {
    api.reply(CARD_LIST, (body) => ok({ list: blocks(String(body.gid)) }));
    // The data is complete on purpose: the code 500 must be enough to discard it.
    api.reply(DETAIL, () => ({ code: 500, msg: '', data: filing }));
    await renderWithStore(<GameDetailView gid={5} />);
    // The usual wait would time out without a filing heading. The similar games mount in the same
    // step as the filing section, so once they show, its absence is meaningful.
    await screen.findByText('猜你喜欢', {}, { timeout: 3000 });
    expect(sectionOrder()).not.toContain('filing');
  });
});

describe('another game in the same view', () => {
  // Changes the gid while the view stays mounted and has no key, so its state lives on across the
  // change. A fresh render per game would not exercise the reset.
  function Switcher() {
    const [gid, setGid] = useState(5);
    return (
      <>
        <button type="button" onClick={() => setGid(6)}>
          换一个
        </button>
        <GameDetailView gid={gid} />
      </>
    );
  }

  /** Card lists by game: held until released, failing, or answered at once. */
  function serveByGame(held: Map<string, Promise<void>>, failing = new Set<string>()) {
    api.reply(CARD_LIST, async (body) => {
      const gid = String(body.gid);
      // A game without an entry gives undefined here, and awaiting that continues at once. The
      // keys are text because the gid in the body is text.
      await held.get(gid);
      return failing.has(gid) ? new Response('down', { status: 502 }) : ok({ list: blocks(gid) });
    });
    api.reply(DETAIL, () => ok(filing));
  }

  // Returns null when absent, so it serves both the present and the missing case without waiting.
  const heading = (name: string) => screen.queryByRole('heading', { name });

  it('clears the sections at once and never draws a late reply for the previous game', async () => {
    let release = () => {};
    // The promise constructor runs its function immediately, so release is the real resolver
    // before anything can call it.
    const held = new Map([['5', new Promise<void>((done) => (release = done))]]);
    serveByGame(held);
    await renderWithStore(<Switcher />);
    // Lets the request for game 5 go out and hang before the switch.
    await act(() => settle());
    fireEvent.click(screen.getByRole('button', { name: '换一个' }));
    expect(await screen.findByRole('heading', { name: '游戏6' }, { timeout: 3000 })).toBeInTheDocument();
    // The reply for game 5 now arrives while game 6 is current, and the hook must drop it.
    release();
    await act(() => settle());
    expect(heading('游戏6')).toBeInTheDocument();
    expect(heading('游戏5')).toBeNull();
  });

  it('does not keep the previous game on screen when the new one fails', async () => {
    serveByGame(new Map(), new Set(['6']));
    await renderWithStore(<Switcher />);
    expect(await screen.findByRole('heading', { name: '游戏5' }, { timeout: 3000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '换一个' }));
    // Checked without waiting: the very render that receives the new gid must already be free of
    // game 5.
    expect(heading('游戏5')).toBeNull();
    expect(await screen.findByText('网络异常，请检查网络后重试')).toBeInTheDocument();
    // Checked again after the failure, since a failed reply keeps whatever cards the state holds.
    expect(heading('游戏5')).toBeNull();
  });
});

describe('what the sections open', () => {
  async function drawDetail() {
    serve();
    const store = await renderWithStore(<GameDetailView gid={5} />);
    await drawn();
    return store;
  }
  // Reduces each report to its type and key, in the order sent.
  const clicks = () => api.bodies('/api/app/report_click').map((body) => [body.type, body.collkey]);
  // The parameters travel as JSON text and are parsed here, so the order of their keys does not
  // matter.
  const events = () => api.bodies('/api/app/report_app_click').map((body) => [body.eventType, JSON.parse(String(body.eventParams))]);

  it('lists nine similar games without the one shown, and a tile opens its game over this one', async () => {
    const store = await drawDetail();
    const tiles = within(document.querySelector<HTMLElement>('[data-section="guess"]')!).getAllByRole('button');
    // The card lists game 5 first and then 2000 to 2011. Dropping the shown game and cutting at
    // nine leaves 2000 to 2008. The tag text is removed because it is part of each tile's text.
    expect(tiles.map((tile) => tile.textContent?.replace('传奇', ''))).toEqual(Array.from({ length: 9 }, (_, index) => `游戏${2000 + index}`));
    fireEvent.click(tiles[1]);
    await act(() => settle());
    expect(stack(store)).toEqual([expect.objectContaining({ typeID: 100001, gid: 2001, title: '游戏2001' })]);
    // The origin is built from the card, not the game: card 7 gives card_7 and its title.
    expect(JSON.parse(localStorage.getItem('detailGame') ?? '[]')).toEqual([{ from: 'card_7', fromName: '卡7' }]);
    expect(events()).toEqual([['app_card_click', { gID: 2001, gName: '游戏2001', cardID: 7, cardName: '卡7' }]]);
    // Its key is "{}": no click report.
    expect(clicks()).toEqual([]);
    // Game 2002 has a real key, so exactly one click report appears. The first tile's missing
    // report was therefore due to its key.
    fireEvent.click(tiles[2]);
    await act(() => settle());
    expect(clicks()).toEqual([[1, '{"gid":2002}']]);
  });

  it('opens an ordinary tag as its game list; a welfare tag opens nothing', async () => {
    const store = await drawDetail();
    const chips = within(screen.getByRole('list', { name: '游戏标签' }));
    // Welfare tags come before ordinary ones.
    expect(chips.getAllByRole('listitem').map((chip) => chip.textContent)).toEqual(['送VIP10', '传奇']);
    // Both chips are clicked before the check, so a single entry in the list proves that the
    // welfare tag added nothing. The 31 is the tagID from gameOf.
    fireEvent.click(chips.getByText('送VIP10'));
    fireEvent.click(chips.getByRole('button', { name: '传奇' }));
    await act(() => settle());
    expect(stack(store)).toEqual([expect.objectContaining({ typeID: 60002, title: '传奇', cardData: 31 })]);
  });

  // After the article come the addresses expected inside the app, those expected in the browser,
  // and the click reports. In the last row the ordinary address is valid, yet it must not be used
  // as a fallback for the refused outside one.
  it.each([
    ['an http address opens inside the app', { url: 'https://news.example/1', collkey: '{"artid":1}' }, ['https://news.example/1'], [], [[1, '{"artid":1}']]],
    ['a script address opens nothing', { url: 'javascript:alert(1)', collkey: '{}' }, [], [], []],
    ['a relative address opens nothing', { url: '/arc/1.html' }, [], [], []],
    ['an outside address opens in the browser', { url: 'https://news.example/1', isoutsite: 1, outsiteurl: 'https://out.example/a' }, [], ['https://out.example/a'], []],
    ['an outside script address opens nowhere', { url: 'https://news.example/1', isoutsite: 1, outsiteurl: 'javascript:alert(1)' }, [], [], []],
  ])('an article: %s', async (_case, article, inside, outside, reports) => {
    // Returning null opens no window, and the declared parameter gives the recorded calls a typed
    // address.
    const windowOpen = vi.fn((_address?: string) => null);
    vi.stubGlobal('open', windowOpen);
    api.reply(CARD_LIST, () => ok({ list: [card(6, 30006, [{ artid: 1, title: '开服活动', publishtime: '2020-01-01 10:00:00', ...article }])] }));
    api.reply(DETAIL, () => ok(filing));
    const store = await renderWithStore(<GameDetailView gid={5} />);
    fireEvent.click(await screen.findByRole('button', { name: /开服活动/ }, { timeout: 3000 }));
    // Where no report is expected this passes at once, so the settle that follows gives slower
    // work time to finish before the other two checks.
    await waitFor(() => expect(clicks()).toEqual(reports));
    await act(() => settle());
    expect(stack(store).map((entry) => entry.cardData)).toEqual(inside);
    expect(windowOpen.mock.calls.map(([address]) => address)).toEqual(outside);
  });
});

describe('the media header', () => {
  it('starts on the videos with both tabs, and the pictures tab highlights itself', async () => {
    serve();
    await renderWithStore(<GameDetailView gid={5} />);
    await drawn();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['宣传片', 'true'],
      ['宣传图', 'false'],
    ]);
    // The selection must follow the click itself, with no scroll or intersection report to help.
    fireEvent.click(screen.getByRole('tab', { name: '宣传图' }));
    expect(screen.getByRole('tab', { name: '宣传图' })).toHaveAttribute('aria-selected', 'true');
  });

  // The last column lists the tabs expected. Emptied cards still ask for the header, because the
  // section table looks at the kind and not at the data.
  it.each([
    ['pictures only', (list: ReturnType<typeof blocks>) => list.filter((entry) => entry.typeID !== 30005), ['宣传图']],
    ['both cards empty', (list: ReturnType<typeof blocks>) => list.map((entry) => ([30004, 30005].includes(entry.typeID) ? { ...entry, data: [] } : entry)), []],
  ])('with %s', async (_case, change, tabs) => {
    serve((gid) => change(blocks(gid)));
    await renderWithStore(<GameDetailView gid={5} />);
    await drawn();
    expect(screen.queryAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
    if (tabs.length === 0) {
      // Without videos or pictures the header falls back to the game's own top picture, labelled
      // with its name.
      const banner = within(document.querySelector<HTMLElement>('[data-section="material"]')!).getByRole('img', { name: '游戏5' });
      expect(banner).toHaveAttribute('src', 'https://img.example/top-5.png');
    }
  });

  it('opens the picture preview full screen; a tap on a picture keeps it, the back button closes only the preview', async () => {
    serve();
    await renderWithStore(<GameDetailView gid={5} />);
    await drawn();
    // Starts from the second picture, while the preview must still hold both in card order.
    fireEvent.click(screen.getByRole('img', { name: '截图2' }));
    const preview = await screen.findByRole('dialog', { name: '图片预览' }, { timeout: 4000 });
    expect(appGlobals.isFullscreen).toBe(true);
    expect(within(preview).getAllByRole('img').map((image) => image.getAttribute('alt'))).toEqual(['截图1', '截图2']);
    fireEvent.click(within(preview).getAllByRole('img')[1]);
    expect(appGlobals.isFullscreen).toBe(true);
    // The page event plays the part of the back button. It is wrapped in act because it changes
    // React state from outside a DOM event.
    act(() => firePageEvent('screenStatusChanged'));
    expect(appGlobals.isFullscreen).toBe(false);
    // The flag drops at once, but the dialog may take a moment to leave, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '图片预览' })).toBeNull(), { timeout: 3000 });
    expect(screen.getByRole('heading', { name: '游戏5' })).toBeInTheDocument();
  });

  // The closers look up their elements when called, because the dialog does not exist yet when
  // this table is built.
  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭图片预览' }))],
    ['a tap beside the pictures', () => fireEvent.click(screen.getByRole('dialog', { name: '图片预览' }))],
  ])('closes the preview by %s', async (_case, close) => {
    serve();
    await renderWithStore(<GameDetailView gid={5} />);
    await drawn();
    fireEvent.click(screen.getByRole('img', { name: '截图1' }));
    await screen.findByRole('dialog', { name: '图片预览' }, { timeout: 4000 });
    close();
    expect(appGlobals.isFullscreen).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '图片预览' })).toBeNull(), { timeout: 3000 });
  });

  it('does not leave the back button waiting when the view goes with the preview open', async () => {
    // Unmounts the whole detail while the preview is still open, so no closing action of the
    // preview itself runs.
    function Removable() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown(false)}>
            关闭详情
          </button>
          {shown && <GameDetailView gid={5} />}
        </>
      );
    }
    serve();
    await renderWithStore(<Removable />);
    await drawn();
    fireEvent.click(screen.getByRole('img', { name: '截图1' }));
    await screen.findByRole('dialog', { name: '图片预览' }, { timeout: 4000 });
    expect(appGlobals.isFullscreen).toBe(true);
    // The option hidden lets the query find the button even if the open dialog takes the page
    // behind it out of the accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: '关闭详情', hidden: true }));
    // The unmount itself must clear the flag, or the next back press would be spent on a preview
    // that is gone.
    expect(appGlobals.isFullscreen).toBe(false);
  });
});
