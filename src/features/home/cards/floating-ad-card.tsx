/*
 * Draws a closable ad picture on the path "/" after three seconds there. The effect runs the
 * timer, the comparison during render hides the ad on any change, and the dismissal lasts as long
 * as the component stays mounted.
 */
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { CachedImage } from '@/components/cached-image/cached-image';
import { openCard } from '@/features/shell';
import type { CardRecord } from '@/models/operation-rules';
import { pictureOf, textOf, type Fields } from '../shared/fields';
import styles from './floating-ad-card.module.css';

const SHOW_AFTER_MS = 3000;

/** A small round ad over the home route, shown a while after arriving there (kind 10014). */
export default function FloatingAdCard(card: Fields) {
  const { pathname } = useLocation();
  const picture = pictureOf(card.cardData) ?? '';
  const [shown, setShown] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  // The values `shown` was last decided for; a difference from the current ones makes it stale.
  const [shownFor, setShownFor] = useState({ picture, dismissed, pathname });

  // Any change hides the ad at once; the wait starts again.
  if (shownFor.picture !== picture || shownFor.dismissed !== dismissed || shownFor.pathname !== pathname) {
    // Setting state during render makes React render again before painting, so the old ad doesn't
    // flash on a new route. This update also ends the loop, because the next pass compares equal.
    setShownFor({ picture, dismissed, pathname });
    setShown(false);
  }

  useEffect(() => {
    if (!picture || pathname !== '/' || dismissed) return undefined;
    const timer = setTimeout(() => setShown(true), SHOW_AFTER_MS);
    // Cancels a wait cut short by a change or an unmount.
    return () => clearTimeout(timer);
  }, [picture, dismissed, pathname]);

  if (!picture || !shown || dismissed || pathname !== '/') return null;
  return (
    <div className={styles.ad}>
      <button type="button" className={styles.picture} onClick={() => void openCard(card as CardRecord)}>
        <CachedImage src={picture} alt={textOf(card.title) || '活动福利'} decoding="async" />
      </button>
      <button type="button" className={styles.close} aria-label="关闭广告" onClick={() => setDismissed(true)}>
        ×
      </button>
    </div>
  );
}
