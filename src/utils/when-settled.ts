// How long work nobody sees waits before it asks for an idle moment: the screen a tap opens
// draws first, and its requests go out before the reports'.
const SETTLE_MS = 1000;
// The longest that work then waits for an idle moment on a busy page.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` once the screen has settled and the page has an idle moment (without idle
 * callbacks, once it has settled): reports keep out of the tap that asked for them.
 */
export function whenSettled(task: () => void): void {
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    else task();
  }, SETTLE_MS);
}
