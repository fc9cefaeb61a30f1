import { card, cardKey, gameInCard } from './card-record.mjs';
import { isAhead } from './clock.mjs';
import { pictureUrl } from './images.mjs';

/** Upcoming openings first (soonest first), then the latest ones already open. */
export function serverStrip(servers, now = Date.now()) {
  const ahead = servers.filter((server) => isAhead(server.launchTime, now));
  const opened = servers.filter((server) => !isAhead(server.launchTime, now)).reverse();
  return [...ahead, ...opened].map(({ launchTime, serverName }) => ({ launchTime, serverName }));
}

/** Up to twelve games: the shown one, then games sharing its main tag, then the most played. */
function similarGames(store, game) {
  const main = game.tags.find((tag) => tag.level === 1)?.tagID;
  const others = store.games.filter((other) => other.gid !== game.gid);
  const sameTag = others.filter((other) => other.tags.some((tag) => tag.tagID === main));
  const rest = others.filter((other) => !sameTag.includes(other)).sort((a, b) => b.davu - a.davu);
  return [game, ...sameTag, ...rest].slice(0, 12);
}

/**
 * The media cards: a third of the games have clips (every ninth two), three in four have
 * screenshots, upright or wide by game; every sixteenth sends both cards with nothing in them.
 */
function mediaCards(game, index) {
  if (index % 16 === 7) return [card(300051, 30005, '宣传片', { data: [] }), card(300041, 30004, '宣传图', { data: [] })];
  const cards = [];
  if (game.videos) {
    // The second clip is the one after the game's own.
    const clips = index % 9 === 0 ? [game.videos, { url: `/media/game-${((index / 3 + 1) % 3) + 1}.webm` }] : [game.videos];
    cards.push(card(300051, 30005, '宣传片', { data: clips }));
  }
  if (index % 4 !== 3) {
    const kind = index % 2 ? 'tall' : 'pic';
    const pics = Array.from({ length: 3 + (index % 3) }, (_, k) => ({ pic: pictureUrl(kind, `${game.name}${k + 1}`), title: `${game.name} 截图${k + 1}` }));
    cards.push(card(300041, 30004, '宣传图', { data: pics }));
  }
  return cards;
}

/** The blocks of one game's detail page, as the user sees them. */
export function makeGameBlocks(store, view, game) {
  const { gid } = game;
  const index = gid - 1001;
  const shown = view.game(game);
  const gifts = (store.gifts.get(gid) ?? []).flatMap((group) => group.gameGiftRes).map(view.gift);
  const vouchers = (store.vouchers.get(gid) ?? []).map(view.voucher);
  const rebates = (store.rebates.get(gid) ?? []).flatMap((group) => group.arcList);
  const bundle = store.bundles.get(gid);
  const blocks = [card(300011, 30001, '游戏详情', { collkey: cardKey(300011), data: [shown] })];
  blocks.push(...mediaCards(game, index));
  blocks.push(card(300131, 30013, '开服表', { data: serverStrip(store.servers.get(gid) ?? []) }));
  if (bundle) blocks.push(card(300151, 30015, '648元福利免费领', { data: [{ ...bundle, status: view.bundleStatus(gid, bundle) }] }));
  blocks.push(card(300141, 30014, '游戏福利', { data: store.notes.get(gid) ?? [] }));
  blocks.push(card(300061, 30006, '活动与公告', { data: store.articlesOf.get(gid) ?? [] }));
  blocks.push(card(300071, 30007, '猜你喜欢', { data: similarGames(store, game).map((other) => gameInCard(view.game(other), 300071)) }));
  blocks.push(card(300021, 30002, '游戏礼包', { data: gifts }));
  blocks.push(
    card(300111, 30011, '代金券', { couponValue: vouchers.reduce((sum, voucher) => sum + (voucher.couponValue ?? 0), 0), data: vouchers }),
  );
  blocks.push(card(300121, 30012, '游戏返利', { data: rebates }));
  blocks.push(card(300091, 30009, '游戏评分', { data: [{ score: game.goods, count: 100 + (index * 37) % 900 }] }));
  blocks.push(card(300101, 30010, '我的评分', { data: [{ score: 0 }] }));
  return blocks;
}
