/*
 * Turns the flat route table into the nested route objects that react-router takes. Each row is
 * joined to its page by id, its full path is cut down to the part below its parent, and its
 * children are built by recursion. Pages are given as loader functions, so their modules are
 * imported on demand rather than with this table.
 */
import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { RootLayout } from './root-layout';
import { lazyPage } from './lazy-page';
import { RouteErrorBoundary } from './route-error-boundary';
import { routes, type RouteRecord } from './route-table';

type PageModule = { default: ComponentType };
/**
 * The module must have a default export, the shape that placeholder rebuilds for its generated
 * pages.
 */
type PageLoader = () => Promise<PageModule>;

/**
 * Returns a loader and imports nothing yet; the shared module is fetched when that loader is
 * called, and the title is bound to the page then.
 */
const placeholder = (title: string): PageLoader => () =>
  import('./placeholder-page').then(({ placeholderPage }) => ({ default: placeholderPage(title) }));

/** The page of each route, loaded the first time its route matches. */
export const routeComponents: Record<string, PageLoader> = {
  '2': placeholder('消息通知'),
  '3': () => import('./settings-outlet'),
  '4': placeholder('设置'),
  '5': placeholder('账号设置'),
  '6': placeholder('账号注销'),
  '7': placeholder('账号注销'),
  '8': placeholder('小号管理'),
  '9': placeholder('系统权限'),
  '10': placeholder('服务通知'),
  '11': placeholder('关于我们'),
  '12': () => import('./voucher-outlet-placeholder'),
  '13': () => import('./user-outlet'),
  '14': placeholder('代金券'),
  '15': placeholder('我的代金券'),
  '16': placeholder('发现游戏'),
  '17': () => import('./empty-page'),
  '18': placeholder('交易'),
  '19': placeholder('我的'),
  '20': () => import('./user-outlet'),
  '21': placeholder('下载管理'),
  '22': () => import('./detail-layout'),
  '23': placeholder('游戏详情'),
  '24': placeholder('账号详情'),
  '25': () => import('./list-layout'),
  '26': placeholder('游戏列表'),
  '27': placeholder('礼包'),
  '28': placeholder('我的礼包'),
  '29': placeholder('礼包'),
  '30': placeholder('搜索'),
  '31': placeholder('推荐游戏'),
  '32': () => import('@/pages/prefix/prefix-page'),
  '33': placeholder('省钱卡'),
  '34': placeholder('签到中心'),
  '35': placeholder('签到记录'),
  '36': placeholder('邀请好友'),
};

export function getRoutes() {
  return { routes, routeComponents };
}

function relativePath(record: RouteRecord, parent: RouteRecord | undefined): string {
  if (!parent) return record.path;
  const parentPath = parent.path || parent.originPath || '/';
  // The closing slash makes the match end at a whole segment, so "/setting" would not cut into a
  // path such as "/settings".
  const base = parentPath === '/' ? '/' : `${parentPath}/`;
  // Below "/setting", "/setting/security" becomes "security"; below the root, "/message" becomes
  // "message". A path that does not start with its parent's is kept whole.
  return record.path.startsWith(base) ? record.path.slice(base.length) : record.path;
}

function toRouteObject(record: RouteRecord): RouteObject {
  const parent = routes.find((candidate) => candidate.id === record.parentId);
  // The filter keeps table order among siblings, and a row without children gives an empty array.
  const children = routes.filter((candidate) => candidate.parentId === record.id).map(toRouteObject);
  // Undefined for the root row alone, which uses RootLayout instead.
  const load = routeComponents[record.id];
  const common = {
    id: record.id,
    Component: record.id === '1' ? RootLayout : lazyPage(load),
  };
  // A route with no path of its own, or its parent's path, stands for its parent's path.
  const standsForParent = record.path === '' || (parent !== undefined && record.path === parent.path);
  // An index route may not have children in react-router, so this form is for childless rows such
  // as 4, 19 and 31.
  if (standsForParent && children.length === 0) return { ...common, index: true };
  // Row 12 comes here: it has children, so it becomes a layout with an empty path that adds no
  // segment to the URL.
  if (standsForParent) return { ...common, path: '', children };
  return { ...common, path: relativePath(record, parent), ...(children.length ? { children } : {}) };
}

/** The route tree for the router: the root layout with its children, and the activity pages alone. */
export function buildRouteObjects(): RouteObject[] {
  // Just rows without a parent start a tree, namely row 1 and rows 33 to 36. The boundary is set
  // on these alone, and an error in a nested route rises to it.
  return routes
    .filter((record) => !record.parentId)
    .map((record) => ({ ...toRouteObject(record), ErrorBoundary: RouteErrorBoundary }));
}
