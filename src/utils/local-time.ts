import { today } from './today';

const pad = (value: number) => String(value).padStart(2, '0');

/** The local time of day as "HH:mm". */
export const clockText = (time: Date): string => `${pad(time.getHours())}:${pad(time.getMinutes())}`;

/** A local date and time as the server writes them: "YYYY-MM-DD HH:mm:ss". */
export function localTimeText(time: Date): string {
  return `${today(time)} ${clockText(time)}:${pad(time.getSeconds())}`;
}

// "2026-05-20 18:30:00" and its shorter and slashed forms; a time with a zone is left to the browser.
const LOCAL_TIME = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** A time as the server writes it, read as local time; undefined for one that does not read. */
export function parseLocalTime(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const parts = LOCAL_TIME.exec(text.trim());
  let time: Date;
  if (parts) {
    const [year, month, day, hours, minutes, seconds] = parts.slice(1, 7).map((part) => Number(part || 0));
    const milliseconds = parts[7] ? Number(parts[7].slice(0, 3).padEnd(3, '0')) : 0;
    time = new Date(year, (month || 1) - 1, day || 1, hours, minutes, seconds, milliseconds);
  } else {
    time = new Date(text);
  }
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/** Whole calendar days from the day of `earlier` to the day of `later`. */
export function dayDifference(later: Date, earlier: Date): number {
  const day = (time: Date) => Date.UTC(time.getFullYear(), time.getMonth(), time.getDate());
  return Math.round((day(later) - day(earlier)) / 86_400_000);
}

/** Whether a publish time ("YYYY-MM-DD HH:mm:ss") still lies ahead: now, written the same way, sorts before it. */
export function isPublishTimeAhead(publishtime: unknown, now: Date | number = Date.now()): boolean {
  if (typeof publishtime !== 'string' || publishtime === '') return false;
  return localTimeText(new Date(now)) < publishtime;
}
