/*
 * Checks the tab bar through a real router, a fake API and browser events. `renderBar` mounts the
 * bar beside a read-out of the current path, `tapAt` clicks at a chosen time, and small readers
 * collect the reports, stored sources and window events. The marked tab comes from the props and
 * the path from the router, so tests can let the two differ.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { openSessionRestore } from '@/utils/session';
import { BottomTabBar, type BottomTabBarProps } from './bottom-tab-bar';

let api: FakeApi;

/**
 * Puts the router's path into the page, where `path()` reads it after a tap.
 */
function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

function renderBar(path: string, props: BottomTabBarProps) {
  const view = render(
    <MemoryRouter initialEntries={[path]}>
      <BottomTabBar {...props} />
      <Where />
    </MemoryRouter>,
  );
  return {
    ...view,
    // MemoryRouter reads `initialEntries` at its first mount only, so this changes the bar's props
    // and leaves the location as it is.
    rerenderBar: (next: BottomTabBarProps) =>
      view.rerender(
        <MemoryRouter initialEntries={[path]}>
          <BottomTabBar {...next} />
          <Where />
        </MemoryRouter>,
      ),
  };
}

/**
 * `hidden: true` also finds buttons under `aria-hidden`. The name comes from the `aria-label`, so
 * it works when no titles are drawn.
 */
const tab = (name: string) => screen.getByRole('button', { name, hidden: true });
const path = () => screen.getByTestId('path').textContent;
const staticsSent = () => api.bodies('/api/app/report_statics').map((body) => body.type);
/**
 * Reads what the bar has stored under "detailGame"; a missing key counts as an empty list.
 */
const sources = () => JSON.parse(localStorage.getItem('detailGame') ?? '[]') as Array<Record<string, unknown>>;

/**
 * Must be called inside a running test, because `onTestFinished` takes the listener off again,
 * even after a failure.
 */
function listen(name: string) {
  const heard = vi.fn();
  window.addEventListener(name, heard);
  onTestFinished(() => window.removeEventListener(name, heard));
  return heard;
}

async function tapAt(name: string, time: number) {
  // The clock must be set before the click, since the bar reads `Date.now()` while handling it.
  vi.setSystemTime(time);
  fireEvent.click(tab(name));
  await act(() => settle());
}

// Storage is emptied because sources left by one test would show up in the next one's list.
beforeEach(() => {
  localStorage.clear();
  api = installFakeApi();
  openSessionRestore();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the tabs drawn', () => {
  it('asks for the tab list, then shows the server tabs in place of the configured ones', async () => {
    // Holding the answer back makes the first stage visible: "cfg" from the start-up
    // configuration, until the server's "主页" replaces it.
    const held = api.hold('/api/operation/card_list', ok({ list: [{ key: 'nav_home', title: '主页' }, { showIconName: 1 }] }));
    renderBar('/', { activeIndex: 0, barVisible: true, appInitialData: { tabBarConfig: { mode: 2, tabs: [{ key: 'nav_home', title: 'cfg' }] } } });
    expect(screen.getByText('cfg')).toBeInTheDocument();
    await act(async () => {
      held.release();
      await settle();
    });
    expect(api.bodies('/api/operation/card_list')).toEqual([expect.objectContaining({ type: 10, page: 1, pageSize: 30 })]);
    expect(screen.getByText('主页')).toBeInTheDocument();
    expect(tab('主页')).toHaveAttribute('aria-current', 'page');
  });

  it('draws icons only in mode 1, and marks the welfare icon for the guide tour', async () => {
    api.reply('/api/operation/card_list', () => ok({ list: [{ showIconName: 0 }] }));
    const { container } = renderBar('/acts', { activeIndex: 2, barVisible: true });
    await act(() => settle());
    expect(screen.queryByText('首页')).toBeNull();
    expect(tab('福利')).toHaveAttribute('aria-current', 'page');
    // The guide mark sits on the picture, not on the button around it.
    expect(container.querySelector('[data-guide="acts-tab"]')).toBe(tab('福利').querySelector('img'));
  });

  it('is hidden, not removed, when the route hides the bar', async () => {
    const { container } = renderBar('/search', { activeIndex: -1, barVisible: false });
    await act(() => settle());
    expect(container.querySelector('nav')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryAllByRole('button', { hidden: true })).toHaveLength(4);
    expect(screen.queryByRole('button', { current: 'page', hidden: true })).toBeNull();
  });
});

