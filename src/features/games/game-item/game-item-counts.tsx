import type { GameRecord } from '../game-record';
import { gameItemCountsText } from './game-item-rules';
import styles from './game-item.module.css';

/** The row's counts line, when its form has one. */
export function GameItemCounts({ game, displayType }: { game: GameRecord; displayType: string }) {
  const text = gameItemCountsText(game, displayType);
  return text ? <span className={styles.counts}>{text}</span> : null;
}
