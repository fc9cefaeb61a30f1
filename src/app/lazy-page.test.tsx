/*
 * Drives one lazy page through a failed load, a failed retry and a successful one. The `offline`
 * flag decides each outcome when the loader is called, and the call count shows that every retry
 * really fetches again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { lazyPage } from './lazy-page';

function GiftPage() {
  return <h1>礼包</h1>;
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

describe('a lazy route page', () => {
  it('shows the error screen in its place when its code fails, and the retry loads it again', async () => {
    let offline = true;
    const load = vi.fn(async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: GiftPage };
    });
    const Page = lazyPage(load);
    render(
      <MemoryRouter>
        <nav>底部导航</nav>
        <Page />
      </MemoryRouter>,
    );
    expect(await screen.findByText('页面加载失败，请稍后重试')).toBeInTheDocument();
    expect(screen.getByText('底部导航')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('页面加载失败，请稍后重试')).toBeInTheDocument();
    // One load for the first draw, one for the retry. The failure swaps a new lazy component into
    // the chunk before the retry picks it; the old one would only repeat its stored rejection.
    expect(load).toHaveBeenCalledTimes(2);

    offline = false;
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('heading', { name: '礼包' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
