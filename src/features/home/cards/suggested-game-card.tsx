/*
 * Draws a titled card around one game row and puts a claim button in the title's extra slot. The
 * tap handler opens the game first and then sends the reports, using the path the card was shown
 * on.
 */
import { useLocation } from 'react-router';
import { Card } from '@/components/card/card';
import { GameItem } from '@/features/games';
import { reportClick } from '@/services/analytics';
import { firstItemOf, hasClickKey, type Fields } from '../shared/fields';
import { reportCardItem } from './card-reports';
import { openGameDetail } from './open-game';
import { oneLineTitle } from './card-title';
import styles from './cards.module.css';

/** One game row with a "前往领取" button to its detail (kind 10013). */
export default function SuggestedGameCard(card: Fields) {
  const { pathname } = useLocation();
  const game = firstItemOf(card.data);
  if (!game) return null;

  // The click report is not awaited, and goes out only when the card carries a usable click key.
  const claim = () => {
    openGameDetail(game);
    reportCardItem(card, game, pathname);
    if (hasClickKey(card.collkey)) void reportClick(1, card.collkey);
  };

  return (
    <Card
      title={oneLineTitle(card.title)}
      extra={
        <button type="button" className={styles.claimArea} onClick={claim}>
          <span className={styles.claim}>前往领取</span>
        </button>
      }
    >
      <GameItem game={game} />
    </Card>
  );
}
