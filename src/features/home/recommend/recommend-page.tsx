import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Skeleton } from 'antd-mobile';
import { screenTable } from '@/components/card-renderer/screens';
import { refreshHome, useHomeQuery } from '@/components/hooks/use-list-query';
import { HomeBanner } from '../banner/home-banner';
import { NOT_LOADED, type RecentPlayReport } from '../banner/banner-rules';
import { preloadCardKinds } from '../card-kinds';
import { PullToRefresh } from '../pull-to-refresh/pull-to-refresh';
import { recordsOf, type Fields } from '../shared/fields';
// The kinds that open the feed come with the page itself; the others load as they come near.
import '../cards/first-screen-kinds';
import { HomeEntryGrid } from './home-entry-grid';
import { LazyCard } from './lazy-card';
import { RecentGamesStrip } from './recent-games-strip';
import styles from './recommend-page.module.css';

// Only a failed list needs the placeholder, whose spinner brings an animation library.
const StatusTip = lazy(async () => ({ default: (await import('@/components/status-tip/status-tip')).StatusTip }));

const RECOMMEND_BODY = { type: 1, page: 1, pageSize: 30 };
/** Not in the flow of the page: drawn at once wherever it stands in the list. */
const FLOATING_AD = 10014;
/** The cards of the first screen; the kinds further down arrive as they are drawn. */
const FIRST_SCREEN_CARDS = 4;
/** How long the cards wait for the banner and the entries to settle, so the page does not jump. */
const TOP_WAIT_MS = 1200;
/** How long the cards further down wait for the first ones, which may draw nothing. */
const FIRST_CARDS_WAIT_MS = 3000;

export interface RecommendPageProps {
  itemKey?: string;
  recentPlayList?: Fields[];
}

/** The first page of the home tab: banner or showcase, entries, recent games, recommended cards. */
export function RecommendPage({ itemKey = 'recommend', recentPlayList = [] }: RecommendPageProps) {
  const recommend = useHomeQuery('homeRecommend', RECOMMEND_BODY);
  const [recentPlay, setRecentPlay] = useState<RecentPlayReport>(NOT_LOADED);
  const [top, setTop] = useState({ banner: false, entries: false, waited: false });
  const [kindsFor, setKindsFor] = useState<object | undefined>(undefined);
  const [firstDrawn, setFirstDrawn] = useState(false);
  const cardsBox = useRef<HTMLDivElement>(null);
  const cards = recommend.data?.list;

  useEffect(() => {
    void screenTable();
  }, []);

  useEffect(() => {
    if (!cards) return undefined;
    let live = true;
    void preloadCardKinds(recordsOf(cards).slice(0, FIRST_SCREEN_CARDS).map((card) => card.typeID)).then(() => live && setKindsFor(cards));
    return () => {
      live = false;
    };
  }, [cards]);

  useEffect(() => {
    const timer = setTimeout(() => setTop((state) => ({ ...state, waited: true })), TOP_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  const bannerSettled = useCallback(() => setTop((state) => (state.banner ? state : { ...state, banner: true })), []);
  const entriesSettled = useCallback(() => setTop((state) => (state.entries ? state : { ...state, entries: true })), []);

  const stripGames = recentPlay.mode === 2 ? recentPlay.gameList : recentPlayList;
  const topSettled = (top.banner && top.entries) || top.waited;
  const drawCards = recommend.hasData && kindsFor !== undefined && topSettled;

  // The cards further down come once the first ones stand, so that none of them moves the screen.
  useEffect(() => {
    const box = cardsBox.current;
    if (!drawCards || firstDrawn || !box) return undefined;
    const check = () => box.querySelector('[data-home-card] > *') && setFirstDrawn(true);
    const observer = new MutationObserver(check);
    observer.observe(box, { childList: true, subtree: true });
    const frame = requestAnimationFrame(check);
    const timer = setTimeout(() => setFirstDrawn(true), FIRST_CARDS_WAIT_MS);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawCards, firstDrawn]);

  let contents;
  if (drawCards) {
    contents = recordsOf(cards).map((card, index) => {
      const eager = index < FIRST_SCREEN_CARDS || Number(card.typeID) === FLOATING_AD;
      return eager || firstDrawn ? <LazyCard key={`${String(card.cardID)}-${index}`} card={card} eager={eager} /> : null;
    });
  } else if (!topSettled) {
    // Nothing stands below the top until it settled: the recent games may still come in above.
    contents = null;
  } else if (recommend.hasData || recommend.refreshing) {
    contents = (
      <div className={styles.skeleton} aria-hidden>
        <Skeleton.Title animated />
        <Skeleton.Paragraph lineCount={3} animated />
        <Skeleton.Title animated />
        <Skeleton.Paragraph lineCount={3} animated />
      </div>
    );
  } else {
    contents = (
      <div className={styles.failed}>
        <Suspense fallback={null}>
          <StatusTip type="network" text="加载失败，点击重试" onClick={() => void recommend.refresh(true)} />
        </Suspense>
      </div>
    );
  }

  return (
    <PullToRefresh onRefresh={refreshHome}>
      <div className={styles.page} data-item-key={itemKey}>
        <HomeBanner onRecentPlayConfigChange={setRecentPlay} onSettled={bannerSettled} />
        <HomeEntryGrid onSettled={entriesSettled} />
        {recentPlay.loaded && recentPlay.mode !== 1 && stripGames.length > 0 && (
          <RecentGamesStrip recentPlayList={stripGames} cardID={recentPlay.cardID} mode={recentPlay.mode} />
        )}
        <div ref={cardsBox} className={styles.cards}>
          {contents}
        </div>
      </div>
    </PullToRefresh>
  );
}
