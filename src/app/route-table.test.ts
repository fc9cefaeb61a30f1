/*
 * Runs sample addresses through React Router on the built tree and checks which rows match, from
 * the outermost to the deepest, and which tab flags follow. A last test fixes the order and paths
 * of the top-level routes.
 */
import { matchRoutes } from 'react-router';
import { buildRouteObjects } from './routes';
import { tabFlagsOf } from './route-table';

const flagsAt = (path: string) => {
  const matches = matchRoutes(buildRouteObjects(), path);
  // With no match the ids stay undefined while tabFlagsOf gets an empty list and answers tab -1
  // with the bar hidden. The order matters, because tabFlagsOf reads the last id alone.
  return { ids: matches?.map((match) => match.route.id), ...tabFlagsOf(matches?.map((match) => match.route.id!) ?? []) };
};

describe('the route table', () => {
  it.each([
    ['/', ['1', '31'], 0, true],
    ['/discovery', ['1', '16'], 1, true],
    ['/acts', ['1', '17'], 2, true],
    ['/mine', ['1', '20', '19'], 3, true],
    ['/transaction', ['1', '18'], 3, true],
    ['/setting', ['1', '3', '4'], 3, false],
    ['/setting/cancel/verify', ['1', '3', '7'], 3, false],
    ['/voucher', ['1', '13', '12'], -1, false],
    ['/voucher/mine', ['1', '13', '12', '15'], -1, false],
    ['/detail/game/12', ['1', '22', '23'], -1, false],
    ['/list/gift/mine', ['1', '25', '28'], -1, false],
    ['/list/gift/7', ['1', '25', '29'], -1, false],
    ['/search', ['1', '30'], -1, false],
    ['/signIn', ['34'], -1, false],
    ['/invitation', ['36'], -1, false],
  ])('%s matches %j: tab %s, bar shown %s', (path, ids, activeIndex, barVisible) => {
    expect(flagsAt(path)).toEqual({ ids, activeIndex, barVisible });
  });

  it('keeps the activity pages outside the root layout', () => {
    const topLevel = buildRouteObjects().map((route) => route.path);
    expect(topLevel).toEqual(['/', '/monthCard', '/signIn', '/record', '/invitation']);
  });
});
