/*
 * Draws one game's welfare notes as small blocks in a carousel inside a titled card. The notes
 * come out of the card record through cardItems, entries that are not records are dropped, and the
 * rest decide whether anything is drawn. It keeps no state, so the output follows the record
 * passed in.
 */
import { Card } from '@/components/card/card';
import type { CardRecord } from '@/models/operation-rules';
import { isRecord } from '@/utils/records';
import { cardItems } from '../detail/section-table';
import { textOf } from '../game-record';
import { Carousel } from './carousel';
import welfareIcon from './images/welfare-note.svg';
import styles from './game-fuli-card.module.css';

/** "游戏福利": the game's welfare notes in a strip of small cards. */
export function GameFuliCard({ fuli }: { fuli?: CardRecord }) {
  const notes = cardItems(fuli).filter(isRecord);
  // This also covers a card whose entries are all dropped by the filter, so no titled card without
  // notes appears.
  if (notes.length === 0) return null;
  const title = (
    <span className={styles.title}>
      游戏福利 <img className={styles.icon} src={welfareIcon} alt="icon" />
    </span>
  );
  return (
    <Card title={title} className={styles.card} data-section="fuli">
      <Carousel slideSize={45} className={styles.strip} slideClassName={styles.slide} role="group" aria-label="游戏福利" tabIndex={0}>
        {notes.map((note, index) => (
          <div key={index} className={styles.note}>
            <p className={styles.noteTitle}>{textOf(note.title)}</p>
            <p className={styles.content}>{textOf(note.content)}</p>
          </div>
        ))}
      </Carousel>
    </Card>
  );
}
