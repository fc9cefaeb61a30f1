import { lazy, Suspense, useEffect, useState } from 'react';
import { Skeleton } from 'antd-mobile';
import { preloadScreens, screenTable } from '@/components/card-renderer/screens';
import type { ListQueryResult } from '@/components/hooks/use-list-query';
import { MAX_LIST_CARDS, recordsOf, recordsUpTo, type Fields } from '../shared/fields';
// The kinds that open the feed come with the page itself; the others load as they come near.
import '../cards/first-screen-kinds';
import { LazyCard } from './lazy-card';
import styles from './recommend-page.module.css';

// Only a failed list needs the placeholder, whose spinner brings an animation library.
const StatusTip = lazy(async () => ({ default: (await import('@/components/status-tip/status-tip')).StatusTip }));

/** The cards of the first screen; the kinds further down arrive as they are drawn. */
const FIRST_SCREEN_CARDS = 4;
/** Not in the flow of the page: drawn at once wherever it stands in the list. */
const FLOATING_AD = 10014;

export interface RecommendedCardsProps {
  query: ListQueryResult;
  /** The banner and the entries above have settled, so nothing above will still move. */
  topSettled: boolean;
}

/**
 * The recommended cards. The screens of the first ones are fetched before any is drawn, so they
 * appear together and at once; the ones further down follow as they come near.
 */
export function RecommendedCards({ query, topSettled }: RecommendedCardsProps) {
  const cards = query.data?.list;
  const [readyFor, setReadyFor] = useState<object | undefined>(undefined);
  const [shownOnce, setShownOnce] = useState(false);

  useEffect(() => {
    void screenTable();
  }, []);

  useEffect(() => {
    if (!cards) return undefined;
    let live = true;
    void preloadScreens(recordsOf(cards).slice(0, FIRST_SCREEN_CARDS).map((card) => card.typeID)).then(() => live && setReadyFor(cards));
    return () => {
      live = false;
    };
  }, [cards]);

  // Once shown, later lists (a refresh, another user) are drawn as they come.
  const shown = query.hasData && (shownOnce || (readyFor === cards && topSettled));
  if (shown && !shownOnce) setShownOnce(true);

  let waiting = null;
  if (!shown && topSettled && (query.hasData || query.refreshing)) {
    waiting = (
      <div className={styles.skeleton} aria-hidden>
        <Skeleton.Title animated />
        <Skeleton.Paragraph lineCount={3} animated />
        <Skeleton.Title animated />
        <Skeleton.Paragraph lineCount={3} animated />
      </div>
    );
  } else if (!shown && topSettled) {
    waiting = (
      <div className={styles.failed}>
        <Suspense fallback={null}>
          <StatusTip type="network" text="加载失败，点击重试" onClick={() => void query.refresh(true)} />
        </Suspense>
      </div>
    );
  }

  return (
    <div className={styles.cards}>
      {shown &&
        recordsUpTo(cards, MAX_LIST_CARDS).map((card: Fields, index) => (
          <LazyCard key={`${String(card.cardID)}-${index}`} card={card} eager={index < FIRST_SCREEN_CARDS || Number(card.typeID) === FLOATING_AD} />
        ))}
      {waiting}
    </div>
  );
}
