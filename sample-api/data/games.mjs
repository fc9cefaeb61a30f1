import { dayAt, formatDateTime } from './clock.mjs';
import { pictureUrl } from './images.mjs';
import { createRandom } from './random.mjs';
import { CATEGORY_BASE } from './tags.mjs';
import {
  developerSpellings,
  developers,
  discountEditionNames,
  editionNames,
  gameplayLines,
  middleSpellings,
  nameMiddles,
  namePrefixes,
  nameSuffixes,
  prefixSpellings,
  slogans,
  storyLines,
  tagTitles,
  welfareTitles,
} from './words.mjs';

export const GAME_COUNT = 64;
export const gidOf = (index) => 1001 + index;

// Reservable games open on these days (offset from today, hour); two share tomorrow.
const UPCOMING = [[1, 10], [1, 14], [2, 10], [5, 20], [3, 12], [7, 10], [4, 18], [10, 10], [6, 11], [14, 10], [21, 10]];
// Games released during the last week (offset, hour).
const RECENT = new Map([[4, [0, 9]], [9, [-1, 10]], [24, [-1, 20]], [34, [-3, 10]], [54, [-6, 10]]]);

/** Which shelf a game sits on is fixed by its index, so browser tests can rely on the ids. */
export function roleOf(index) {
  if (index % 23 === 22) return { status: 1, days: 40, hour: 10 };
  if (index % 6 === 2) {
    const [days, hour] = UPCOMING[(index - 2) / 6];
    return { status: 2, days, hour, upcoming: true };
  }
  if (RECENT.has(index)) {
    const [days, hour] = RECENT.get(index);
    return { status: 2, days, hour, recent: true };
  }
  return { status: 2 };
}

export const isWebGame = (index) => index % 4 === 1;

/** Distinct for every index below 80: the prefix fixes the index modulo 20, the middle modulo 16. */
export function gameNameParts(index) {
  const prefix = (index * 7 + 3) % namePrefixes.length;
  const middle = (index * 11 + 5) % nameMiddles.length;
  const suffix = (index * 5 + 2) % nameSuffixes.length;
  return { prefix, middle, name: namePrefixes[prefix] + nameMiddles[middle] + nameSuffixes[suffix] };
}

function sizeText(megabytes) {
  return megabytes >= 1024 ? `${(megabytes / 1024).toFixed(1)}G` : `${megabytes}M`;
}

function makeTags(random, index) {
  const picked = random.pickSome(tagTitles.map((_, i) => i), random.int(3, 4));
  const tags = picked.map((category, position) => ({
    tagID: CATEGORY_BASE + category,
    title: tagTitles[category],
    tagname: tagTitles[category],
    level: position === 0 ? 1 : 2,
  }));
  // Some servers list the main tag after another one.
  if (index % 5 === 3) [tags[0], tags[1]] = [tags[1], tags[0]];
  return tags;
}

function makeDetail(random) {
  const lines = random.pickSome(gameplayLines, 3).map((line, i) => `${i + 1}. ${line}`);
  return `${random.pick(storyLines)}\n\n【游戏特色】\n${lines.join('\n')}`;
}

/** One catalogue game; `now` anchors its release time so reservable games stay in the future. */
export function makeGame(index, overrides = {}, { now = Date.now() } = {}) {
  const random = createRandom(20261228 + index * 7919);
  const gid = gidOf(index);
  const { prefix, middle, name } = gameNameParts(index);
  const web = isWebGame(index);
  const role = roleOf(index);
  const days = role.days ?? -random.int(10, 900);
  const hour = role.hour ?? random.int(8, 20);
  const minute = role.hour === undefined ? random.int(0, 5) * 10 : 0;
  // A release "today" never lies ahead of the clock.
  const publishDate = dayAt(now, days, days === 0 ? Math.min(hour, new Date(now).getHours()) : hour, minute);
  const developer = random.int(0, developers.length - 1);
  const packetName = web ? '' : `com.${developerSpellings[developer]}.${prefixSpellings[prefix]}${middleSpellings[middle]}`;
  const fileSizeText = web ? '' : sizeText(random.int(80, 2400));
  const gametype = random.chance(0.5) ? 1 : 0;
  const released = role.status === 2 && days <= 0;
  const sloganPair = random.pickSome(slogans, 2);
  const welfare = random.pickSome(welfareTitles, random.int(0, 2)).map((title) => ({ title, tagname: title, tagName: title }));
  const game = {
    gid,
    gameid: 2001 + index,
    packetid: 3001 + index,
    name,
    title: name,
    icon: pictureUrl('icon', name),
    pic: pictureUrl('pic', name),
    toppic: pictureUrl('poster', name),
    remark: sloganPair.join('，'),
    detail: makeDetail(random),
    tags: makeTags(random, index),
    welfaretags: welfare,
    davu: released ? random.int(800, 260000) : 0,
    subscribeCount: role.upcoming ? random.int(150, 32000) : random.int(0, 4000),
    publishtime: formatDateTime(publishDate),
    status: role.status,
    hasSubscribed: 0,
    type: web ? 1 : 2,
    url: web ? `/sample/webgame.html?gid=${gid}` : `/download/apk/${packetName}.apk`,
    packetName,
    fileSizeText,
    gametype,
    discountStrength: gametype === 1 ? random.pick([0.1, 0.5, 1, 3.5, '3.5折', 5, 0]) : 0,
    gameTypeName: gametype === 1 ? random.pick(discountEditionNames) : random.pick(editionNames),
    goods: index % 9 === 5 ? 0 : Math.round((6 + random.next() * 3.8) * 10) / 10,
    downloaddesc: web ? '免下载，即点即玩' : `${fileSizeText} · ${random.int(1, 300)}万次下载`,
    collkey: JSON.stringify({ gid }),
    gameDeveloper: developers[developer],
    gameVersion: `${random.int(1, 4)}.${random.int(0, 9)}.${random.int(0, 20)}`,
    icp: `${random.pick(['沪', '京', '粤', '浙', '川'])}ICP备${random.int(10000000, 99999999)}号-${random.int(1, 9)}A`,
  };
  // A third of the games have a promotional clip; three clips take turns.
  if (index % 3 === 0) game.videos = { url: `/media/game-${((index / 3) % 3) + 1}.webm` };
  // A few games list no filing facts: their values are blank.
  if (index % 13 === 12) Object.assign(game, { gameDeveloper: ' ', gameVersion: '', icp: '  ' });
  return { ...game, ...overrides };
}

export function makeCatalogue(now) {
  return Array.from({ length: GAME_COUNT }, (_, index) => makeGame(index, {}, { now }));
}
