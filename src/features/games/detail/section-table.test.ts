/*
 * Checks the pure functions that turn raw replies into what the game detail draws: sorting cards
 * into sections, reading the card list and reading the filing facts. Most inputs are tables of
 * well-formed and malformed replies, since these functions must give an empty result instead of
 * throwing.
 */
import { cardListOf, filingRecordOf, hasFiling, sectionsOf } from './section-table';

/**
 * The cast lets a test pass kinds and data that the card type would forbid, such as the text 'x'.
 */
const card = (cardID: number, typeID: number | string, data: unknown = []) => ({ cardID, typeID, data }) as never;

describe('the section table', () => {
  it('feeds each section with the first card of its kinds, in list order', () => {
    const sections = sectionsOf([card(1, 30006), card(2, 30004), card(3, 30006), card(4, 30005), card(5, 30001), card(6, 30001)]);
    expect(sections.infos?.cardID).toBe(1);
    expect(sections.pics?.cardID).toBe(2);
    expect(sections.video?.cardID).toBe(4);
    // Either media kind counts for the header; the first in the list wins.
    expect(sections.material?.cardID).toBe(2);
    expect(sections.basicInfo?.cardID).toBe(5);
  });

  it('maps every kind to its key, and a kind written as text too', () => {
    // Kinds 30004 and 30005 each feed a second key, material, so these 13 kinds fill 14 keys. It
    // is added to the expected list below.
    const kinds: Array<[number, string]> = [
      [30001, 'basicInfo'], [30002, 'gift'], [30004, 'pics'], [30005, 'video'], [30006, 'infos'], [30007, 'guess'],
      [30009, 'gameScore'], [30010, 'mineScore'], [30011, 'voucher'], [30012, 'rebate'], [30013, 'server'], [30014, 'fuli'], [30015, '648'],
    ];
    // Sent as text, because sectionsOf converts the kind to a number before it compares.
    const sections = sectionsOf(kinds.map(([typeID], index) => card(index, String(typeID))));
    expect(Object.keys(sections).sort()).toEqual([...kinds.map(([, key]) => key), 'material'].sort());
  });

  it('ignores kinds it does not know', () => {
    // The text 'x' becomes NaN, which equals no listed kind.
    expect(sectionsOf([card(1, 12345), card(2, 'x')])).toEqual({});
  });

  // In the first row null and 'x' are dropped, leaving two of four entries. A bare array counts as
  // empty because the cards must sit under list.
  it.each([
    [{ list: [card(1, 30001), null, 'x', card(2, 30009)] }, 2],
    [{ list: 'x' }, 0],
    [{}, 0],
    [null, 0],
    [[card(1, 30001)], 0],
  ])('reads the card list of %j', (data, count) => expect(cardListOf(data)).toHaveLength(count));
});

describe('the filing rule', () => {
  const empty = { gameDeveloper: '', gameVersion: '', icp: '' };
  // The number 2 becomes the text "2", while objects and arrays become empty text.
  it.each([
    ['a full reply', { code: 200, data: { gameDeveloper: '远山科技', gameVersion: '1.4.13', icp: '沪ICP备1号' } }, { gameDeveloper: '远山科技', gameVersion: '1.4.13', icp: '沪ICP备1号' }],
    ['missing fields', { code: 200, data: { gameVersion: 2 } }, { ...empty, gameVersion: '2' }],
    ['fields of another form', { code: 200, data: { gameDeveloper: { name: 'x' }, icp: ['y'] } }, empty],
    ['another code', { code: 500, data: { gameDeveloper: '远山科技' } }, empty],
    ['no data', { code: 200, data: null }, empty],
    ['no reply', undefined, empty],
  ])('%s', (_case, reply, record) => expect(filingRecordOf(reply)).toEqual(record));

  // Spaces, tabs and line breaks count as nothing, and one filled field is enough.
  it.each([
    [empty, false],
    [{ gameDeveloper: ' ', gameVersion: '\n', icp: '\t ' }, false],
    [{ ...empty, icp: ' 沪ICP备1号 ' }, true],
  ])('%j shows: %s', (record, shown) => expect(hasFiling(record)).toBe(shown));
});
