import type { Fields } from '../shared/fields';
import { TagGameListBody } from './tag-game-list-body';
import { useTagGames } from './use-tag-games';

/** The first games of the tag in `cardData` (kind 50001, and the tag lists opened from strips). */
export default function TagGameList({ cardID, cardData, padding }: Fields) {
  const list = useTagGames(cardID, cardData);
  return <TagGameListBody list={list} displayType="list" padding={padding === true} />;
}
