/*
 * Draws a card with a sideways strip of tag tiles and a "more" link. A tile opens its tag's games
 * in an inline view over the page, while "more" leaves for the discovery route. Both taps also
 * report the card, with the path it was shown on.
 */
import { useLocation, useNavigate } from 'react-router';
import { CachedImage } from '@/components/cached-image/cached-image';
import { Card } from '@/components/card/card';
import { setInlineView } from '@/models/app-actions';
import { reportClick } from '@/services/analytics';
import { StripScroller, StripSlide } from '../carousel/strip-scroller';
import { hasClickKey, pictureOf, recordsOf, textOf, type Fields } from '../shared/fields';
import { reportCardItem, reportCardMore } from './card-reports';
import { MoreLink } from './more-link';
import corner from './tag-corner.svg';
import { oneLineTitle } from './card-title';
import styles from './cards.module.css';

/** Tiles of game tags, each opening the tag's games (kind 10010). */
export default function TagStripCard(card: Fields) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // With no tags the card still shows its title and the "more" link; only the strip is left out.
  const tags = recordsOf(card.data);

  const more = () => {
    reportCardMore(card, pathname);
    void navigate('/discovery');
    if (hasClickKey(card.collkey)) void reportClick(1, card.collkey);
  };
  const open = (tag: Fields) => {
    // The tag's id travels as `cardData`, the field from which the tag lists take the tag they
    // load.
    setInlineView({ visible: true, data: { cardData: textOf(tag.tagID), typeID: 100005, title: textOf(tag.title) } });
    // The card's own click key wins and the tag's is the fallback. The fallback may be unusable
    // too, hence the second check before sending.
    const key = hasClickKey(card.collkey) ? card.collkey : tag.collkey;
    if (hasClickKey(key)) void reportClick(1, key);
    reportCardItem(card, tag, pathname);
  };

  return (
    <Card title={oneLineTitle(card.title)} extra={<MoreLink onClick={more} />}>
      {tags.length > 0 && (
        <StripScroller slideWidth={30}>
          {tags.map((tag, index) => (
            <StripSlide key={textOf(tag.tagID) || index} className={styles.tagSlide}>
              <button type="button" className={`${styles.tap} ${styles.tagTile}`} onClick={() => open(tag)}>
                <CachedImage className={styles.tagPicture} src={pictureOf(tag.icon)} alt={textOf(tag.title)} loading="lazy" decoding="async" />
                <img className={styles.tagCorner} src={corner} alt="" />
                <span className={`${styles.tagTitle} ${styles.block}`}>{textOf(tag.title)}</span>
              </button>
            </StripSlide>
          ))}
        </StripScroller>
      )}
    </Card>
  );
}
