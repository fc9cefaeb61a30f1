/*
 * Turns one card record into a tappable slide. The picture address is worked out once and serves
 * both the main picture and the caption's backdrop. The caption's texts come from the card's first
 * data item, put into words by the banner rules, while its title is the card's own.
 */
import { CachedImage } from '@/components/cached-image/cached-image';
import { openCard } from '@/features/shell';
import type { CardRecord } from '@/models/operation-rules';
import { firstItemOf, numberOf, pictureOf, textOf, type Fields } from '../shared/fields';
import { BannerPicture } from './banner-picture';
import { GAME_SLIDE_TYPE, slideDetail, slidePicture, slideTags } from './banner-rules';
import styles from './home-banner.module.css';

/** One banner slide: its picture, and over a game slide the game's card; a tap follows its jump. */
export function BannerSlide({ card, index }: { card: Fields; index: number }) {
  // An empty string when the card has no picture; the slide then draws neither the main picture
  // nor the backdrop, but can still be tapped.
  const picture = slidePicture(card);
  const item = firstItemOf(card.data);
  const title = textOf(card.title);
  // Both conditions are needed: a 40001 card without a title shows its picture alone.
  const informed = numberOf(card.typeID) === GAME_SLIDE_TYPE && title !== '';
  const first = index === 0;

  return (
    <button type="button" className={styles.slide} data-banner-slide={index} onClick={() => void openCard(card as CardRecord)}>
      {picture && <BannerPicture src={picture} alt="banner" first={first} />}
      {informed && <GameCaption picture={picture} title={title} game={item ?? {}} />}
    </button>
  );
}

/**
 * The popularity text is never empty, so its span is drawn unconditionally; the tags, the icon and
 * the whole tag row are left out when they have nothing to show.
 */
function GameCaption({ picture, title, game }: { picture: string; title: string; game: Fields }) {
  const detail = slideDetail(game);
  const tags = slideTags(game);
  const icon = pictureOf(game.icon);
  return (
    <span className={styles.caption}>
      {picture && <img className={styles.backdrop} src={picture} alt="" aria-hidden decoding="async" loading="lazy" />}
      {icon && <CachedImage className={styles.icon} src={icon} alt="" decoding="async" />}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.detail}>
          {detail.tags && <span>{detail.tags}</span>}
          <span>{detail.popularity}</span>
        </span>
        {(tags.edition || tags.tag) && (
          <span className={styles.tags}>
            {tags.edition && <span className={styles.edition}>{tags.edition}</span>}
            {tags.tag && <span className={styles.tag}>{tags.tag}</span>}
          </span>
        )}
      </span>
    </span>
  );
}
