import type { Fields } from '../shared/fields';
import { HeaderTabPlaceholder } from './header-tab-placeholder';
import styles from './header-tab-placeholder.module.css';

/**
 * Stands in for the ranking tabs: a carousel of one slide that owns its horizontal swipes and
 * marks itself as a swipe boundary, so the home pager takes a swipe over at either end.
 */
export default function RankingTabsPlaceholder(card: Fields) {
  return (
    <div className={styles.boundary} data-home-swipe-boundary="" data-home-swipe-index={0} data-home-swipe-count={1}>
      <HeaderTabPlaceholder {...card} />
    </div>
  );
}
