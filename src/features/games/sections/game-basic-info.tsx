import { Skeleton } from 'antd-mobile';
import { setInlineView } from '@/models/app-actions';
import { GameItem } from '../game-item/game-item';
import { recordsOf, textOf, type GameRecord, type GameTag, type WelfareTag } from '../game-record';
import styles from './game-basic-info.module.css';

interface Chip {
  text: string;
  welfare: boolean;
  tagID?: unknown;
}

/** Welfare tags first, then the game's tags, each shown by its title or else its tag name. */
export function tagChipsOf(game: GameRecord): Chip[] {
  const welfare = recordsOf<WelfareTag>(game.welfaretags).map((tag) => ({ text: textOf(tag.title) || textOf(tag.tagname), welfare: true }));
  const plain = recordsOf<GameTag>(game.tags).map((tag) => ({ text: textOf(tag.title) || textOf(tag.tagname), welfare: false, tagID: tag.tagID }));
  return [...welfare, ...plain];
}

// The tag's list is asked for by its id as the server gave it: a number stays a number.
const tagIdOf = (tagID: unknown) => (typeof tagID === 'number' ? tagID : textOf(tagID));
const openTag = (chip: Chip) => setInlineView({ visible: true, data: { typeID: 60002, title: chip.text, cardData: tagIdOf(chip.tagID) } });

/** The game's row with its edition badge and summary, then its tags. */
export function GameBasicInfo({ game }: { game?: GameRecord }) {
  if (!game) {
    return (
      <div className={styles.block} data-section="basicInfo" aria-busy="true">
        <Skeleton.Paragraph lineCount={3} animated />
      </div>
    );
  }
  const chips = tagChipsOf(game);
  return (
    <div className={styles.block} data-section="basicInfo">
      <GameItem game={game} displayType="detail" className={styles.row} />
      {chips.length > 0 && (
        <ul className={styles.chips} aria-label="游戏标签" tabIndex={0}>
          {chips.map((chip, index) => (
            <li key={`${chip.welfare ? 'w' : 't'}-${index}`}>
              {chip.welfare ? (
                <span className={`${styles.chip} ${styles.welfare}`}>{chip.text}</span>
              ) : (
                <button type="button" className={styles.chip} onClick={() => openTag(chip)}>
                  {chip.text}
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
