/*
 * Draws one game twice: as a wide poster button with a score badge, and as a plain row below it.
 * Both read the same record, the first item of the card's data.
 */
import { CachedImage } from '@/components/cached-image/cached-image';
import { GameItem } from '@/features/games';
import { onPosterError } from '@/models/app-actions';
import { firstItemOf, pictureOf, textOf, type Fields } from '../shared/fields';
import { scoreText } from './card-rules';
import { openGameDetail } from './open-game';
import logo from './app-logo.svg';
import styles from './cards.module.css';

/** One game: its poster with the score, and its row (kind 10004). */
export default function SingleGameCard(card: Fields) {
  // Without a first item the card takes no room at all.
  const game = firstItemOf(card.data);
  if (!game) return null;
  // The logo stands in when pictureOf finds no picture, while a picture that fails to load goes to
  // onPosterError.
  return (
    <div className={`${styles.plain} ${styles.padded}`}>
      <button type="button" className={`${styles.tap} ${styles.wide}`} onClick={() => openGameDetail(game)}>
        <CachedImage src={pictureOf(game.pic) ?? logo} alt={textOf(game.name)} loading="lazy" decoding="async" data-media-placeholder="on" onError={onPosterError} />
        <span className={styles.badge}>
          <span className={styles.star} aria-hidden>
            ★
          </span>
          {`\u00a0${scoreText(game.goods)}`}
        </span>
      </button>
      <div className={styles.rowUnder}>
        <GameItem game={game} />
      </div>
    </div>
  );
}
