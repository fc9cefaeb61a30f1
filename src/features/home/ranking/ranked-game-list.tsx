/*
 * Draws game rows from the caller's list, or from a hot list it loads itself. Leaving `list` out
 * is the switch: it starts the request, allows the loading tip and changes the rows' display type
 * from `rank` to `hot`. An empty array still counts as a list, so it shows the empty tip and sends
 * no request.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { StatusTip } from '@/components/status-tip/status-tip';
import { GameItem } from '@/features/games';
import { apiGameList } from '@/services/operation';
import { WAIT_LIMIT_MS } from '@/services/endpoint';
import { debugLog } from '@/utils/log';
import { textOf, type Fields } from '../shared/fields';
import { HOT_LIST_TAG_ID, hotListOf } from './ranking-rules';
import styles from './ranking.module.css';

export interface RankedGameListProps {
  /**
   * When left out or empty, the whole head is dropped, its icon included.
   */
  title?: string;
  /** The games; without it the hot list is loaded. */
  list?: Fields[];
  /** The top-three row styles for places 1 to 3. */
  showRank?: boolean;
  /** The remark of places 1 to 3 as a line under the row. */
  showTopDesc?: boolean;
  rankIconType?: 'default' | 'small';
  /** Leaves the top-three row styles out. */
  noRankBackground?: boolean;
  /** No space between the rows. */
  noBottom?: boolean;
  /**
   * Goes on the outer box, while `bodyStyle` goes on the box around the rows.
   */
  style?: CSSProperties;
  bodyStyle?: CSSProperties;
  /** Taken for the callers' sake; the rows show neither. */
  showButton?: boolean;
  noExtraRemark?: boolean;
}

const HOT_BODY = { tagid: HOT_LIST_TAG_ID, page: 1, maxcount: 3 };

/**
 * Hooks may not be called conditionally, so the caller runs this on each render and `enabled`
 * decides whether a request is sent.
 */
function useHotList(enabled: boolean): { games: Fields[]; loading: boolean } {
  // `loading` starts out true when a request will follow, so the first render shows the loading
  // tip and not the empty one.
  const [state, setState] = useState<{ games: Fields[]; loading: boolean }>({ games: [], loading: enabled });
  useEffect(() => {
    if (!enabled) return undefined;
    let alive = true;
    apiGameList(HOT_BODY, WAIT_LIMIT_MS)
      .then((reply) => alive && setState({ games: hotListOf(reply), loading: false }))
      .catch((error) => {
        debugLog('hot list failed', error);
        // A failure ends as an empty list, so the reader sees the empty tip instead of a loading
        // tip that never goes away.
        if (alive) setState({ games: [], loading: false });
      });
    // The request is not cancelled; its late reply is just dropped after an unmount or once the
    // caller passes a list.
    return () => {
      alive = false;
    };
  }, [enabled]);
  return state;
}

/** A ranked list of game rows, the first three set apart; with no list, the hot list. */
export function RankedGameList({
  title = '',
  list,
  showRank = false,
  showTopDesc = false,
  rankIconType = 'default',
  noRankBackground = false,
  noBottom = false,
  style,
  bodyStyle,
}: RankedGameListProps) {
  const hot = useHotList(list === undefined);
  const games = list ?? hot.games;
  // `list` is checked again because `hot.loading` can stay true: if a list arrives before the
  // reply, the reply is dropped and nothing resets the flag.
  const loading = list === undefined && hot.loading;
  const displayType = list === undefined ? 'hot' : 'rank';

  return (
    <div className={styles.rankedList} style={style}>
      {loading ? (
        <StatusTip type="loading" />
      ) : (
        <>
          {title !== '' && (
            <div className={styles.listHead}>
              <span className={styles.listHeadIcon} aria-hidden="true" />
              {title}
            </div>
          )}
          <div className={styles.listBody} style={bodyStyle}>
            {games.length === 0 ? (
              <StatusTip type="game" text="暂无游戏" />
            ) : (
              games.map((game, index) => {
                const top = index < 3;
                const last = index === games.length - 1;
                // With five games passed in, `showRank` on and the other options left alone, the
                // first row gets `row`, `rankRow`, `top1` and `spaced`; the fifth gets only `row`
                // and `rankRow`, as the last row has no space after it. Empty entries are filtered
                // out before joining.
                const classes = [styles.row, displayType === 'rank' ? styles.rankRow : '', top && showRank && !noRankBackground ? styles[`top${index + 1}`] : '', !last && !noBottom ? styles.spaced : ''];
                // The position is part of the key, so a `gid` that occurs twice still gives two
                // distinct keys.
                return (
                  <GameItem
                    key={`${textOf(game.gid)}-${index}`}
                    game={game}
                    rank={index + 1}
                    displayType={displayType}
                    rankIconType={rankIconType}
                    className={classes.filter(Boolean).join(' ')}
                    descClassName={top ? styles.topDesc : undefined}
                    showDesc={showTopDesc && top}
                    noRankBackground={noRankBackground}
                  />
                );
              })
            )}
          </div>
        </>
      )}
    </div>
  );
}

export default RankedGameList;
