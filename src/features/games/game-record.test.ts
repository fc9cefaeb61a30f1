/*
 * Checks the helpers that read loosely typed game fields, with tables that pair one input with its
 * expected result. The address table is shared test data, and each of its rows runs through both
 * media helpers, so the two stay in agreement.
 */
import { MEDIA_ADDRESSES } from '@/test-utils/media-addresses';
import { cardIdOfKey, hasClickKey, isPublishTimeAhead, mediaOf, pictureOr } from './game-record';

describe('click-report keys', () => {
  it.each([
    ['{"cardID":7}', true],
    ['ck-1', true],
    ['{}', false],
    [' { } ', false],
    ['', false],
    ['   ', false],
    [undefined, false],
    [null, false],
    [{}, false],
    [{ cardID: 1 }, true],
    [12, true],
  ])('%j names something: %s', (key, named) => expect(hasClickKey(key)).toBe(named));

  it.each([
    ['{"cardID":7,"gid":1}', 7],
    ['{"cardID":"c9"}', 'c9'],
    ['{"gid":1}', undefined],
    ['{"cardID":""}', undefined],
    ['not json', undefined],
    ['[7]', undefined],
    [undefined, undefined],
  ])('%j holds the card %j', (key, cardID) => expect(cardIdOfKey(key)).toBe(cardID));
});

describe('publish time ahead', () => {
  // Months count from 0, so 4 is May. The clock is built in local time, the same way localTimeText
  // reads it; an equal second does not count as ahead.
  const now = new Date(2026, 4, 20, 15, 30, 0);
  it.each([
    ['2026-05-20 15:30:01', true],
    ['2026-05-20 15:30:00', false],
    ['2025-01-01 00:00:00', false],
    ['', false],
    [undefined, false],
  ])('%j', (time, ahead) => expect(isPublishTimeAhead(time, now)).toBe(ahead));
});

describe('picture and video addresses from the server', () => {
  it.each(MEDIA_ADDRESSES)('%j draws %j, else the placeholder', (address, drawn) => {
    expect(mediaOf(address)).toBe(drawn);
    expect(pictureOr(address, '/placeholder.svg')).toBe(drawn ?? '/placeholder.svg');
  });
});
