import { StatusBar, StatusBarStyle, SystemBars, SystemBarsStyle, SystemBarType } from './plugins/shell';
import { withTimeout } from '@/utils/async';
import { debugLog } from '@/utils/log';

const TRANSPARENT = '#00000000';
// As long as any other native step of the start may take: a shell that never answers must not hold the page.
const LIMIT_MS = 3000;

async function applyTransparentBars(): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: TRANSPARENT });
  await StatusBar.setStyle({ style: StatusBarStyle.Light });
  await SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar });
}

/** Draws the page under transparent system bars with dark content; a failure keeps the shell's defaults. */
export async function enableTransparentSystemBars(): Promise<void> {
  try {
    await withTimeout(applyTransparentBars(), LIMIT_MS, 'system bars timed out');
  } catch (error) {
    debugLog('system bars unchanged', error);
  }
}

/** "DARK" for light content over a coloured header, "LIGHT" for dark content; failures keep the style. */
export async function setStatusBarStyle(style: 'DARK' | 'LIGHT'): Promise<void> {
  try {
    await StatusBar.setStyle({ style: style === 'DARK' ? StatusBarStyle.Dark : StatusBarStyle.Light });
  } catch (error) {
    debugLog('status bar style unchanged', error);
  }
}
