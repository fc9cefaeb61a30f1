import type { GameRecord } from '@/models/global';
import { isAppInstalled } from '@/models/app-actions';
import { runningStore } from '@/models/store-operator';
import { KvbThirdParty } from '@/native/plugins/kvb';
import { appGlobals } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import type { UserRecord } from '@/utils/records';
import { sessionGeneration } from '@/utils/session';
import { showToast } from '@/utils/toast';
import { limited } from './command-kit';

export const DEFAULT_ACTION_PATH = 'com.core.sdk.ui.BoxLoginActivity';
export const HAND_OFF_DELAY_MS = 2000;
const MY_GAMES_LIMIT_MS = 5000;

interface GlobalSlice {
  myGameList?: GameRecord[];
  myGameListSession?: number;
}

function globalSlice(): GlobalSlice {
  try {
    return (runningStore().getState().global ?? {}) as GlobalSlice;
  } catch {
    return {};
  }
}

const packetNames = (records: readonly object[] | undefined) =>
  (records ?? []).map((record) => (record as { packetName?: unknown }).packetName).filter((name): name is string => typeof name === 'string' && name !== '');

function downloadTaskPackages(): string[] {
  const manager = appGlobals.downloadManager as { tasks?: Array<{ packetName?: unknown }> } | undefined;
  return Array.isArray(manager?.tasks) ? packetNames(manager.tasks) : [];
}

/** Whether the signed-in user's games hold the package; asked once more when they do not yet. */
async function isMyGame(packageName: string): Promise<boolean> {
  const slice = globalSlice();
  // The list of this session may simply not have come yet: only a fresh one says no.
  if (slice.myGameListSession === sessionGeneration() && packetNames(slice.myGameList).includes(packageName)) return true;
  try {
    await limited(
      new Promise<void>((loaded) => runningStore().dispatch({ type: 'global/get_my_game_list', payload: {}, callback: () => loaded() })),
      'my games',
      MY_GAMES_LIMIT_MS,
    );
  } catch (error) {
    debugLog('my games not loaded', error);
  }
  return packetNames(globalSlice().myGameList).includes(packageName);
}

/** A login goes only to a game this box knows: one it downloads or one of the user's games. */
async function isKnownGame(packageName: string): Promise<boolean> {
  return downloadTaskPackages().includes(packageName) || isMyGame(packageName);
}

/**
 * The hand-off of a login to an Android game: the user record, as percent-encoded JSON, goes to
 * the game's login activity, which is started a moment after the toast.
 */
export function buildSdkAuthCallback(packageName: string, actionPath: string): (user: UserRecord) => void {
  return (user: UserRecord) => {
    void (async () => {
      const data = encodeURIComponent(JSON.stringify(user));
      const installed = (await isKnownGame(packageName)) && (await limited(isAppInstalled(packageName), 'installed test', MY_GAMES_LIMIT_MS).catch(() => false));
      if (!installed) {
        void showToast('游戏暂未安装');
        return;
      }
      void showToast('授权登录成功，即将返回');
      setTimeout(() => {
        KvbThirdParty.startActivity({ packageName, className: actionPath, data }).catch((error) => debugLog('game login activity failed', error));
      }, HAND_OFF_DELAY_MS);
    })().catch((error) => debugLog('game login hand-off failed', error));
  };
}
