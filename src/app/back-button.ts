import { cancelDialog, CONFIRM_DIALOG_TYPE } from '@/components/confirm-dialog/cancel-dialog';
import { setInlineView, setLoginVisible, setPurchasePanel } from '@/models/app-actions';
import { runningStore } from '@/models/store-operator';
import type { GlobalState } from '@/models/global';
import { exitApp, minimizeApp } from '@/native/app-lifecycle';
import { firePageEvent } from '@/utils/events';
import { appGlobals } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';

const TAB_PATHS = ['/', '/discovery', '/acts', '/mine'];

export interface BackButtonContext {
  pathname: () => string;
  goBack: () => void;
}

/** One press of the hardware back button: closes the topmost thing, else leaves the app. */
export function handleBackButton({ pathname, goBack }: BackButtonContext): void {
  if (appGlobals.isFullscreen) {
    firePageEvent('screenStatusChanged');
    return;
  }
  // Read quietly: the state can hold account records that must not reach the console.
  const global = runningStore().getState().global as GlobalState;
  if (global.loginVisible && global.formIndex === 5) {
    setLoginVisible(false);
    return;
  }
  // An open dialog is what the user sees on top: back is its cancel, before anything leaves.
  const top = global.inlineView.list.at(-1);
  if (top?.typeID === CONFIRM_DIALOG_TYPE) {
    cancelDialog(top.onCancel);
    return;
  }
  const pageBack = appGlobals.frameIds.goBack;
  if (typeof pageBack === 'function') {
    appGlobals.frameIds.goBack = undefined;
    pageBack(undefined);
    return;
  }
  try {
    setLoginVisible(false);
  } catch (error) {
    debugLog('closing the login panel failed', error);
  }
  if (!TAB_PATHS.includes(pathname())) {
    goBack();
    return;
  }
  if (!global.inlineView.visible && !global.purchase.visible) {
    if (platformFlags.velvo && platformFlags.android) minimizeApp();
    else exitApp();
    return;
  }
  setInlineView({ visible: false });
  setPurchasePanel({ visible: false });
}
