/*
 * Turns a download task into a button label and, separately, into the effect of a tap. The label
 * looks at release state, publish time and reservation before the download status. The tap needs
 * an address and a package name, then asks whether the app is installed, and only after that lets
 * the status pick the manager call.
 */
import type { GameRecord } from '@/models/global';
import { isAppInstalled } from '@/models/app-actions';
import { openInstalledApp } from '@/native/app-launcher';
import { reportAppEvent } from '@/services/analytics';
import { debugLog } from '@/utils/log';
import { packageFileName, type DownloadManagerApi } from '../download-api';
import { downloadStatusText, isPublishTimeAhead } from '../download-status';
import { DownloadTaskStatus, type DownloadTask } from '../manager/download-task';
import { notify } from '../manager/notify';

const OPEN_GAME_DELAY_MS = 1000;

export interface ButtonTextContext {
  /** The user's reserved games. */
  subscribeList: readonly GameRecord[];
  /** Inside the native app. */
  inApp: boolean;
  now?: Date | number;
}

/**
 * Ids are compared as text, so 11 matches "11". Without the null checks, two records that both
 * lack an id would count as the same game.
 */
const sameGid = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The text of a task's action button; the first rule that holds wins. */
export function taskButtonText(task: DownloadTask, { subscribeList, inApp, now }: ButtonTextContext): string {
  if (task.gamestatus !== 2) return '敬请期待';
  if (isPublishTimeAhead(task.publishtime, now)) {
    const reserved = task.hasSubscribed === 1 || subscribeList.some((game) => sameGid(game.gid, task.gid));
    return reserved ? '已预约' : '预约';
  }
  if (task.type === 2) {
    if (!inApp || task.status === undefined) return '下载';
    return task.status === DownloadTaskStatus.DOWNLOADING ? '下载中' : (downloadStatusText[task.status] ?? '');
  }
  return '立即开始';
}

/** What a tap on a task's button does; the text shown does not change it. */
export async function runTaskAction(task: DownloadTask, manager: DownloadManagerApi): Promise<void> {
  const { url, taskId, packetName } = task;
  if (!url) {
    notify('敬请期待');
    return;
  }
  if (!packetName) {
    notify('游戏参数错误，请稍后再试');
    return;
  }
  const game = { gID: task.gid, gName: task.name };
  // This check precedes the status: a paused or failed task whose app is installed opens the game
  // and leaves the download alone.
  if (await isAppInstalled(packetName)) {
    void reportAppEvent('game_install', game);
    notify('正在打开游戏');
    setTimeout(() => openInstalledApp(packetName).catch((error) => debugLog('game did not open', error)), OPEN_GAME_DELAY_MS);
    return;
  }
  switch (task.status) {
    case DownloadTaskStatus.DOWNLOADING:
      await manager.pause(taskId, url);
      return;
    case DownloadTaskStatus.PAUSED:
      await manager.retry(taskId, url);
      return;
    case DownloadTaskStatus.FINISHED:
      await manager.install(url);
      return;
    case DownloadTaskStatus.FAILED:
      void reportAppEvent('game_download', game);
      await manager.resume(taskId, url);
      return;
    case DownloadTaskStatus.CANCELLED:
      // The manager takes a game's `status` as its release state, so `gamestatus` goes back under
      // that name; otherwise the cancelled download code would be stored as the release state.
      await manager.download(url, packageFileName(task.name), { ...task, status: task.gamestatus });
      return;
    default:
  }
}
