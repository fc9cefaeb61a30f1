/*
 * Registers the `Downloader` bridge and builds its browser fallback only when the web platform
 * needs it.
 */
import { registerPlugin } from '@capacitor/core';
import type { DownloaderPlugin } from './definitions';
import { DownloaderWeb } from './web';

export * from './definitions';

export const Downloader = registerPlugin<DownloaderPlugin>('Downloader', {
  web: () => new DownloaderWeb(),
});
