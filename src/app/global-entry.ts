import { installPaymentResumeCheck } from '@/features/activities';
import { installBridge } from '@/features/embedded';
import { reportUserLogin } from '@/services/analytics';
import { setLoginReporter } from '@/services/request';
import { installResetStyles } from '@/styles/reset-styles';
import { installFlexible } from '@/utils/flexible';
import { removeLegacyCache } from '@/utils/legacy-cache';
import { installMediaMarkers } from '@/utils/media-markers';
import { onBackButton } from '@/native/app-lifecycle';
import { enableTransparentSystemBars } from '@/native/system-bars';
import { appGlobals } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { handleBackButton, type BackButtonContext } from './back-button';
import { installSampleHooks } from './sample-hooks';

export interface FrameSender {
  window: unknown;
  origin: string;
}

/**
 * Answers an embedded page: only into the frame with that id, only while its window is still
 * the one that asked, and only to the origin that asked. Anything else is dropped.
 */
export function framePoster(frameId: string, command: string, data: unknown = {}, sender?: FrameSender): void {
  try {
    if (!frameId || !sender) return;
    const frame = document.getElementById(frameId);
    if (!(frame instanceof HTMLIFrameElement) || !frame.contentWindow || frame.contentWindow !== sender.window) return;
    frame.contentWindow.postMessage({ type: `velvo_to_sub_${command}`, data }, sender.origin);
  } catch (error) {
    debugLog('frame reply dropped', error);
  }
}

/** Page-wide pieces everything later relies on; the app is drawn only after this has run. */
export async function initAppShell(back: BackButtonContext): Promise<void> {
  installResetStyles();
  installFlexible();
  installMediaMarkers();
  removeLegacyCache();
  installPaymentResumeCheck();
  setLoginReporter(reportUserLogin);
  installBridge();
  appGlobals.frameIds = {};
  appGlobals.framePoster = framePoster;
  if (import.meta.env.MODE === 'sample') installSampleHooks();
  if (!platformFlags.velvo) return;
  onBackButton(() => handleBackButton(back));
  await enableTransparentSystemBars();
}
