/*
 * Lists a card's games in the order they arrive, giving the first a banner look and the others
 * plain rows. Tapping the title bar's link reports the card and opens the full ranked list.
 */
import { useLocation } from 'react-router';
import { Card } from '@/components/card/card';
import { GameItem } from '@/features/games';
import { setInlineView } from '@/models/app-actions';
import { recordsOf, textOf, type Fields } from '../shared/fields';
import { reportCardMore } from './card-reports';
import { MoreLink } from './more-link';
import { oneLineTitle } from './card-title';
import styles from './cards.module.css';

/** The card's games as rows, the first one featured (kind 10003). */
export default function RankedListCard(card: Fields) {
  const { pathname } = useLocation();
  const games = recordsOf(card.data);

  const more = () => {
    reportCardMore(card, pathname);
    // `typeID` and `title` must follow the spread, so they replace the card's own values; the
    // other fields travel on unchanged.
    setInlineView({ visible: true, data: { ...card, typeID: 100003, title: textOf(card.title) } });
  };

  return (
    <Card title={oneLineTitle(card.title)} extra={card.isMore ? <MoreLink onClick={more} /> : null}>
      {games.map((game, index) =>
        index === 0 ? (
          <div key={textOf(game.gid) || index} className={styles.featured}>
            <GameItem game={game} displayType="topBanner" />
          </div>
        ) : (
          <div key={textOf(game.gid) || index} className={styles.ranked}>
            <GameItem game={game} />
          </div>
        ),
      )}
    </Card>
  );
}
