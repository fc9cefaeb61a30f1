/*
 * Turns the address of an update package into what a progress button shows and does. The raw url
 * is first narrowed to an openable address, and the text, the click and the bar width all look up
 * the download task by it. A click moves the task one step on, and the change events of the
 * download list bring the new state back as text. The task itself stays with the download manager;
 * no copy is kept here.
 */
import { useCallback, useReducer, useSyncExternalStore } from 'react';
import { DownloadTaskStatus, downloadStatusText, getDownloadManager, onTaskChange } from '@/features/downloads';
import { reportAppEvent } from '@/services/analytics';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { openableAddress } from '@/utils/validators';

export interface UpdateDownload {
  gameStatusText: string;
  renderGameStatus: () => void;
  gameClick: () => void;
  downloadBarWidth: () => string;
}

/**
 * The time in milliseconds keeps the names of downloads started at different moments apart.
 */
const newFileName = () => `VozoDiv_${Date.now()}.apk`;

/**
 * Undefined stands alike for no address, no manager and no task yet.
 */
function taskOf(address: string | undefined) {
  return address ? getDownloadManager()?.getTaskByUrl(address) : undefined;
}

/** The button text of the update package's download; "更新" before any download. */
export function updateStatusText(address: string | undefined): string {
  const task = taskOf(address);
  if (!task || task.status === undefined) return '更新';
  // Progress 42 reads "正在下载(42%)"; a task that has no progress yet reads 0%.
  if (task.status === DownloadTaskStatus.DOWNLOADING) return `正在下载(${task.progress ?? 0}%)`;
  return downloadStatusText[task.status] ?? '更新';
}

/**
 * The download state of the app's update package behind the pop-ups' progress button. Only an
 * http(s) address (or a path on the app's own address) is ever opened or downloaded.
 */
export function useUpdateDownload(url: unknown): UpdateDownload {
  const address = openableAddress(url);
  // The text follows the download list: every "velvoTaskChange" reads it again.
  const [, renderGameStatus] = useReducer((count: number) => count + 1, 0);
  // The snapshot is a string, so React renders again only when the text differs; a step from 42%
  // to 43% does that, and the bar width is read anew in the same render.
  const gameStatusText = useSyncExternalStore(onTaskChange, () => updateStatusText(address));

  const gameClick = useCallback(() => {
    void reportAppEvent('app_version_update_pop_click', { title: '同意' });
    if (!address) {
      debugLog('update package address refused', url);
      return;
    }
    // Outside the native app the address simply opens in a new tab, and no download task is
    // involved.
    if (!platformFlags.velvo) {
      window.open(address, '_blank', 'noopener');
      return;
    }
    const manager = getDownloadManager();
    if (!manager) return;
    // Looked up at the click, not taken from the last render, so the step fits the task's present
    // status.
    const task = manager.getTaskByUrl(address);
    const run = (() => {
      switch (task?.status) {
        // Covers both a missing task and a task without a status: each starts a new download.
        case undefined:
        case DownloadTaskStatus.CANCELLED:
          return manager.download(address, newFileName(), {});
        case DownloadTaskStatus.DOWNLOADING:
          return manager.pause(task.taskId, address);
        case DownloadTaskStatus.PAUSED:
          return manager.retry(task.taskId, address);
        case DownloadTaskStatus.FINISHED:
          return manager.install(address);
        case DownloadTaskStatus.FAILED:
          return manager.resume(task.taskId, address);
        default:
          return undefined;
      }
    })();
    // A status without a step leaves run undefined, hence the optional call; a failed step is only
    // logged.
    run?.catch((error) => debugLog('update download step failed', error));
  }, [address, url]);

  const downloadBarWidth = useCallback(() => {
    const task = platformFlags.velvo ? taskOf(address) : undefined;
    // Progress 30 gives "30%"; without a task the bar is full, so the button looks evenly filled.
    return task ? `${task.progress ?? 0}%` : '100%';
  }, [address]);

  return { gameStatusText, renderGameStatus, gameClick, downloadBarWidth };
}
