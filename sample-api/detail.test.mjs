// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GAME_COUNT, gidOf } from './data/games.mjs';
import { useSampleServer } from './test-server.mjs';

const server = useSampleServer();

/**
 * The HTTP status is not looked at: the result is the parsed body, and a reply that is not JSON
 * rejects and fails the test.
 */
const call = async (path, body = {}) => (await fetch(server.base() + path, { method: 'POST', body: JSON.stringify(body) })).json();
const gids = Array.from({ length: GAME_COUNT }, (_, index) => gidOf(index));
const detailOf = async (gid) => (await call('/api/operation/card_list', { type: 3, gid: String(gid) })).data.list;
/**
 * Gives null when the section is missing or has no data, but an empty array when it is there with
 * nothing in it; the shape checks below tell these two apart.
 */
const items = (list, typeID) => list.find((card) => card.typeID === typeID)?.data ?? null;

describe('the game detail blocks', () => {
  it('answer every kind of section with content for a good share of the catalogue', async () => {
    const lists = await Promise.all(gids.map(detailOf));
    // For a missing section null?.length is undefined, and undefined > 0 is false, so one absent
    // or empty section keeps a game out of the count.
    const full = lists.filter((list) => [30001, 30004, 30005, 30006, 30007, 30002, 30011, 30012, 30013, 30014].every((typeID) => items(list, typeID)?.length > 0));
    expect(full.length).toBeGreaterThanOrEqual(GAME_COUNT / 6);
    // And the other shapes the detail must draw.
    expect(lists.some((list) => items(list, 30005) === null && items(list, 30004)?.length > 0)).toBe(true);
    expect(lists.some((list) => items(list, 30004) === null && items(list, 30005)?.length > 0)).toBe(true);
    expect(lists.some((list) => items(list, 30004) === null && items(list, 30005) === null)).toBe(true);
    expect(lists.some((list) => items(list, 30004)?.length === 0 && items(list, 30005)?.length === 0)).toBe(true);
    expect(lists.some((list) => items(list, 30005)?.length > 1)).toBe(true);
    expect(lists.some((list) => items(list, 30015) !== null)).toBe(true);
    // Reads the first 30001 item of each game, so a single game without that section throws here
    // and fails the test.
    const games = lists.map((list) => items(list, 30001)[0]);
    expect(games.some((game) => game.gametype === 1 && [3.5, '3.5折', 5, 1, 0.1].includes(game.discountStrength))).toBe(true);
  });

  it('give articles absolute addresses and similar games that include the shown one', async () => {
    const list = await detailOf(gidOf(0));
    expect(items(list, 30006).every((article) => article.url.startsWith(server.base()))).toBe(true);
    expect(items(list, 30006).some((article) => article.collkey === '{}')).toBe(true);
    const similar = items(list, 30007);
    expect(similar.length).toBe(12);
    // toContain compares strictly, so gids must come back in the type gidOf returns, though the
    // request sends them as strings.
    expect(similar.map((game) => game.gid)).toContain(gidOf(0));
  });

  it('answer an unknown game with an empty list', async () => {
    // detailOf reads data.list, so the reply must still carry a list, not just an error code.
    expect(await detailOf(99999)).toEqual([]);
  });
});

describe('the game detail reply', () => {
  it('holds the filing facts, blank for a few games', async () => {
    const replies = await Promise.all(gids.map((gid) => call('/api/operation/game_detail', { gid: String(gid) })));
    expect(replies.every((reply) => reply.code === 200 && ['gameDeveloper', 'gameVersion', 'icp'].every((field) => typeof reply.data[field] === 'string'))).toBe(true);
    // A game counts only when all three facts are empty or whitespace; one filled field takes it
    // out.
    const blank = replies.filter((reply) => [reply.data.gameDeveloper, reply.data.gameVersion, reply.data.icp].every((value) => value.trim() === ''));
    expect(blank.length).toBeGreaterThan(0);
    expect(blank.length).toBeLessThan(GAME_COUNT / 4);
  });
});

describe('the promotional clips', () => {
  it('are small WebM files, and an unknown clip name falls back to the sample clip', async () => {
    // Games without a clip section add nothing, and the set keeps one entry per address, so at
    // least three different clips must be in use.
    const addresses = new Set((await Promise.all(gids.map(detailOf))).flatMap((list) => (items(list, 30005) ?? []).map((clip) => clip.url)));
    expect(addresses.size).toBeGreaterThanOrEqual(3);
    for (const address of [...addresses, `${server.base()}/media/1001.webm`]) {
      const reply = await fetch(address);
      const bytes = new Uint8Array(await reply.arrayBuffer());
      expect(reply.headers.get('content-type')).toBe('video/webm');
      // WebM files begin with these four bytes, the EBML header, so the content is checked as well
      // as the declared type.
      expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
      expect(bytes.length).toBeLessThan(100 * 1024);
    }
    // The slash stays encoded because fetch would resolve a plain ../ before sending, and the
    // request would then ask for /agreement.webm.
    expect((await fetch(`${server.base()}/media/..%2Fagreement.webm`)).status).toBe(404);
  });
});
