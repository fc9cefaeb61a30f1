/*
 * Draws the bottom tabs, marks the one the route names and handles taps. The tabs come from
 * `resolveTabBarConfig`, fed with the server's list and the start-up data, so they may change once
 * the list arrives. A tap navigates and reports, but a quick second tap on the current home or
 * mine tab fires a page event instead. Separately, an effect records the marked tab as a
 * navigation source.
 */
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { CachedImage } from '@/components/cached-image/cached-image';
import { useHomeQuery } from '@/components/hooks/use-list-query';
import { HOME_LIST_BODIES } from '@/components/hooks/list-prefetch';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { pushNavigationSource, reportStatics } from '@/services/analytics';
import { firePageEvent } from '@/utils/events';
import { resolveTabBarConfig, type TabItem } from './tab-bar-rules';
import styles from './bottom-tab-bar.module.css';

export interface BottomTabBarProps {
  /** The deepest matched route's marked tab: 0 to 3, anything else marks none. */
  activeIndex?: number;
  /** The deepest matched route's bar flag. */
  barVisible?: boolean;
  /** The app initial data, for its tab-bar configuration. */
  appInitialData?: Record<string, unknown>;
}

const TABS_BODY = HOME_LIST_BODIES.homeTabs;
const DOUBLE_TAP_MS = 300;
const TAPPING_MS = 260;
/**
 * Indexed by `activeIndex`; the mine tab, 3, has no entry.
 */
const SOURCES = ['box_home', 'find_game', 'act_center'];
/**
 * Keyed by path. Tabs missing here have no double-tap action.
 */
const REFRESH_EVENTS: Record<string, string> = { '/': 'homeRecommendEvent', '/mine': 'mineRefreshEvent' };

interface TapMemory {
  path: string;
  time: number;
}

/** True for the second tap on `path` within the double-tap window; otherwise remembers this tap. */
function isSecondTap(memory: { current: TapMemory | null }, path: string): boolean {
  const now = Date.now();
  const last = memory.current;
  if (last && last.path === path && now - last.time <= DOUBLE_TAP_MS) {
    // Forgetting the pair makes a third quick tap a new first one: taps at 0, 100 and 200 ms give
    // one event, not two.
    memory.current = null;
    return true;
  }
  memory.current = { path, time: now };
  return false;
}

export function BottomTabBar({ activeIndex, barVisible = false, appInitialData }: BottomTabBarProps) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const { safeAreaBottom } = useSafeArea();
  const { data } = useHomeQuery('homeTabs', TABS_BODY);
  const entries = data?.list;
  const { mode, tabs } = useMemo(() => resolveTabBarConfig(entries ?? [], appInitialData), [entries, appInitialData]);
  const fromCardList = (entries?.length ?? 0) > 0;
  const lastTap = useRef<TapMemory | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [tapping, setTapping] = useState<string | null>(null);

  // Reads the latest titles without making `tabs` a dependency; otherwise the server list's
  // arrival would add another record.
  const recordSource = useEffectEvent((index: number) => {
    pushNavigationSource('detailGame', { from: SOURCES[index], fromName: tabs[index].title });
  });

  useEffect(() => {
    // Keeps out undefined, -1 and 3, for which SOURCES has no name.
    if (activeIndex === 0 || activeIndex === 1 || activeIndex === 2) recordSource(activeIndex);
  }, [activeIndex, barVisible]);

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const onTap = ({ key, path, staticType }: TabItem) => {
    const refreshEvent = path === pathname ? REFRESH_EVENTS[path] : undefined;
    if (refreshEvent && isSecondTap(lastTap, path)) {
      firePageEvent(refreshEvent);
      return;
    }
    // Without this, taps on home at 0, welfare at 100, then home at 150 and 250 ms would pair the
    // last with the first.
    if (!refreshEvent) lastTap.current = null;
    // A tap 100 ms after another would otherwise lose its highlight at 260 instead of 360 ms.
    clearTimeout(tapTimer.current);
    setTapping(key);
    tapTimer.current = setTimeout(() => setTapping(null), TAPPING_MS);
    if (path !== pathname) void navigate(path);
    void reportStatics(staticType);
  };

  const iconClass = [styles.icon, fromCardList ? (mode === 1 ? styles.largeIconOnly : styles.large) : ''].join(' ');

  // Hiding keeps the bar mounted, so its query and source records go on; `inert` blocks focus and
  // clicks meanwhile.
  return (
    <nav className={`${styles.bar} ${barVisible ? '' : styles.hidden}`} aria-hidden={!barVisible} inert={!barVisible}>
      <div className={styles.row}>
        {tabs.map((tab, position) => {
          const marked = position === activeIndex;
          return (
            <button
              key={tab.key}
              type="button"
              aria-label={tab.title}
              aria-current={marked ? 'page' : undefined}
              className={[styles.tab, marked ? styles.active : '', tapping === tab.key ? styles.tapping : ''].join(' ')}
              onClick={() => onTap(tab)}
            >
              <CachedImage
                className={iconClass}
                src={marked ? tab.activeIcon : tab.icon}
                alt=""
                draggable={false}
                data-guide={tab.key === 'nav_acts' ? 'acts-tab' : undefined}
              />
              {mode === 2 && <span className={styles.title}>{tab.title}</span>}
            </button>
          );
        })}
      </div>
      {barVisible && <div style={{ height: safeAreaBottom }} />}
    </nav>
  );
}

export default BottomTabBar;
