/*
 * Checks the sign-in rules through tables of cases, with no page or server involved. Dates are
 * built from local parts and the random source is passed in, so the results depend neither on the
 * time zone nor on chance.
 */
import { buttonLabel, dayView, makeupDate, markedReward, signedInCount, weekdayNumber } from './sign-in-rules';

/**
 * Months count from 0, so this is 27 December 2026. The Friday below lies in the new year but in
 * the same week as the Monday, which makes the make-up dates cross a year.
 */
const SUNDAY = new Date(2026, 11, 27, 10);
const MONDAY = new Date(2026, 11, 28, 10);
const FRIDAY = new Date(2027, 0, 1, 10);
/**
 * Turns a list into the server's keys: week(0, 1) gives s_1 as 0 and s_2 as 1.
 */
const week = (...status: number[]) => ({ weeklySignInStatus: Object.fromEntries(status.map((s, i) => [`s_${i + 1}`, s])) });

describe('the week row', () => {
  it('numbers Monday 1 to Sunday 7', () => {
    expect([MONDAY, FRIDAY, SUNDAY].map(weekdayNumber)).toEqual([1, 5, 7]);
  });

  // An explicit 0 on a past day counts as missed. In the last two rows the status is unknown, so
  // the day is greyed but keeps the yellow icon and cannot be made up.
  it.each([
    // day, today, home, label, look, icon, eligible
    [1, 7, week(0, 1, 0, 0, 0, 0, 0), '周一', 'greyed', 'grey', true],
    [2, 7, week(0, 1, 0, 0, 0, 0, 0), '周二', 'signed', 'tick', false],
    [7, 7, week(0, 1, 0, 0, 0, 0, 0), '周日', 'plain', 'yellow', false],
    [3, 1, week(0, 0, 0, 0, 0, 0, 0), '周三', 'plain', 'yellow', false],
    [1, 1, week(0, 0, 0, 0, 0, 0, 0), '周一', 'plain', 'yellow', false],
    [3, 5, undefined, '周三', 'greyed', 'yellow', false],
    [3, 5, { weeklySignInStatus: {} }, '周三', 'greyed', 'yellow', false],
  ] as const)('day %s on day %s', (day, today, home, label, look, icon, eligible) => {
    expect(dayView(day, today, home)).toEqual({ label, look, icon, eligible });
  });

  it('on a Sunday every missed day before it can be made up, on a Monday none', () => {
    const missed = week(0, 0, 0, 0, 0, 0, 0);
    expect([1, 2, 3, 4, 5, 6, 7].filter((day) => dayView(day, 7, missed).eligible)).toEqual([1, 2, 3, 4, 5, 6]);
    expect([1, 2, 3, 4, 5, 6, 7].filter((day) => dayView(day, 1, missed).eligible)).toEqual([]);
  });

  // Friday is day 5, so day 3 lies two days back, on 30 December. Sunday counts as 7, so day 1
  // lies six days back; counted as 0 it would land on the next day.
  it.each([
    [FRIDAY, 3, '2026-12-30'],
    [SUNDAY, 1, '2026-12-21'],
    [SUNDAY, 6, '2026-12-26'],
    [new Date(2027, 2, 1, 10), 1, '2027-03-01'],
    [new Date(2027, 2, 3, 10), 1, '2027-03-01'],
    [new Date(2027, 2, 2, 10), 1, '2027-03-01'],
  ])('from %s the make-up date of day %s is %s', (now, day, date) => expect(makeupDate(now, day)).toBe(date));
});

describe('the sign-in button', () => {
  // In the second row signed wins over make-up mode. In the fifth no make-up is left, so the text
  // falls back to signing in.
  it.each([
    [true, false, undefined, '已签到'],
    [true, true, { todaySignInStatus: 1, makeupCountLeftThisWeek: 1 }, '已签到'],
    [false, true, undefined, '补签'],
    [false, false, { todaySignInStatus: 1, makeupCountLeftThisWeek: 2 }, '补签'],
    [false, false, { todaySignInStatus: 1, makeupCountLeftThisWeek: 0 }, '立即签到'],
    [false, false, { todaySignInStatus: 0, makeupCountLeftThisWeek: 2 }, '立即签到'],
    [false, false, undefined, '立即签到'],
  ])('signed %s, make-up %s, home %o: "%s"', (signed, makeup, home, label) => expect(buttonLabel(signed, makeup, home)).toBe(label));
});

describe('rewards and the signed-in count', () => {
  // Of two marked entries the last one wins, here 3.
  it.each([
    [[{ rewardID: 1 }, { rewardID: 2, userRewardStatus: 1 }, { rewardID: 3, userRewardStatus: 1 }], 3],
    [[{ rewardID: 1 }], undefined],
    [null, undefined],
  ])('the marked reward of %o is %s', (list, id) => expect(markedReward(list)?.rewardID).toBe(id));

  // The fixed 0.5 gives 40000 + floor(10000.5), which is 50000. The text null parses without an
  // error but holds no record, so it is drawn anew like broken text.
  it.each([
    [JSON.stringify({ number: 45678, date: '2026-12-28' }), { number: 45678, fresh: false }],
    [JSON.stringify({ number: 45678, date: '2026-12-27' }), { number: 50000, fresh: true }],
    ['not json', { number: 50000, fresh: true }],
    ['null', { number: 50000, fresh: true }],
    [JSON.stringify({ number: 'x', date: '2026-12-28' }), { number: 50000, fresh: true }],
    [null, { number: 50000, fresh: true }],
  ])('stored %s gives %o', (stored, count) => expect(signedInCount(stored, '2026-12-28', () => 0.5)).toEqual(count));

  it('draws counts from 40000 to 60000', () => {
    // The factor 20001 puts the upper end in range: 0.99999 gives floor(20000.79999), which is
    // 20000, and so 60000.
    expect([signedInCount(null, 'd', () => 0).number, signedInCount(null, 'd', () => 0.99999).number]).toEqual([40000, 60000]);
  });
});
