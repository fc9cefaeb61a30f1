/*
 * Draws a card's picture as one wide button and passes the whole card to `openCard` on a tap.
 */
import { CachedImage } from '@/components/cached-image/cached-image';
import { openCard } from '@/features/shell';
import { onPosterError } from '@/models/app-actions';
import type { CardRecord } from '@/models/operation-rules';
import fallback from '@/assets/placeholder-poster.svg';
import { pictureOf, textOf, type Fields } from '../shared/fields';
import styles from './cards.module.css';

/** A poster whose tap follows the jump of the card's first item. */
export function PosterPicture({ card, marked }: { card: Fields; marked: boolean }) {
  // The bundled placeholder stands in when `cardData` yields no picture, while `onPosterError`
  // handles one that fails to load. `marked` only decides whether the placeholder attribute is
  // set.
  return (
    <button type="button" className={`${styles.tap} ${styles.wide} ${styles.poster}`} onClick={() => void openCard(card as CardRecord)}>
      <CachedImage
        src={pictureOf(card.cardData) ?? fallback}
        alt={textOf(card.title)}
        loading="lazy"
        decoding="async"
        data-media-placeholder={marked ? 'on' : undefined}
        onError={onPosterError}
      />
    </button>
  );
}
