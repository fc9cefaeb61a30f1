import { useSyncExternalStore } from 'react';
import { getDownloadManager, onTaskChange } from '../download-api';
import type { DownloadTask } from '../manager/download-task';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

// The manager replaces its list on every change: one filtering per list, however often it is drawn.
const gameDownloadsOf = new WeakMap<DownloadTask[], DownloadTask[]>();

/** The manager's game downloads (the app's own update package has no `gid`), or nothing without a manager. */
function readGameDownloads(): DownloadTask[] | undefined {
  const tasks = getDownloadManager()?.tasks;
  if (!tasks) return undefined;
  let games = gameDownloadsOf.get(tasks);
  if (!games) {
    games = tasks.filter((task) => isSet(task.gid));
    gameDownloadsOf.set(tasks, games);
  }
  return games;
}

/** The game downloads, read again after every change of the download list. */
export function useGameDownloads(): DownloadTask[] | undefined {
  return useSyncExternalStore(onTaskChange, readGameDownloads);
}
