/*
 * Renders the home page against a fake API and checks what the user sees, what is reported and
 * what lands in `localStorage`. The setup before each test installs the replies and default tabs;
 * `draw` then renders the page and waits for the first load. A test that needs another tab list
 * assigns `header`, either before `draw` for the first load or before a refresh event for a
 * reload.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { renderWithStore } from '@/test-utils/render-with-store';
import { firePageEvent } from '@/utils/events';
import { appGlobals } from '@/utils/globals';
import { openSessionRestore } from '@/utils/session';
import HomePage from './home-page';

const CARDS = '/api/operation/card_list';
let api: FakeApi;
/**
 * The reply to the header request. The reply function below reads it at each request, so assigning
 * it mid-test changes what the next reload gets.
 */
let header: unknown;

/**
 * Each tab covers a different path: the first has a valid colour and a click key, the second a
 * colour value that is not a number and no click key, and the third a `cardID` without a static
 * report of its own and the empty key "{}".
 */
const TABS = [
  { cardID: 50003, typeID: 50003, title: '排行榜', collkey: '{"cardID":50003}', navigationBarBackgroudColor: '{"r":30,"g":60,"b":200,"a":1}' },
  { cardID: 5104, typeID: 60002, title: '0.1折', cardData: '11', navigationBarBackgroudColor: '{"r":"30);background:url(x)"}' },
  { cardID: 5105, typeID: 50004, title: '新游预约', collkey: '{}' },
];

