/*
 * Carries out a tap on a game's button and looks up the game's download task and installed state.
 * `gameClick` gathers what `tapActionOf` needs, lets it name one action, then branches: toasts,
 * views and launches happen here, reservations go to a module loaded on demand, and task work goes
 * to the download manager. Tasks are found by the game's address, so a game without one has no
 * task.
 */
import { getDownloadManager, packageFileName, startGameDownload, type DownloadTask } from '@/features/downloads';
import { isAppInstalled, requireLogin, setInlineView } from '@/models/app-actions';
import { openInstalledApp } from '@/native/app-launcher';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { showToast } from '@/utils/toast';
import { textOf, type GameRecord } from '../game-record';
import { needsLauncher, tapActionOf, type TapAction } from './action-rules';

type ReservationList = readonly { gid?: unknown }[];

const OPEN_DELAY_MS = 1000;
const toast = (content: string) => void showToast({ content });

/** The manager's task for the game's address, when the manager exists. */
export function taskOfGame(game: GameRecord): DownloadTask | undefined {
  const url = textOf(game.url);
  return url ? getDownloadManager()?.getTaskByUrl(url) : undefined;
}

/** Whether the app launcher can open the game; asked only where the answer matters. */
export async function installedNow(game: GameRecord, inApp: boolean): Promise<boolean> {
  if (!needsLauncher({ game, inApp })) return false;
  return isAppInstalled(textOf(game.packetName));
}

function reserve(game: GameRecord, subscribeList: ReservationList): void {
  // The flow and its dialogs load with the first reservation, not with every list of games.
  requireLogin(() => {
    import('./reservation')
      .then(({ toggleReservation }) => toggleReservation(game, subscribeList))
      .catch((error) => debugLog('reservation did not run', error));
  });
}

async function runTaskAction(action: TapAction, game: GameRecord, task: DownloadTask | undefined): Promise<void> {
  const manager = getDownloadManager();
  const url = textOf(game.url);
  if (!manager) return;
  switch (action.kind) {
    case 'pause':
      // Without a task, pause, retry and resume do nothing; install and download work from the
      // address alone.
      return task && manager.pause(task.taskId, url);
    case 'retry':
      return task && manager.retry(task.taskId, url);
    case 'resume':
      return task && manager.resume(task.taskId, url);
    case 'install':
      return manager.install(url);
    case 'download':
      return manager.download(url, packageFileName(game.name), game);
    default:
      return undefined;
  }
}

/** Performs a tap of the game's action button. The texts follow from the events the work fires. */
export async function gameClick(game: GameRecord, subscribeList: ReservationList): Promise<void> {
  const inApp = platformFlags.velvo;
  const task = taskOfGame(game);
  // The launcher is asked only when both the address and the package name are filled; otherwise
  // `installed` stays false and `tapActionOf` decides without an answer.
  const needsAnswer = needsLauncher({ game, inApp }) && textOf(game.url) !== '' && textOf(game.packetName) !== '';
  const installed = needsAnswer ? await isAppInstalled(textOf(game.packetName)) : false;
  // `reserved` is passed as false because `toggleReservation` looks the reservation up itself and
  // chooses between reserving and offering to cancel.
  const action = tapActionOf({ game, reserved: false, inApp, installed, task, isController: false });
  if (action.kind !== 'reserve' && action.kind !== 'openGameBox') debugLog('---game task', game);
  switch (action.kind) {
    case 'toast':
      toast(action.text);
      return;
    case 'reserve':
      reserve(game, subscribeList);
      return;
    case 'openGameBox':
      // The fields after the spread win, so the view gets the action's address in place of the
      // record's.
      setInlineView({ visible: true, data: { ...game, url: action.url, typeID: 102001 } });
      return;
    case 'openInBrowser':
      await startGameDownload(game);
      return;
    case 'openInstalled': {
      const packetName = textOf(game.packetName);
      toast('正在打开游戏');
      // The tap's promise resolves before the game opens, so a failed opening reaches only the
      // log.
      setTimeout(() => {
        openInstalledApp(packetName).catch((error) => debugLog('game did not open', error));
      }, OPEN_DELAY_MS);
      return;
    }
    default:
      debugLog('---game task 1', task);
      await runTaskAction(action, game, task);
  }
}
