import { firePageEvent } from '@/utils/events';

/**
 * The web-bundle update client. Until signed bundles are served no update is ever found:
 * every bridge answers false.
 */
export async function hasRunningPendingWebUpdate(): Promise<boolean> {
  return false;
}

export async function confirmRunningWebUpdate(): Promise<boolean> {
  return false;
}

export async function checkForWebUpdate(): Promise<boolean> {
  return false;
}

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