beforeEach(() => {
  // Tests compare whole stored lists, such as `game_download`, so entries left by an earlier test
  // would make them fail.
  localStorage.clear();
  localStorage.setItem('velvo_kingkong_swiped', 'true');
  api = installFakeApi();
  openSessionRestore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  header = ok({ list: TABS });
  // Only a request whose body has type 5 gets the tabs; other card lists come back empty, so the
  // pages draw without cards of their own.
  api.reply(CARDS, (body) => (body.type === 5 ? header : ok({ list: [] })));
  appGlobals.appInitialData = { dailySignInEntry: 'https://act.example/sign' };
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Waiting inside `act` lets the replies and the state updates they cause finish before a test
 * looks at the page.
 */
async function draw() {
  const store = await renderWithStore(<HomePage />);
  await act(() => settle(20));
  return store;
}

const tab = (name: string) => screen.getByRole('tab', { name });
const headerBox = () => document.querySelector('header')!;
const events = () => api.bodies('/api/app/report_app_click').map((body) => body.eventType);

describe('HomePage', () => {
  it('puts "推荐" before the server\'s tabs and reports the page once', async () => {
    await draw();
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual(['推荐', '排行榜', '0.1折', '新游预约']);
    expect(tab('推荐')).toHaveAttribute('aria-selected', 'true');
    expect(api.bodies('/api/app/report_app_click').filter((body) => body.eventType === 'page_view')).toEqual([
      expect.objectContaining({ eventParams: JSON.stringify({ title: '首页' }) }),
    ]);
  });

  // Follows one tap through `pickTab`: selection, header colour, navigation sources, event, click
  // report and static report.
  it('picks a tab: reports it, records where games are opened from, and colours the header', async () => {
    await draw();
    await userEvent.click(tab('排行榜'));
    await act(() => settle());
    expect(tab('排行榜')).toHaveAttribute('aria-selected', 'true');
    expect(headerBox().style.backgroundColor).toBe('rgb(30, 60, 200)');
    expect(await screen.findByRole('tablist', { name: '游戏排行榜' })).toBeInTheDocument();
    // Two entries, in this order: the page is at "/", so the navigation bar is pushed first and
    // the tab itself after it.
    expect(JSON.parse(localStorage.getItem('game_download')!)).toEqual([
      { from: 'top_memu', fromName: '导航栏' },
      { cardID: 50003, cardName: '排行榜', from: 'card_50003', fromName: '导航栏-排行榜' },
    ]);
    expect(JSON.parse(localStorage.getItem('detailGame')!)).toContainEqual({ from: 'card_50003', fromName: '导航栏-排行榜' });
    expect(events()).toContain('app_card_click');
    expect(api.bodies('/api/app/report_click')).toEqual([expect.objectContaining({ type: 1, collkey: '{"cardID":50003}' })]);
    expect(api.bodies('/api/app/report_statics')).toEqual([expect.objectContaining({ type: 9 })]);
  });

  // The colour parses as JSON, but its `r` is no number, so `headerColour` gives nothing and no
  // background is set.
  it('draws a tab whose colour is no colour on the plain header, and sends no click key "{}"', async () => {
    await draw();
    await userEvent.click(tab('0.1折'));
    expect(headerBox().style.backgroundColor).toBe('');
    expect(headerBox().getAttribute('style')).not.toContain('url');
    await userEvent.click(tab('新游预约'));
    await act(() => settle());
    // One report for two taps: neither 5104 nor 60002 is in `TAB_STATICS`, while the second tab
    // misses on 5105 and matches on its `typeID` 50004, which gives 7.
    expect(api.bodies('/api/app/report_click')).toEqual([]);
    // The new-games tab is known by its kind when its cardID is another number.
    expect(api.bodies('/api/app/report_statics')).toEqual([expect.objectContaining({ type: 7 })]);
  });

  it('returns to "推荐" on a second tap of the home tab, and when a reload drops the active tab', async () => {
    await draw();
    await userEvent.click(tab('排行榜'));
    act(() => firePageEvent('homeRecommendEvent'));
    expect(tab('推荐')).toHaveAttribute('aria-selected', 'true');
    expect(headerBox().style.backgroundColor).toBe('');

    await userEvent.click(tab('新游预约'));
    // Keeps the first two tabs, so the active one, `cardID` 5105, is gone from the next reply. It
    // has to be set before the event that starts the reload.
    header = ok({ list: TABS.slice(0, 2) });
    await act(async () => {
      firePageEvent('homeRefreshEvent', { tasks: [] });
      await settle(20);
    });
    expect(screen.queryByRole('tab', { name: '新游预约' })).toBeNull();
    expect(tab('推荐')).toHaveAttribute('aria-selected', 'true');
  });

  it('tells two tabs with the same cardID apart by their position', async () => {
    // Positions 1 and 2 both hold `cardID` 50003. A lookup by `cardID` alone would give 1 for
    // either tap, so the second could never be selected.
    header = ok({ list: [TABS[0], { ...TABS[0], title: '又一个排行榜', navigationBarBackgroudColor: '' }] });
    await draw();
    await userEvent.click(tab('又一个排行榜'));
    expect(tab('又一个排行榜')).toHaveAttribute('aria-selected', 'true');
    expect(tab('排行榜')).toHaveAttribute('aria-selected', 'false');
    expect(headerBox().style.backgroundColor).toBe('');
    const page = (index: number) => document.querySelector<HTMLElement>(`[data-home-page="${index}"]`)!;
    expect(await within(page(2)).findByRole('tablist', { name: '游戏排行榜' })).toBeInTheDocument();
    // Position 1 shares the `cardID` but is not the active index, so its section stays in the
    // pager with nothing in it.
    expect(page(1)).toBeEmptyDOMElement();

    // A reload that keeps the list keeps the picked one; the first of the two is active again after "推荐".
    await act(async () => {
      firePageEvent('homeRefreshEvent', { tasks: [] });
      await settle(20);
    });
    // The stored position 2 still holds 50003 after the reload, so it wins over the first match at
    // position 1.
    expect(tab('又一个排行榜')).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(tab('排行榜'));
    expect(tab('排行榜')).toHaveAttribute('aria-selected', 'true');
    expect(headerBox().style.backgroundColor).toBe('rgb(30, 60, 200)');
  });

  // With no list in the reply the tabs are just the page's own first one, and the rest of the
  // header still has to work.
  it('shows only "推荐" and the sign-in entry when the header list fails', async () => {
    header = { code: 500, msg: 'down', data: null };
    await draw();
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual(['推荐']);
    expect(document.querySelector('[data-guide="home-sign-in"]')).not.toBeNull();
  });

  it('shows the sign-in dot until the first tap, which opens the sign-in page full screen', async () => {
    const store = await draw();
    const signIn = document.querySelector<HTMLElement>('[data-guide="home-sign-in"]')!;
    expect(within(signIn).getByLabelText('未签到')).toBeInTheDocument();
    await userEvent.click(signIn);
    expect(within(signIn).queryByLabelText('未签到')).toBeNull();
    expect(localStorage.getItem('velvo_daily_sign')).toBe('true');
    expect(JSON.parse(localStorage.getItem('detailGame')!)).toEqual([{ from: 'sign_in', fromName: 'app签到页' }]);
    // Opening the sign-in page adds it to the inline view stack in the store; the route is not
    // what is checked here.
    const [view] = store.getState().global.inlineView.list;
    expect(view).toMatchObject({ typeID: 100006, title: '天天签到抽大奖', fullscreen: true, cardData: 'https://act.example/sign' });
    await act(() => settle());
    expect(api.bodies('/api/app/report_statics')).toEqual([expect.objectContaining({ type: 20 })]);
  });

  it('keeps the dot away once signed, and opens the search page from the bar', async () => {
    localStorage.setItem('velvo_daily_sign', 'true');
    const store = await draw();
    expect(screen.queryByLabelText('未签到')).toBeNull();
    // The page gives the search bar `disabled` and an `onClick`, so the click goes to the element
    // around the input, not to the input itself.
    await userEvent.click(document.querySelector<HTMLElement>('input')!.parentElement!);
    expect(store.getState().global.inlineView.list.map((view) => view.typeID)).toEqual([100101]);
  });
});
