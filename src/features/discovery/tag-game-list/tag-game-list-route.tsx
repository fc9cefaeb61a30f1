import { useParams } from 'react-router';
import TagGameListPage from './tag-game-list-page';

/** "/list/game/:tagid": the tag's games as a page of its own. */
export default function TagGameListRoute() {
  const { tagid } = useParams();
  return <TagGameListPage routeTagid={tagid ?? ''} />;
}
