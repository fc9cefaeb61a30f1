/*
 * Checks the timeline texts against fixed moments, so the results do not depend on the day the
 * tests run. The first half covers the day titles of reservations and launches and how games are
 * grouped under them. The second covers the server-opening headers and row texts, which start from
 * free text instead of a full date.
 */
import { groupByDay, launchGroupTitle, reservationGroupTitle, serverGroupHeader, serverOpeningText } from './timeline-rules';

// 28 May 2026, 23:30: late in the day, so "tomorrow" is counted by days, not by 24 hours.
const NOW = new Date(2026, 4, 28, 23, 30);
/**
 * Months count from 0, so 11 is December. This pair of dates puts the year boundary on either side
 * of "now".
 */
const NEW_YEARS_EVE = new Date(2026, 11, 31, 9, 0);
const NEW_YEARS_DAY = new Date(2027, 0, 1, 9, 0);

describe('day-group titles', () => {
  // The first row lies only 35 minutes after NOW, yet counts as one day ahead. 30 February would
  // roll over into March, so the calendar check rejects it and the title is empty. Today gets no
  // word of its own here, unlike in launch titles.
  it.each([
    ['tomorrow, just after midnight', '2026-05-29 00:05:00', NOW, '05/29 明天上线'],
    ['the day after', '2026-05-30 10:00:00', NOW, '05/30 后天上线'],
    ['five days ahead', '2026-06-02 10:00:00', NOW, '06/02 上线'],
    ['today', '2026-05-28 23:59:00', NOW, '05/28 上线'],
    ['across the year', '2027-01-01 08:00:00', NEW_YEARS_EVE, '01/01 明天上线'],
    ['no valid date', '2026-02-30 10:00:00', NOW, ''],
    ['no text', undefined, NOW, ''],
  ])('reservations: %s', (_case, publishtime, now, title) => {
    expect(reservationGroupTitle(publishtime, now)).toBe(title);
  });

  // 27 May 23:59:59 is less than 24 hours before NOW but falls on the previous day, offset -1,
  // hence "昨天". Three days back is offset -3 and gets the bare date.
  it.each([
    ['today at 09:00', '2026-05-28 09:00:00', '05/28 今天上线'],
    ['yesterday, late', '2026-05-27 23:59:59', '05/27 昨天上线'],
    ['three days ago', '2026-05-25 10:00:00', '05/25 上线'],
    ['garbage', 'soon', ''],
  ])('launches: %s', (_case, publishtime, title) => {
    expect(launchGroupTitle(publishtime, NOW)).toBe(title);
  });

  it('keeps the server order: one day split by another forms two groups', () => {
    // The map index becomes the gid, so the expected lists below show which input landed where.
    const games = ['2026-05-29 10:00:00', '2026-05-29 12:00:00', '2026-05-30 10:00:00', '2026-05-29 18:00:00'].map((publishtime, gid) => ({ gid, publishtime }));
    const groups = groupByDay(games, (game) => reservationGroupTitle(game.publishtime, NOW));
    // A title is compared with the last group only, so game 3 opens a second 05/29 group instead
    // of joining games 0 and 1.
    expect(groups.map((group) => [group.title, group.games.map((game) => game.gid)])).toEqual([
      ['05/29 明天上线', [0, 1]],
      ['05/30 后天上线', [2]],
      ['05/29 明天上线', [3]],
    ]);
  });
});

describe('server opening texts', () => {
  // For "12-31" read on 1 January 2027 the candidates are 1 day back, 364 days ahead and 730 days
  // ahead. The nearest wins, and as offset -1 has no word, only the date remains. Text that is no
  // day at all passes through unchanged before the suffix.
  it.each([
    ['today', '今日开服', NOW, '5-28 今天开服'],
    ['tomorrow', '明天', NOW, '5-29 明天开服'],
    ['the day after, with its word', '后天开服', NOW, '5-30 后天开服'],
    ['five days ahead', '6-2', NOW, '6-02 开服'],
    ['a date read as tomorrow', '5-29', NOW, '5-29 明天开服'],
    ['"1-1" on 31 December is tomorrow', '1-1', NEW_YEARS_EVE, '1-01 明天开服'],
    ['"1-2" on 31 December is the day after', '1-2开服', NEW_YEARS_EVE, '1-02 后天开服'],
    ['"12-31" on 1 January is yesterday', '12-31', NEW_YEARS_DAY, '12-31 开服'],
    ['tomorrow across the year', '明天', NEW_YEARS_EVE, '1-01 明天开服'],
    ['any other text', '新服火爆', NOW, '新服火爆 开服'],
    ['nothing left', ' 开服 ', NOW, ''],
  ])('group header: %s', (_case, timeLine, now, header) => {
    expect(serverGroupHeader(timeLine, now)).toBe(header);
  });

  // A day without a relative word keeps its own spelling, so "6-2" is not padded to "6-02" as in a
  // group header. A title that already ends in "开服" loses it first, so the word never appears
  // twice in that row.
  it.each([
    ['today', '今日 10:00', NOW, '今天 10:00 开服'],
    ['tomorrow at 20:00', '明天 20:00', NOW, '明天 20:00 开服'],
    ['a date five days ahead', '6-2 10:00', NOW, '6-2 10:00 开服'],
    ['"1-1" on 31 December', '1-1 9:30', NEW_YEARS_EVE, '明天 9:30 开服'],
    ['with its own word', '明天 20:00 开服', NOW, '明天 20:00 开服'],
    ['no time', '火爆新区', NOW, '火爆新区 开服'],
    ['empty', '', NOW, ''],
  ])('row text: %s', (_case, title, now, text) => {
    expect(serverOpeningText(title, now)).toBe(text);
  });
});
