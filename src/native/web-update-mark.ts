import { firePageEvent } from '@/utils/events';

// Small enough for start-up's own chunk: the update client itself loads only inside the Android app.
const RELOAD_FLAG = 'velvo:web-update-reload';

export function markWebUpdateApplying(): void {
  sessionStorage.setItem(RELOAD_FLAG, '1');
  firePageEvent('velvoWebUpdateApplying');
}

export function cancelWebUpdateApplying(): void {
  sessionStorage.removeItem(RELOAD_FLAG);
  firePageEvent('velvoWebUpdateApplyingCancel');
}

/** True once after a reload that applies a web bundle. */
export function consumeWebUpdateReloadFlag(): boolean {
  try {
    if (sessionStorage.getItem(RELOAD_FLAG) !== '1') return false;
    sessionStorage.removeItem(RELOAD_FLAG);
    return true;
  } catch {
    return false;
  }
}
