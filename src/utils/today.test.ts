/*
 * Checks that `today` pads and uses local date parts at both ends of a day; Date months count from
 * 0.
 */
import { today } from './today';

describe('today', () => {
  it.each([
    [new Date(2024, 0, 5, 0, 0, 0), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
  ])('gives the local date of %s as %s', (now, text) => {
    expect(today(now)).toBe(text);
  });

  it('reads the clock when given no date', () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 8) });
    expect(today()).toBe('2025-06-01');
    vi.useRealTimers();
  });
});
