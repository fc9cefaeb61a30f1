/*
 * Shows a row of recent games and, on a tap, reports the click and opens the game's detail as an
 * inline view. It keeps no state and would draw its heading even over an empty list, so the parent
 * decides whether it appears.
 */
import { CachedImage } from '@/components/cached-image/cached-image';
import { onIconError, setInlineView } from '@/models/app-actions';
import { reportAppEvent } from '@/services/analytics';
import { isSet, pictureOf, textOf, type Fields } from '../shared/fields';
import styles from './recent-games-strip.module.css';

export interface RecentGamesStripProps {
  recentPlayList: Fields[];
  cardID?: unknown;
  mode?: number;
}

const SHOWN = 5;

/** "最近游戏": the first five recent games, each opening its detail. */
export function RecentGamesStrip({ recentPlayList, cardID, mode }: RecentGamesStripProps) {
  const open = (game: Fields) => {
    // Card id and mode are reported only as a pair: if either is unset, neither is sent.
    void reportAppEvent('app_card_click', { gID: game.gid, gName: game.name, cardName: '查看详情', ...(isSet(cardID) && isSet(mode) ? { cardID, mode } : {}) });
    // The cast converts nothing, so the view gets `gid` just as the record holds it, and the whole
    // record goes along as `share`.
    setInlineView({ visible: true, data: { typeID: 100001, gid: game.gid as number, title: textOf(game.name), share: game } });
  };

  return (
    <section className={styles.strip} aria-label="最近游戏">
      <h2 className={styles.label}>最近游戏</h2>
      <div className={styles.games}>
        {recentPlayList.slice(0, SHOWN).map((game, index) => (
          <button key={`${textOf(game.gid)}-${index}`} type="button" className={styles.game} onClick={() => open(game)}>
            <CachedImage className={styles.icon} src={pictureOf(game.icon)} alt={textOf(game.name) ? '' : '最近游戏'} decoding="async" onError={onIconError} />
            <span className={styles.name}>{textOf(game.name)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
