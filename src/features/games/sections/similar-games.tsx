/*
 * Picks other games from a suggestion card and draws them as tiles that open the tapped game's
 * detail. similarGamesOf decides which games remain, the component draws nothing when none do, and
 * openSimilarGame does the work of a tap. That work has an order: the navigation source is pushed
 * before the inline view opens, and the reports are then started without being awaited.
 */
import { Card } from '@/components/card/card';
import { onIconError, setInlineView } from '@/models/app-actions';
import type { CardRecord } from '@/models/operation-rules';
import { pushNavigationSource, reportAppEvent, reportClick } from '@/services/analytics';
import placeholderIcon from '@/assets/placeholder-icon.svg';
import { isRecord } from '@/utils/records';
import { cardItems, gameOfCard } from '../detail/section-table';
import { hasClickKey, pictureOr, recordsOf, textOf, type GameRecord, type GameTag } from '../game-record';
import styles from './similar-games.module.css';

const MOST = 9;

/** The card's games without the one shown, the first nine of the rest. */
export function similarGamesOf(suggest: CardRecord | undefined, shown: GameRecord | undefined): GameRecord[] {
  // Ids are compared as text, so 12 and '12' are the same game. Without a shown id nothing is
  // taken out.
  const shownGid = shown?.gid === undefined || shown.gid === null ? undefined : String(shown.gid);
  // The cut comes after the shown game is removed: ten suggestions that include it once still give
  // nine tiles.
  return (cardItems(suggest).filter(isRecord) as GameRecord[]).filter((game) => shownGid === undefined || String(game.gid) !== shownGid).slice(0, MOST);
}

/**
 * Only the first three tags count: titles A, B, C, D read A·B·C.
 */
const tagLine = (game: GameRecord) =>
  recordsOf<GameTag>(game.tags)
    .slice(0, 3)
    .map((tag) => textOf(tag.title))
    .join('·');

function openSimilarGame(card: CardRecord, game: GameRecord): void {
  pushNavigationSource('detailGame', { from: `card_${card.cardID}`, fromName: textOf(card.title) });
  setInlineView({ visible: true, data: { title: textOf(game.name), typeID: 100001, gid: game.gid, share: game } });
  void reportAppEvent('app_card_click', { gID: game.gid, gName: game.name, cardID: card.cardID, cardName: card.title });
  // The second report needs a click key, so a game without one sends only the app event.
  if (hasClickKey(game.collkey)) void reportClick(1, game.collkey);
}

/** "猜你喜欢": up to nine other games, three to a row; a tile opens that game's detail. */
export function SimilarGames({ suggest, game }: { suggest?: CardRecord; game?: CardRecord }) {
  const games = similarGamesOf(suggest, gameOfCard(game));
  if (!suggest || games.length === 0) return null;
  return (
    <Card title="猜你喜欢" data-section="guess">
      <ul className={styles.grid}>
        {games.map((other, index) => (
          <li key={`${textOf(other.gid)}-${index}`}>
            <button type="button" className={styles.tile} onClick={() => openSimilarGame(suggest, other)}>
              <img className={styles.icon} src={pictureOr(other.icon, placeholderIcon)} alt={textOf(other.name)} loading="lazy" data-media-placeholder="on" onError={onIconError} />
              <h3 className={styles.name}>{textOf(other.name)}</h3>
              <span className={styles.tags}>{tagLine(other)}</span>
            </button>
          </li>
        ))}
      </ul>
    </Card>
  );
}
