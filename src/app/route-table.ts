/*
 * Holds the app's pages as one flat list of rows, linked into a tree by parent ids, and answers
 * which bottom tab an address marks. routes.tsx turns the rows into router objects and
 * root-paths.ts walks the same rows, so a changed path or parent affects both. Pages are given as
 * loader functions, which keeps their code out of the first load. After matching, the matched ids
 * come back to tabFlagsOf, which reads the flags of the deepest row.
 */
import type { ComponentType } from 'react';

export type PageLoader = () => Promise<{ default: ComponentType }>;

/** One row of the route table: its path, parent, the flags that drive the bottom tab bar, and its page. */
export interface RouteRecord {
  /**
   * Must be unique, since parents, flags and preloaded pages are looked up by it. The id '1' marks
   * the root layout in root-paths.ts.
   */
  id: string;
  /**
   * Written in full from the root, even for nested rows. An empty path, or one equal to the
   * parent's, stands for the parent's own address: row 4 is what /setting draws inside row 3.
   */
  path: string;
  /**
   * Left out for a top-level route, which is drawn without the root layout. An id that no row has
   * would drop the row from the tree, as it is neither top-level nor a child.
   */
  parentId?: string;
  title?: string;
  /** Tab marked while this is the deepest matched route: 0 home, 1 discovery, 2 welfare, 3 mine, -1 none. */
  activeIndex?: number;
  /**
   * Read from the deepest matched row only; a parent's value is not inherited.
   */
  barVisible?: boolean;
  barColor?: string;
  isWrapper?: boolean;
  /**
   * The address of a row whose path is empty, needed to shorten its children's paths. Row 14,
   * /voucher/list, becomes "list" because its parent, row 12, gives /voucher here; without it the
   * child would become "voucher/list" below /voucher.
   */
  originPath?: string;
  /** Loads the page the first time the route matches; the root row draws the root layout instead. */
  page?: PageLoader;
  /** A child of the root layout kept mounted, with its state, once visited: the name of its screen. */
  keepAlive?: string;
}


type DiscoveryPage = 'loadDiscoveryPage' | 'loadTagGameListRoute' | 'loadSearchPage';
/**
 * The import sits inside the returned function, so building the table loads nothing. The feature's
 * code is fetched when the router first needs the page.
 */
const discovery = (name: DiscoveryPage): PageLoader => async () => (await import('@/features/discovery'))[name]();

const settingsOutlet: PageLoader = () => import('./settings-outlet');
const userOutlet: PageLoader = () => import('./user-outlet');
const giftListPage: PageLoader = async () => (await import('@/features/welfare')).loadGiftListPage();

type Flags = Pick<RouteRecord, 'activeIndex' | 'barVisible'>;
const tab = (activeIndex: number, barVisible: boolean): Flags => ({ activeIndex, barVisible });
/**
 * The same values tabFlagsOf falls back to, so a row without flags behaves like one with these.
 */
const NO_TAB = tab(-1, false);
/**
 * Keeps the mine tab marked on the settings pages while the bar itself is hidden.
 */
const MINE_TAB = tab(3, false);

/**
 * Fields in extra are spread last and would override the positional ones. Flags left out stay
 * undefined, and tabFlagsOf supplies their defaults.
 */
const row = (id: string, path: string, parentId: string | undefined, title: string | undefined, page: PageLoader | undefined, extra: Partial<RouteRecord> = {}): RouteRecord => ({
  id,
  path,
  parentId,
  title,
  page,
  ...extra,
});

/**
 * A child's path must begin with its parent's address, because relativePath cuts that part off:
 * /detail/game/:id below /detail becomes game/:id. Rows 13 and 20 carry no tab flags, since
 * /voucher and /mine match one level deeper, at rows 12 and 19.
 */
