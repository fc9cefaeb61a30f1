import type { GameRecord } from '@/models/global';
import { appGlobals } from '@/utils/globals';
import { onPageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { openableAddress } from '@/utils/validators';
import { packageFileName, type DownloadTask } from './manager/download-task';

export { packageFileName };

/** What callers use of the download manager; it exists only inside the native app. */
export interface DownloadManagerApi {
  readonly tasks: DownloadTask[];
  download(url: string, fileName: string, game: GameRecord): Promise<void>;
  pause(taskId: string, url?: string): Promise<void>;
  resume(taskId: string, url: string): Promise<void>;
  retry(taskId: string, url: string): Promise<void>;
  cancel(taskId: string): Promise<void>;
  remove(taskId: string): Promise<void>;
  clear(): Promise<void>;
  getAll(): Promise<void>;
  install(url: string): Promise<void>;
  getTaskByUrl(url: string): DownloadTask | undefined;
  getTaskByTaskId(taskId: string): DownloadTask | undefined;
}

const isManager = (value: unknown): value is DownloadManagerApi =>
  typeof value === 'object' && value !== null && Array.isArray((value as DownloadManagerApi).tasks) && typeof (value as DownloadManagerApi).download === 'function';

/** The page's download manager, or nothing (plain browser, or start-up has not created it). */
export function getDownloadManager(): DownloadManagerApi | undefined {
  const manager = appGlobals.downloadManager;
  return isManager(manager) ? manager : undefined;
}

/** Creates the page's one download manager (native start-up); its code loads only then. */
export async function createDownloadManager(): Promise<DownloadManagerApi> {
  const existing = getDownloadManager();
  if (existing) return existing;
  const { DownloadManager } = await import('./manager/download-manager');
  const manager = new DownloadManager();
  appGlobals.downloadManager = manager;
  return manager;
}

/**
 * Starts the download of a game's package: through the manager inside the app (nothing when it is
 * absent), or, in a plain browser, by opening the package address in a new window of its own.
 */
export async function startGameDownload(game: GameRecord): Promise<void> {
  const url = typeof game.url === 'string' ? game.url : '';
  if (url === '') return;
  if (!platformFlags.velvo) {
    const address = openableAddress(url);
    if (address) window.open(address, '_blank', 'noopener');
    else debugLog('package address refused', url);
    return;
  }
  await getDownloadManager()?.download(url, packageFileName(game.name), game);
}

/** Calls `handler` after every change of the download list; the returned function stops it. */
export function onTaskChange(handler: () => void): () => void {
  return onPageEvent('velvoTaskChange', () => handler());
}
