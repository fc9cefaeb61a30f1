/*
 * Pins the panel's place beside an anchor and the hole's size and corner radius, using plain
 * rectangles without any page elements.
 */
import { holeOf, panelPlace } from './tour-geometry';

const VIEW = { width: 375, height: 812 };

describe('panel geometry', () => {
  // The first row shows the side limit: centring on 344 would put the panel at 184, but 375 - 320
  // - 12 allows 43. The third has too little room above, so it goes below at 100 + 40 + 16 = 156.
  it.each<[string, { top: number; left: number; width: number; height: number }, 'top' | 'bottom' | undefined, Record<string, unknown>]>([
    ['below a "bottom" anchor', { top: 10, left: 320, width: 48, height: 40 }, 'bottom', { top: 66, left: 43, width: 320, arrow: 'up' }],
    ['above a "top" anchor far from the top', { top: 760, left: 160, width: 56, height: 40 }, 'top', { bottom: 68, left: 28, arrow: 'down' }],
    ['flipped below a "top" anchor at 100 px', { top: 100, left: 20, width: 40, height: 40 }, 'top', { top: 156, left: 12, arrow: 'up' }],
    ['above when no placement is set', { top: 400, left: 100, width: 100, height: 40 }, undefined, { bottom: 428, arrow: 'down' }],
  ])('%s', (_case, rect, placement, expected) => {
    expect(panelPlace(rect, placement, VIEW)).toMatchObject(expected);
  });

  it('narrows the panel on a small screen and keeps 12 px from each side', () => {
    expect(panelPlace({ top: 10, left: 0, width: 20, height: 20 }, 'bottom', { width: 320, height: 600 })).toMatchObject({ width: 296, left: 12 });
  });

  // The radius is 22% of the shorter side, held between 6 and 12: 4.4 becomes 6, 8.8 stays, 44
  // becomes 12.
  it.each<[number, number, number]>([
    [20, 20, 6],
    [48, 40, 8.8],
    [300, 200, 12],
  ])('the hole around %dx%d has corner radius %d', (width, height, radius) => {
    expect(holeOf({ top: 10, left: 10, width, height })).toEqual({ top: 8, left: 8, width: width + 4, height: height + 4, radius });
  });
});
