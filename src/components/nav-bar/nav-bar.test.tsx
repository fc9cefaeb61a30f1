/*
 * Drives the navigation bar inside a real browser router, because its back step depends on the
 * route history. The helper sets the address, builds the router and pushes further routes; the
 * tests then tap the back icon and read the page or router state that results. The window's
 * history outlives a single test, so the address is put back after each one.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { NavBar, type NavBarProps } from './nav-bar';

/** The app's browser router, opened cold at `first`, then pushed on to each of `then`. */
async function renderAt(props: NavBarProps, first: string, ...then: string[]) {
  // Must come before the router is created, since the router takes its first location from the
  // window.
  window.history.replaceState(null, '', first);
  const router = createBrowserRouter([
    { path: '/', element: <p>首页</p> },
    { path: '/list', element: <p>列表</p> },
    { path: '/gift', element: <NavBar {...props} /> },
  ]);
  render(<RouterProvider router={router} />);
  // Awaited one by one, so each route is committed before the next is pushed on top of it.
  for (const path of then) await act(() => router.navigate(path));
  return router;
}
/**
 * Leaves '/list' beneath '/gift', which gives the back step an entry to return to.
 */
const renderAtSecondScreen = (props: NavBarProps) => renderAt(props, '/list', '/gift');

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

describe('NavBar', () => {
  it('goes one step back in the route history when no back handler is given', async () => {
    await renderAtSecondScreen({ title: '礼包详情' });
    expect(screen.getByText('礼包详情')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('列表')).toBeInTheDocument();
  });

  it('goes to the home route in place of its entry when the app has no earlier one', async () => {
    const router = await renderAt({ title: '礼包详情' }, '/gift');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // The path alone would also fit a push; REPLACE shows that '/gift' gave up its entry.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('calls the back handler instead of going back', async () => {
    const onBackIconClick = vi.fn();
    const router = await renderAtSecondScreen({ title: '礼包详情', onBackIconClick });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBackIconClick).toHaveBeenCalledTimes(1);
    // Still '/gift': the handler stands in for the navigation and does not run in addition to it.
    expect(router.state.location.pathname).toBe('/gift');
  });

  it('hides the back icon but keeps the title and the extra area', async () => {
    await renderAtSecondScreen({ title: '礼包详情', hideBackIcon: true, extra: <span>规则</span> });
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    const title = screen.getByText('礼包详情');
    // The emptied back area is still the first of the three areas, so the title does not move.
    expect(title.parentElement!.children).toHaveLength(3);
    expect(title.previousElementSibling).toBeEmptyDOMElement();
    expect(screen.getByText('规则')).toBeInTheDocument();
  });
});
