import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { setInlineView } from '@/models/app-actions';
import type { InlineViewEntry } from '@/models/inline-view';
import { isRecord } from '@/utils/records';

/** One category of the message centre, as the server lists it; `lastmessage` may be missing. */
export interface MessageSubEntry {
  sub?: { id?: number | string; name?: string; icon?: string; unreadcount?: number };
  lastmessage?: { title?: string; time?: string; isshowtitle?: number; content?: string } | null;
  [field: string]: unknown;
}

export interface MessageJump {
  type?: unknown;
  data?: unknown;
  collkey?: unknown;
}

export interface MessageRecord {
  msgid?: number | string;
  type?: number;
  title?: string;
  isshowtitle?: number;
  content?: string;
  picurl?: string;
  videourl?: string;
  isjump?: unknown;
  jump?: MessageJump | null;
  time?: string;
  topic?: string;
  extra?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export const messageExtraLabels: Record<string, string> = { gameName: '游戏名称', serverName: '区服名称', launchTime: '开服时间' };

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A category's time: hours and minutes on the current day, else the date; nothing when unset or unreadable. */
export function categoryTime(time: unknown, now: Date = new Date()): string {
  const text = textOf(time);
  if (text === '') return '';
  const moment = dayjs(text).locale('zh-cn');
  if (!moment.isValid()) return '';
  return moment.isSame(now, 'day') ? moment.format('HH:mm') : moment.format('YYYY-MM-DD');
}

export function messageTime(time: unknown): string {
  const moment = dayjs(textOf(time)).locale('zh-cn');
  return moment.isValid() ? moment.format('YYYY-MM-DD HH:mm') : '';
}

/** The row's two lines; a category without its last message reads as the name over an empty line. */
export function categoryLines(entry: MessageSubEntry): { name: string; title: string; time: string } {
  const last = isRecord(entry.lastmessage) ? entry.lastmessage : undefined;
  const title = textOf(last?.title);
  const name = textOf(entry.sub?.name);
  return { name: name || title, title, time: categoryTime(last?.time) };
}

/** The labelled lines of a server-opening message, in the order of its `extra`. */
export function extraLines(message: MessageRecord): Array<{ key: string; text: string }> {
  if (message.topic !== 'gameServerLaunch' || !isRecord(message.extra)) return [];
  return Object.entries(message.extra).map(([key, value]) => ({ key, text: `${messageExtraLabels[key] ?? ''}:${textOf(value)}` }));
}

/** The jump flag: true, or a number (or its text) other than zero. */
export function hasJump(message: MessageRecord): boolean {
  const flag = message.isjump;
  if (flag === true) return true;
  if (typeof flag !== 'number' && typeof flag !== 'string') return false;
  const value = typeof flag === 'string' && flag.trim() === '' ? NaN : Number(flag);
  return Number.isFinite(value) && value !== 0;
}

/** The view a message's jump opens; a type given as text or not in the table opens nothing. */
export function messageJumpView(message: MessageRecord): InlineViewEntry | null {
  if (!hasJump(message) || !isRecord(message.jump)) return null;
  const { type, data } = message.jump;
  const title = textOf(message.title);
  const target = typeof data === 'number' || typeof data === 'string' ? data : undefined;
  if (typeof type !== 'number') return null;
  switch (type) {
    case 1:
      // The game detail shares under the message's title.
      return { typeID: 100001, gid: target, title, share: message.title } as InlineViewEntry;
    case 2:
      return { typeID: 100004, id: target, title };
    case 3:
      return { typeID: 100007, gid: target, title };
    case 5:
      return { typeID: 100006, title, cardData: target };
    case 6:
      return { typeID: 100011, title, gameid: target };
    default:
      return null;
  }
}

export function openMessageJump(message: MessageRecord): void {
  const view = messageJumpView(message);
  if (view) setInlineView({ visible: true, data: view });
}
