/*
 * Checks opensUnderRootLayout, which matches addresses with its own small matcher, against React
 * Router's matchRoutes on the built route tree. The two must agree, or start-up would run for the
 * wrong addresses.
 */
import { matchRoutes } from 'react-router';
import { opensUnderRootLayout } from './root-paths';
import { buildRouteObjects } from './routes';

describe('the addresses the root layout draws', () => {
  it.each([
    '/',
    '/acts',
    '/acts/',
    '/MINE',
    '/mine',
    '/voucher',
    '/voucher/mine',
    '/setting/cancel/verify',
    '/detail',
    '/detail/game/12',
    '/detail/account/a.b',
    '/list/gift/mine',
    '/list/gift/7',
    '/list/game/3',
    '/prefix',
    '/monthCard',
    '/signIn',
    '/invitation',
    '/record',
    '/nowhere',
    '/detail/game',
    '/detail/game/12/more',
    '/search/x',
  ])('%s: as the router decides', (path) => {
    const matched = matchRoutes(buildRouteObjects(), path);
    // matchRoutes gives null for an unknown address such as /nowhere, so the comparison yields
    // false, as for a page outside row 1.
    const drawnByRoot = matched?.[0]?.route.id === '1';
    expect(opensUnderRootLayout(path)).toBe(drawnByRoot);
  });

  it('leaves the activity pages out', () => {
    expect(['/monthCard', '/signIn', '/record', '/invitation'].map(opensUnderRootLayout)).toEqual([false, false, false, false]);
    expect(opensUnderRootLayout('/')).toBe(true);
  });
});
