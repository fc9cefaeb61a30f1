import { firePageEvent } from './events';

/**
 * The session counter and the start-up barrier. The counter rises whenever a change of the
 * stored user is queued; anything asynchronous notes it first and compares it afterwards to
 * learn that the signed-in user changed under it.
 */
let generation = 0;

export function sessionGeneration(): number {
  return generation;
}

export function bumpSession(): void {
  generation += 1;
  firePageEvent('velvoSessionChanged', generation);
}

interface Barrier {
  promise: Promise<void>;
  open: () => void;
}

function createBarrier(): Barrier {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

let pending: Barrier | null = createBarrier();
let lastOpened: Promise<void> = Promise.resolve();

export function armSessionRestore(): void {
  if (!pending) pending = createBarrier();
}

export function openSessionRestore(): void {
  if (!pending) return;
  pending.open();
  // Lets a performance trace see when the app became usable.
  performance.mark?.('velvo-session-restore-open');
  lastOpened = pending.promise;
  pending = null;
}

/** What to wait on: the pending barrier, or the last opened one (already open). */
export function waitSessionRestore(): Promise<void> {
  return pending ? pending.promise : lastOpened;
}
