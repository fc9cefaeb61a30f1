import { textOf, type Fields } from '../shared/fields';

/** Texts of the release timelines, each a pure function of the given "now". */

const DAY_MS = 86_400_000;

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Whole days from `now`'s day to `date`'s day, counted between the starts of the two days. */
export function dayOffset(date: Date, now: Date): number {
  return Math.round((startOfDay(date).getTime() - startOfDay(now).getTime()) / DAY_MS);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A valid calendar date, or none: 2 April 31 is no date. */
function calendarDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date | undefined {
  const date = new Date(year, month - 1, day, hour, minute, second);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** A "YYYY-MM-DD HH:mm:ss" text (the time may be left out) as a date, or none. */
export function parsePublishTime(value: unknown): Date | undefined {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(textOf(value));
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return calendarDate(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s));
}

const monthDay = (date: Date) => `${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;

/** The day-group title of an upcoming release: "MM/DD 明天上线", "MM/DD 后天上线", else "MM/DD 上线". */
export function reservationGroupTitle(publishtime: unknown, now: Date): string {
  const date = parsePublishTime(publishtime);
  if (!date) return '';
  const offset = dayOffset(date, now);
  return `${monthDay(date)} ${offset === 1 ? '明天' : offset === 2 ? '后天' : ''}上线`;
}

/** The day-group title of a recent launch: "MM/DD 今天上线", "MM/DD 昨天上线", else "MM/DD 上线". */
export function launchGroupTitle(publishtime: unknown, now: Date): string {
  const date = parsePublishTime(publishtime);
  if (!date) return '';
  const offset = dayOffset(date, now);
  return `${monthDay(date)} ${offset === 0 ? '今天' : offset === -1 ? '昨天' : ''}上线`;
}

export interface DayGroup {
  title: string;
  games: Fields[];
}

/** Games grouped in one pass: a game joins the last group when the titles agree, the order stays the server's. */
export function groupByDay(games: Fields[], titleOf: (game: Fields) => string): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const game of games) {
    const title = titleOf(game);
    const last = groups.at(-1);
    if (last && last.title === title) last.games.push(game);
    else groups.push({ title, games: [game] });
  }
  return groups;
}

/** The text without its first "开服", trimmed. */
export const cleanOpening = (value: unknown) => textOf(value).replace('开服', '').trim();

const TODAY_WORDS = new Set(['今日', '今天']);
const MONTH_DAY = /^(\d{1,2})-(\d{1,2})$/;

/**
 * A month-day text as the date nearest today: of the previous, this and the next year, the one
 * closest to now, so "1-1" read on 31 December is tomorrow and "12-31" read on 1 January yesterday.
 */
export function nearestMonthDay(text: string, now: Date): Date | undefined {
  const match = MONTH_DAY.exec(text);
  if (!match) return undefined;
  const [month, day] = [Number(match[1]), Number(match[2])];
  let best: Date | undefined;
  for (const year of [now.getFullYear() - 1, now.getFullYear(), now.getFullYear() + 1]) {
    const date = calendarDate(year, month, day);
    if (date && (!best || Math.abs(dayOffset(date, now)) < Math.abs(dayOffset(best, now)))) best = date;
  }
  return best;
}

/** "今天", "明天", "后天" for a cleaned day text, else none. */
export function relativeDay(cleaned: string, now: Date): string | undefined {
  if (TODAY_WORDS.has(cleaned)) return '今天';
  if (cleaned === '明天' || cleaned === '后天') return cleaned;
  const date = nearestMonthDay(cleaned, now);
  if (!date) return undefined;
  const offset = dayOffset(date, now);
  return offset === 1 ? '明天' : offset === 2 ? '后天' : undefined;
}

const shortDate = (date: Date) => `${date.getMonth() + 1}-${pad(date.getDate())}`;
const daysAhead = (now: Date, days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);

/** A cleaned day text as "M-DD"; any other text stays as it is. */
export function dateText(cleaned: string, now: Date): string {
  if (TODAY_WORDS.has(cleaned)) return shortDate(now);
  if (cleaned === '明天') return shortDate(daysAhead(now, 1));
  if (cleaned === '后天') return shortDate(daysAhead(now, 2));
  const date = nearestMonthDay(cleaned, now);
  return date ? shortDate(date) : cleaned;
}

/** The header of a server-opening group: "5-20 今天开服", or the date and " 开服". */
export function serverGroupHeader(timeLine: unknown, now: Date): string {
  const cleaned = cleanOpening(timeLine);
  if (cleaned === '') return '';
  return `${dateText(cleaned, now)} ${relativeDay(cleaned, now) ?? ''}开服`;
}

const DAY_AND_TIME = /^(\S+)\s+(\d{1,2}:\d{2})$/;

/** A server row's opening text: "明天 20:00 开服", or the cleaned title and " 开服". */
export function serverOpeningText(title: unknown, now: Date): string {
  const cleaned = cleanOpening(title);
  if (cleaned === '') return '';
  const match = DAY_AND_TIME.exec(cleaned);
  if (!match) return `${cleaned} 开服`;
  const [, day, time] = match;
  return `${relativeDay(day, now) ?? day} ${time} 开服`;
}
