import { isRecord } from '@/utils/records';
import { isMediaUrl } from '@/utils/validators';

/** A tag of a game; `level` 1 marks a main tag. */
export interface GameTag {
  tagID?: number | string;
  title?: string;
  tagname?: string;
  name?: string;
  level?: number | string;
  [field: string]: unknown;
}

export interface WelfareTag {
  title?: string;
  tagname?: string;
  [field: string]: unknown;
}

/** One game as the server sends it. Every field may be missing or of another form. */
export interface GameRecord {
  gid?: number | string;
  gameid?: number | string;
  name?: string;
  title?: string;
  icon?: string;
  pic?: string;
  toppic?: string;
  remark?: string;
  detail?: string;
  tags?: GameTag[];
  welfaretags?: WelfareTag[];
  videos?: { url?: unknown };
  davu?: number | string;
  subscribeCount?: number | string;
  publishtime?: string;
  launchTime?: string;
  status?: number | string;
  hasSubscribed?: number | string;
  type?: number | string;
  url?: string;
  packetName?: string;
  packetid?: number | string;
  fileSizeText?: string;
  gametype?: number | string;
  discountStrength?: number | string;
  gameTypeName?: string;
  collkey?: string;
  [field: string]: unknown;
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The list a field holds, or an empty one; entries that are no records are left out. */
export function recordsOf<T extends Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A click-report key that names something: not missing, not blank and not an empty object such as "{}". */
export function hasClickKey(collkey: unknown): boolean {
  if (collkey === undefined || collkey === null || collkey === '') return false;
  if (isRecord(collkey)) return Object.keys(collkey).length > 0;
  if (typeof collkey !== 'string') return true;
  const text = collkey.trim();
  if (text === '') return false;
  try {
    const parsed: unknown = JSON.parse(text);
    return !(isRecord(parsed) && Object.keys(parsed).length === 0);
  } catch {
    return true;
  }
}

/** The `cardID` a click-report key holds as JSON text, if any. */
export function cardIdOfKey(collkey: unknown): number | string | undefined {
  if (typeof collkey !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(collkey);
    if (!isRecord(parsed)) return undefined;
    const { cardID } = parsed;
    return typeof cardID === 'number' || (typeof cardID === 'string' && cardID !== '') ? cardID : undefined;
  } catch {
    return undefined;
  }
}

/** The local time now as "YYYY-MM-DD HH:mm:ss", the form of `publishtime`. */
export function localTimeText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** A listed game not out yet: the clock sorts before its `publishtime` text. */
export function isPublishTimeAhead(publishtime: unknown, now = new Date()): boolean {
  return typeof publishtime === 'string' && localTimeText(now) < publishtime;
}

/**
 * A picture or video address from the server that may be drawn: an http(s) address or a path of
 * the app's own. A script, data or file address counts as none.
 */
export const mediaOf = (address: unknown): string | undefined => (isMediaUrl(address) ? address : undefined);

/** A picture address, or the placeholder when the record has none that may be drawn. */
export const pictureOr = (address: unknown, placeholder: string): string => mediaOf(address) ?? placeholder;
