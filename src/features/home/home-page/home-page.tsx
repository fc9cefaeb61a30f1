/*
 * Draws the home tab: a header with tabs and search above a pager that holds one section per tab.
 * The picked tab is kept as position plus `cardID`, and the index to show is worked out from it on
 * each render. A header tap, the pager coming to rest, a page event and a reload that drops the
 * tab can each change the selection. Setting it does not move the pager, so code that selects a
 * tab also calls `moveTo`, except `settle`, where the pager is already there.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import { useLocation, useOutletContext } from 'react-router';
import { CardRenderer } from '@/components/card-renderer/card-renderer';
import { useHomeQuery } from '@/components/hooks/use-list-query';
import { HOME_LIST_BODIES } from '@/components/hooks/list-prefetch';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { SearchBar } from '@/components/search-bar/search-bar';
import { SearchBarDownload } from '@/components/search-bar/search-bar-download';
import { setInlineView } from '@/models/app-actions';
import { useAppSelector } from '@/models/hooks';
import { RECOMMEND_TAB, type CardRecord } from '@/models/operation-rules';
import { setStatusBarStyle } from '@/native/system-bars';
import { pushNavigationSource, reportAppEvent, reportClick, reportStatics } from '@/services/analytics';
import { onPageEvent } from '@/utils/events';
import { platformFlags } from '@/utils/platform';
import { sessionGeneration } from '@/utils/session';
import { SnapCarousel, type SnapCarouselHandle } from '../carousel/snap-carousel';
import { RecommendPage } from '../recommend/recommend-page';
import { hasClickKey, recordsUpTo, textOf, type Fields } from '../shared/fields';
import { headerColour } from './header-colour';
import { HomeHeader } from './home-header';
import { endGesture, moveGesture, startGesture, type HomeSwipeGesture } from './swipe-handover';
import styles from './home-page.module.css';

const HEADER_BODY = HOME_LIST_BODIES.homeHeader;
/** The static reports of the ranking and the new-games tabs. */
const TAB_STATICS: Record<string, number> = { 50003: 9, 50004: 7 };
/**
 * One shared array, so the recommend page gets the same empty list on each render instead of a new
 * one.
 */
const NO_GAMES: Fields[] = [];
/** Header tabs drawn at most, "推荐" included. */
const MAX_HEADER_TABS = 50;

/**
 * What the parent route may hand down. A placeholder list given here wins over the one in the
 * store.
 */
interface HomeOutletContext {
  search_placeholder?: string[];
}

/** The index of the first tab whose `cardID`, as text, is the active one; 0 when none is. */
const indexOfCard = (tabs: CardRecord[], cardID: unknown) => Math.max(0, tabs.findIndex((tab) => String(tab.cardID) === String(cardID)));

/** The picked tab, by position and `cardID`: two tabs may share a `cardID`. */
interface ActiveTab {
  /**
   * Position in `tabs`, where 0 is the page's own tab and the server's start at 1.
   */
  index: number;
  cardID: unknown;
}

/**
 * Even if no tab had `cardID` 0, the lookup would fall back to index 0, so this value leads to the
 * first tab.
 */
const RECOMMEND_ACTIVE: ActiveTab = { index: 0, cardID: 0 };

/** The picked position while it still holds the picked `cardID`, else the first tab with that `cardID`. */
const activeIndexOf = (tabs: CardRecord[], { index, cardID }: ActiveTab) =>
  tabs[index] !== undefined && String(tabs[index].cardID) === String(cardID) ? index : indexOfCard(tabs, cardID);