describe('a tap', () => {
  // Only `Date` is faked, so timeouts still run in real time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));

  it('navigates to another tab and reports its type', async () => {
    renderBar('/', { activeIndex: 0, barVisible: true });
    await tapAt('找游戏', 1000);
    expect(path()).toBe('/discovery');
    expect(staticsSent()).toEqual([2]);
  });

  it('twice on the home tab within 300 ms asks home to go back to its first tab', async () => {
    const recommend = listen('homeRecommendEvent');
    renderBar('/', { activeIndex: 0, barVisible: true });
    await tapAt('首页', 1000);
    await tapAt('首页', 1300);
    expect(recommend).toHaveBeenCalledTimes(1);
    // The gap is exactly 300 ms, which still counts. The second tap fires the event instead of a
    // report, hence a single 1.
    expect(staticsSent()).toEqual([1]);

    // 2301 - 2000 = 301 ms, just too late.
    await tapAt('首页', 2000);
    await tapAt('首页', 2301);
    expect(recommend).toHaveBeenCalledTimes(1);
    // The late tap opens a new pair.
    await tapAt('首页', 2500);
    // The tap at 2301 was remembered as a first one, and 2500 - 2301 = 199 ms completes the pair.
    expect(recommend).toHaveBeenCalledTimes(2);
    expect(path()).toBe('/');
  });

  it('twice on the mine tab on "/mine" asks the mine page to refresh', async () => {
    const refresh = listen('mineRefreshEvent');
    renderBar('/mine', { activeIndex: 3, barVisible: true });
    await tapAt('我的', 1000);
    await tapAt('我的', 1100);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The tab is marked through `activeIndex`, but its path differs from the current one, so the tap
  // counts as navigation.
  it('on the marked mine tab of "/transaction" goes to "/mine" and fires nothing', async () => {
    const refresh = listen('mineRefreshEvent');
    renderBar('/transaction', { activeIndex: 3, barVisible: true });
    await tapAt('我的', 1000);
    expect(path()).toBe('/mine');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('twice on the discovery tab only reports twice', async () => {
    const events = [listen('homeRecommendEvent'), listen('mineRefreshEvent')];
    renderBar('/discovery', { activeIndex: 1, barVisible: true });
    await tapAt('找游戏', 1000);
    await tapAt('找游戏', 1100);
    expect(staticsSent()).toEqual([2, 2]);
    expect(path()).toBe('/discovery');
    for (const heard of events) expect(heard).not.toHaveBeenCalled();
  });

  // The home taps are only 200 ms apart; the welfare tap between them must keep them from pairing.
  it('on another tab between two home taps breaks the pair', async () => {
    const recommend = listen('homeRecommendEvent');
    renderBar('/', { activeIndex: 0, barVisible: true });
    await tapAt('首页', 1000);
    await tapAt('福利', 1100);
    await tapAt('首页', 1200);
    expect(recommend).not.toHaveBeenCalled();
  });
});

describe('navigation sources', () => {
  it('records the marked tab when the route flags change, never the mine tab', async () => {
    api.reply('/api/operation/card_list', () => ok({ list: [{ key: 'nav_discovery', title: '发现' }] }));
    const { rerenderBar } = renderBar('/', { activeIndex: 0, barVisible: true });
    await act(() => settle());
    // The mine tab adds no record. The next two calls both mark tab 1 and differ in `barVisible`
    // alone, which is why "find_game" appears twice.
    rerenderBar({ activeIndex: 3, barVisible: true });
    rerenderBar({ activeIndex: 1, barVisible: true });
    rerenderBar({ activeIndex: 1, barVisible: false });
    rerenderBar({ activeIndex: 2, barVisible: false });
    expect(sources()).toEqual([
      { from: 'box_home', fromName: '首页' },
      { from: 'find_game', fromName: '发现' },
      { from: 'find_game', fromName: '发现' },
      { from: 'act_center', fromName: '福利' },
    ]);
  });
});
