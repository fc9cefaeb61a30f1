/*
 * Renders the home cards against an app store and a fake API, then checks which views were opened,
 * which click reports were posted and what is on screen. A hook gives each test a new `api`, and
 * `draw` mounts a card beside `Route`, lets pending work settle and returns the store that `views`
 * reads. `Route` copies the current path and the navigate function into the shared `router`, so a
 * test can read or change the route from outside React. The floating ad tests skip `draw` and step
 * a fake clock instead.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import userEvent from '@testing-library/user-event';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { createAppStore, type AppStore } from '@/models/store';
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { renderWithStore } from '@/test-utils/render-with-store';
import ArticleCard from './article-card';
import FloatingAdCard from './floating-ad-card';
import GameIconStripCard from './game-icon-strip-card';
import LinkStripCard from './link-strip-card';
import PictureGameListCard from './picture-game-list-card';
import RankedListCard from './ranked-list-card';
import SingleGameCard from './single-game-card';
import SuggestedGameCard from './suggested-game-card';
import TagGameList from './tag-game-list';
import TagGameListWithHeader from './tag-game-list-with-header';
import TagStripCard from './tag-strip-card';

/**
 * Replaced before each test, so the request bodies a test reads are those of its own run.
 */
let api: FakeApi;
// Storage is emptied before the fake API goes in and before any store is created, so nothing an
// earlier test saved there reaches the next one.
beforeEach(() => {
  localStorage.clear();
  api = installFakeApi();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Real timers come back even when a test fails halfway; otherwise the tests after a floating ad
// test would wait on a clock that nobody advances.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Drops `viewKey` from each open view, because `toEqual` on whole records would fail on a key the
 * tests don't state.
 */
const views = (store: AppStore) => store.getState().global.inlineView.list.map(({ viewKey: _key, ...fields }) => fields);
/**
 * The first game has a picture and a level 1 tag; the second has neither, so a card drawn from
 * both also meets the sparse record.
 */
const games = [
  { gid: 1, name: '星海', icon: 'https://img.example/1.svg', pic: 'https://img.example/p1.svg', tags: [{ title: '仙侠', level: 1 }] },
  { gid: 2, name: '龙城', icon: 'https://img.example/2.svg', tags: [] },
];

/**
 * Shared by the whole module and not reset between tests: the values count only once the current
 * test has mounted `Route`.
 */
const router: { navigate?: NavigateFunction; path?: string } = {};
function Route() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // Without a dependency list the effect runs after every render of `Route`, so `path` follows
  // each navigation and `navigate` is the current function.
  useEffect(() => {
    router.navigate = navigate;
    router.path = pathname;
  });
  // `Route` draws nothing, so it adds no text or button that a query could match by mistake.
  return null;
}

async function draw(ui: React.ReactNode, path = '/') {
  const store = await renderWithStore(
    <>
      <Route />
      {ui}
    </>,
    { path },
  );
  // Lets the work started by mounting finish inside `act`, so its state updates are rendered
  // before the caller looks at the screen.
  await act(() => settle());
  return store;
}

describe('"查看更多" of the strips and lists', () => {
  const card = { cardID: 101, title: '热门', cardData: '11', collkey: '{"cardID":101}', data: games };
  // Each row holds the case name, the card component, `isMore` and the `typeID` of the view
  // expected after a tap; `undefined` in the last place means that no button may be drawn at all.
  it.each<[string, React.ComponentType<Record<string, unknown>>, number, number | undefined]>([
    ['10002 with isMore 1 lists the tag', GameIconStripCard, 1, 100002],
    ['10002 with isMore 0 has none', GameIconStripCard, 0, undefined],
    ['20002 with isMore 1 lists the tag', PictureGameListCard, 1, 100002],
    ['20002 with isMore 0 has none', PictureGameListCard, 0, undefined],
    ['10003 with isMore 1 lists the ranked tag', RankedListCard, 1, 100003],
    ['10006 never has one', LinkStripCard, 1, undefined],
  ])('%s', async (_case, Kind, isMore, typeID) => {
    const store = await draw(<Kind {...card} isMore={isMore} />);
    const more = screen.queryByRole('button', { name: '查看更多' });
    // Ends the case here, since there is no button to click; the `!` on the next line relies on
    // this return.
    if (typeID === undefined) return expect(more).toBeNull();
    await userEvent.click(more!);
    // The opened view must carry every field of the card, with only `typeID` added: for the first
    // row that is the card with `isMore` 1 and `typeID` 100002.
    expect(views(store)).toEqual([{ ...card, isMore, typeID, title: '热门' }]);
  });

  it('10010 always has one, going to the discovery tab and sending the card\'s click key', async () => {
    // `isMore` 0 and an empty `data` are the values that would hide the button on the other cards,
    // so finding it here shows that it depends on neither.
    await draw(<TagStripCard {...card} isMore={0} data={[]} />);
    await userEvent.click(screen.getByRole('button', { name: '查看更多' }));
    // The route change and the report both need to finish before `router.path` and the posted
    // bodies are read.
    await act(() => settle());
    expect(router.path).toBe('/discovery');
    expect(api.bodies('/api/app/report_click')).toEqual([expect.objectContaining({ type: 1, collkey: '{"cardID":101}' })]);
  });
});

describe('taps on the card items', () => {
  it('a strip game opens its detail with the whole game to share', async () => {
    const store = await draw(<GameIconStripCard cardID={101} title="热门" data={games} />);
    await userEvent.click(screen.getByText('星海'));
    // `share` is compared with the complete record, so passing on just the id and name would fail.
    expect(views(store)).toEqual([{ gid: 1, typeID: 100001, title: '星海', share: games[0] }]);
    expect(screen.getByText('仙侠')).toBeInTheDocument();
  });

  it('a tag opens its games with the card\'s click key, else the tag\'s', async () => {
    // The card's own `collkey` is empty below, so the first tag falls back to its own key, while
    // the second has an empty one too and must send nothing. That gives two views but one report.
    const tags = [
      { tagID: 11, title: '角色扮演', icon: 'https://img.example/t.svg', collkey: '{"tag":11}' },
      { tagID: 12, title: '卡牌', collkey: '' },
    ];
    const store = await draw(<TagStripCard cardID={110} title="分类" collkey="" data={tags} />);
    await userEvent.click(screen.getByText('角色扮演'));
    await userEvent.click(screen.getByText('卡牌'));
    await act(() => settle());
    // The numeric `tagID` arrives as text in `cardData`: 11 becomes '11'.
    expect(views(store)).toEqual([
      { cardData: '11', typeID: 100005, title: '角色扮演' },
      { cardData: '12', typeID: 100005, title: '卡牌' },
    ]);
    expect(api.bodies('/api/app/report_click').map((body) => body.collkey)).toEqual(['{"tag":11}']);
  });

  it('a link opens its page, and a link to anything but http(s) opens nothing', async () => {
    const links = [
      { url: 'https://act.example/a', title: '周末活动', pic: 'https://img.example/a.svg' },
      { url: 'javascript:alert(1)', title: '坏链接', pic: '' },
    ];
    const store = await draw(<LinkStripCard cardID={107} title="活动专区" data={links} />);
    await userEvent.click(screen.getByText('周末活动'));
    // The second tap must leave the list as it was, so the one view expected below belongs to the
    // first link.
    await userEvent.click(screen.getByText('坏链接'));
    expect(views(store)).toEqual([{ typeID: 100006, title: '周末活动', cardData: 'https://act.example/a', zIndex: 1001, fullscreen: false }]);
  });

  // The columns are the case name, the card's `collkey`, the article record, the key expected in
  // the report and the badge text. The key '{}' counts as none, so the second row expects the
  // article's key. Its type 9 has no kind word, which gives an empty badge, whereas a card without
  // an article has no badge element and expects `null`.
  it.each([
    ['the card\'s own click key', '{"cardID":109}', { pic: 'https://img.example/a.svg', type: 1, collkey: '{"artid":1}' }, '{"cardID":109}', '攻略'],
    ['the article\'s key when the card has none', '{}', { type: 9, collkey: '{"artid":1}' }, '{"artid":1}', ''],
    ['no key at all', '', undefined, undefined, null],
  ])('an article opens its page and sends %s', async (_case, collkey, article, sent, badge) => {
    // The blank title must not draw a line of its own, which the last check proves by finding
    // nothing but the badge word in the button.
    const store = await draw(<ArticleCard cardID={109} title=" " cardData="77" collkey={collkey} data={article ? [article] : []} />);
    await userEvent.click(screen.getByRole('button'));
    await act(() => settle());
    expect(views(store)).toEqual([expect.objectContaining({ typeID: 100006, cardData: expect.stringMatching(/\/arc\/id-77\.html$/) })]);
    // Without any key the expected list is empty: the page still opens, but no click is posted.
    expect(api.bodies('/api/app/report_click').map((body) => body.collkey)).toEqual(sent ? [sent] : []);
    expect(document.querySelector('span[class*="badge"]')?.textContent ?? null).toBe(badge);
    expect(screen.getByRole('button').textContent).toBe(badge ?? '');
  });

  it('the suggested game\'s button opens the detail, then reports; neither single-game kind draws without a game', async () => {
    const store = await draw(
      <>
        <SuggestedGameCard cardID={111} title="今日福利" collkey='{"cardID":111}' data={[games[0]]} />
        <SuggestedGameCard cardID={112} title="空" data={[]} />
        <SingleGameCard cardID={113} data={null} />
      </>,
    );
    // The title '空' would be on screen if the card with an empty `data` drew even its title bar.
    expect(screen.queryByText('空')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '前往领取' }));
    await act(() => settle());
    expect(views(store)).toEqual([{ gid: 1, typeID: 100001, title: '星海', share: games[0] }]);
    expect(api.bodies('/api/app/report_click').map((body) => body.collkey)).toEqual(['{"cardID":111}']);
  });

  it('the single game shows its score, 7.0 when it has none', async () => {
    await draw(
      <>
        <SingleGameCard cardID={105} data={[{ ...games[0], goods: 8 }]} />
        <SingleGameCard cardID={112} data={[{ ...games[1], goods: 0 }]} />
      </>,
    );
    // Collects the badges in document order, so 8 must come out as "8.0" for the first card and 0
    // as the default "7.0" for the second. The star is followed by a no-break space, which an
    // ordinary space would not equal.
    const badges = [...document.querySelectorAll('span[class*="badge"]')].map((badge) => badge.textContent);
    expect(badges).toEqual(['★\u00a08.0', '★\u00a07.0']);
  });
});

