const pad = (value: number) => String(value).padStart(2, '0');

/** The local date as "YYYY-MM-DD", the form the once-a-day records are kept in. */
export function today(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
