/*
 * Lists, searches and describes the games in the store. Handlers select plain store games by tag,
 * keyword or `gid`, then pass them through the user's view before replying. None of them requires
 * a signed-in user, and none changes the store.
 */
import { viewerOf } from '../data/present.mjs';
import { gameByGid } from '../data/store.mjs';
import { gamesOfTag, HOT_SEARCH_TAG_ID, HOT_TAG_ID } from '../data/tags.mjs';
import { fail, ok, pageOf } from './reply.mjs';

/**
 * Only undefined counts as absent, so a field sent as null or 0 still means paging.
 */
const hasPaging = (body) => ['maxcount', 'pageSize', 'size'].some((key) => body[key] !== undefined);

/**
 * Ignores case and looks for the keyword anywhere in the name, title, remark or a tag title. An
 * empty keyword would match every game, so callers check for that first.
 */
function matches(game, keyword) {
  const word = keyword.toLowerCase();
  return [game.name, game.title, game.remark, ...game.tags.map((tag) => tag.title)].some((text) => text.toLowerCase().includes(word));
}

function gameList({ store, body, user }) {
  const view = viewerOf(store, user);
  // A tag with 45 games passes 45 as the page size when no paging field is sent, and 20 otherwise;
  // `|| 1` keeps the size above zero for an empty tag.
  const games = gamesOfTag(store.games, body.tagid).map(view.game);
  // Without paging fields the whole tag is listed.
  return ok(pageOf(games, body, hasPaging(body) ? 20 : games.length || 1));
}

function search({ store, body, user }) {
  // A keyword that is not a string, or is only spaces, becomes empty and finds nothing.
  const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
  const view = viewerOf(store, user);
  const found = keyword ? store.games.filter((game) => matches(game, keyword)).map(view.game) : [];
  return ok(pageOf(found, body, 20));
}

function searchKeywords({ store }) {
  const names = gamesOfTag(store.games, HOT_SEARCH_TAG_ID).map((game) => game.name);
  return ok({ keywords: names.slice(0, 6).join(','), searchBarPlaceholder: names.slice(0, 3).join(',') });
}

function searchNames({ store, body }) {
  const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
  const names = keyword ? store.games.filter((game) => matches(game, keyword)).map((game) => game.name) : [];
  return ok({ gamenamelist: names.slice(0, 10) });
}

function gameDetail({ store, body, user }) {
  const game = gameByGid(store, body.gid);
  return game ? ok(viewerOf(store, user).game(game)) : fail(500, '游戏不存在或已下架');
}

function gameShare({ store, body, origin }) {
  const game = gameByGid(store, body.gid);
  if (!game) return fail(500, '游戏不存在或已下架');
  return ok({
    icon: game.icon,
    title: `${game.name}：${game.remark}`,
    url: `${origin}/detail/game/${game.gid}?share=${Number(body.type) || 0}`,
    describe: `我在岚果手游发现了《${game.name}》，${game.welfaretags[0]?.title ?? '海量福利'}，快来一起玩！`,
  });
}

/**
 * `game_top_list` falls back to the hot tag and cuts to 20 games before applying the view.
 */
export const catalogueRoutes = {
  '/api/operation/game_list': gameList,
  '/api/operation/game_top_list': ({ store, body, user }) => ok(gamesOfTag(store.games, body.tagid ?? HOT_TAG_ID).slice(0, 20).map(viewerOf(store, user).game)),
  '/api/operation/search': search,
  '/api/operation/get_search_keywords': searchKeywords,
  '/api/operation/get_search_names': searchNames,
  '/api/operation/get_tags': ({ store }) => ok(store.tags.slice(0, 8).map(({ tagid, tagID, title }) => ({ tagid, tagID, title }))),
  '/api/operation/tag_list': ({ store }) => ok({ list: store.tags }),
  '/api/operation/game_detail': gameDetail,
  '/api/operation/game_share': gameShare,
};