describe('FloatingAdCard', () => {
  // `cardData` is the picture here, while the address a tap opens sits in the `jump` of the first
  // item.
  const ad = { cardID: 113, typeID: 10014, title: '限时福利', cardData: 'https://img.example/ad.svg', data: [{ jump: { type: 5, data: 'https://act.example/float' } }] };
  // Moves the fake clock inside `act`, so the state set by a timer that fires is rendered before
  // the next check.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('appears 3 s after arriving on "/", hides on a route change and waits again on the way back', async () => {
    // Only these two functions are faked; promises and the other clock functions go on as usual,
    // so rendering can still await them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderWithStore(
      <>
        <Route />
        <FloatingAdCard {...ad} />
      </>,
    );
    // 2999 ms is one short of the delay; the single millisecond that follows reaches 3000 and must
    // bring the ad up.
    await advance(2999);
    expect(screen.queryByAltText('限时福利')).toBeNull();
    await advance(1);
    expect(screen.getByAltText('限时福利')).toBeInTheDocument();
    // `void` drops what `navigate` returns, and the async `act` waits until the new route is
    // rendered.
    await act(async () => void router.navigate!('/discovery'));
    expect(screen.queryByAltText('限时福利')).toBeNull();
    // Longer than the full delay, so a timer left running after the route change would show up
    // here.
    await advance(5000);
    expect(screen.queryByAltText('限时福利')).toBeNull();
    await act(async () => void router.navigate!('/'));
    // Time spent on the other route doesn't count: the wait after coming back is again the full
    // 3000 ms.
    await advance(2999);
    expect(screen.queryByAltText('限时福利')).toBeNull();
    await advance(1);
    expect(screen.getByAltText('限时福利')).toBeInTheDocument();
  });

  it('stays away after "×" for as long as it is mounted, and its picture follows the jump', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = await renderWithStore(
      <>
        <Route />
        <FloatingAdCard {...ad} />
      </>,
    );
    await advance(3000);
    // A plain DOM `click()` needs no timer, whereas `userEvent` by default waits on `setTimeout`
    // between its steps, and that stands still under the fake clock.
    await act(async () => screen.getByAltText('限时福利').click());
    expect(views(store)).toEqual([{ typeID: 100006, cardData: 'https://act.example/float', title: '限时福利' }]);
    await act(async () => screen.getByRole('button', { name: '关闭广告' }).click());
    // Still one view: closing the ad must not also follow its jump.
    expect(views(store)).toHaveLength(1);
    expect(screen.queryByAltText('限时福利')).toBeNull();
    // Leaving and returning normally starts a new wait, so this shows that the dismissal outlives
    // a route change while the card stays mounted.
    await act(async () => void router.navigate!('/mine'));
    await act(async () => void router.navigate!('/'));
    await advance(10000);
    expect(screen.queryByAltText('限时福利')).toBeNull();
  });

  it('is never drawn off the home route', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderWithStore(<FloatingAdCard {...ad} />, { path: '/discovery' });
    await advance(10000);
    expect(screen.queryByAltText('限时福利')).toBeNull();
  });
});

