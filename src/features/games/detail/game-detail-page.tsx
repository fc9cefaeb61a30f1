import { useParams } from 'react-router';
import GameDetailView from './game-detail-view';

/** The route "/detail/game/:id": the same detail as the inline view, for the route's id. */
export default function GameDetailPage() {
  const { id } = useParams();
  return <GameDetailView gid={id} />;
}
