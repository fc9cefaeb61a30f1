/*
 * Loads the home entries, draws those that may open as pages of a carousel, and opens a tapped one
 * as an inline view. The reply passes through the entry rules, which filter it and fill up the
 * last page. The number of pages then decides whether dots appear and whether the swipe hint may
 * play, which a stored flag limits to once. The parent is told when loading has ended, even if
 * nothing is drawn.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useLocation } from 'react-router';
import { CachedImage } from '@/components/cached-image/cached-image';
import { useHomeQuery } from '@/components/hooks/use-list-query';
import { HOME_LIST_BODIES } from '@/components/hooks/list-prefetch';
import { setInlineView } from '@/models/app-actions';
import type { InlineViewEntry } from '@/models/inline-view';
import { pushNavigationSource, reportAppEvent, reportClick } from '@/services/analytics';
import { debugLog } from '@/utils/log';
import { STORAGE_KEYS, storageGet, storageSet } from '@/utils/storage';
import { SnapCarousel, type SnapCarouselHandle } from '../carousel/snap-carousel';
import { hasClickKey, pictureOf, recordsOf, textOf, type Fields } from '../shared/fields';
import { entryPages, isAllowedEntry } from './entry-rules';
import styles from './home-entry-grid.module.css';

const ENTRIES_BODY = HOME_LIST_BODIES.homeEntries;
const HINT_AFTER_MS = 1000;
/**
 * Counted from the move to page two, so the way back starts 1000 + 600 = 1600 ms after the flag
 * was read.
 */
const HINT_BACK_MS = 600;

export interface HomeEntryGridProps {
  /** Told once the first load of the entries has ended, whatever its outcome. */
  onSettled?: () => void;
}

/** The entry icons under the banner, four to a page; each opens its own view. */
export function HomeEntryGrid({ onSettled }: HomeEntryGridProps) {
  const { pathname } = useLocation();
  const { data, hasData, refreshing } = useHomeQuery('homeEntries', ENTRIES_BODY);
  const pages = useMemo(() => entryPages(recordsOf(data?.list)), [data]);
  const carousel = useRef<SnapCarouselHandle>(null);
  const settled = useRef(onSettled);
  // Keeping the newest callback in a ref lets the effect that calls it depend on `refreshing`
  // alone. This one has to stand first, since effects run in the order they are declared.
  useEffect(() => {
    settled.current = onSettled;
  });
  const several = pages.length > 1;

  useEffect(() => {
    // This runs after every change to "not refreshing", so the parent can be told more than once
    // and has to bear repeated calls.
    if (!refreshing) settled.current?.();
  }, [refreshing]);

  // The swipe hint plays once per installation, on the first grid of two pages or more.
  useEffect(() => {
    if (!several) return undefined;
    let gone = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    void storageGet(STORAGE_KEYS.kingkongSwiped).then((seen) => {
      // A null means that no flag is stored. `gone` covers a grid that was unmounted, or fell back
      // to one page, while the read was under way.
      if (gone || seen !== null) return;
      // The flag is written before the timers run, so leaving within the first second uses up the
      // hint. A failed write is only logged and the hint still plays.
      storageSet(STORAGE_KEYS.kingkongSwiped, 'true').catch((error) => debugLog('hint flag not stored', error));
      timers.push(
        setTimeout(() => {
          carousel.current?.swipeTo(1);
          // The second timer joins the same array, so the cleanup also cancels a pending way back.
          timers.push(setTimeout(() => carousel.current?.swipeTo(0), HINT_BACK_MS));
        }, HINT_AFTER_MS),
      );
    });
    return () => {
      gone = true;
      timers.forEach(clearTimeout);
    };
  }, [several]);

  const open = (entry: Fields) => {
    // The pages already hold allowed entries only; the check is repeated at the point where the
    // record is handed over as a view.
    if (!isAllowedEntry(entry)) return;
    const title = textOf(entry.title);
    void reportAppEvent('app_card_click', { cardID: entry.cardID, cardName: entry.title });
    // The home source is added only on the root path, and before the entry's own, so the trail
    // reads from page to entry.
    if (pathname === '/') pushNavigationSource('game_download', { from: 'box_home', fromName: '首页' });
    pushNavigationSource('game_download', { cardID: entry.cardID, cardName: entry.title, from: 'box_home_kongkim', fromName: title });
    setInlineView({ visible: true, data: entry as unknown as InlineViewEntry });
    if (hasClickKey(entry.collkey)) void reportClick(1, entry.collkey);
  };

  // Only a first load shows the empty frame. A refresh keeps the grid it has, and a failed first
  // load falls through to the null below, which also takes away the `data-guide` anchor.
  if (!hasData && refreshing) return <div className={styles.grid} aria-hidden data-loading="" />;
  if (pages.length === 0) return null;
  return (
    <div className={styles.grid} data-guide="home-kingkong">
      <SnapCarousel
        ref={carousel}
        indicator={several ? (index, count) => <Dots index={index} count={count} /> : undefined}
      >
        {pages.map((page, number) => (
          <div key={number} className={styles.page}>
            {page.map((entry, place) =>
              entry ? (
                <button key={textOf(entry.cardID) || place} type="button" className={styles.entry} onClick={() => open(entry)}>
                  <CachedImage className={styles.icon} src={pictureOf(entry.icon)} alt="" decoding="async" />
                  <span className={styles.title}>{textOf(entry.title)}</span>
                </button>
              ) : (
                <span key={`empty-${place}`} className={styles.entry} aria-hidden />
              ),
            )}
          </div>
        ))}
      </SnapCarousel>
    </div>
  );
}

/**
 * One dot for each page with the current one marked; it is hidden from screen readers as mere
 * decoration.
 */
function Dots({ index, count }: { index: number; count: number }) {
  return (
    <div className={styles.dots} aria-hidden>
      {Array.from({ length: count }, (_, dot) => (
        <span key={dot} className={dot === index ? `${styles.dot} ${styles.current}` : styles.dot} />
      ))}
    </div>
  );
}
