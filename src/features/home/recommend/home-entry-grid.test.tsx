/*
 * Renders the entry grid against faked replies and checks what it draws, opens, reports and
 * stores. `draw` sets the reply, renders the grid and lets the queued work run. Tests of the swipe
 * hint have to switch to fake timers before `draw`, because the hint's timers start during that
 * work. Moves of the carousel are read from `scrolls`, which the replaced `scrollTo` fills.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { renderWithStore } from '@/test-utils/render-with-store';
import { openSessionRestore } from '@/utils/session';
import { HomeEntryGrid } from './home-entry-grid';

const CARDS = '/api/operation/card_list';
let api: FakeApi;
let scrolls: number[];

beforeEach(() => {
  // The hint flag lives in this storage, so a flag left by one test would silence the hint in the
  // next.
  localStorage.clear();
  api = installFakeApi();
  openSessionRestore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The carousel moves by scrolling its track, which has no size in this document.
  scrolls = [];
  // With a width of 300 the first page stands at offset 0 and the second at 300, the two numbers
  // the hint test expects.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  Element.prototype.scrollTo = function scrollTo(options?: ScrollToOptions | number) {
    // Only the options form is recorded, and a call without `left` counts as offset 0.
    if (typeof options === 'object') scrolls.push(options.left ?? 0);
  } as Element['scrollTo'];
});
afterEach(() => {
  // The hint tests leave their fake timers on, so the real ones are restored here along with the
  // stubbed globals.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Only the first entry has a click key with content. The others carry an empty object as text, for
 * which no click may be reported.
 */
const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ cardID: 601 + i, typeID: 100006, title: `入口${i + 1}`, icon: `https://img.example/${i}.svg`, cardData: 'https://act.example/', collkey: i === 0 ? '{"cardID":601}' : '{}' }));

// Under fake timers the queued work runs by moving the clock by nothing.
const flush = async () => {
  // One round is not enough, since the work finished in it can queue more: a reply leads to a
  // redraw, whose effects start further promises.
  for (let round = 0; round < 20; round += 1) await act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await settle(1);
    });
};

async function draw(list: object[]) {
  api.reply(CARDS, () => ok({ list }));
  const store = await renderWithStore(<HomeEntryGrid />);
  await flush();
  return store;
}

describe('HomeEntryGrid', () => {
  it('plays the swipe hint once per installation: to page two after 1 s, back 600 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await draw(entries(9));
    // Nine entries make three pages with twelve places, but the three empty places are not
    // buttons.
    expect(screen.getAllByRole('button')).toHaveLength(9);
    expect(localStorage.getItem('velvo_kingkong_swiped')).toBe('true');
    // Scrolls made while the grid was mounting are dropped, so that only the hint's own moves are
    // counted.
    scrolls = [];
    // One millisecond short of the delay, to show that the hint does not start early.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(scrolls).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(scrolls).toEqual([300]);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(scrolls).toEqual([300, 0]);
  });

  it('plays no hint for one page, or once the flag is stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await draw(entries(4));
    // Four entries fill a single page, so the hint is neither played nor used up. The second draw
    // has two pages, and there only the flag stored in between holds the hint back.
    expect(localStorage.getItem('velvo_kingkong_swiped')).toBeNull();
    localStorage.setItem('velvo_kingkong_swiped', 'true');
    await draw(entries(5));
    scrolls = [];
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(scrolls).toEqual([]);
  });

  it('opens a tapped entry as its own view, after its reports and sources', async () => {
    localStorage.setItem('velvo_kingkong_swiped', 'true');
    const store = await draw(entries(2));
    expect(document.querySelector('[data-guide="home-kingkong"]')).not.toBeNull();
    await userEvent.click(screen.getByText('入口1'));
    await flush();
    const [view] = store.getState().global.inlineView.list;
    expect(view).toMatchObject({ typeID: 100006, cardID: 601, title: '入口1', cardData: 'https://act.example/' });
    // The sources stand in the order they were pushed: the home page first, then the tapped entry.
    expect(JSON.parse(localStorage.getItem('game_download')!)).toEqual([
      { from: 'box_home', fromName: '首页' },
      { cardID: 601, cardName: '入口1', from: 'box_home_kongkim', fromName: '入口1' },
    ]);
    expect(api.bodies('/api/app/report_click')).toEqual([expect.objectContaining({ type: 1, collkey: '{"cardID":601}' })]);
    await userEvent.click(screen.getByText('入口2'));
    await flush();
    // The count stays at one because the second entry has no usable click key.
    expect(api.bodies('/api/app/report_click')).toHaveLength(1);
  });

  it('never draws an entry that would open a payment, an account or a login view', async () => {
    const store = await draw([
      { cardID: 1, typeID: 201009, title: '购买', icon: '', cardID2: 1, price: 1 },
      { cardID: 2, typeID: 101021, title: '注销' },
      { cardID: 3, typeID: 100101, title: '搜索' },
    ]);
    // The refused entries are gone while the search entry still opens, so one bad record does not
    // empty the grid.
    expect(screen.queryByText('购买')).toBeNull();
    expect(screen.queryByText('注销')).toBeNull();
    await userEvent.click(screen.getByText('搜索'));
    expect(store.getState().global.inlineView.list.map((view) => view.typeID)).toEqual([100101]);
  });

  it('shows nothing and no tour anchor when the entries fail', async () => {
    api.reply(CARDS, () => ({ code: 500, msg: 'down', data: null }));
    await renderWithStore(<HomeEntryGrid />);
    await flush();
    expect(document.querySelector('[data-guide="home-kingkong"]')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
