import { AppLauncher } from './plugins/shell';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';

/** Whether the shell can open another app (by package name or address). */
export async function isAppInstalled(target: string): Promise<boolean> {
  if (!platformFlags.velvo) return false;
  try {
    const { value } = await AppLauncher.canOpenUrl({ url: target });
    return value === true;
  } catch (error) {
    debugLog('installed-app test failed', error);
    return false;
  }
}

/** Opens another installed app by its package name. */
export async function openInstalledApp(packageName: string): Promise<void> {
  await AppLauncher.openUrl({ url: packageName });
}
