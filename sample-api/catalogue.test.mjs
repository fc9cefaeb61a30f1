// @vitest-environment node
import { formatDateTime } from './data/clock.mjs';
import { createStore } from './data/store.mjs';
import { describe, expect, it } from 'vitest';

/**
 * Months count from 0, so this is 20 May 2026, 15:30 local time. A fixed clock keeps the split
 * into released and reservable games steady.
 */
const NOW = new Date(2026, 4, 20, 15, 30).getTime();

const text = (value) => typeof value === 'string';
const number = (value) => typeof value === 'number' && Number.isFinite(value);
/**
 * One check per field of a game record. A check runs only when the field is present, but it may
 * still throw on a value of the wrong type, which also fails the test.
 */
const REQUIRED = {
  gid: number,
  gameid: number,
  packetid: number,
  name: (value) => text(value) && /[\u4e00-\u9fa5]/.test(value),
  title: text,
  icon: (value) => value.startsWith('/download/pic/icon-'),
  pic: (value) => value.startsWith('/download/pic/'),
  toppic: (value) => value.startsWith('/download/pic/'),
  remark: text,
  detail: (value) => value.includes('\n'),
  // At least three tags, of which exactly one has level 1.
  tags: (value) => value.length >= 3 && value.filter((tag) => tag.level === 1).length === 1 && value.every((tag) => number(tag.tagID) && text(tag.title)),
  welfaretags: Array.isArray,
  davu: number,
  subscribeCount: number,
  publishtime: (value) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(value),
  status: number,
  hasSubscribed: (value) => value === 0,
  type: (value) => value === 1 || value === 2,
  url: text,
  packetName: text,
  fileSizeText: text,
  gametype: (value) => value === 0 || value === 1,
  discountStrength: (value) => number(value) || text(value),
  gameTypeName: text,
  // Must be JSON text: malformed text throws in the parser, and the text 'null' is refused.
  collkey: (value) => JSON.parse(value) !== null,
};

describe('catalogue', () => {
  it('is the same after every rebuild and differs only where the clock moves it', () => {
    const first = createStore({ now: NOW });
    const again = createStore({ now: NOW });
    expect(again.games).toEqual(first.games);
    // Gifts and vouchers are spread into arrays of entries, so their order is compared too.
    expect([...again.gifts.entries()]).toEqual([...first.gifts.entries()]);
    expect([...again.vouchers.entries()]).toEqual([...first.vouchers.entries()]);
    // Three days later only the names and their order are compared, since fields such as release
    // times may move with the clock.
    const later = createStore({ now: NOW + 3 * 24 * 60 * 60 * 1000 });
    expect(later.games.map((game) => game.name)).toEqual(first.games.map((game) => game.name));
  });

  it('holds at least 60 games with every field of a game record', () => {
    const { games } = createStore({ now: NOW });
    expect(games.length).toBeGreaterThanOrEqual(60);
    expect(new Set(games.map((game) => game.gid)).size).toBe(games.length);
    expect(new Set(games.map((game) => game.name)).size).toBe(games.length);
    for (const game of games) {
      // The presence test comes first, so a missing field is reported by name and not passed to
      // its check as undefined.
      const broken = Object.entries(REQUIRED).filter(([field, valid]) => !(field in game) || !valid(game[field]));
      expect(broken.map(([field]) => `${game.gid}.${field}`)).toEqual([]);
    }
  });

  it('mixes Android packages, web games, released and reservable games', () => {
    const { games } = createStore({ now: NOW });
    // Release times are zero-padded from year to second, so comparing them as text with this value
    // gives their order in time.
    const now = formatDateTime(new Date(NOW));
    const android = games.filter((game) => game.type === 2);
    const web = games.filter((game) => game.type === 1);
    expect(android.every((game) => /^com\.\w+\.\w+$/.test(game.packetName) && game.url.endsWith('.apk') && game.fileSizeText)).toBe(true);
    expect(new Set(android.map((game) => game.packetName)).size).toBe(android.length);
    expect(web.every((game) => game.url.startsWith('/sample/') && game.packetName === '')).toBe(true);
    expect(web.length).toBeGreaterThan(5);
    // Status 2 covers both released and reservable games; the release time alone tells them apart.
    const reservable = games.filter((game) => game.status === 2 && game.publishtime > now);
    expect(reservable.length).toBeGreaterThan(5);
    expect(games.filter((game) => game.status === 2 && game.publishtime <= now).length).toBeGreaterThan(30);
    expect(games.some((game) => game.status !== 2)).toBe(true);
  });
});
