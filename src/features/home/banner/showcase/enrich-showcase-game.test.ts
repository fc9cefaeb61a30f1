/*
 * Checks how one showcase game is merged with the blocks of its own card list, using a fake API
 * for the replies. The cases cover which value wins, how odd or absent blocks are counted, and
 * that a failure leaves the game as it was.
 */
import { installFakeApi, ok, type FakeApi } from '@/test-utils/fake-api';
import { openSessionRestore } from '@/utils/session';
import { enrichShowcaseGame } from './enrich-showcase-game';

const CARDS = '/api/operation/card_list';
let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
  openSessionRestore();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The text type '30002' must match like a number. The voucher block's own value 45 has to beat its
 * item's 5, and the empty second record of 30013 still counts as a server.
 */
const blocks = [
  { typeID: 30001, data: [{ gid: 7, name: '星海', icon: 'i.svg', davu: 10 }] },
  { typeID: '30002', data: [{}, {}] },
  { typeID: 30011, couponValue: 45, data: [{ couponValue: 5 }] },
  { typeID: 30012, data: [{}] },
  { typeID: 30013, data: [{ serverName: '双线1服', launchTime: '2026-05-07 10:00:00' }, {}] },
];

describe('enrichShowcaseGame', () => {
  it('lays the game over its basic information and adds its benefit counts', async () => {
    api.reply(CARDS, () => ok({ list: blocks }));
    const game = await enrichShowcaseGame({ gid: 7, name: '星海·活动版', toppic: 't.svg' });
    expect(api.bodies(CARDS)).toEqual([expect.objectContaining({ type: 3, gid: 7 })]);
    // The name differs in the two sources: the showcase's own '星海·活动版' wins, while icon and davu
    // are filled in from the basic block.
    expect(game).toEqual({
      gid: 7,
      name: '星海·活动版',
      icon: 'i.svg',
      davu: 10,
      toppic: 't.svg',
      giftCount: 2,
      voucherCount: 1,
      couponValue: 45,
      rebateActivityCount: 1,
      serverCount: 2,
      newServer: { serverName: '双线1服', launchTime: '2026-05-07 10:00:00' },
    });
  });

  it('asks by gameid when the game has no gid, and reads the first voucher when the block has no value', async () => {
    // 'n/a' is no finite number, so the first voucher's '6' is used and read as 6. The gift
    // block's data is no list and counts 0.
    api.reply(CARDS, () => ok({ list: [{ typeID: 30011, couponValue: 'n/a', data: [{ couponValue: '6' }] }, { typeID: 30002, data: 'none' }] }));
    const game = await enrichShowcaseGame({ gameid: 2001 });
    expect(api.bodies(CARDS)[0]).toMatchObject({ gid: 2001 });
    expect(game).toMatchObject({ gid: 2001, couponValue: 6, voucherCount: 1, giftCount: 0, serverCount: 0, newServer: undefined });
  });

  it.each([
    ['another code', () => ({ code: 500, msg: 'down', data: null })],
    ['a failed request', () => new Response('', { status: 502 })],
  ])('gives the game unchanged on %s', async (_case, reply) => {
    api.reply(CARDS, reply);
    const game = { gid: 7, name: '星海' };
    // Compares by identity: the very same object comes back, not a copy with zero counts.
    expect(await enrichShowcaseGame(game)).toBe(game);
  });

  it('asks for nothing for a game without an id, and limits the request to 15 s', async () => {
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    expect(await enrichShowcaseGame({ name: '无名' })).toEqual({ name: '无名' });
    expect(api.bodies(CARDS)).toHaveLength(0);
    await enrichShowcaseGame({ gid: 1 });
    expect(timeout).toHaveBeenCalledWith(15000);
  });
});
