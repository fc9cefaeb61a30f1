/*
 * Checks the swipe hand-over rules as plain functions, without rendering the page or the pager.
 * Fake touches go through start, move and end in that order, the gesture returned by each step
 * feeding the next, and the tests look at the page index that comes out, or `undefined` for no
 * hand-over.
 */
import { endGesture, moveGesture, startGesture, type HomeSwipeGesture } from './swipe-handover';

/**
 * Returns the inner span, not the marked element, so `startGesture` has to climb to the boundary
 * as it does for a real touch target.
 */
function boundary(index: string, count: string) {
  const element = document.createElement('div');
  element.setAttribute('data-home-swipe-boundary', '');
  element.dataset.homeSwipeIndex = index;
  element.dataset.homeSwipeCount = count;
  const inner = document.createElement('span');
  element.append(inner);
  return inner;
}

const touch = (clientX: number, clientY: number, identifier = 1) => ({ identifier, clientX, clientY });
/**
 * Page 1 of 4 has a neighbour on both sides, so an `undefined` result comes from the rule under
 * test and not from the pager's ends.
 */
const PAGES = { cardID: 50003, activeIndex: 1, pageCount: 4 };

/** A one-finger swipe from (100, 300) by dx, dy, in small steps, on a carousel at `index` of `count`. */
function swipe(dx: number, dy: number, index = '2', count = '3', pages = PAGES) {
  let gesture: HomeSwipeGesture | undefined = startGesture([touch(100, 300)], boundary(index, count), 50003);
  // Small steps let the axis lock as it would under a finger: for 60 left and 20 down, step 1 has
  // moved only 6 px, and step 2, at 12 across and 4 down, locks `x`.
  for (let step = 1; step <= 10 && gesture; step += 1) gesture = moveGesture(gesture, [touch(100 + (dx * step) / 10, 300 + (dy * step) / 10)]);
  return endGesture(gesture, [touch(100 + dx, 300 + dy)], 0, pages);
}

describe('the swipe hand-over to the home pager', () => {
  it.each<[string, number, number, string, string, number | undefined]>([
    ['60 left, 20 down, on the last slide: the next page', -60, 20, '2', '3', 2],
    ['the same swipe on another slide: nothing', -60, 20, '1', '3', undefined],
    ['60 right on the first slide: the previous page', 60, 10, '0', '3', 0],
    ['60 right on the last slide: nothing', 60, 10, '2', '3', undefined],
    ['60 across and 45 down: never (60 is not above 1.5 × 45)', -60, 45, '2', '3', undefined],
    ['shorter than 48 px: nothing', -40, 0, '2', '3', undefined],
    ['a carousel of one slide hands over both ways', -60, 0, '0', '1', 2],
  ])('%s', (_case, dx, dy, index, count, expected) => {
    expect(swipe(dx, dy, index, count)).toBe(expected);
  });

  it.each([
    ['the last header tab, leftwards', -60, { ...PAGES, activeIndex: 3 }],
    ['the first header tab, rightwards', 60, { ...PAGES, activeIndex: 0 }],
  ])('does nothing past %s', (_case, dx, pages) => {
    // The inner slide is chosen to be at its end for the direction, so only the page limit can
    // stop the swipe: from 3, the target 4 is cut back to 3, which is no move.
    expect(swipe(dx, 0, dx < 0 ? '2' : '0', '3', pages)).toBeUndefined();
  });

  it('locks the axis once the touch moved 8 px: vertical first never hands over', () => {
    let gesture = startGesture([touch(100, 300)], boundary('2', '3'), 50003)!;
    gesture = moveGesture(gesture, [touch(95, 306)])!;
    expect(gesture.axis).toBeUndefined();
    // Now 8 px both ways. A tie counts as vertical, because `x` needs the larger distance.
    gesture = moveGesture(gesture, [touch(92, 308)])!;
    expect(gesture.axis).toBe('y');
    // 80 px across and 10 down would pass the length and slope checks, so the locked axis alone
    // prevents the hand-over.
    gesture = moveGesture(gesture, [touch(20, 310)])!;
    expect(gesture.axis).toBe('y');
    expect(endGesture(gesture, [touch(20, 310)], 0, PAGES)).toBeUndefined();
  });

  it('forgets the gesture when a second finger comes, and ignores a tab change or other touches', () => {
    // `moveGesture` returns a new object and leaves its argument unchanged, so this one gesture
    // can serve all the checks below.
    const gesture = moveGesture(startGesture([touch(100, 300)], boundary('2', '3'), 50003)!, [touch(80, 300)])!;
    expect(moveGesture(gesture, [touch(70, 300), touch(10, 10, 2)])).toBeUndefined();
    expect(endGesture(gesture, [touch(20, 300)], 1, PAGES)).toBeUndefined();
    expect(endGesture(gesture, [touch(20, 300, 9)], 0, PAGES)).toBeUndefined();
    expect(endGesture(gesture, [touch(20, 300)], 0, { ...PAGES, cardID: 5104 })).toBeUndefined();
    // The control case: the same gesture and end point do hand over when nothing else is altered.
    expect(endGesture(gesture, [touch(20, 300)], 0, PAGES)).toBe(2);
  });

  it.each([
    ['outside any boundary', document.createElement('div')],
    ['on a boundary without whole numbers', boundary('1.5', '3')],
    ['on a boundary whose index is past its count', boundary('3', '3')],
    ['on a boundary of no slides', boundary('0', '0')],
  ])('watches nothing %s', (_case, target) => {
    expect(startGesture([touch(1, 1)], target, 0)).toBeUndefined();
  });

  it('watches nothing for two fingers', () => {
    // The boundary itself is valid, so the second finger is the sole reason for the refusal.
    expect(startGesture([touch(1, 1), touch(5, 5, 2)], boundary('0', '2'), 0)).toBeUndefined();
  });
});
