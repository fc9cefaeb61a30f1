import { useLocation, useRoutes, type RouteObject } from 'react-router';
import { RootLayout } from './root-layout';
import { lazyPage, type LazyPage } from './lazy-page';
import { RouteErrorBoundary } from './route-error-boundary';
import { RouteErrorScreen } from './route-error-screen';
import { registerRouteTree } from './route-matches';
import { routes, type RouteRecord } from './route-table';

function relativePath(record: RouteRecord, parent: RouteRecord | undefined): string {
  if (!parent) return record.path;
  const parentPath = parent.path || parent.originPath || '/';
  const base = parentPath === '/' ? '/' : `${parentPath}/`;
  return record.path.startsWith(base) ? record.path.slice(base.length) : record.path;
}

const pages = new Map<string, LazyPage<object>>();

/** Loads the pages of these routes ahead of their first draw. */
export function preloadPages(routeIds: Array<string | undefined>): Promise<void> {
  return Promise.all(routeIds.map((id) => (id === undefined ? undefined : pages.get(id)?.preload()))).then(() => undefined);
}

function toRouteObject(record: RouteRecord): RouteObject {
  const parent = routes.find((candidate) => candidate.id === record.parentId);
  const children = routes.filter((candidate) => candidate.parentId === record.id).map(toRouteObject);
  const page = record.page ? lazyPage(record.page) : undefined;
  if (page) pages.set(record.id, page);
  const common = {
    id: record.id,
    Component: page ?? RootLayout,
    // Layouts that draw a title bar read the route's title from here.
    handle: { title: record.title },
  };
  // A route with no path of its own, or its parent's path, stands for its parent's path.
  const standsForParent = record.path === '' || (parent !== undefined && record.path === parent.path);
  if (standsForParent && children.length === 0) return { ...common, index: true };
  if (standsForParent) return { ...common, path: '', children };
  return { ...common, path: relativePath(record, parent), ...(children.length ? { children } : {}) };
}

/** The route tree for the router: the root layout with its children, and the activity pages alone. */
export function buildRouteObjects(): RouteObject[] {
  const tree = routes.filter((record) => !record.parentId).map(toRouteObject);
  registerRouteTree(tree);
  return tree;
}

let appTree: RouteObject[] | undefined;

/** The app's route tree, built once. */
export function appRouteObjects(): RouteObject[] {
  appTree ??= buildRouteObjects();
  return appTree;
}

/** The routes the address matches; an address that matches none gets the not-found screen. */
export function AppRoutes() {
  const location = useLocation();
  const drawn = useRoutes(appRouteObjects());
  return <RouteErrorBoundary locationKey={location.key}>{drawn ?? <RouteErrorScreen notFound reloadHome />}</RouteErrorBoundary>;
}
