import { pushNavigationSource, reportAppEvent, type NavigationSource } from '@/services/analytics';
import { isSet, textOf, type Fields } from '../shared/fields';

interface PageSource {
  /** The route's own event of a "查看更多" tap, if it has one. */
  moreEvent?: string;
  more: NavigationSource;
  item: NavigationSource;
}

const HOME: NavigationSource = { from: 'box_home', fromName: '首页' };
const DISCOVERY: NavigationSource = { from: 'find_game', fromName: '发现' };

/** Where a card stands, for its reports: the home tab, the discovery tab or anywhere else. */
export function pageSource(pathname: string): PageSource {
  if (pathname === '/') return { moreEvent: 'app_game_card_click', more: HOME, item: HOME };
  if (pathname === '/discovery') return { moreEvent: 'app_tag_click', more: DISCOVERY, item: DISCOVERY };
  return { more: DISCOVERY, item: { fromName: '发现' } };
}

const cardSource = (card: Fields): NavigationSource => ({ from: `card_${textOf(card.cardID)}`, fromName: textOf(card.title) });

/** The reports of a "查看更多" tap. */
export function reportCardMore(card: Fields, pathname: string): void {
  const source = pageSource(pathname);
  const fields = { cardID: card.cardID, title: card.title };
  void reportAppEvent('card_game_list_view', fields);
  if (source.moreEvent) void reportAppEvent(source.moreEvent, fields);
  pushNavigationSource('detailGame', source.more);
  pushNavigationSource('detailGame', cardSource(card));
}

/** The reports of a tap on one item of a strip (a game, a link or a tag). */
export function reportCardItem(card: Fields, item: Fields, pathname: string): void {
  const game = {
    ...(isSet(item.gid) ? { gID: item.gid } : {}),
    ...(isSet(item.name) ? { gName: item.name } : {}),
  };
  void reportAppEvent('app_game_icon_click', { cardID: card.cardID, title: card.title, ...game }).then(() =>
    reportAppEvent('page_view', { title: '游戏详情页', ...game }),
  );
  pushNavigationSource('detailGame', pageSource(pathname).item);
  pushNavigationSource('detailGame', cardSource(card));
}
