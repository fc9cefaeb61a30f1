import { dayAt, daysBetween, formatDateTime } from './clock.mjs';
import { roleOf } from './games.mjs';
import { serverNames } from './words.mjs';

const pad = (value) => String(value).padStart(2, '0');
// Upcoming openings of a released game by index % 5: [days from today, hour].
const NEXT_OPENINGS = [[[0, 10], [1, 10]], [[1, 20]], [[2, 10]], [[4, 10]], []];

function opening(game, number, date, index) {
  return {
    gameServerLaunchID: game.gid * 1000 + number,
    serverName: `${serverNames[(number + index) % serverNames.length]}${number}服`,
    launchTime: formatDateTime(date),
    launchDateTimeText: `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:00`,
  };
}

/** A game's server openings, oldest first: the latest five that have opened and the ones to come. */
export function makeGameServers(game, index, now) {
  const role = roleOf(index);
  if (role.status !== 2) return [];
  const release = new Date(game.publishtime.replace(' ', 'T'));
  if (role.upcoming) return [opening(game, 1, release, index)];
  const next = (after) => NEXT_OPENINGS[index % 5].map(([days, hour], i) => opening(game, after + i + 1, dayAt(now, days, hour), index));
  // The first server opens with the game.
  if (role.recent) return [opening(game, 1, release, index), ...next(1)];
  const opened = Math.max(1, Math.min(60, Math.floor(daysBetween(release, now) / 4) + 1));
  const past = [];
  for (let number = Math.max(1, opened - 4); number <= opened; number += 1) {
    past.push(opening(game, number, dayAt(now, -(opened - number) * 4 - 1, 10), index));
  }
  return [...past, ...next(opened)];
}
