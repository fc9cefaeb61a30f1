import { useCallback, useEffect, useState } from 'react';
import { Skeleton } from 'antd-mobile';
import { CardRenderer } from '@/components/card-renderer/card-renderer';
import { refreshHome, useHomeQuery } from '@/components/hooks/use-list-query';
import { StatusTip } from '@/components/status-tip/status-tip';
import { HomeBanner } from '../banner/home-banner';
import { NOT_LOADED, type RecentPlayReport } from '../banner/banner-rules';
import { preloadCardKinds } from '../card-kinds';
import { PullToRefresh } from '../pull-to-refresh/pull-to-refresh';
import { recordsOf, type Fields } from '../shared/fields';
import { HomeEntryGrid } from './home-entry-grid';
import { RecentGamesStrip } from './recent-games-strip';
import styles from './recommend-page.module.css';

const RECOMMEND_BODY = { type: 1, page: 1, pageSize: 30 };
/** The cards of the first screen; the kinds further down arrive as they are drawn. */
const FIRST_SCREEN_CARDS = 4;
/** How long the cards wait for the banner and the entries to settle, so the page does not jump. */
const TOP_WAIT_MS = 1200;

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
  const cards = recommend.data?.list;

  useEffect(() => {
    if (!cards) return undefined;
    let live = true;
    void preloadCardKinds(recordsOf(cards).slice(0, FIRST_SCREEN_CARDS).map((card) => card.typeID)).then(() => live && setKindsFor(cards));
    const timer = setTimeout(() => setTop((state) => ({ ...state, waited: true })), TOP_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [cards]);

  const bannerSettled = useCallback(() => setTop((state) => (state.banner ? state : { ...state, banner: true })), []);
  const entriesSettled = useCallback(() => setTop((state) => (state.entries ? state : { ...state, entries: true })), []);

  const stripGames = recentPlay.mode === 2 ? recentPlay.gameList : recentPlayList;
  const drawCards = recommend.hasData && kindsFor !== undefined && ((top.banner && top.entries) || top.waited);

  let contents;
  if (drawCards) {
    contents = recordsOf(cards).map((card, index) => (
      <div key={`${String(card.cardID)}-${index}`} className={styles.card} data-home-card={String(card.cardID)}>
        <CardRenderer {...card} />
      </div>
    ));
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
        <StatusTip type="network" text="加载失败，点击重试" onClick={() => void recommend.refresh(true)} />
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
        <div className={styles.cards}>{contents}</div>
      </div>
    </PullToRefresh>
  );
}
