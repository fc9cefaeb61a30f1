import { clockText, dayDifference, parseLocalTime } from '@/utils/local-time';
import { recordsOf, textOf, type GameTag, type WelfareTag } from '../game-record';

export type GameItemElement =
  | 'topBanner'
  | 'rank'
  | 'icon'
  | 'title'
  | 'tag'
  | 'nums'
  | 'fuliTag'
  | 'gameType'
  | 'gameTypeTag'
  | 'publishTime'
  | 'orderNums'
  | 'control'
  | 'remark';

export type GameItemDisplayType =
  | 'default'
  | 'topBanner'
  | 'incomeOnlyOrder'
  | 'myOrder'
  | 'launch'
  | 'server'
  | 'type'
  | 'list'
  | 'listWithPic'
  | 'rank'
  | 'played'
  | 'hot'
  | 'detail';

/** Which elements each display form shows. */
export const GameItemElements: Record<GameItemDisplayType, readonly GameItemElement[]> = {
  default: ['icon', 'title', 'tag', 'nums', 'fuliTag', 'gameType'],
  topBanner: ['topBanner', 'icon', 'title', 'tag', 'nums', 'fuliTag', 'gameType'],
  incomeOnlyOrder: ['icon', 'title', 'tag', 'publishTime', 'orderNums', 'control'],
  myOrder: ['icon', 'title', 'tag', 'publishTime', 'control', 'gameTypeTag', 'fuliTag'],
  launch: ['icon', 'title', 'tag', 'publishTime', 'fuliTag', 'gameType'],
  server: ['icon', 'title', 'tag', 'publishTime', 'gameTypeTag', 'fuliTag', 'gameType'],
  type: ['icon', 'title', 'tag', 'gameTypeTag', 'fuliTag', 'gameType'],
  list: ['icon', 'title', 'tag', 'gameTypeTag', 'fuliTag', 'gameType'],
  listWithPic: ['icon', 'title', 'tag', 'gameType'],
  rank: ['rank', 'icon', 'title', 'tag', 'nums', 'gameTypeTag', 'fuliTag', 'control'],
  played: ['icon', 'title', 'tag', 'gameTypeTag', 'fuliTag', 'control'],
  hot: ['rank', 'icon', 'title', 'tag'],
  detail: ['icon', 'title', 'gameType', 'remark'],
};

/** The elements of a form; a form outside the table shows none. */
export function elementsOf(displayType: string): ReadonlySet<GameItemElement> {
  const listed = Object.hasOwn(GameItemElements, displayType) ? GameItemElements[displayType as GameItemDisplayType] : [];
  return new Set(listed);
}

/** From 10000 on: tens of thousands with one decimal and "万"; below, the number itself. */
export function formatCount(value: unknown): string {
  const count = Number(value);
  if (!Number.isFinite(count)) return '0';
  return count >= 10000 ? `${(count / 10000).toFixed(1)}万` : String(count);
}

const pad = (value: number) => String(value).padStart(2, '0');
const dateAndTime = (time: Date) => `${pad(time.getMonth() + 1)}月${pad(time.getDate())}日 ${clockText(time)}上线`;

/** When an upcoming game opens: today, tomorrow, the day after, in d days; a past day by its date. */
export function upcomingLaunchText(publishtime: unknown, now: Date = new Date()): string {
  const time = parseLocalTime(publishtime);
  if (!time) return '';
  const clock = clockText(time);
  const days = dayDifference(time, now);
  if (days < 0) return dateAndTime(time);
  if (days === 0) return `今日${clock}上线`;
  if (days === 1) return `明天${clock}上线`;
  if (days === 2) return `后天${clock}上线`;
  return `${days}天后${clock}上线`;
}

/** When a released game opened: today, yesterday, or how many days ago; a future day by its date. */
export function launchedText(publishtime: unknown, now: Date = new Date()): string {
  const time = parseLocalTime(publishtime);
  if (!time) return '';
  const clock = clockText(time);
  const days = dayDifference(now, time);
  if (days < 0) return dateAndTime(time);
  if (days === 0) return `今天${clock}上线`;
  if (days === 1) return `昨天${clock}上线`;
  return `已上线${days}天`;
}

/** The reservation row's release line: "今日" and the time for today, else the date and time. */
export function sameDayReleaseText(publishtime: unknown, now: Date = new Date()): string {
  const time = parseLocalTime(publishtime);
  if (!time) return '';
  return dayDifference(time, now) === 0 ? `今日${clockText(time)}上线` : dateAndTime(time);
}

const isMainTag = (tag: GameTag) => Number(tag.level) === 1;

/** The first main tag, then the first two others; the first two titles of these, joined by "·". */
export function tagText(tags: unknown): string {
  const list = recordsOf<GameTag>(tags);
  const main = list.find(isMainTag);
  const chosen = [...(main ? [main] : []), ...list.filter((tag) => !isMainTag(tag)).slice(0, 2)];
  return chosen
    .slice(0, 2)
    .map((tag) => textOf(tag.title))
    .join('·');
}

/** The welfare tags a row shows: `tagname`, else `title`, of the first `limit` entries. */
export function welfareTagTexts(welfaretags: unknown, limit = 2): string[] {
  return recordsOf<WelfareTag>(welfaretags)
    .slice(0, limit)
    .map((tag) => textOf(tag.tagname) || textOf(tag.title))
    .filter((text) => text !== '');
}

/** The counts line: players, how long ago the game opened, or the server opening's text. */
export function gameItemCountsText(game: { davu?: unknown; publishtime?: unknown; title?: unknown }, displayType: string): string {
  const shows = elementsOf(displayType);
  if ((!shows.has('nums') && !shows.has('publishTime')) || displayType === 'incomeOnlyOrder' || displayType === 'myOrder') return '';
  let text = '';
  if (shows.has('nums')) text += `${formatCount(game.davu ?? 0)} 人在玩`;
  if (displayType === 'launch' && textOf(game.publishtime)) text += launchedText(game.publishtime);
  if (displayType === 'server') text += textOf(game.title);
  return text;
}
