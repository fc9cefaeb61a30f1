/** A touch watched for handing a swipe over from an inner carousel at its end to the home pager. */
export interface HomeSwipeGesture {
  id: number;
  x: number;
  y: number;
  index: number;
  count: number;
  cardID: unknown;
  axis?: 'x' | 'y';
}

interface TouchPoint {
  identifier: number;
  clientX: number;
  clientY: number;
}

const AXIS_LOCK_PX = 8;
const MIN_TRAVEL_PX = 48;
const STEEPNESS = 1.5;

const wholeNumber = (text: string | undefined) => (text !== undefined && /^\s*-?\d+\s*$/.test(text) ? Number(text) : NaN);

/** A gesture to watch when exactly one finger starts inside a swipe boundary, else none. */
export function startGesture(touches: ArrayLike<TouchPoint>, target: EventTarget | null, cardID: unknown): HomeSwipeGesture | undefined {
  if (touches.length !== 1 || !(target instanceof Element)) return undefined;
  const boundary = target.closest<HTMLElement>('[data-home-swipe-boundary]');
  if (!boundary) return undefined;
  const index = wholeNumber(boundary.dataset.homeSwipeIndex);
  const count = wholeNumber(boundary.dataset.homeSwipeCount);
  if (!Number.isInteger(index) || !Number.isInteger(count) || count < 1 || index < 0 || index >= count) return undefined;
  const [touch] = Array.from(touches);
  return { id: touch.identifier, x: touch.clientX, y: touch.clientY, index, count, cardID };
}

/** The gesture after a move: gone when another finger joined, else with its axis locked once it moved 8 px. */
export function moveGesture(gesture: HomeSwipeGesture, touches: ArrayLike<TouchPoint>): HomeSwipeGesture | undefined {
  const [first] = Array.from(touches);
  if (touches.length !== 1 || first.identifier !== gesture.id) return undefined;
  if (gesture.axis) return gesture;
  const dx = Math.abs(first.clientX - gesture.x);
  const dy = Math.abs(first.clientY - gesture.y);
  if (Math.max(dx, dy) < AXIS_LOCK_PX) return gesture;
  return { ...gesture, axis: dx > dy ? 'x' : 'y' };
}

/**
 * The pager page a finished gesture hands over to, or none. `ended` are the touches that just
 * ended, `remaining` the fingers still down.
 */
export function endGesture(
  gesture: HomeSwipeGesture | undefined,
  ended: ArrayLike<TouchPoint>,
  remaining: number,
  { cardID, activeIndex, pageCount }: { cardID: unknown; activeIndex: number; pageCount: number },
): number | undefined {
  if (!gesture || remaining > 0 || gesture.axis === 'y' || gesture.cardID !== cardID) return undefined;
  const touch = Array.from(ended).find((point) => point.identifier === gesture.id);
  if (!touch) return undefined;
  const dx = touch.clientX - gesture.x;
  const dy = touch.clientY - gesture.y;
  if (Math.abs(dx) < MIN_TRAVEL_PX || Math.abs(dx) <= STEEPNESS * Math.abs(dy)) return undefined;
  const forward = dx < 0;
  if (forward && gesture.index !== gesture.count - 1) return undefined;
  if (!forward && gesture.index !== 0) return undefined;
  const from = Math.max(activeIndex, 0);
  const target = Math.min(Math.max(from + (forward ? 1 : -1), 0), pageCount - 1);
  return target === from ? undefined : target;
}
