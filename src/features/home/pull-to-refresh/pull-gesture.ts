export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullCallbacks {
  /** `dragging` while the finger holds the head, which then follows it without easing. */
  onChange: (height: number, status: PullStatus, dragging: boolean) => void;
  onRefresh: () => Promise<unknown> | void;
}

const THRESHOLD_PX = 60;
const MAX_PX = 120;
const COMPLETE_MS = 500;
/** Travel before the gesture counts as sideways or vertical, as the pager's swipe hand-over decides it. */
const AXIS_LOCK_PX = 8;

/** The nearest ancestor that scrolls vertically: the pull starts only while it stands at its top. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** Follows a pull on `element`; the returned function removes every listener. */
export function attachPullGesture(element: HTMLElement, { onChange, onRefresh }: PullCallbacks): () => void {
  const scroller = scrollParentOf(element);
  let startX = 0;
  let startY: number | null = null;
  let axis: 'x' | 'y' | undefined;
  let height = 0;
  let busy = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let alive = true;

  const atTop = () => (scroller ? scroller.scrollTop <= 0 : true);

  const start = (event: TouchEvent) => {
    if (busy || event.touches.length !== 1 || !atTop()) {
      startY = null;
      return;
    }
    startX = event.touches[0].clientX;
    startY = event.touches[0].clientY;
    axis = undefined;
  };

  const move = (event: TouchEvent) => {
    if (startY === null || busy) return;
    const { clientX, clientY } = event.touches[0];
    // Nothing is cancelled before the axis is known: a sideways swipe belongs to the pager.
    if (!axis) {
      const dx = Math.abs(clientX - startX);
      const dy = Math.abs(clientY - startY);
      if (Math.max(dx, dy) < AXIS_LOCK_PX) return;
      axis = dx > dy ? 'x' : 'y';
    }
    if (axis === 'x') return;
    const distance = clientY - startY;
    if (distance <= 0 || !atTop()) {
      if (height > 0) onChange((height = 0), 'pulling', true);
      return;
    }
    // The page itself must not scroll or bounce while the head follows the finger.
    if (event.cancelable) event.preventDefault();
    height = Math.min(MAX_PX, distance * 0.5);
    onChange(height, height >= THRESHOLD_PX ? 'canRelease' : 'pulling', true);
  };

  const end = async () => {
    if (startY === null || busy) return;
    startY = null;
    if (height < THRESHOLD_PX) {
      if (height > 0) onChange((height = 0), 'pulling', false);
      return;
    }
    busy = true;
    onChange((height = THRESHOLD_PX), 'refreshing', false);
    try {
      await onRefresh();
    } catch {
      // A failed refresh closes the head all the same.
    }
    if (!alive) return;
    onChange(height, 'complete', false);
    timer = setTimeout(() => {
      busy = false;
      onChange((height = 0), 'pulling', false);
    }, COMPLETE_MS);
  };

  element.addEventListener('touchstart', start, { passive: true });
  element.addEventListener('touchmove', move, { passive: false });
  element.addEventListener('touchend', end);
  element.addEventListener('touchcancel', end);
  return () => {
    alive = false;
    clearTimeout(timer);
    element.removeEventListener('touchstart', start);
    element.removeEventListener('touchmove', move);
    element.removeEventListener('touchend', end);
    element.removeEventListener('touchcancel', end);
  };
}
