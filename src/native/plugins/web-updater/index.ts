import { registerPlugin } from '@capacitor/core';
import type { WebUpdaterPlugin } from './definitions';

export * from './definitions';

// No browser fallback: its client never calls it outside the Android app.
export const WebUpdater = registerPlugin<WebUpdaterPlugin>('WebUpdater');
