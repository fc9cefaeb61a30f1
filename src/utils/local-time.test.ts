/*
 * Checks reading, writing and day counting of local times against dates built from local parts, so
 * the cases hold in whatever zone the tests run; only the text ending in Z is compared with a UTC
 * instant.
 */
import { dayDifference, localTimeText, parseLocalTime } from './local-time';

describe('local times as the server writes them', () => {
  it.each([
    ['2026-05-20 18:30:00', new Date(2026, 4, 20, 18, 30, 0)],
    ['2026-05-20T18:30:05.250', new Date(2026, 4, 20, 18, 30, 5, 250)],
    ['2026/5/2 8:05', new Date(2026, 4, 2, 8, 5)],
    ['2026-05-20', new Date(2026, 4, 20)],
    ['2026-05-20T10:30:00Z', new Date(Date.UTC(2026, 4, 20, 10, 30))],
    [' 2026-05-20 18:30:00 ', new Date(2026, 4, 20, 18, 30, 0)],
  ])('%j reads as its local time', (text, time) => expect(parseLocalTime(text)?.getTime()).toBe(time.getTime()));

  it.each([[''], ['   '], ['soon'], [1716200000000], [undefined], [null], [{}]])('%j does not read', (text) => expect(parseLocalTime(text)).toBeUndefined());

  it('writes a time back in the same form', () => {
    expect(localTimeText(new Date(2027, 0, 3, 9, 5, 7))).toBe('2027-01-03 09:05:07');
  });

  // Days are counted by date, not by hours: the ten minutes from 23:55 to 00:05 give 1, while
  // 00:00 to 23:59 on one date gives 0.
  it.each([
    [new Date(2026, 4, 21, 0, 5), new Date(2026, 4, 20, 23, 55), 1],
    [new Date(2027, 0, 1, 0, 0), new Date(2026, 11, 31, 23, 59), 1],
    [new Date(2026, 4, 20, 23, 59), new Date(2026, 4, 20, 0, 0), 0],
    [new Date(2026, 4, 17), new Date(2026, 4, 20), -3],
    [new Date(2026, 2, 30), new Date(2026, 2, 28), 2],
  ])('from %s back to %s are %i calendar days', (later, earlier, days) => expect(dayDifference(later, earlier)).toBe(days));
});
