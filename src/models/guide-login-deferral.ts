import { StoreOperator } from './store-operator';
import { currentUser } from '@/utils/globals';
import { isRecord } from '@/utils/records';

interface PendingLogin {
  formIndex?: number;
  callback?: () => void;
}

// Page-global: set by the guide tour while it is on screen.
let tourActive = false;
let pending: PendingLogin | null = null;

export function setGuideTourActive(active: boolean): void {
  tourActive = active;
}

/**
 * While the guide tour is on screen, requests to open the login panel are held, folded into one,
 * and opened when it ends. True when the request was held.
 */
export function deferLoginForGuide(formIndex?: number, callback?: () => void): boolean {
  if (!tourActive) return false;
  pending = {
    formIndex: formIndex ?? pending?.formIndex,
    callback: callback ?? pending?.callback,
  };
  return true;
}

export function clearPendingGuideLogin(): void {
  pending = null;
}

/** Opens the held login request once the tour has ended, unless somebody signed in meanwhile. */
export function flushPendingLoginAfterGuide(): void {
  const request = pending;
  pending = null;
  if (!request || isRecord(currentUser())) return;
  new StoreOperator().dispatch({
    type: 'global/loginVisible',
    payload: request.formIndex !== undefined ? { visible: true, formIndex: request.formIndex } : { visible: true },
    callback: request.callback,
  });
}
