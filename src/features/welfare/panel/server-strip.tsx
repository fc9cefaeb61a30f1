/*
 * Picks one of three views for a game: its coming release, its next server opening as a button, or
 * a fixed line saying that openings follow the game itself. The release check comes first, so an
 * unreleased game never shows server openings. Only the button view reacts to a tap, by asking the
 * parent to show the server list.
 */
import type { CardRecord } from '@/models/operation-rules';
import { isRecord } from '@/utils/records';
import clockIcon from '../images/clock.svg';
import serverIcon from '../images/server.svg';
import { itemsOf, textOf, type WelfareGame } from '../welfare-game';
import { isUnreleased, releaseTimeText } from './server-rules';
import styles from './server-strip.module.css';

export interface ServerStripProps {
  server?: CardRecord;
  game?: WelfareGame;
  /**
   * Has to be true for the button view; when false, the fixed line shows even if the card has
   * items.
   */
  isServer: boolean;
  setServerVisible: (visible: boolean) => void;
}

/** The first release of a game to come, else its next server opening. */
export function ServerStrip({ server, game, isServer, setServerVisible }: ServerStripProps) {
  if (!game) return null;
  if (isUnreleased(game)) {
    // An empty string when the time is missing or cannot be parsed, and then the line is left out.
    const time = releaseTimeText(game.publishtime);
    // A missing count becomes NaN, and NaN > 0 is false, so the reserved line is hidden just as it
    // is for 0.
    const count = Number(game.subscribeCount);
    return (
      <div className={styles.release} data-section="server">
        <div className={styles.clock}>
          <img src={clockIcon} alt="clock" />
          <span>首发时间</span>
        </div>
        <div className={styles.releaseTexts}>
          {time && <p className={styles.releaseTime}>{time}</p>}
          {count > 0 && (
            <p className={styles.reserved}>
              <em>{count}人</em>已预约
            </p>
          )}
        </div>
      </div>
    );
  }
  // Only the first item is looked at. An empty card gives undefined, which fails the record test
  // and falls through to the fixed line.
  const [first] = itemsOf(server);
  if (isServer && isRecord(first)) {
    return (
      <button type="button" className={styles.strip} data-section="server" onClick={() => setServerVisible(true)}>
        <span className={styles.label}>
          <img src={serverIcon} alt="" /> 开服列表
        </span>
        <span className={styles.line}>
          {textOf(first.launchTime)} <small>{textOf(first.serverName)}</small>
        </span>
        <span className={styles.arrow} aria-hidden="true" />
      </button>
    );
  }
  return (
    <div className={styles.strip} data-section="server">
      <span className={styles.label}>
        <img src={serverIcon} alt="" /> 开服列表
      </span>
      <span className={styles.line}>
        以游戏内为准 <small>动态开服</small>
      </span>
    </div>
  );
}
