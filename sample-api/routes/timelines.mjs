/*
 * Builds three time-ordered lists: games about to open, games just opened and coming server
 * openings. Each handler selects from `store.games` and passes the games through `view.game` for
 * the requesting user. Times are texts with the date first, so comparing them as text sorts them
 * by time.
 */
import { dayAt, daysBetween, formatHourMinute, formatMonthDay, isAhead } from '../data/clock.mjs';
import { viewerOf } from '../data/present.mjs';
import { ok } from './reply.mjs';

const DAY_WORDS = ['今日', '明天', '后天'];

/** Games still to open, soonest first. */
function orderRecent({ store, user }) {
  const view = viewerOf(store, user);
  // `filter` makes a new array, so the sort leaves the order of `store.games` alone.
  const list = store.games
    .filter((game) => game.status === 2 && isAhead(game.publishtime))
    .sort((a, b) => a.publishtime.localeCompare(b.publishtime))
    .map(view.game);
  return ok({ list });
}

/** Games opened during the last week, newest first. */
function launchRecent({ store, user }) {
  const now = Date.now();
  const view = viewerOf(store, user);
  // Six days back plus today makes seven calendar days.
  const since = dayAt(now, -6);
  const list = store.games
    .filter((game) => game.status === 2 && !isAhead(game.publishtime, now) && new Date(game.publishtime.replace(' ', 'T')) >= since)
    .sort((a, b) => b.publishtime.localeCompare(a.publishtime))
    .map(view.game);
  return ok({ list });
}

/** Server openings of today and the next four days, one group a day. */
function serverRecent({ store, user }) {
  const now = new Date();
  const view = viewerOf(store, user);
  // Headings for days 1 and 2 come from `DAY_WORDS`; days 3 and 4 fall back to the date.
  const groups = Array.from({ length: 5 }, (_, days) => ({
    timeLine: days === 0 ? '今日开服' : (DAY_WORDS[days] ?? formatMonthDay(dayAt(now, days))),
    gameList: [],
  }));
  for (const game of store.games) {
    for (const server of store.servers.get(game.gid) ?? []) {
      const when = new Date(server.launchTime.replace(' ', 'T'));
      const days = daysBetween(now, when);
      // `days` is also the index into `groups`, which has only 0 to 4.
      if (days < 0 || days > 4) continue;
      const word = DAY_WORDS[days] ?? formatMonthDay(when);
      groups[days].gameList.push({ ...view.game(game), title: `${word} ${formatHourMinute(when)}`, serverName: server.serverName, launchTime: server.launchTime });
    }
  }
  // Sorted at the end, because the loops fill each group game by game rather than by time.
  for (const group of groups) group.gameList.sort((a, b) => a.launchTime.localeCompare(b.launchTime));
  return ok(groups);
}

export const timelineRoutes = {
  '/api/operation/game_order_recent': orderRecent,
  '/api/operation/game_launch_recent': launchRecent,
  '/api/operation/game_server_recent': serverRecent,
};
