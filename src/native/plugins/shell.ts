/** The shell's standard plugins, in one place so that nothing else imports Capacitor directly. */
export { App } from '@capacitor/app';
export { Device } from '@capacitor/device';
export { Preferences } from '@capacitor/preferences';
export { Capacitor } from '@capacitor/core';
export { Clipboard } from '@capacitor/clipboard';
export { ScreenOrientation } from '@capacitor/screen-orientation';
export { AppLauncher } from '@capacitor/app-launcher';
export { Browser } from '@capacitor/browser';
export { StatusBar, Style as StatusBarStyle } from '@capacitor/status-bar';
export { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
