/*
 * Checks which kinds of entry are kept and how the kept ones are cut into pages of four. Pages are
 * compared by card id, with null standing for an empty place.
 */
import { entryPages, isAllowedEntry } from './entry-rules';

const entry = (cardID: number, typeID: number) => ({ cardID, typeID, title: `入口${cardID}` });

describe('the entry pages', () => {
  it('cut nine entries into pages of 4, 4 and 1 with three empty places', () => {
    const pages = entryPages(Array.from({ length: 9 }, (_, i) => entry(i + 1, 100006)));
    expect(pages.map((page) => page.map((place) => place?.cardID ?? null))).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
      [9, null, null, null],
    ]);
  });

  it('give one page for four entries, and none for none', () => {
    expect(entryPages([1, 2, 3, 4].map((id) => entry(id, 100004)))).toHaveLength(1);
    expect(entryPages([])).toEqual([]);
  });

  // 100001 lies just below the accepted range of 100002 to 100007, and 100101 is accepted on its
  // own. The kind '100005' passes as text because it is compared as a number.
  it.each<[number | string, boolean]>([
    [100002, true],
    [100004, true],
    [100006, true],
    [100007, true],
    ['100005', true],
    [100101, true],
    [100001, false],
    [201009, false],
    [101021, false],
    [300001, false],
    [100, false],
    [50004, false],
  ])('opens kind %j: %s', (typeID, allowed) => {
    expect(isAllowedEntry({ typeID })).toBe(allowed);
  });

  it('leave out the entries that may not open, before paging', () => {
    // Three of the five remain and share one page; paging before the filter would put entry 5 on a
    // second page.
    const pages = entryPages([entry(1, 201009), entry(2, 100006), entry(3, 101021), entry(4, 100101), entry(5, 100002)]);
    expect(pages[0].map((place) => place?.cardID ?? null)).toEqual([2, 4, 5, null]);
  });
});
