import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useHomeQuery } from '@/components/hooks/use-list-query';
import { HOME_LIST_BODIES } from '@/components/hooks/list-prefetch';
import { preconnectImageHost } from '@/utils/preconnect';
import { sessionGeneration } from '@/utils/session';
import { SnapCarousel } from '../carousel/snap-carousel';
import { usePageCovered } from '../carousel/use-page-covered';
import { recordsOf, type Fields } from '../shared/fields';
import { recentPlayReport, slidePicture, splitBanner, type RecentPlayReport } from './banner-rules';
import { BannerSlide } from './banner-slide';
import { enrichShowcaseGame } from './showcase/enrich-showcase-game';
import styles from './home-banner.module.css';

// The showcase is the rarer top of the page: its code comes when a configuration asks for it.
const GameShowcase = lazy(() => import('./showcase/game-showcase'));

const BANNER_BODY = HOME_LIST_BODIES.homeBanner;

export interface HomeBannerProps {
  onRecentPlayConfigChange?: (report: RecentPlayReport) => void;
  /** Told once the first load of the banner list has ended, whatever its outcome. */
  onSettled?: () => void;
}

interface Enrichment {
  /** The banner data object the games were enriched for; enrichment of an older one counts as none. */
  owner?: object;
  games: Fields[];
}

/** The top of the recommend page: banner slides, or the game showcase when the configuration asks. */
export function HomeBanner({ onRecentPlayConfigChange, onSettled }: HomeBannerProps) {
  const { data, hasData, refreshing } = useHomeQuery('homeBanner', BANNER_BODY);
  const { slides, config } = useMemo(() => splitBanner(recordsOf(data?.list)), [data]);
  const report = useMemo(() => recentPlayReport(hasData, config), [hasData, config]);
  const [enrichment, setEnrichment] = useState<Enrichment>({ games: [] });
  const callbacks = useRef({ onRecentPlayConfigChange, onSettled });
  const isCovered = usePageCovered();
  useEffect(() => {
    callbacks.current = { onRecentPlayConfigChange, onSettled };
  });

  useEffect(() => {
    if (!refreshing) callbacks.current.onSettled?.();
  }, [refreshing]);

  useEffect(() => {
    const generation = sessionGeneration();
    let live = true;
    if (slides[0]) preconnectImageHost(slidePicture(slides[0]));
    callbacks.current.onRecentPlayConfigChange?.(report);
    if (data && report.mode === 1 && report.gameList.length > 0) {
      void Promise.all(report.gameList.map(enrichShowcaseGame)).then((games) => {
        // A reload, a login or leaving the page since makes these stale.
        if (live && sessionGeneration() === generation) setEnrichment({ owner: data, games });
      });
    }
    return () => {
      live = false;
    };
  }, [data, slides, report]);

  if (report.mode === 1) {
    const ready = enrichment.owner !== undefined && enrichment.owner === data;
    return (
      <Suspense fallback={<div className={styles.placeholder} />}>
        <GameShowcase games={ready ? enrichment.games : report.gameList} cardID={report.cardID} mode={report.mode} benefitsReady={ready} />
      </Suspense>
    );
  }
  if (slides.length > 0) {
    return (
      <SnapCarousel
        className={styles.banner}
        loop
        autoplay
        paused={isCovered}
        indicator={(index, count) => <span className={styles.indicator}>{`${index + 1} / ${count}`}</span>}
      >
        {slides.map((card, index) => (
          <BannerSlide key={`${String(card.cardID)}-${index}`} card={card} index={index} />
        ))}
      </SnapCarousel>
    );
  }
  // The first load keeps the banner's room, so nothing below moves when it arrives.
  return refreshing && !hasData ? <div className={styles.placeholder} aria-hidden /> : null;
}
