import { memo, useCallback, useEffect, useState } from 'react';
import { refreshHome, useHomeQuery } from '@/components/hooks/use-list-query';
import { HOME_LIST_BODIES } from '@/components/hooks/list-prefetch';
import { HomeBanner } from '../banner/home-banner';
import { NOT_LOADED, type RecentPlayReport } from '../banner/banner-rules';
import { PullToRefresh } from '../pull-to-refresh/pull-to-refresh';
import type { Fields } from '../shared/fields';
import { HomeEntryGrid } from './home-entry-grid';
import { RecentGamesStrip } from './recent-games-strip';
import { RecommendedCards } from './recommended-cards';
import styles from './recommend-page.module.css';

const RECOMMEND_BODY = HOME_LIST_BODIES.homeRecommend;
/** How long the cards wait for the banner and the entries to settle, so the page does not jump. */
const TOP_WAIT_MS = 1200;

export interface RecommendPageProps {
  itemKey?: string;
  recentPlayList?: Fields[];
}

const NO_GAMES: Fields[] = [];

/**
 * The first page of the home tab: banner or showcase, entries, recent games, recommended cards.
 * It redraws only for its own props and lists, not with every redraw of the layout around it.
 */
export const RecommendPage = memo(function RecommendPage({ itemKey = 'recommend', recentPlayList = NO_GAMES }: RecommendPageProps) {
  const recommend = useHomeQuery('homeRecommend', RECOMMEND_BODY);
  const [recentPlay, setRecentPlay] = useState<RecentPlayReport>(NOT_LOADED);
  const [top, setTop] = useState({ banner: false, entries: false, waited: false });

  useEffect(() => {
    const timer = setTimeout(() => setTop((state) => ({ ...state, waited: true })), TOP_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  const bannerSettled = useCallback(() => setTop((state) => (state.banner ? state : { ...state, banner: true })), []);
  const entriesSettled = useCallback(() => setTop((state) => (state.entries ? state : { ...state, entries: true })), []);
  const stripGames = recentPlay.mode === 2 ? recentPlay.gameList : recentPlayList;

  return (
    <PullToRefresh onRefresh={refreshHome}>
      <div className={styles.page} data-item-key={itemKey}>
        <HomeBanner onRecentPlayConfigChange={setRecentPlay} onSettled={bannerSettled} />
        <HomeEntryGrid onSettled={entriesSettled} />
        {recentPlay.loaded && recentPlay.mode !== 1 && stripGames.length > 0 && (
          <RecentGamesStrip recentPlayList={stripGames} cardID={recentPlay.cardID} mode={recentPlay.mode} />
        )}
        <RecommendedCards query={recommend} topSettled={(top.banner && top.entries) || top.waited} />
      </div>
    </PullToRefresh>
  );
});