export const routes: RouteRecord[] = [
  row('1', '/', undefined, 'QORN游戏', undefined, { barColor: '#FFFFFF' }),
  row('2', '/message', '1', '消息通知', async () => (await import('@/features/mine')).loadMessagePage(), NO_TAB),
  row('3', '/setting', '1', '设置', settingsOutlet, MINE_TAB),
  row('4', '/setting', '3', '设置', async () => (await import('@/features/account')).loadSettingsPage(), MINE_TAB),
  row('5', '/setting/security', '3', '账号设置', async () => (await import('@/features/account')).loadAccountSecurityPage(), MINE_TAB),
  row('6', '/setting/cancel', '3', '账号注销', async () => (await import('@/features/account')).loadAccountCancelPage(), MINE_TAB),
  row('7', '/setting/cancel/verify', '3', '账号注销', async () => (await import('@/features/account')).loadAccountCancelVerifyPage(), MINE_TAB),
  row('8', '/setting/trumpet', '3', '小号管理', async () => (await import('@/features/mine')).loadSubAccountPage(), MINE_TAB),
  row('9', '/setting/permissions', '3', '系统权限', async () => (await import('@/features/account')).loadPermissionsPage(), MINE_TAB),
  row('10', '/setting/notification', '3', '服务通知', async () => (await import('@/features/account')).loadNotificationSettingsPage(), MINE_TAB),
  row('11', '/setting/about', '3', '关于我们', async () => (await import('@/features/account')).loadAboutPage(), MINE_TAB),
  row('12', '', '13', '代金券', async () => (await import('@/features/welfare')).loadVoucherOutlet(), { ...NO_TAB, originPath: '/voucher' }),
  row('13', '/voucher', '1', undefined, userOutlet, { isWrapper: true }),
  row('14', '/voucher/list', '12', undefined, async () => (await import('@/features/welfare')).loadVoucherListPage()),
  row('15', '/voucher/mine', '12', undefined, async () => (await import('@/features/welfare')).loadMyVouchersPage()),
  row('16', '/discovery', '1', '发现游戏', discovery('loadDiscoveryPage'), { ...tab(1, true), keepAlive: 'tab-discovery' }),
  row('17', '/acts', '1', '福利', () => import('./empty-page'), tab(2, true)),
  row('18', '/transaction', '1', '活动', async () => (await import('@/features/mine')).loadTransactionPage(), tab(3, true)),
  row('19', '', '20', '我的', async () => (await import('@/features/mine')).loadMinePage(), { ...tab(3, true), originPath: '/mine', barColor: '#F7F10C' }),
  row('20', '/mine', '1', undefined, userOutlet, { isWrapper: true, keepAlive: 'tab-mine' }),
  row('21', '/manager', '1', '下载管理', async () => (await import('@/features/downloads')).loadDownloadManagerRoute(), NO_TAB),
  row('22', '/detail', '1', undefined, () => import('./detail-layout'), NO_TAB),
  row('23', '/detail/game/:id', '22', undefined, async () => (await import('@/features/games')).loadGameDetailPage()),
  row('24', '/detail/account/:id', '22', undefined, async () => (await import('@/features/mine')).loadAccountListingDetail()),
  row('25', '/list', '1', undefined, () => import('./list-layout'), NO_TAB),
  row('26', '/list/game/:tagid', '25', undefined, discovery('loadTagGameListRoute')),
  row('27', '/list/gift', '25', undefined, giftListPage),
  row('28', '/list/gift/mine', '25', undefined, async () => (await import('@/features/welfare')).loadMyGiftsPage()),
  row('29', '/list/gift/:gid', '25', undefined, giftListPage),
  row('30', '/search', '1', '搜索', discovery('loadSearchPage'), NO_TAB),
  row('31', '/', '1', '推荐游戏', async () => (await import('@/features/home')).loadHomePage(), { ...tab(0, true), keepAlive: 'tab-home' }),
  row('32', '/prefix', '1', undefined, async () => (await import('@/features/shell')).loadPrefixPage(), NO_TAB),
  row('33', '/monthCard', undefined, '省钱卡', async () => (await import('@/features/activities')).loadMonthCardPage()),
  row('34', '/signIn', undefined, '签到中心', async () => (await import('@/features/activities')).loadSignInPage()),
  row('35', '/record', undefined, '签到记录', async () => (await import('@/features/activities')).loadSignInRecordPage()),
  row('36', '/invitation', undefined, '签到记录', async () => (await import('@/features/activities')).loadInvitationPage()),
];

export interface TabFlags {
  activeIndex: number;
  barVisible: boolean;
}

/** The tab flags of the deepest matched route (given deepest last); unset flags mean no tab, bar hidden. */
export function tabFlagsOf(matchedIds: string[]): TabFlags {
  // An empty list makes at(-1) undefined, which no row's id equals, so the defaults below apply.
  const deepest = routes.find((record) => record.id === matchedIds.at(-1));
  // The ?? operator matters for the home tab: its index is 0, which || would turn into -1.
  return { activeIndex: deepest?.activeIndex ?? -1, barVisible: deepest?.barVisible ?? false };
}
