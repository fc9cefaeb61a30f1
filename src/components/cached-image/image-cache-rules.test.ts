/*
 * Runs the pure rules of the image cache against tables of cases: which addresses may be cached,
 * how long a reply stays fresh and which records have to go. No network, database or clock is
 * involved, since the host, the arrival time and the current time are all passed in. Lifetimes are
 * in milliseconds, while the max-age and Age headers count seconds.
 */
import { freshnessLifetime, normaliseImageAddress, recordsToPrune, type PruneEntry } from './image-cache-rules';

const HOST = 'https://img.example.test';
/**
 * The lifetime without caching headers and also the upper bound, so max-age=600 gives 300000 and
 * not 600000.
 */
const MINUTES_5 = 300_000;

describe('normaliseImageAddress', () => {
  it.each([
    ['a picture on the host', `${HOST}/download/pic/a.png`, `${HOST}/download/pic/a.png`],
    ['a default port and upper-case host', 'https://IMG.example.test:443/download/pic/a.png', `${HOST}/download/pic/a.png`],
    ['a path that climbs out of the picture folder', `${HOST}/download/pic/../x.png`, null],
    ['a query', `${HOST}/download/pic/a.png?w=100`, null],
    ['a bare question mark', `${HOST}/download/pic/a.png?`, null],
    ['a fragment', `${HOST}/download/pic/a.png#top`, null],
    ['a bare hash', `${HOST}/download/pic/a.png#`, null],
    ['a user name', 'https://me@img.example.test/download/pic/a.png', null],
    ['a user and password', 'https://me:pw@img.example.test/download/pic/a.png', null],
    ['another path', `${HOST}/upload/pic/a.png`, null],
    ['the folder without the trailing slash', `${HOST}/download/pic`, null],
    ['another origin', 'https://cdn.example.test/download/pic/a.png', null],
    ['plain http on the host name', 'http://img.example.test/download/pic/a.png', null],
    ['a relative address', '/download/pic/a.png', null],
    ['an empty address', '', null],
    ['nothing', undefined, null],
  ])('%s', (_name, address, expected) => {
    // The result is the parsed form of the address, with a lower-case host and no default port.
    // Parsing also resolves "..", so the climbing path becomes /download/x.png and falls outside
    // the folder. A bare "?" or "#" leaves the parsed query or fragment empty, so these cases fail
    // if only those parts are looked at.
    expect(normaliseImageAddress(address, HOST)).toBe(expected);
  });
});

describe('freshnessLifetime', () => {
  // The Expires cases are measured from this moment: 08:02 is 120000 ms later, and 09:00 would be
  // an hour but is cut to five minutes.
  const arrivedAt = Date.parse('2025-03-01T08:00:00Z');

  it.each<[string, Record<string, string>, number]>([
    ['no caching header', {}, MINUTES_5],
    ['no-store', { 'cache-control': 'no-store' }, 0],
    ['no-cache after another directive', { 'cache-control': 'public, No-Cache' }, 0],
    ['private with a field list', { 'cache-control': 'max-age=600, private="set-cookie"' }, 0],
    ['a directive that only begins like no-store', { 'cache-control': 'no-storage, max-age=60' }, 60_000],
    ['Vary *', { 'cache-control': 'max-age=60', vary: '*' }, 0],
    ['Vary naming a header', { 'cache-control': 'max-age=60', vary: 'Accept, *' }, 60_000],
    ['max-age above the longest lifetime', { 'cache-control': 'max-age=600' }, MINUTES_5],
    ['max-age minus Age', { 'cache-control': 'max-age=120', age: '30' }, 90_000],
    ['a quoted max-age', { 'cache-control': 'max-age="45"' }, 45_000],
    ['upper-case MAX-AGE with spaces', { 'cache-control': 'public ,  MAX-AGE=30' }, 30_000],
    ['an invalid Age', { 'cache-control': 'max-age=120', age: 'soon' }, 120_000],
    ['a negative Age', { 'cache-control': 'max-age=120', age: '-50' }, 120_000],
    ['an Age above max-age', { 'cache-control': 'max-age=60', age: '90' }, 0],
    ['max-age=0', { 'cache-control': 'max-age=0' }, 0],
    ['s-maxage alone', { 'cache-control': 's-maxage=60' }, MINUTES_5],
    ['max-age wins over Expires', { 'cache-control': 'max-age=10', expires: 'Sat, 01 Mar 2025 08:04:00 GMT' }, 10_000],
    ['Expires in two minutes', { expires: 'Sat, 01 Mar 2025 08:02:00 GMT' }, 120_000],
    ['Expires in an hour', { expires: 'Sat, 01 Mar 2025 09:00:00 GMT' }, MINUTES_5],
    ['Expires in the past', { expires: 'Sat, 01 Mar 2025 07:00:00 GMT' }, 0],
    ['an Expires that is not a date', { expires: 'never' }, MINUTES_5],
  ])('%s', (_name, headers, expected) => {
    // Age is taken off max-age, so 120 s less 30 s gives 90000; an Age of 90 s against 60 s stops
    // at 0 and does not go negative.
    expect(freshnessLifetime(new Headers(headers), arrivedAt)).toBe(expected);
  });
});

describe('recordsToPrune', () => {
  const now = 1_000_000;
  const MiB = 1024 * 1024;
  // Expiry is given relative to now, so zero means expiring at this very moment and a negative
  // number means already stale.
  const entry = (url: string, expiresIn: number, size = 100): PruneEntry => ({ url, size, expiresAt: now + expiresIn });

  it('deletes stale records, and a record expiring exactly now', () => {
    expect(recordsToPrune([entry('a', 10), entry('b', 0), entry('c', -5), entry('d', 20)], now)).toEqual(['b', 'c']);
  });

  it('keeps the 200 records valid longest and deletes a new record that expires sooner', () => {
    const kept = Array.from({ length: 200 }, (_, index) => entry(`kept-${index}`, 60_000 + index));
    // There are 201 records for 200 places. The new one has 30000 ms left and the others at least
    // 60000, so it goes, although it comes first in the list.
    expect(recordsToPrune([entry('new', 30_000), ...kept], now)).toEqual(['new']);
  });

  it('drops the ones that expire soonest when the count is over, equal times in key order', () => {
    const entries = [...Array.from({ length: 199 }, (_, index) => entry(`k${index}`, 90_000)), entry('x', 10), entry('y', 10)];
    // Again one record too many: x and y tie at 10 ms, x comes first by key and takes the last
    // place.
    expect(recordsToPrune(entries, now)).toEqual(['y']);
  });

  it('skips a record too large to fit and goes on with the next one', () => {
    const entries = [entry('big-a', 300, 9 * MiB), entry('big-b', 200, 9 * MiB), entry('huge', 150, 3 * MiB), entry('small', 100, 2 * MiB)];
    // Taken from the latest expiry down, the two big records fill 18 MiB. The next would make 21
    // and is dropped, while the small one brings the total to 20 and still fits.
    expect(recordsToPrune(entries, now)).toEqual(['huge']);
  });

  it('deletes records whose expiry is not a number', () => {
    // Every comparison with NaN is false, so a test for "expired by now" alone would keep such a
    // record.
    expect(recordsToPrune([{ url: 'broken', size: 1, expiresAt: Number.NaN }, entry('fine', 10)], now)).toEqual(['broken']);
  });
});
