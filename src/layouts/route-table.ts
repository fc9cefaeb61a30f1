/** One row of the route table: its path, parent, and the flags that drive the bottom tab bar. */
export interface RouteRecord {
  /**
   * Must be unique: parentId refers to it, the page loaders are keyed by it, and the router gets
   * it as the route id.
   */
  id: string;
  /**
   * Written in full from the root, not relative to the parent. An empty path means the row stands
   * at its parent's path.
   */
  path: string;
  /**
   * A row without one becomes a top-level route, outside the root layout of row 1.
   */
  parentId?: string;
  title?: string;
  /** Tab marked while this is the deepest matched route: 0 home, 1 discovery, 2 welfare, 3 mine, -1 none. */
  activeIndex?: number;
  /**
   * Unset counts as hidden.
   */
  barVisible?: boolean;
  barColor?: string;
  isWrapper?: boolean;
  /**
   * The full path behind an empty path. Children need it to find their relative part:
   * "/voucher/list" below row 12 is cut by "/voucher" to "list".
   */
  originPath?: string;
}

/**
 * The extra fields are spread last, so they would override a positional argument of the same name.
 */
const row = (
  id: string,
  path: string,
  parentId: string | undefined,
  title: string | undefined,
  activeIndex?: number,
  barVisible?: boolean,
  extra: Partial<RouteRecord> = {},
): RouteRecord => ({ id, path, parentId, title, activeIndex, barVisible, ...extra });

/**
 * A flat list that becomes a tree through parentId, so a row may stand before its parent, as row
 * 12 does before row 13. Two rows may share a path when one is the other's child, as with 3 and 4;
 * the child then becomes the index route. A new row other than the root also needs a loader under
 * its id in routeComponents.
 */
export const routes: RouteRecord[] = [
  row('1', '/', undefined, 'QORN游戏', undefined, undefined, { barColor: '#FFFFFF' }),
  row('2', '/message', '1', '消息通知', -1, false),
  row('3', '/setting', '1', '设置', 3, false),
  row('4', '/setting', '3', '设置', 3, false),
  row('5', '/setting/security', '3', '账号设置', 3, false),
  row('6', '/setting/cancel', '3', '账号注销', 3, false),
  row('7', '/setting/cancel/verify', '3', '账号注销', 3, false),
  row('8', '/setting/trumpet', '3', '小号管理', 3, false),
  row('9', '/setting/permissions', '3', '系统权限', 3, false),
  row('10', '/setting/notification', '3', '服务通知', 3, false),
  row('11', '/setting/about', '3', '关于我们', 3, false),
  row('12', '', '13', '代金券', -1, false, { originPath: '/voucher' }),
  row('13', '/voucher', '1', undefined, undefined, undefined, { isWrapper: true }),
  row('14', '/voucher/list', '12', undefined),
  row('15', '/voucher/mine', '12', undefined),
  row('16', '/discovery', '1', '发现游戏', 1, true),
  row('17', '/acts', '1', '福利', 2, true),
  row('18', '/transaction', '1', '活动', 3, true),
  row('19', '', '20', '我的', 3, true, { originPath: '/mine', barColor: '#F7F10C' }),
  row('20', '/mine', '1', undefined, undefined, undefined, { isWrapper: true }),
  row('21', '/manager', '1', '下载管理', -1, false),
  row('22', '/detail', '1', undefined, -1, false),
  row('23', '/detail/game/:id', '22', undefined),
  row('24', '/detail/account/:id', '22', undefined),
  row('25', '/list', '1', undefined, -1, false),
  row('26', '/list/game/:tagid', '25', undefined),
  row('27', '/list/gift', '25', undefined),
  row('28', '/list/gift/mine', '25', undefined),
  row('29', '/list/gift/:gid', '25', undefined),
  row('30', '/search', '1', '搜索', -1, false),
  row('31', '/', '1', '推荐游戏', 0, true),
  row('32', '/prefix', '1', undefined, -1, false),
  row('33', '/monthCard', undefined, '省钱卡'),
  row('34', '/signIn', undefined, '签到中心'),
  row('35', '/record', undefined, '签到记录'),
  row('36', '/invitation', undefined, '签到记录'),
];

/**
 * Both fields are filled in, so readers need no defaults of their own.
 */
export interface TabFlags {
  activeIndex: number;
  barVisible: boolean;
}

/** The tab flags of the deepest matched route (given deepest last); unset flags mean no tab, bar hidden. */
export function tabFlagsOf(matchedIds: string[]): TabFlags {
  // Flags are not inherited from a parent. For ["1", "16"] row 16 gives tab 1 with the bar shown,
  // whereas ["1", "13", "12", "14"] ends at row 14, which sets no flags and gives -1 and hidden.
  // An empty list or an unknown id gives the same defaults.
  const deepest = routes.find((record) => record.id === matchedIds.at(-1));
  return { activeIndex: deepest?.activeIndex ?? -1, barVisible: deepest?.barVisible ?? false };
}
