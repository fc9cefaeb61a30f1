/*
 * Answers the game reservation and server-reminder endpoints. Handlers find a game by `body.gid`,
 * read or change the signed-in user's lists through `viewerOf(...).state`, and reply with `ok` or
 * `fail`. Reserving also moves `subscribeCount` on the game record in the store. The ids saved by
 * the reminder call are what the server list later reads to mark its openings.
 */
import { isAhead } from '../data/clock.mjs';
import { viewerOf } from '../data/present.mjs';
import { gameByGid } from '../data/store.mjs';
import { fail, ok, pageOf, signedIn } from './reply.mjs';

/**
 * Keeps the order of `gids`, so the latest reservation comes first; a gid without a game is
 * dropped before `view.game` could receive it.
 */
const gamesOf = (store, user, gids) => {
  const view = viewerOf(store, user);
  return gids.map((gid) => gameByGid(store, gid)).filter(Boolean).map(view.game);
};

/** Reserve (1) or cancel (0) a game that has not opened yet; the reservation lasts until the server stops. */
function subscribe({ store, body, user }) {
  const status = body.subscribeStatus;
  // Checked before `Number`, which would turn null or an empty string into 0 and so cancel.
  if (status !== 0 && status !== 1 && status !== '0' && status !== '1') return fail(500, '参数错误');
  const game = gameByGid(store, body.gid);
  if (!game) return fail(500, '游戏不存在或已下架');
  const { reservations } = viewerOf(store, user).state;
  const reserved = reservations.includes(game.gid);
  if (Number(status) === 1) {
    // Only reserving needs an unopened game; cancelling still works after the opening. Reserving
    // twice succeeds without counting twice.
    if (!isAhead(game.publishtime) || game.status !== 2) return fail(500, '该游戏已上线，无需预约');
    if (!reserved) {
      reservations.unshift(game.gid);
      game.subscribeCount += 1;
    }
    return ok(null, '预约成功');
  }
  if (reserved) {
    // Needs the `reserved` check: for a missing gid `indexOf` gives -1, and `splice` would remove
    // the last reservation.
    reservations.splice(reservations.indexOf(game.gid), 1);
    game.subscribeCount = Math.max(0, game.subscribeCount - 1);
  }
  return ok(null, '已取消预约');
}

/** Upcoming openings of a game, each marked when this user asked to be reminded. */
function gameServer({ store, body, user }) {
  const game = gameByGid(store, body.gid);
  const subs = (user && viewerOf(store, user).state.serverSubs.get(game?.gid)) || new Set();
  const list = (store.servers.get(game?.gid) ?? [])
    .filter((server) => isAhead(server.launchTime))
    .map(({ gameServerLaunchID, serverName, launchDateTimeText, launchTime }) => ({
      gameServerLaunchID,
      serverName,
      launchDateTimeText,
      launchTime,
      subscribeStatus: subs.has(gameServerLaunchID) ? 1 : 0,
    }));
  return ok({ list });
}

/** `gameServerIDs` is the whole set the user wants; an empty list cancels every reminder. */
function gameServerSubscribe({ store, body, user }) {
  const game = gameByGid(store, body.gid);
  if (!game) return fail(500, '游戏不存在或已下架');
  const known = new Set((store.servers.get(game.gid) ?? []).map((server) => server.gameServerLaunchID));
  // Ids are compared as numbers and unknown ones are dropped: with 11 and 12 known, ["11", 99]
  // stores 11. Anything but an array counts as empty.
  const ids = (Array.isArray(body.gameServerIDs) ? body.gameServerIDs : []).map(Number).filter((id) => known.has(id));
  viewerOf(store, user).state.serverSubs.set(game.gid, new Set(ids));
  return ok({ gameServerIDs: ids });
}

export const reservationRoutes = {
  '/api/operation/subscribe_list': signedIn(({ store, user }) => ok({ list: gamesOf(store, user, viewerOf(store, user).state.reservations) })),
  '/api/operation/subscribe': signedIn(subscribe),
  '/api/operation/game_mine': signedIn(({ store, body, user }) => ok(pageOf(gamesOf(store, user, viewerOf(store, user).state.myGames), body, 30))),
  '/api/operation/game_server': gameServer,
  '/api/operation/game_server_subscribe': signedIn(gameServerSubscribe),
};
