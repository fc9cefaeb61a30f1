/*
 * Draws the card through `PosterPicture` with its placeholder marker on.
 */
import type { Fields } from '../shared/fields';
import { PosterPicture } from './poster-picture';

/** A poster card (kind 10005). */
export default function PosterCard(card: Fields) {
  return <PosterPicture card={card} marked />;
}