describe('TagGameList', () => {
  const GAMES = '/api/operation/game_list';

  it('loads the first ten games of its tag, again for another cardID but not for another cardData', async () => {
    // The reply puts the requested tag into the game's name, so the text on screen tells which tag
    // was asked for.
    api.reply(GAMES, (body) => ok({ list: [{ gid: 1, name: `游戏${String(body.tagid)}` }] }));
    const store = await createAppStore();
    // Both renders use the same tree and store, so `rerender` changes the props of the mounted
    // list instead of mounting a new one.
    const list = (cardID: number, cardData: string) => (
      <Provider store={store}>
        <MemoryRouter>
          <TagGameList cardID={cardID} cardData={cardData} />
        </MemoryRouter>
      </Provider>
    );
    const { rerender } = render(list(1, '11'));
    expect(await screen.findByText('游戏11')).toBeInTheDocument();
    rerender(list(1, '12'));
    await act(() => settle());
    // After the change from '11' to '12' under the same `cardID` there is still one request, for
    // tag '11'.
    expect(api.bodies(GAMES)).toEqual([expect.objectContaining({ tagid: '11', page: 1, pageSize: 10 })]);
    // The new `cardID` triggers the second request, and it uses the `cardData` of this moment,
    // '12'.
    rerender(list(2, '12'));
    expect(await screen.findByText('游戏12')).toBeInTheDocument();
    expect(api.bodies(GAMES)).toHaveLength(2);
  });

  it('drops the reply of the cardID it had before', async () => {
    // Keeps the first request waiting until `release`, so its reply can be made to arrive after
    // the newer one.
    const held = api.hold(GAMES, ok({ list: [{ gid: 1, name: '旧的' }] }));
    const store = await createAppStore();
    const list = (cardID: number) => (
      <Provider store={store}>
        <MemoryRouter>
          <TagGameList cardID={cardID} cardData="11" />
        </MemoryRouter>
      </Provider>
    );
    const { rerender } = render(list(1));
    await act(() => settle());
    api.reply(GAMES, () => ok({ list: [{ gid: 2, name: '新的' }] }));
    rerender(list(2));
    expect(await screen.findByText('新的')).toBeInTheDocument();
    // The old reply lands only after the new list is on screen, which is the order in which it
    // could overwrite the newer games.
    held.release();
    await act(() => settle());
    expect(screen.queryByText('旧的')).toBeNull();
  });

  it('ends a load that gets no reply on a retry, and shows "暂无游戏" for another code', async () => {
    // A 502 with an empty body counts as no reply and offers the retry; the later answer with code
    // 500 is a reply, so it ends in the empty notice.
    api.reply(GAMES, () => new Response('', { status: 502 }));
    await renderWithStore(<TagGameList cardID={1} cardData="11" />);
    await act(() => settle());
    const retry = await screen.findByText('加载失败，点击重试');
    api.reply(GAMES, () => ({ code: 500, msg: 'no', data: null }));
    await userEvent.click(retry);
    expect(await screen.findByText('暂无游戏')).toBeInTheDocument();
    // One request from mounting and one from the tap, so the list doesn't retry by itself.
    expect(api.bodies(GAMES)).toHaveLength(2);
  });
});

