import { useMemo } from 'react';
import { matchRoutes, useLocation, type RouteObject } from 'react-router';

let routeTree: RouteObject[] = [];

/** The tree the app's routes are drawn from; the layouts read the routes an address matches in it. */
export function registerRouteTree(tree: RouteObject[]): void {
  routeTree = tree;
}

export interface RouteMatchInfo {
  id: string;
  handle: unknown;
}

/** The routes the address matches, from the root down: their ids and handles. */
export function routeMatchesOf(pathname: string): RouteMatchInfo[] {
  return (matchRoutes(routeTree, pathname) ?? []).map(({ route }) => ({ id: route.id ?? '', handle: route.handle }));
}

/** The routes the current address matches, from the root down. */
export function useRouteMatches(): RouteMatchInfo[] {
  const { pathname } = useLocation();
  return useMemo(() => routeMatchesOf(pathname), [pathname]);
}
