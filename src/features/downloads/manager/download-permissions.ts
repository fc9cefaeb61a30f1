/*
 * Turns the outcome of a native permission request into a plain yes or no, telling the user about
 * a refusal on the way. Both checks catch a failed query themselves and answer false, so a caller
 * only has to stop on false.
 */
import { setInlineView } from '@/models/app-actions';
import { AndroidPermission, ensurePermission, openAppSettings } from '@/native/permissions';
import { debugLog } from '@/utils/log';
import { notify } from './notify';

function showStorageSettingsDialog(): void {
  setInlineView({
    visible: true,
    data: {
      typeID: 100,
      title: '存储权限',
      content: ' 下载需要存储权限，请允许获取存储权限。',
      cancelText: '取消',
      confirmText: '去设置',
      // Nothing resumes after the settings page: the check that opened this dialog has already
      // answered false, so the user has to start the download operation again.
      onConfirm: () => {
        setInlineView({ visible: false });
        openAppSettings().catch((error) => debugLog('app settings did not open', error));
      },
    },
  });
}

/** The storage permission every download operation needs; explains a refusal to the user. */
export async function requestStoragePermission(): Promise<boolean> {
  try {
    const outcome = await ensurePermission(AndroidPermission.STORAGE);
    if (outcome === 'permanently-denied') showStorageSettingsDialog();
    else if (outcome === 'denied') notify('请先允许存储权限');
    return outcome === 'granted';
  } catch (error) {
    debugLog('storage permission query failed', error);
    notify('暂无权限');
    return false;
  }
}

/** The permission to hand a package to the system installer. */
export async function checkInstallPermission(): Promise<boolean> {
  try {
    const outcome = await ensurePermission(AndroidPermission.INSTALL_APP, { resultSuffices: true });
    // Unlike the storage check, a permanent refusal gets the same toast as a plain one and opens
    // no dialog.
    if (outcome !== 'granted') notify('请手动开启“允许安装未知来源应用”的权限');
    return outcome === 'granted';
  } catch (error) {
    debugLog('install permission query failed', error);
    notify('无法检测安装权限，请手动开启');
    return false;
  }
}
