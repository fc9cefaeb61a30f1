/** Local-time helpers; the app compares "YYYY-MM-DD HH:mm:ss" texts, so the sample data does too. */
const DAY = 24 * 60 * 60 * 1000;
const pad = (value, length = 2) => String(value).padStart(length, '0');

export function formatDate(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function formatDateTime(date) {
  return `${formatDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "M-DD": month without, day with a leading zero, as the server-opening timeline writes dates. */
export function formatMonthDay(date) {
  return `${date.getMonth() + 1}-${pad(date.getDate())}`;
}

export const formatHourMinute = (date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

export function startOfDay(now) {
  const date = new Date(now);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** A moment on the day `days` away from `now`, at the given local time. */
export function dayAt(now, days, hours = 0, minutes = 0) {
  const date = startOfDay(now);
  date.setDate(date.getDate() + days);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

export const daysBetween = (from, to) => Math.round((startOfDay(to) - startOfDay(from)) / DAY);

export const isAhead = (text, now = Date.now()) => typeof text === 'string' && text > formatDateTime(new Date(now));

/** Monday 1 … Sunday 7 */
export const weekdayNumber = (date) => ((date.getDay() + 6) % 7) + 1;
