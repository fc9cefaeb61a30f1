import type { Fields } from '../shared/fields';
import { PosterPicture } from './poster-picture';

/** An activity poster: never a title line, whatever the title (kind 10007). */
export default function ActivityPosterCard(card: Fields) {
  return <PosterPicture card={card} marked={false} />;
}
