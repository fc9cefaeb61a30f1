/*
 * Draws a card's links as wide pictures in a sliding row; a tap reports the link, then hands its
 * address to the app's web view. Without links only the title bar remains.
 */
import { useLocation } from 'react-router';
import { CachedImage } from '@/components/cached-image/cached-image';
import { Card } from '@/components/card/card';
import { WebViewOpener } from '@/features/shell';
import { onPosterError } from '@/models/app-actions';
import { StripScroller, StripSlide } from '../carousel/strip-scroller';
import { pictureOf, recordsOf, textOf, type Fields } from '../shared/fields';
import { reportCardItem } from './card-reports';
import { oneLineTitle } from './card-title';
import styles from './cards.module.css';

/** Pictures of web pages, each opening its page (kind 10006). */
export default function LinkStripCard(card: Fields) {
  const { pathname } = useLocation();
  // Links are keyed by their index, as they are not read for an id.
  const links = recordsOf(card.data);

  // The report goes out for every tap, even when the opener then refuses the address, and carries
  // the path the card was tapped on.
  const open = (link: Fields) => {
    reportCardItem(card, link, pathname);
    // The opener takes absolute http(s) addresses only.
    new WebViewOpener({ url: textOf(link.url), title: textOf(link.title) }).show();
  };

  // No `extra` is passed, so this card has no link to a full list even when `isMore` is set.
  return (
    <Card title={oneLineTitle(card.title)}>
      {links.length > 0 && (
        <StripScroller slideWidth={90}>
          {links.map((link, index) => (
            <StripSlide key={index} className={styles.pictureSlide}>
              <button type="button" className={styles.tap} onClick={() => open(link)}>
                <span className={styles.wide}>
                  <CachedImage src={pictureOf(link.pic)} alt={textOf(link.title)} loading="lazy" decoding="async" data-media-placeholder="on" onError={onPosterError} />
                </span>
                <span className={`${styles.slideTitle} ${styles.block}`}>{textOf(link.title)}</span>
              </button>
            </StripSlide>
          ))}
        </StripScroller>
      )}
    </Card>
  );
}
