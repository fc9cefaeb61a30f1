// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-server.mjs';

const server = useSampleServer();
/**
 * Falls back to `{}` so that a call without a body still sends valid JSON.
 */
const post = (path, body) => fetch(server.base() + path, { method: 'POST', body: JSON.stringify(body ?? {}) });
const cards = async (body) => (await (await post('/api/operation/card_list', body)).json()).data.list;
/**
 * Finds the first card of that kind. A missing kind gives undefined, so the `.data` read at the
 * call site throws and fails the test there.
 */
const block = (list, typeID) => list.find((card) => card.typeID === typeID);

describe('home card lists', () => {
  it('build header tabs with colours, a banner of every jump type and its configuration, and nine entries', async () => {
    const header = await cards({ type: 5 });
    // A tab may lack the colour field; `?? ''` makes it a plain non-match. Only colours written as
    // JSON text starting with `{"r"` count towards the three.
    expect(header.filter((tab) => /^\{"r"/.test(tab.navigationBarBackgroudColor ?? '')).length).toBeGreaterThanOrEqual(3);
    const banner = await cards({ type: 4, page: 1, pageSize: 30 });
    // Card 40003 is left out because its `data` is an object, not an array whose first item
    // carries a `jump`.
    const jumps = new Set(banner.filter((card) => card.typeID !== 40003).map((card) => Number(card.data[0].jump.type)));
    // The match is exact: a banner with a jump of type 4, or without one of type 3, fails here.
    expect([...jumps].sort()).toEqual([1, 2, 3, 5]);
    expect(block(banner, 40003).data).toMatchObject({ mode: 2, gameList: expect.any(Array) });
    const entries = await cards({ type: 6, page: 1, pageSize: 30 });
    expect(entries).toHaveLength(9);
    // Entries open themselves: only list, gift, search and web-page kinds.
    expect(entries.every((entry) => (entry.typeID >= 100002 && entry.typeID <= 100007) || entry.typeID === 100101)).toBe(true);
  });

  it('recommend one card of every kind, with absolute picture and page addresses', async () => {
    const list = await cards({ type: 1, page: 1, pageSize: 30 });
    const kinds = new Set(list.map((card) => card.typeID));
    // Only missing kinds fail; further kinds in the list are accepted.
    for (const kind of [10002, 20001, 20002, 10003, 10004, 10005, 10006, 10007, 10008, 10010, 10013, 10014, 50001, 60002, 60006]) expect(kinds).toContain(kind);
    const links = block(list, 10006).data;
    expect(links.every((link) => /^http:\/\/127\.0\.0\.1:\d+\/sample\//.test(link.url))).toBe(true);
    expect(block(list, 10005).cardData).toMatch(/^http:\/\/.+\/download\/pic\/banner-/);
  });

  it('give every showcase game gifts, vouchers, rebates or servers to show as tiles', async () => {
    const banner = await cards({ type: 4, page: 1, pageSize: 30 });
    const games = block(banner, 40003).data.gameList;
    expect(games.length).toBeGreaterThanOrEqual(3);
    // Counts games, not tiles: a game with three gifts adds one to `gifts`.
    const kinds = { gifts: 0, vouchers: 0, rebates: 0, servers: 0 };
    for (const game of games) {
      const blocks = await cards({ type: 3, gid: game.gid });
      // All four blocks must be present for every showcase game, even when their `data` is empty,
      // since `.length` is read without a guard.
      if (block(blocks, 30002).data.length) kinds.gifts += 1;
      if (block(blocks, 30011).data.length) kinds.vouchers += 1;
      if (block(blocks, 30012).data.length) kinds.rebates += 1;
      if (block(blocks, 30013).data.length) kinds.servers += 1;
    }
    // Each kind needs at least one game; no single game has to offer all four.
    expect(Object.values(kinds).every((count) => count > 0)).toBe(true);
  });

  it('force a reply for the requests whose body matches, and leave the others alone', async () => {
    // `match` narrows the forced reply to bodies with type 4, so the type 5 request to the same
    // path still gets its normal 200.
    await post('/__sample/scenario', { path: '/api/operation/card_list', match: { type: 4 }, code: 500, msg: 'banner down' });
    expect((await (await post('/api/operation/card_list', { type: 4 })).json()).code).toBe(500);
    expect((await (await post('/api/operation/card_list', { type: 5 })).json()).code).toBe(200);
  });
});
