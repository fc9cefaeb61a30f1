/*
 * Draws a segmented tab bar over a carousel that holds one ranked list of games for each tab. On
 * mount one request brings the tabs, and its callback then asks for the ranking of each tab;
 * rankings are stored as they arrive, in whatever order. The active index ties the parts together:
 * a tap sets it and moves the carousel, and a swipe reports it back through `onIndexChange`.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { useAppDispatch } from '@/models/hooks';
import type { EffectAction } from '@/models/define-model';
import type { ReplyEnvelope } from '@/utils/records';
import { SnapCarousel, type SnapCarouselHandle } from '../carousel/snap-carousel';
import type { Fields } from '../shared/fields';
import { RankedGameList } from './ranked-game-list';
import { rankingOf, rankingTabsOf, tabKey, type RankingTab } from './ranking-rules';
import styles from './ranking.module.css';

// The search pages take the hot list from this chunk.
export { RankedGameList };

// Drags on the tab bar belong to the bar: the home pager never moves for them.
const stop = (event: TouchEvent) => event.stopPropagation();

/** The rankings of the ranking tags under a segmented tab bar (kind 50003). */
export default function RankingTabs() {
  const dispatch = useAppDispatch();
  const [tabs, setTabs] = useState<RankingTab[]>([]);
  // Keyed by `tabKey`, which joins tag and position: tag 3 at index 1 gives "3-1", so a repeated
  // tag does not collide. Until a ranking arrives its key is missing and the tab shows an empty
  // list.
  const [rankings, setRankings] = useState<Record<string, Fields[]>>({});
  const [active, setActive] = useState(0);
  const carousel = useRef<SnapCarouselHandle>(null);
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    const effect = (type: string, payload: unknown, callback: (reply?: ReplyEnvelope) => void) =>
      dispatch({ type, payload, callback } satisfies EffectAction as unknown as UnknownAction);
    effect('operation/get_card_list', { type: 9 }, (reply) => {
      // An answer that comes after unmount stops here, so the rankings are not requested any more
      // either.
      if (!alive) return;
      const found = rankingTabsOf(reply);
      setTabs(found);
      found.forEach((tab, index) => {
        effect('operation/game_top_list', { tagid: tab.tagid }, (ranking) => {
          // The rankings arrive one by one, so each is added to the latest map; spreading a map
          // captured earlier would lose those that came in between.
          if (alive) setRankings((current) => ({ ...current, [tabKey(tab, index)]: rankingOf(ranking) }));
        });
      });
    });
    return () => {
      alive = false;
    };
  }, [dispatch]);

  const pick = (index: number) => {
    setActive(index);
    carousel.current?.swipeTo(index);
    // The slides share this scroll area, so a picked tab would otherwise open at the depth reached
    // in the one before.
    area.current?.scrollTo({ top: 0, behavior: 'instant' });
  };

  // With four tabs the highlight takes a quarter of the bar less 0.16rem. A translate percentage
  // refers to the element's own width, so index 2 gives 200%, two tabs along.
  const count = Math.max(tabs.length, 1);
  const activeGames = tabs[active] ? (rankings[tabKey(tabs[active], active)] ?? []) : [];

  return (
    <div className={styles.tabs}>
      <div className={styles.bar} role="tablist" aria-label="游戏排行榜" onTouchStart={stop} onTouchMove={stop} onTouchEnd={stop}>
        {tabs.length > 0 && (
          <span className={styles.highlight} style={{ width: `calc((100% - 0.16rem) / ${count})`, transform: `translateX(${active * 100}%)` }} />
        )}
        {tabs.map((tab, index) => (
          <button
            key={tabKey(tab, index)}
            type="button"
            role="tab"
            aria-selected={index === active}
            className={index === active ? `${styles.tab} ${styles.tabActive}` : styles.tab}
            onClick={() => pick(index)}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <div
        ref={area}
        className={activeGames.length > 0 ? `${styles.area} ${styles.scrolls}` : styles.area}
        data-home-swipe-boundary="rank"
        data-home-swipe-index={active}
        data-home-swipe-count={tabs.length}
      >
        <SnapCarousel ref={carousel} className={styles.carousel} onIndexChange={setActive}>
          {tabs.map((tab, index) => (
            <div key={tabKey(tab, index)} className={styles.slide}>
              <RankedGameList list={rankings[tabKey(tab, index)] ?? []} showTopDesc showRank />
            </div>
          ))}
        </SnapCarousel>
      </div>
    </div>
  );
}
