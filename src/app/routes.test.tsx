/*
 * Exercises the route tree, the address matching and the failure boundary together. The first
 * group draws from the app's own route table, while the boundary test supplies its own children,
 * so it depends on no real page.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { RouteErrorBoundary } from './route-error-boundary';
import { routeMatchesOf } from './route-matches';
import { appRouteObjects, AppRoutes } from './routes';

function Broken(): never {
  throw new Error('drawing failed');
}

describe('the app routes', () => {
  it.each(['/no-such-page', '/activity/unknown/deeper'])('draw the not-found screen at %s, with a way home by a fresh load', (path) => {
    render(
      <MemoryRouter initialEntries={[path]}>
        <AppRoutes />
      </MemoryRouter>,
    );
    expect(screen.getByText('未找到访问的页面')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '返回首页' })).toHaveAttribute('href', '/');
  });

  it('name the routes an address matches from the root down, and none for an unknown address', () => {
    // Building the tree also registers it for routeMatchesOf, which reads a module-level tree that
    // starts empty; without this call the test run alone would match nothing.
    appRouteObjects();
    const matches = routeMatchesOf('/discovery');
    expect(matches.length).toBeGreaterThanOrEqual(2);
    expect(matches[0].id).not.toBe('');
    expect(routeMatchesOf('/no-such-page')).toEqual([]);
  });
});

describe('the route failure boundary', () => {
  it('shows the failure screen for a route that throws, and draws again on the next address', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = render(
      <MemoryRouter>
        <RouteErrorBoundary locationKey="a">
          <Broken />
        </RouteErrorBoundary>
      </MemoryRouter>,
    );
    expect(screen.getByText('页面加载失败，请稍后重试')).toBeInTheDocument();
    // The rerender keeps the same boundary instance with its failed state. Only the key's change
    // from "a" to "b" clears it; under "a" the failure screen would stay despite the sound child.
    act(() =>
      rerender(
        <MemoryRouter>
          <RouteErrorBoundary locationKey="b">
            <p>另一页</p>
          </RouteErrorBoundary>
        </MemoryRouter>,
      ),
    );
    expect(screen.getByText('另一页')).toBeInTheDocument();
    expect(screen.queryByText('页面加载失败，请稍后重试')).toBeNull();
  });
});
