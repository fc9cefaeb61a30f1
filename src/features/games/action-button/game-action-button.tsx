import type { CSSProperties, MouseEvent } from 'react';
import { isRecord } from '@/utils/records';
import { isPublishTimeAhead, type GameRecord } from '../game-record';
import styles from './game-action-button.module.css';

export interface GameActionButtonProps extends GameRecord {
  /** "default": the bar at the bottom of a page; "gameItem": the pill inside a game row. */
  displayType?: 'default' | 'gameItem';
  /** Called after a tap in the default form, unless `isCloseStatus` keeps the host open. */
  onClose?: () => void;
  isCloseStatus?: boolean;
  /** Style of the bar's outer strip (default form only). */
  style?: CSSProperties;
}

/** What the button reads before it knows the download and install state. */
function statusText({ status, publishtime, type }: GameRecord): string {
  if (Number(status) !== 2) return '敬请期待';
  if (isPublishTimeAhead(publishtime)) return '预约';
  return Number(type) === 2 ? '下载' : '立即开始';
}

/**
 * The game's one action button, in its two sizes. This stand-in only shows the text a game
 * starts with; the button keeps its taps from the row or page around it.
 */
export function GameActionButton(props: GameActionButtonProps) {
  const { displayType = 'default', style } = props;
  const keepTap = (event: MouseEvent) => event.stopPropagation();
  const text = statusText(props);

  if (displayType === 'gameItem') {
    return (
      <button type="button" className={styles.pill} onClick={keepTap} data-action-button="gameItem">
        {text}
      </button>
    );
  }
  return (
    <div className={styles.strip} style={isRecord(style) ? style : undefined}>
      <button type="button" className={styles.bar} onClick={keepTap} data-action-button="default">
        {text}
      </button>
    </div>
  );
}
