/*
 * Gathers the tour's rules, steps and login deferral into one object for the overlay, and installs
 * a console helper on `window` where debugging is allowed. The helper works on the same stored
 * records and rule functions as the tour itself, so what it clears or reports is the live state.
 */
import { clearPendingGuideLogin, deferLoginForGuide, flushPendingLoginAfterGuide, setGuideTourActive } from '@/models/guide-login-deferral';
import { firePageEvent } from '@/utils/events';
import { STORAGE_KEYS, storageRemove } from '@/utils/storage';
import {
  currentUserId,
  currentVersionCode,
  GUIDE_FORCE,
  GUIDE_MIN_APP_VERSION_CODE,
  GUIDE_REPLAY_EVENT,
  isAppVersionCodeReady,
  isDebugAllowed,
  isGuideDebug,
  markGuideTourFinished,
  readCommonRecord,
  readPersonalRecord,
  resolveInstallMode,
  shouldShowGuideTour,
  syncPersonalGuideFromCommonIfNeeded,
} from './guide-rules';
import { buildTourSteps } from './guide-steps';

/**
 * Rejects if either removal fails; the final `then` drops the array of results.
 */
const clearRecords = () => Promise.all([storageRemove(STORAGE_KEYS.guideTourCommon), storageRemove(STORAGE_KEYS.guideTourPersonal)]).then(() => undefined);

/** Test builds only: replay, clear and inspect the tour from the console. */
export function installGuideDebugApi(): void {
  const target = window as unknown as { __velvoGuide?: unknown };
  if (!isDebugAllowed()) {
    // Also removes a helper left on `window` by an earlier call.
    delete target.__velvoGuide;
    return;
  }
  target.__velvoGuide = {
    replay: async () => {
      // The records must be gone before the event fires, or a listener that asks whether the tour
      // is due would still find it shown.
      await clearRecords();
      firePageEvent(GUIDE_REPLAY_EVENT);
      return 'guide replay dispatched';
    },
    clear: clearRecords,
    isForce: () => GUIDE_FORCE || isGuideDebug(),
    status: async () => {
      const versionCode = currentVersionCode();
      const force = GUIDE_FORCE || isGuideDebug();
      // This is more than a read: for a signed-in user on a device that showed the tour it may
      // write the personal record. It runs before the records are read below, so `personal` shows
      // the state after that write.
      const shouldShow = await shouldShowGuideTour(GUIDE_MIN_APP_VERSION_CODE);
      return {
        force,
        minCode: GUIDE_MIN_APP_VERSION_CODE,
        versionCode,
        versionOk: force || Number(versionCode) >= GUIDE_MIN_APP_VERSION_CODE,
        userId: currentUserId() ?? null,
        common: await readCommonRecord(),
        personal: await readPersonalRecord(),
        shouldShow,
        tip: shouldShow ? '判定应弹出；若不显示请看 Prefix/登录弹窗是否挡住 guideReady' : '判定不弹：查 force/versionOk/common.shownCount/personal',
      };
    },
  };
}

/** The one facade through which the tour overlay reaches its rules, records and login deferral. */
export const GuideApi = {
  GUIDE_MIN_APP_VERSION_CODE,
  GUIDE_REPLAY_EVENT,
  buildTourSteps,
  clearPendingGuideLogin,
  deferLoginForGuide,
  flushPendingLoginAfterGuide,
  installGuideDebugApi,
  isAppVersionCodeReady,
  markGuideTourFinished,
  resolveInstallMode,
  setGuideTourActive,
  shouldShowGuideTour,
  syncPersonalGuideFromCommonIfNeeded,
};
