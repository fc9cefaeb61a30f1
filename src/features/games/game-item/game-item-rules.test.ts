/*
 * Pins the texts and element sets that the game row rules produce, mostly as tables of input and
 * expected text. The launch tables pass a fixed `now`, so their results do not depend on the day
 * of the run. Input that cannot be read must fall back to an empty text, a zero or an empty set
 * instead of throwing.
 */
import { today as localDay } from '@/utils/today';
import {
  elementsOf,
  formatCount,
  gameItemCountsText,
  launchedText,
  sameDayReleaseText,
  tagText,
  upcomingLaunchText,
  welfareTagTexts,
} from './game-item-rules';

describe('counts with 万', () => {
  // The switch comes at exactly 10000, where toFixed(1) keeps the zero: 1.0万. 123456 divides to
  // 12.3456 and reads 12.3万. Both undefined and 'many' turn into NaN, which counts as 0.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [123456, '12.3万'],
    [1000000, '100.0万'],
    ['15000', '1.5万'],
    [undefined, '0'],
    ['many', '0'],
  ])('%s reads %s', (value, text) => expect(formatCount(value)).toBe(text));
});

// A local time, as the server writes it.
const at = (text: string) => new Date(text.replace(' ', 'T'));

describe('launch texts', () => {
  const evening = at('2026-05-20 23:50:00');
  const newYearsEve = at('2026-12-31 10:00:00');
  const newYear = at('2027-01-01 00:05:00');

  // Days are calendar days, not spans of 24 hours: from 23:50 to 00:10 is twenty minutes, yet it
  // reads 明天.
  it.each([
    ['today', evening, '2026-05-20 23:55:00', '今日23:55上线'],
    ['just after midnight', evening, '2026-05-21 00:10:00', '明天00:10上线'],
    ['the day after tomorrow', evening, '2026-05-22 20:00:00', '后天20:00上线'],
    ['in three days', evening, '2026-05-23 08:00:00', '3天后08:00上线'],
    ['across the new year, tomorrow', newYearsEve, '2027-01-01 09:30:00', '明天09:30上线'],
    ['across the new year, in three days', newYearsEve, '2027-01-03 20:00:00', '3天后20:00上线'],
    ['a day gone by', evening, '2026-05-19 10:00:00', '05月19日 10:00上线'],
    ['no time', evening, '', ''],
    ['a time that does not read', evening, 'soon', ''],
    ['not a text', evening, 1716200000000, ''],
  ])('upcoming, %s', (_case, now, time, text) => expect(upcomingLaunchText(time, now)).toBe(text));

  // Here the difference runs from the publish time to now. 05-17 23:00 to 05-20 08:00 is only two
  // days and nine hours, but crosses three midnights, hence 3天.
  it.each([
    ['today', at('2026-05-20 15:00:00'), '2026-05-20 10:00:00', '今天10:00上线'],
    ['yesterday, just before midnight', at('2026-05-21 00:05:00'), '2026-05-20 23:55:00', '昨天23:55上线'],
    ['across the new year, yesterday', newYear, '2026-12-31 23:50:00', '昨天23:50上线'],
    ['across the new year, three days ago', newYear, '2026-12-29 10:00:00', '已上线3天'],
    ['three days ago', at('2026-05-20 08:00:00'), '2026-05-17 23:00:00', '已上线3天'],
    ['a day ahead', at('2026-05-20 08:00:00'), '2026-05-21 10:00:00', '05月21日 10:00上线'],
    ['no time', at('2026-05-20 08:00:00'), undefined, ''],
  ])('launched, %s', (_case, now, time, text) => expect(launchedText(time, now)).toBe(text));

  // Only a day difference of 0 gives 今日. The midnight one minute after `now` already reads as a
  // date, and so does the same month and day a year earlier.
  it.each([
    ['2026-05-20 18:30:00', '今日18:30上线'],
    ['2026-05-21 00:00:00', '05月21日 00:00上线'],
    ['2025-05-20 18:30:00', '05月20日 18:30上线'],
    ['', ''],
  ])('the reservation row reads %s as %s', (time, text) => expect(sameDayReleaseText(time, at('2026-05-20 23:59:00'))).toBe(text));
});

describe('tag text', () => {
  const tag = (title: string, level: number | string) => ({ tagID: title, title, level });
  // The order is by role, not by list position: with A(2), B(1), C(2) the main tag B leads and A
  // fills the second place. A second main tag is dropped, not moved to the others.
  it.each([
    ['the main tag first, then the first other', [tag('A', 2), tag('B', 1), tag('C', 2)], 'B·A'],
    ['no main tag: the first two', [tag('A', 2), tag('C', 2), tag('D', 2)], 'A·C'],
    ['only one main tag counts', [tag('A', 1), tag('B', 1), tag('C', 2)], 'A·C'],
    ['a level written as text', [tag('A', 2), tag('B', '1')], 'B·A'],
    ['a single tag', [tag('A', 2)], 'A'],
    ['an empty title stays empty', [tag('', 1), tag('C', 2)], '·C'],
    ['no tags', [], ''],
    ['not a list', 'A,B', ''],
  ])('%s', (_case, tags, text) => expect(tagText(tags)).toBe(text));
});

describe('welfare tags', () => {
  const tags = [{ tagname: '送VIP10', title: 'x' }, { tagname: '', title: '首充免费' }, { tagname: '第三个' }];
  it.each([
    [2, ['送VIP10', '首充免费']],
    [1, ['送VIP10']],
  ])('the first %i, by tag name or else title', (limit, texts) => expect(welfareTagTexts(tags, limit)).toEqual(texts));
  it('reads a missing or broken list as none', () => {
    expect(welfareTagTexts(undefined)).toEqual([]);
    // The empty object has neither name, so it must add nothing, not an empty string.
    expect(welfareTagTexts([null, 'x', {}])).toEqual([]);
  });
});

describe('the counts line of each form', () => {
  // gameItemCountsText takes no clock, so the launch row needs a publish time on the current day
  // to read 今天.
  const today = localDay();
  const game = { davu: 10000, publishtime: `${today} 00:00:00`, title: '双线1服 今日10:00' };
  it.each([
    ['default', game, '1.0万 人在玩'],
    ['rank', { ...game, davu: 9999 }, '9999 人在玩'],
    ['topBanner', { ...game, davu: undefined }, '0 人在玩'],
    ['launch', game, '今天00:00上线'],
    ['launch', { ...game, publishtime: '' }, ''],
    ['server', game, '双线1服 今日10:00'],
    ['incomeOnlyOrder', game, ''],
    ['myOrder', game, ''],
    ['list', game, ''],
    ['no such form', game, ''],
  ])('%s', (form, record, text) => expect(gameItemCountsText(record, form)).toBe(text));

  it('finds no elements for a form outside the table', () => {
    // `constructor` is inherited by every plain object, so a lookup without the own-key check
    // would find a function instead of a list.
    expect(elementsOf('constructor').size).toBe(0);
    expect(elementsOf('hot')).toEqual(new Set(['rank', 'icon', 'title', 'tag']));
  });
});
