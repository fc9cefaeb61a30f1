/*
 * Renders the detail and list layouts in a real browser router, to see what they draw with and
 * without a matching child and where the detail layout's back button leads. Each test sets the
 * address first, then builds a router on it, and reads the outcome from the page, the router state
 * and the browser history.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, RouterProvider } from 'react-router';
import DetailLayout from './detail-layout';
import ListLayout from './list-layout';

const routes = [
  { path: '/', element: <h1>首页</h1> },
  { path: '/search', element: <h1>搜索</h1> },
  { path: '/detail', element: <DetailLayout />, children: [{ path: 'game/:id', element: <h1>游戏详情</h1> }] },
  { path: '/list', element: <ListLayout />, children: [{ path: 'gift', element: <h1>礼包</h1> }] },
];

/** A fresh page load at `path`: the first entry of the app in this tab. */
function openCold(path: string) {
  // The address must be in place before the router is created, because the router reads it then.
  // The null state drops what an earlier router stored in this history entry.
  window.history.replaceState(null, '', path);
  const router = createBrowserRouter(routes);
  render(<RouterProvider router={router} />);
  return router;
}

afterEach(() => {
  // Unmount before the address is reset, so the old page is gone when the next test starts.
  cleanup();
  window.history.replaceState(null, '', '/');
});

describe('the wrapper routes', () => {
  it.each([
    ['/detail', '游戏详情'],
    ['/list', '礼包'],
  ])('%s without a child shows the not-found page', (path, childTitle) => {
    openCold(path);
    expect(screen.getByText('未找到访问的页面')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '返回首页' })).toHaveAttribute('href', '/');
    expect(screen.queryByRole('heading', { name: childTitle })).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it.each([
    ['/detail/game/12', '游戏详情'],
    ['/list/gift', '礼包'],
  ])('%s draws its child', (path, title) => {
    openCold(path);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByText('未找到访问的页面')).toBeNull();
  });
});

describe("the detail layout's back icon", () => {
  it('goes to the home route in place of a deep address opened cold', async () => {
    const router = openCold('/detail/game/12');
    // The tab's history is shared by the tests and may already hold entries, so its length is
    // compared with this count and not with a fixed number. A push would add one; a replace leaves
    // it alone.
    const entries = window.history.length;
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(router.state.historyAction).toBe('REPLACE');
    expect(window.history.length).toBe(entries);
    expect(screen.getByRole('heading', { name: '首页' })).toBeInTheDocument();
  });

  it('goes one step back after an earlier entry of the app', async () => {
    const router = openCold('/search');
    // This navigation comes from outside a user event, so act lets React draw the detail page
    // before the button is looked up.
    await act(() => router.navigate('/detail/game/12'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/search'));
    expect(router.state.historyAction).toBe('POP');
  });
});