/** The home tab: header tabs, sign-in, search, and a pager with one page per header tab. */
export default function HomePage() {
  const { pathname } = useLocation();
  const context = useOutletContext<HomeOutletContext | undefined>();
  const storedPlaceholder = useAppSelector((state) => state.operation.search_placeholder);
  const myGameList = useAppSelector((state) => state.global.myGameList);
  const myGameListSession = useAppSelector((state) => state.global.myGameListSession);
  const { safeAreaTop } = useSafeArea();
  const header = useHomeQuery('homeHeader', HEADER_BODY);
  // At most 49 server tabs follow the fixed one, 50 in all. The memo keeps the array the same
  // until new data comes; a new array on each render would run the reload effect below each time
  // and jump the pager.
  const tabs = useMemo<CardRecord[]>(() => [RECOMMEND_TAB, ...(recordsUpTo(header.data?.list, MAX_HEADER_TABS - 1) as CardRecord[])], [header.data]);
  const [active, setActive] = useState<ActiveTab>(RECOMMEND_ACTIVE);
  const pager = useRef<SnapCarouselHandle>(null);
  const gesture = useRef<HomeSwipeGesture | undefined>(undefined);
  // Set once the page view is reported, so an effect that runs twice on mount, as in React's
  // strict mode, reports it once.
  const viewed = useRef(false);

  // With { index: 3, cardID: 5105 } picked and a reload that puts 5105 at position 2, position 3
  // no longer matches and the search gives 2. The state itself may keep the old position.
  const activeIndex = activeIndexOf(tabs, active);
  const activeTab = tabs[activeIndex];
  const colour = activeIndex !== 0 ? headerColour(activeTab.navigationBarBackgroudColor) : undefined;
  const backgroundStyle = colour ? { backgroundColor: colour } : undefined;
  // The stored games count only while they belong to the current session; a list from an earlier
  // one is treated as empty.
  const recentPlayList = myGameListSession === sessionGeneration() ? (myGameList as Fields[]) : NO_GAMES;
  const placeholder = context?.search_placeholder ?? storedPlaceholder;

  const moveTo = useCallback((index: number, smooth = true) => pager.current?.swipeTo(index, smooth), []);
  // The latest values for effects and handlers that must not run again, or be rebuilt, when the
  // selection changes. The effect that fills it stands before the reload effect because effects
  // run in order, so a reload already reads the new values.
  const state = useRef({ tabs, activeIndex, active });
  useEffect(() => {
    state.current = { tabs, activeIndex, active };
  });

  // A reload may drop the active tab: then "推荐" is shown again.
  useEffect(() => {
    // While nothing has loaded, the selection and the pager stay as they are.
    if (!header.data) return;
    // Read from the ref, not listed as a dependency: otherwise each tap would run this effect and
    // its instant jump would cut off the smooth move.
    const { active: picked } = state.current;
    const listed = tabs.some((tab) => String(tab.cardID) === String(picked.cardID));
    if (!listed) setActive(RECOMMEND_ACTIVE);
    // Moves even when the tab is still listed, since it may now stand at another position. The
    // jump is instant because the user did not ask for a move.
    moveTo(listed ? activeIndexOf(tabs, picked) : 0, false);
  }, [header.data, tabs, moveTo]);

  useEffect(
    () =>
      onPageEvent('homeRecommendEvent', () => {
        setActive(RECOMMEND_ACTIVE);
        moveTo(0);
      }),
    [moveTo],
  );

  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    void reportAppEvent('page_view', { title: '首页' });
  }, []);

  // One call per change of tab; the plain style comes back only when the page goes.
  useEffect(() => {
    if (platformFlags.velvo) void setStatusBarStyle(colour ? 'DARK' : 'LIGHT');
  }, [activeIndex, colour]);
  useEffect(() => () => void (platformFlags.velvo && setStatusBarStyle('LIGHT')), []);

  // `key` is the tab's position as text, the same form as `activeKey`. A key that matches no tab
  // does nothing.
  const pickTab = (key: string) => {
    const tab = tabs[Number(key)];
    if (!tab) return;
    const title = textOf(tab.title);
    void reportAppEvent('app_card_click', { cardID: tab.cardID, cardName: tab.title });
    // Pushed before the tab's own entry, so the list reads from the outer place to the inner one.
    // On other paths only the tab's entry is added.
    if (pathname === '/') pushNavigationSource('game_download', { from: 'top_memu', fromName: '导航栏' });
    pushNavigationSource('game_download', { cardID: tab.cardID, cardName: tab.title, from: `card_${String(tab.cardID)}`, fromName: `导航栏-${title}` });
    pushNavigationSource('detailGame', { from: `card_${String(tab.cardID)}`, fromName: `导航栏-${title}` });
    // Selected at once, so the page is drawn while the pager is still moving. When it comes to
    // rest, `settle` finds the same index and changes nothing.
    setActive({ index: Number(key), cardID: tab.cardID });
    moveTo(Number(key));
    if (hasClickKey(tab.collkey)) void reportClick(1, tab.collkey);
    // The `cardID` is tried first and the `typeID` second: a tab with 5105 and 50004 reports 7. A
    // tab found under neither sends no static report.
    const statics = TAB_STATICS[String(tab.cardID)] ?? TAB_STATICS[String(tab.typeID)];
    if (statics !== undefined) void reportStatics(statics);
  };

  // A swipe to another page ends here and only selects the tab; the reports and navigation sources
  // belong to `pickTab`. The ref gives the tabs of the last render, and an index without a tab
  // falls back to `cardID` 0.
  const settle = (index: number) => {
    const tab = state.current.tabs[index];
    if (index !== state.current.activeIndex) setActive({ index, cardID: tab?.cardID ?? 0 });
  };

  const openSearch = () => {
    void reportAppEvent('search_box_click', {});
    void reportStatics(6);
    setInlineView({ visible: true, data: { typeID: 100101 } });
  };

  const openDownloads = () => {
    void reportAppEvent('download_center_click', { from: 'box_home' });
    void reportStatics(5);
    setInlineView({ visible: true, data: { typeID: 101006, title: '下载管理' } });
  };

  // Swipes that an inner carousel at its end would swallow go to the pager.
  const touchStart = (event: TouchEvent) => {
    // A second finger starts this again with two touches, which gives no gesture, so a pinch never
    // turns the page. The `cardID` is kept to compare at the end.
    gesture.current = startGesture(event.touches, event.target, state.current.active.cardID);
  };
  const touchMove = (event: TouchEvent) => {
    // Once a move has dropped the gesture, it stays dropped until the next touch start.
    if (gesture.current) gesture.current = moveGesture(gesture.current, event.touches);
  };
  const touchEnd = (event: TouchEvent) => {
    const watched = gesture.current;
    // Cleared before the result is worked out, so each gesture can hand over at most once.
    gesture.current = undefined;
    const { active: picked, activeIndex: index, tabs: pages } = state.current;
    const cardID = picked.cardID;
    // On the last slide of an inner carousel, a move of -60 px across and 10 px down passes, as 60
    // is at least 48 and more than 15. With page 1 of 4 active the target is 2. A selection that
    // changed during the touch gives no target.
    const target = endGesture(watched, event.changedTouches, event.touches.length, { cardID, activeIndex: index, pageCount: pages.length });
    // This capture handler runs before the touch handlers further in, so the move waits for the
    // next frame, when they are done.
    if (target !== undefined) requestAnimationFrame(() => moveTo(target));
  };

  // The skeleton shows only while there is nothing to draw; a later refresh keeps the tabs on
  // screen.
  const firstLoad = header.refreshing && !header.hasData;

  return (
    <div className={styles.home}>
      <header className={styles.header} style={{ ...backgroundStyle, paddingTop: safeAreaTop }}>
        {firstLoad ? (
          <div className={styles.tabsLoading}>
            <span className={styles.skeletonLine} />
          </div>
        ) : (
          <HomeHeader tabs={tabs} activeKey={String(activeIndex)} backgroundStyle={backgroundStyle} handleActive={pickTab} />
        )}
        <div className={styles.search}>
          <SearchBar
            placeholder={placeholder}
            disabled
            onClick={openSearch}
            barStyle={colour ? { background: 'rgba(255, 255, 255, 0.9)' } : undefined}
            extra={
              platformFlags.velvo ? (
                <SearchBarDownload light={Boolean(colour)} onClick={openDownloads} />
              ) : undefined
            }
          />
        </div>
      </header>
      <div className={styles.pager} onTouchStartCapture={touchStart} onTouchMoveCapture={touchMove} onTouchEndCapture={touchEnd} onTouchCancelCapture={() => (gesture.current = undefined)}>
        <SnapCarousel ref={pager} className={styles.carousel} slideClassName={styles.page} initialIndex={activeIndex} onSettle={settle}>
          {tabs.map((tab, index) => {
            // An inactive tab keeps its empty section, so section positions and tab indexes stay
            // equal. A tab with `typeID` 0 is drawn whether active or not and so keeps its state;
            // another tab's page is mounted when picked and removed when left.
            let page = null;
            if (Number(tab.typeID) === 0) page = <RecommendPage itemKey="recommend" recentPlayList={recentPlayList} />;
            else if (index === activeIndex) page = <CardRenderer {...(tab as Fields)} />;
            return (
              // By position: the server may send two tabs with one cardID.
              <section key={index} className={styles.scroller} aria-label={textOf(tab.title)} data-home-page={index}>
                {page}
              </section>
            );
          })}
        </SnapCarousel>
      </div>
    </div>
  );
}