describe('TagGameListWithHeader', () => {
  it('draws a hostile description as clean markup, and opens its links inside the app', async () => {
    // Encoded because the header percent-decodes its description. Both the handler and the script
    // would set `__hit`, so a single check covers either of them running.
    const description = encodeURIComponent('<p><b>专区</b><img src=x onerror="window.__hit=1"><script>window.__hit=2</script><a href="https://act.example/rule">规则</a></p>');
    api.reply('/api/operation/game_list', () => ok({ list: [] }));
    const store = await draw(<TagGameListWithHeader cardID={115} cardData="17" title="0.1折专区" topBanner="https://img.example/b.svg" description={description} />);
    expect(screen.getByText('专区')).toBeInTheDocument();
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(document.querySelector('script')).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    await userEvent.click(screen.getByText('规则'));
    expect(views(store)).toEqual([expect.objectContaining({ typeID: 100006, cardData: 'https://act.example/rule' })]);
    // The link opened a view on top; the route itself must not have moved.
    expect(router.path).toBe('/');
  });

  it('shows a description that does not percent-decode as plain text', async () => {
    // '%E0%A4%A' ends in an incomplete escape, so decoding throws. The `<b>` must then be visible
    // as characters, since a real element would split the text that is matched.
    await draw(<TagGameListWithHeader cardID={115} cardData="17" description="%E0%A4%A<b>粗</b>" />);
    expect(screen.getByText('%E0%A4%A<b>粗</b>')).toBeInTheDocument();
  });
});
