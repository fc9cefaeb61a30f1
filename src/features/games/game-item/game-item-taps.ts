import { setInlineView } from '@/models/app-actions';
import { pushNavigationSource, reportAppEvent, reportClick } from '@/services/analytics';
import { whenSettled } from '@/utils/when-settled';
import { cardIdOfKey, hasClickKey, recordsOf, textOf, type GameRecord, type GameTag } from '../game-record';

const detailPageView = (game: GameRecord) => ({ title: '游戏详情页', gID: game.gid, gName: game.name });

/** The inner step of a row tap: search reports, and where the row's card sent the user from. */
export function recordGameRowSource(game: GameRecord, from = ''): void {
  if (from === 'search') {
    whenSettled(() => {
      void reportAppEvent('app_game_icon_click', { from: '搜索页', gID: game.gid, gName: game.name }).then(() =>
        reportAppEvent('page_view', detailPageView(game)),
      );
    });
  }
  const cardID = cardIdOfKey(game.collkey);
  if (cardID !== undefined) pushNavigationSource('detailGame', { from: `card_${cardID}`, fromName: '卡片' });
}

/**
 * The row's own step: opens the game's detail, then reports the tap and sends the click reports
 * once the detail has drawn, so it is not kept waiting for them.
 */
export function openGameFromRow(game: GameRecord, from = ''): void {
  setInlineView({ visible: true, data: { typeID: 100001, gid: game.gid, title: textOf(game.name), share: game } });
  whenSettled(() => {
    if (from !== 'search') {
      const [tag] = recordsOf<GameTag>(game.tags);
      const fields = { tagID: tag?.tagID ?? '', tagName: textOf(tag?.title), gID: game.gid, gName: game.name };
      void reportAppEvent('app_game_icon_click', fields).then(() => reportAppEvent('page_view', detailPageView(game)));
    }
    if (hasClickKey(game.collkey)) {
      void reportClick(1, game.collkey);
      void reportClick(3, game.collkey);
    }
  });
}
