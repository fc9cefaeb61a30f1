import dayjs from 'dayjs';
import { isPublishTimeAhead } from '@/features/downloads';
import { isRecord } from '@/utils/records';
import type { WelfareGame } from '../welfare-game';

/** One opening of the server list reply. */
export interface ServerLaunchRecord {
  gameServerLaunchID?: number | string;
  serverName?: string;
  launchDateTimeText?: string;
  subscribeStatus?: number;
  [field: string]: unknown;
}

/** Not out yet: listed as coming (status 2) with its release still ahead. */
export const isUnreleased = (game: WelfareGame) => Number(game.status) === 2 && isPublishTimeAhead(game.publishtime);

export function releaseTimeText(publishtime: unknown): string {
  if (typeof publishtime !== 'string' || publishtime === '') return '';
  const time = dayjs(publishtime);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : '';
}

/** `data.list` of a server list reply; anything but a list counts as empty. */
export function serverListOf(data: unknown): ServerLaunchRecord[] {
  const list = isRecord(data) ? data.list : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as ServerLaunchRecord[]) : [];
}

/** The openings to be reminded of, in list order: the complete set the server keeps. */
export const chosenServerIds = (list: ServerLaunchRecord[]) =>
  list.filter((server) => Number(server.subscribeStatus) === 1).map((server) => server.gameServerLaunchID);

export const flipped = (list: ServerLaunchRecord[], index: number): ServerLaunchRecord[] =>
  list.map((server, at) => (at === index ? { ...server, subscribeStatus: Number(server.subscribeStatus) === 1 ? 0 : 1 } : server));
