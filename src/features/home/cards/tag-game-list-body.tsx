/*
 * Turns the state of a tag's game list into what stands on screen. The caller owns the loading and
 * passes it in as `list`; this component only picks a view by status and hands `retry` to the
 * failed tip and `refresh` to the pull gesture. The header is drawn in each state, so it stays
 * while the rows load or fail.
 */
import type { ReactNode } from 'react';
import { StatusTip } from '@/components/status-tip/status-tip';
import { GameItem } from '@/features/games';
import { PullToRefresh } from '../pull-to-refresh/pull-to-refresh';
import { textOf } from '../shared/fields';
import type { TagGames } from './use-tag-games';
import styles from './tag-game-list.module.css';

export interface TagGameListBodyProps {
  list: TagGames;
  displayType: 'list' | 'default';
  /** Outer spacing, for the list drawn as a page of its own. */
  padding: boolean;
  header?: ReactNode;
}

/** The rows of a tag's games with their loading, empty and failed states, under a pull to refresh. */
export function TagGameListBody({ list, displayType, padding, header }: TagGameListBodyProps) {
  // An empty reply is `ready` with no games and gets its own tip without a retry. Rows are keyed
  // by game id, or by position when that id is empty text.
  const { games, status, retry, refresh } = list;
  return (
    <PullToRefresh onRefresh={refresh}>
      <div className={`${styles.list} ${padding ? styles.padding : ''}`} data-tag-game-list="">
        {header}
        {status === 'loading' && (
          <div className={styles.tip}>
            <StatusTip type="loading" />
          </div>
        )}
        {status === 'failed' && (
          <div className={styles.tip}>
            <StatusTip type="network" text="加载失败，点击重试" onClick={retry} />
          </div>
        )}
        {status === 'ready' && games.length === 0 && (
          <div className={styles.tip}>
            <StatusTip type="game" />
          </div>
        )}
        {status === 'ready' && games.length > 0 && (
          <div className={styles.rows}>
            {games.map((game, index) => (
              <GameItem key={textOf(game.gid) || index} game={game} displayType={displayType} />
            ))}
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
