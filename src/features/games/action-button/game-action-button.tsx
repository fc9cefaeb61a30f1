import { useRef, type CSSProperties, type MouseEvent } from 'react';
import { lastTwoSources, reportAppEvent } from '@/services/analytics';
import { debugLog } from '@/utils/log';
import { isRecord } from '@/utils/records';
import type { GameRecord } from '../game-record';
import { useDownloadProgressView } from './use-download-progress-view';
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

// A second tap this soon after the first is the same tap: one download starts, not two.
const REPEAT_TAP_MS = 700;

/** A row's tap: where the user came from before the row, when the row's screen noted it. */
function reportRowDownload(game: GameRecord): void {
  const { from, fromName, from1, fromName1, last } = lastTwoSources('game_download');
  if (last === undefined) return;
  void reportAppEvent('game_download', { ...(isRecord(last) ? last : {}), from, fromName, from1, fromName1, gID: game.gid, gName: game.name });
}

function reportDetailDownload(game: GameRecord): void {
  const { from, fromName, from1, fromName1 } = lastTwoSources('detailGame');
  void reportAppEvent('game_download', { from, fromName, from1, fromName1, gID: game.gid, gName: game.name });
}

/**
 * The game's one action button: reserve, download, pause, resume, install, open or play,
 * as the game's state says. A pill inside game rows, a bar at the bottom of a page.
 */
export function GameActionButton({ displayType = 'default', onClose, isCloseStatus = false, style, ...game }: GameActionButtonProps) {
  const isController = displayType === 'gameItem';
  const view = useDownloadProgressView(game, isController);
  const lastTap = useRef(0);

  const onTap = (event: MouseEvent) => {
    // The row or panel around the button never sees its tap.
    event.stopPropagation();
    const now = Date.now();
    if (now - lastTap.current < REPEAT_TAP_MS) return;
    lastTap.current = now;
    if (isController) {
      if (Number(game.type) === 2) reportRowDownload(game);
    } else {
      reportDetailDownload(game);
    }
    view.gameClick().catch((error) => debugLog('button tap failed', error));
    if (!isController && !isCloseStatus) onClose?.();
  };

  const fill = (
    <span className={styles.track} aria-hidden="true">
      <span className={styles.fill} style={{ width: view.downloadBarWidth }} data-fill />
    </span>
  );

  if (isController) {
    return (
      <button type="button" className={styles.pill} onClick={onTap} data-action-button="gameItem">
        {fill}
        <span className={styles.label}>{view.gameStatusText}</span>
      </button>
    );
  }
  return (
    <div className={styles.strip} style={isRecord(style) ? style : undefined}>
      <button type="button" className={styles.bar} onClick={onTap} data-action-button="default">
        {fill}
        <span className={styles.label}>
          {view.gameStatusText}
          {view.gameSize}
        </span>
      </button>
    </div>
  );
}
