import { isMediaUrl } from '@/utils/validators';

/** Readers of server records, which may hold anything in any field. */

export type Fields = Record<string, unknown>;

export const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field: numbers become their text, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The records of a list field; a missing or broken list counts as empty. */
export function recordsOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isFields) : [];
}

/** The most cards one list of the home draws, whatever the server sends: one oversized reply must not freeze the app. */
export const MAX_LIST_CARDS = 200;

/** The first `limit` records of a list field, without walking the rest of an oversized list. */
export function recordsUpTo(value: unknown, limit: number): Fields[] {
  if (!Array.isArray(value)) return [];
  const records: Fields[] = [];
  for (const item of value) {
    if (records.length >= limit) break;
    if (isFields(item)) records.push(item);
  }
  return records;
}

/** A card's first item: `data[0]` when `data` is a list, else `data` itself. */
export function firstItemOf(data: unknown): Fields | undefined {
  const first = Array.isArray(data) ? data[0] : data;
  return isFields(first) ? first : undefined;
}

export const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A number, also given as its decimal text; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Players and reservations: from 10000 on in 万 with one decimal. */
export function countText(count: number): string {
  return count >= 10000 ? `${(count / 10000).toFixed(1)}万` : String(count);
}

/** A discount strength as written on a tag: one trailing "折" dropped, trimmed. */
export function strengthText(value: unknown): string {
  return textOf(value).trim().replace(/折$/, '').trim();
}

export { isPublishTimeAhead } from '@/utils/local-time';

/** A click key that names something: "" and "{}" name nothing. */
export const hasClickKey = (collkey: unknown) => isSet(collkey) && collkey !== '{}';

/**
 * A picture address from the server for an image element: an http(s) address or a path of the
 * app's own, else none (never "", which would fetch the page itself, nor a script or data address).
 */
export const pictureOf = (value: unknown): string | undefined => (isMediaUrl(value) ? value : undefined);
