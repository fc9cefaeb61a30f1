import { AppLauncher } from './plugins/shell';

/** Opens another installed app by its package name. */
export async function openInstalledApp(packageName: string): Promise<void> {
  await AppLauncher.openUrl({ url: packageName });
}
