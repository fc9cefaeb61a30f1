import { appGlobals } from '@/utils/globals';

/** While set, the back button asks full-screen media to close instead of going back. */
export function setFullscreenFlag(on: boolean): void {
  appGlobals.isFullscreen = on;
}
