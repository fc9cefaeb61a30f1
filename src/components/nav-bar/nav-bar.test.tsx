import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { NavBar, type NavBarProps } from './nav-bar';

function renderAtSecondScreen(props: NavBarProps) {
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>首页</p> },
      { path: '/gift', element: <NavBar {...props} /> },
    ],
    { initialEntries: ['/', '/gift'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('NavBar', () => {
  it('goes one step back in the route history when no back handler is given', async () => {
    renderAtSecondScreen({ title: '礼包详情' });
    expect(screen.getByText('礼包详情')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(await screen.findByText('首页')).toBeInTheDocument();
  });

  it('calls the back handler instead of going back', async () => {
    const onBackIconClick = vi.fn();
    const router = renderAtSecondScreen({ title: '礼包详情', onBackIconClick });
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(onBackIconClick).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe('/gift');
  });

  it('hides the back icon but keeps the title and the extra area', () => {
    renderAtSecondScreen({ title: '礼包详情', hideBackIcon: true, extra: <span>规则</span> });
    expect(screen.queryByRole('button', { name: 'back' })).not.toBeInTheDocument();
    const title = screen.getByText('礼包详情');
    // The emptied back area is still the first of the three areas, so the title does not move.
    expect(title.parentElement!.children).toHaveLength(3);
    expect(title.previousElementSibling).toBeEmptyDOMElement();
    expect(screen.getByText('规则')).toBeInTheDocument();
  });
});
