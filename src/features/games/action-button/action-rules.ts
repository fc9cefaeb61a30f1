import { statusTextOf, type DownloadTask } from '@/features/downloads';
import { openableAddress } from '@/utils/validators';
import { isPublishTimeAhead, textOf, type GameRecord } from '../game-record';

/** Everything the button's text and tap depend on, read at one moment. */
export interface ButtonInputs {
  game: GameRecord;
  /** The user holds a reservation of the game (see `isReserved`). */
  reserved: boolean;
  /** Inside the native shell. */
  inApp: boolean;
  /** The app launcher can open the game's package. */
  installed: boolean;
  /** The download manager's task for the game's address. */
  task?: DownloadTask;
  /** The pill of a game row (else the bar). */
  isController: boolean;
  now?: Date;
}

export interface ButtonText {
  text: string;
  /** Shown after the text in the bar. */
  size: string;
}

export type TapAction =
  | { kind: 'toast'; text: string }
  | { kind: 'reserve' }
  | { kind: 'openGameBox'; url: string }
  | { kind: 'openInBrowser' }
  | { kind: 'openInstalled' }
  | { kind: 'pause' | 'retry' | 'resume' | 'install' | 'download' | 'none' };

export const NOT_YET = '敬请期待';
export const BAD_PACKAGE = '游戏参数错误，请稍后再试';

const isListed = (game: GameRecord) => Number(game.status) === 2;
const isPackage = (game: GameRecord) => Number(game.type) === 2;
const sizeOf = (game: GameRecord) => (textOf(game.fileSizeText) ? `( ${textOf(game.fileSizeText)})` : '');

/** Whether the answer depends on the app launcher: a released package game inside the app. */
export function needsLauncher({ game, inApp, now }: Pick<ButtonInputs, 'game' | 'inApp' | 'now'>): boolean {
  return inApp && isListed(game) && !isPublishTimeAhead(game.publishtime, now) && isPackage(game);
}

/** The button's text: the first row that holds decides. */
export function buttonTextOf({ game, reserved, inApp, installed, task, isController, now }: ButtonInputs): ButtonText {
  if (!isListed(game)) return { text: NOT_YET, size: '' };
  if (isPublishTimeAhead(game.publishtime, now)) return { text: reserved ? '已预约' : '预约', size: '' };
  if (!isPackage(game)) return { text: '立即开始', size: '' };
  if (!inApp) return { text: '下载', size: sizeOf(game) };
  if (installed) return { text: '打开', size: '' };
  const statusText = task ? statusTextOf(task.status) : undefined;
  if (task && statusText !== undefined) {
    if (task.status === 2) return { text: isController ? `${task.progress}%` : `正在下载(${task.progress}%)`, size: '' };
    return { text: statusText, size: '' };
  }
  return { text: '下载', size: sizeOf(game) };
}

/** What a tap does: the first row that holds decides. */
export function tapActionOf({ game, inApp, installed, task, now }: ButtonInputs): TapAction {
  if (!isListed(game)) return { kind: 'toast', text: NOT_YET };
  if (isPublishTimeAhead(game.publishtime, now)) return { kind: 'reserve' };
  if (!isPackage(game)) {
    // A web game runs in our own frame: only a web address may go there.
    const url = openableAddress(game.url);
    return url ? { kind: 'openGameBox', url } : { kind: 'toast', text: NOT_YET };
  }
  if (textOf(game.url) === '') return { kind: 'toast', text: NOT_YET };
  if (!inApp) return openableAddress(game.url) ? { kind: 'openInBrowser' } : { kind: 'toast', text: NOT_YET };
  if (textOf(game.packetName) === '') return { kind: 'toast', text: BAD_PACKAGE };
  if (installed) return { kind: 'openInstalled' };
  if (!task) return { kind: 'download' };
  switch (task.status) {
    case 2:
      return { kind: 'pause' };
    case 6:
      return { kind: 'retry' };
    case 3:
      return { kind: 'install' };
    case 4:
      return { kind: 'resume' };
    case 5:
      return { kind: 'download' };
    default:
      return { kind: 'none' };
  }
}

/** Width of the progress fill: the task's progress inside the app, else the whole button. */
export function downloadBarWidth(inApp: boolean, task: DownloadTask | undefined): string {
  return inApp && task ? `${task.progress}%` : '100%';
}
