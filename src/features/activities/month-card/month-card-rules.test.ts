/*
 * Checks the pure rules behind the savings card page without rendering: the counter, the saving
 * note, the holding limit, the daily pop-up, the clock and the masked names.
 */
import { atHoldingLimit, clockText, COUNT_END, COUNT_STEP, countText, MASKED_NAMES, savingNote, shouldShowUsableGames } from './month-card-rules';

describe('savings card rules', () => {
  it('counts up to ¥20,000+ in 34 ticks and stays there', () => {
    let count = 0;
    let ticks = 0;
    // 33 steps of 600 give 19800; the 34th would overshoot to 20400 and is capped at 20000.
    while (count < COUNT_END) {
      count = Math.min(COUNT_END, count + COUNT_STEP);
      ticks += 1;
    }
    expect(ticks).toBe(34);
    expect([countText(0), countText(600), countText(count)]).toEqual(['¥0+', '¥600+', '¥20,000+']);
  });

  // With no card or an empty price the fixed note is used. Otherwise the sum runs in fen: 23000 -
  // 4990 = 18010, shown as 180.10.
  it.each([
    [0, undefined, '限时优惠，已抵扣45.00元'],
    [1, undefined, '限时优惠，已抵扣180.00元'],
    [0, { price: 15 }, '限时优惠，已抵扣42.00元'],
    [0, { price: 12 }, '限时优惠，已抵扣45.00元'],
    [1, { price: 50 }, '限时优惠，已抵扣180.00元'],
    [1, { price: 49.9 }, '限时优惠，已抵扣180.10元'],
    [0, { price: '' }, '限时优惠，已抵扣45.00元'],
  ])('card %s loaded as %o saves "%s"', (index, card, note) => expect(savingNote(index, card)).toBe(note));

  // Only a status of exactly 0 limits a member; missing ones don't count, and a non-member is not
  // limited.
  it.each([
    [{ isMember: 1, renewalStatus: 1, weekCardRenewalStatus: 1, monthCardRenewalStatus: 0 }, true],
    [{ isMember: 1, renewalStatus: 0 }, true],
    [{ isMember: 1, renewalStatus: 1, weekCardRenewalStatus: 1, monthCardRenewalStatus: 1 }, false],
    [{ isMember: 0, monthCardRenewalStatus: 0 }, false],
    [undefined, false],
  ])('holding limit of %o: %s', (info, limited) => expect(atHoldingLimit(info)).toBe(limited));

  it.each([
    [[{ name: 'a' }], null, true],
    [[{ name: 'a' }], '2026-12-27', true],
    [[{ name: 'a' }], '2026-12-28', false],
    [[], null, false],
  ])('games %o with the last pop-up on %s: shows %s', (games, stored, shown) => expect(shouldShowUsableGames(games, stored, '2026-12-28')).toBe(shown));

  // 3661 is 3600 + 60 + 1, one of each unit.
  it.each([
    [1, '00:00:01'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
  ])('%s seconds read %s', (seconds, text) => expect(clockText(seconds)).toBe(text));

  it('masks 41 nicknames as two characters, "**", two characters', () => {
    expect(MASKED_NAMES).toHaveLength(41);
    for (const name of MASKED_NAMES) expect(name).toMatch(/^.{2}\*\*.{2}$/u);
  });
});
