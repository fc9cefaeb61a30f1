import type { GameRecord } from '@/models/global';
import { isRecord } from '@/utils/records';

/** The download status codes the native downloader reports and the manager stores. */
export const DownloadTaskStatus = {
  UNKNOWN: 0,
  RUNNING: 1,
  DOWNLOADING: 2,
  FINISHED: 3,
  FAILED: 4,
  CANCELLED: 5,
  PAUSED: 6,
} as const;

export type DownloadTaskStatusCode = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export const isDownloadTaskStatus = (value: unknown): value is DownloadTaskStatusCode =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 6;

/** One download per address, kept in the object store so that the list outlives the page. */
export interface DownloadTask {
  url: string;
  taskId: string;
  fileName: string;
  status?: DownloadTaskStatusCode;
  progress: number;
  savedDir: string;
  packetName?: string;
  hasSubscribed?: number;
  gameid?: GameRecord['gameid'];
  gid?: GameRecord['gid'];
  gameTypeName?: string;
  name?: string;
  icon?: string;
  gametype?: number;
  /** The game's own release status (2 released), not the download's. */
  gamestatus?: number;
  packetid?: unknown;
  publishtime?: string;
  remark?: string;
  type?: number;
  collkey: string;
}

/** Game fields copied into a task; `gamestatus` comes from the game's `status`. */
const GAME_FIELDS = ['packetName', 'hasSubscribed', 'gameid', 'gid', 'gameTypeName', 'name', 'icon', 'gametype', 'gamestatus', 'packetid', 'publishtime', 'remark', 'type'] as const;

export function buildDownloadTask(
  { url, taskId, fileName, savedDir }: Pick<DownloadTask, 'url' | 'taskId' | 'fileName' | 'savedDir'>,
  game: GameRecord,
): DownloadTask {
  const task: Record<string, unknown> = { url, taskId, fileName, status: DownloadTaskStatus.DOWNLOADING, progress: 0, savedDir };
  for (const field of GAME_FIELDS) task[field] = field === 'gamestatus' ? game.status : game[field];
  task.collkey = game.collkey;
  // The game record comes from the server: its fields go through the same reading as a stored one.
  return parseStoredTask(task) ?? (task as unknown as DownloadTask);
}

/** The file a game's package is saved as. */
export function packageFileName(name: unknown, now: number = Date.now()): string {
  return `${typeof name === 'string' || typeof name === 'number' ? name : ''}_${now}.apk`;
}

/** A click-report key worth sending: set, and not the empty JSON record the server sends for none. */
export const hasCollkey = (collkey: unknown): collkey is string =>
  typeof collkey === 'string' && collkey !== '' && collkey !== '{}';

export const clampProgress = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(100, Math.max(0, Math.round(value))) : 0;

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const numberOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const idOf = (value: unknown): string | number | undefined => textOf(value) ?? numberOf(value);

/**
 * A stored record as the manager can use it, or nothing when it has no textual address. Each field
 * is read with its type: the required ones fall back to a neutral value, the others are dropped.
 * A record screens draw from must never carry a record or a list where a text belongs.
 */
export function parseStoredTask(value: unknown): DownloadTask | undefined {
  if (!isRecord(value) || typeof value.url !== 'string' || value.url === '') return undefined;
  const optional = {
    packetName: textOf(value.packetName),
    hasSubscribed: numberOf(value.hasSubscribed),
    gameid: idOf(value.gameid),
    gid: idOf(value.gid),
    gameTypeName: textOf(value.gameTypeName),
    name: textOf(value.name),
    icon: textOf(value.icon),
    gametype: numberOf(value.gametype),
    gamestatus: numberOf(value.gamestatus),
    packetid: idOf(value.packetid),
    publishtime: textOf(value.publishtime),
    remark: textOf(value.remark),
    type: numberOf(value.type),
  };
  const task: DownloadTask = {
    url: value.url,
    taskId: textOf(value.taskId) ?? '',
    fileName: textOf(value.fileName) ?? '',
    status: isDownloadTaskStatus(value.status) ? value.status : undefined,
    progress: clampProgress(value.progress),
    savedDir: textOf(value.savedDir) ?? '',
    collkey: textOf(value.collkey) ?? '',
  };
  for (const [field, fieldValue] of Object.entries(optional)) if (fieldValue !== undefined) Object.assign(task, { [field]: fieldValue });
  return task;
}
