import { isRecord } from '@/utils/records';
import { isMediaUrl } from '@/utils/validators';
import actsActiveIcon from './icons/acts-active.svg';
import actsIcon from './icons/acts.svg';
import discoveryActiveIcon from './icons/discovery-active.svg';
import discoveryIcon from './icons/discovery.svg';
import homeActiveIcon from './icons/home-active.svg';
import homeIcon from './icons/home.svg';
import mineActiveIcon from './icons/mine-active.svg';
import mineIcon from './icons/mine.svg';

export interface TabItem {
  key: string;
  title: string;
  path: string;
  staticType: number;
  icon: string;
  activeIcon: string;
}

/** One tab setting from the server; every field may be missing. */
export interface TabConfigEntry {
  key?: unknown;
  path?: unknown;
  staticType?: unknown;
  index?: unknown;
  title?: unknown;
  icon?: unknown;
  activeIcon?: unknown;
  selectedIcon?: unknown;
  showIconName?: unknown;
  [field: string]: unknown;
}

/** 1 draws icons only, 2 icons with titles. */
export type TabBarMode = 1 | 2;

export interface TabBarConfig {
  mode: TabBarMode;
  tabs: TabItem[];
}

const WELFARE_KEY = 'nav_acts';

export const DEFAULT_TABS: readonly TabItem[] = [
  { key: 'nav_home', title: '首页', path: '/', staticType: 1, icon: homeIcon, activeIcon: homeActiveIcon },
  { key: 'nav_discovery', title: '找游戏', path: '/discovery', staticType: 2, icon: discoveryIcon, activeIcon: discoveryActiveIcon },
  { key: WELFARE_KEY, title: '福利', path: '/acts', staticType: 8, icon: actsIcon, activeIcon: actsActiveIcon },
  { key: 'nav_mine', title: '我的', path: '/mine', staticType: 4, icon: mineIcon, activeIcon: mineActiveIcon },
];

export const CONFIG_KEYS = ['bottomTabBarConfig', 'bottomTabbarConfig', 'tabBarConfig', 'tabbarConfig'] as const;

const present = (value: unknown) => value !== undefined && value !== null;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** A server picture only when it may be drawn; otherwise the tab keeps its own. */
const picture = (value: unknown): string | undefined => (isMediaUrl(value) ? value : undefined);

/**
 * A number or numeric text. Missing, null and blank values are no number at all: read with
 * `Number()` they would turn into 0 and match the first tab.
 */
function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function matches(entry: TabConfigEntry, tab: TabItem, position: number): boolean {
  return (
    entry.key === tab.key ||
    entry.path === tab.path ||
    asNumber(entry.staticType) === tab.staticType ||
    asNumber(entry.index) === position
  );
}

function merge(tab: TabItem, entry: TabConfigEntry): TabItem {
  const icon = picture(entry.icon) ?? tab.icon;
  return {
    ...tab,
    title: tab.key === WELFARE_KEY ? tab.title : (text(entry.title) ?? tab.title),
    icon,
    activeIcon: picture(entry.activeIcon) ?? picture(entry.selectedIcon) ?? picture(entry.icon) ?? tab.activeIcon,
  };
}

function mergeAll(entries: TabConfigEntry[], byPosition: boolean): TabItem[] {
  return DEFAULT_TABS.map((tab, position) => {
    const match = entries.find((entry) => matches(entry, tab, position)) ?? (byPosition ? entries[position] : undefined);
    return match ? merge(tab, match) : { ...tab };
  });
}

function firstPresent(record: Record<string, unknown>, keys: readonly string[]): unknown {
  const found = keys.find((field) => present(record[field]));
  return found === undefined ? undefined : record[found];
}

/** The start-up tab-bar configuration as a record, or nothing. */
function configRecord(appInitialData: unknown): Record<string, unknown> | undefined {
  if (!isRecord(appInitialData)) return undefined;
  const value = firstPresent(appInitialData, CONFIG_KEYS);
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The four tabs in their fixed order: the server's card list when it has entries, else the
 * start-up configuration of the app initial data, else the built-in tabs.
 */
export function resolveTabBarConfig(cardEntries: unknown[], appInitialData?: unknown): TabBarConfig {
  const entries = cardEntries.filter(isRecord) as TabConfigEntry[];
  if (entries.length > 0) {
    return { mode: asNumber(entries[0].showIconName) === 0 ? 1 : 2, tabs: mergeAll(entries, true) };
  }
  const config = configRecord(appInitialData);
  const mode = config ? asNumber(firstPresent(config, ['mode', 'displayMode', 'showMode'])) : undefined;
  if (!config || (mode !== 1 && mode !== 2)) return { mode: 2, tabs: DEFAULT_TABS.map((tab) => ({ ...tab })) };
  const list = firstPresent(config, ['tabs', 'list', 'items', 'navs']);
  const configEntries = Array.isArray(list) ? (list.filter(isRecord) as TabConfigEntry[]) : [];
  return { mode, tabs: mergeAll(configEntries, false) };
}
