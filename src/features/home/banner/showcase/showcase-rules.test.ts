/*
 * Pins how a loosely typed game record becomes benefit tiles, a best voucher value and the slide's
 * text lines. Plain objects go straight into the rule functions, with no rendering or network.
 * Many cases hold strings, zeros, blanks or a bad date, because what they fix is which field wins
 * and when nothing is shown.
 */
import dayjs from 'dayjs';
import { benefitTiles, bestValue, serverBenefit, showcaseMeta, showcaseTags } from './showcase-rules';

/**
 * Leaves the title out of the comparison, so a change of tile titles does not fail these cases.
 */
const tiles = (game: Record<string, unknown>) => benefitTiles(game).map(({ key, value, description }) => [key, value, description]);

describe('the benefit tiles of a showcase game', () => {
  it('show gifts, rebates and servers, with the first server\'s name and day', () => {
    const may7 = `${dayjs().year()}-05-07 10:00:00`;
    // The two zeros keep the voucher tile away, as it needs a count or a value above 0. The other
    // three tiles keep their fixed order.
    const game = {
      giftCount: 2,
      voucherCount: 0,
      couponValue: 0,
      rebateActivityCount: 1,
      serverCount: 3,
      newServer: { serverName: '龙腾3服', launchTime: may7 },
    };
    expect(tiles(game)).toEqual([
      ['gift', '2个', '可领取'],
      ['rebate', '1档', '查看详情'],
      ['server', '龙腾3服', '5月7日'],
    ]);
  });

  it('show no row when vouchers are the only benefit, while the bar names their value', () => {
    // The count of 2 does create a voucher tile, but as the sole tile it is dropped at the end.
    // `bestValue` works apart from the tiles and still finds 30 in `couponValue`.
    const game = { giftCount: 0, voucherCount: 2, couponValue: 30, rebateActivityCount: 0, serverCount: 0 };
    expect(benefitTiles(game)).toEqual([]);
    expect(bestValue(game)).toBe(30);
  });

  it('counts one server when only the newest one is known, and its time can be no date', () => {
    // A count of 0 with a known launch time still means one server, and without a name the value
    // falls back to that count.
    expect(serverBenefit({ serverCount: 0, newServer: { launchTime: '2026-06-01 10:00:00' } })).toEqual({ value: '1服', description: '6月1日' });
    // dayjs parses `soon` to an invalid date, so the description becomes the generic text; the
    // blank name gives way to the count of 4.
    expect(serverBenefit({ serverCount: 4, newServer: { serverName: '', launchTime: 'soon' } })).toEqual({ value: '4服', description: '查看开服' });
    // Without a `newServer` record, the name and time are read from the game itself.
    expect(serverBenefit({ serverCount: 0, launchTime: '2026-06-02 10:00:00', serverName: '火爆1服' })).toEqual({ value: '火爆1服', description: '6月2日' });
  });

  it.each([
    ['the server\'s own text', { giftCount: 3, giftCountDesc: '今日新增' }, '今日新增'],
    ['the gifts still to claim', { giftCount: 3, giftPendingCount: 2 }, '2个待领'],
    ['a count that is no number', { giftCount: '3' }, undefined],
  ])('describe gifts by %s', (_case, game, description) => {
    // Counts must be real numbers: the string `'3'` counts as 0, so there is no gift tile and the
    // optional chain yields `undefined`.
    expect(benefitTiles({ ...game, rebateActivityCount: 1 }).find((tile) => tile.key === 'gift')?.description).toBe(description);
  });

  it('take the voucher value from couponValue, else voucherAmount', () => {
    // The gift count adds a second tile. Without it a lone voucher tile would be dropped and each
    // lookup here would be `undefined`.
    const row = (game: Record<string, unknown>) => benefitTiles({ ...game, giftCount: 1 }).find((tile) => tile.key === 'voucher')?.value;
    expect(row({ voucherCount: 1, couponValue: 12 })).toBe('¥ 12');
    // Unlike counts, voucher values may be numeric strings, and a value above 0 is enough for the
    // tile even when the count is 0.
    expect(row({ voucherCount: 0, voucherAmount: '8' })).toBe('¥ 8');
    expect(row({ voucherCount: 0, voucherAmount: 'many' })).toBeUndefined();
  });
});

describe('the best value', () => {
  // Presence is decided before size. In the zero case the search stops at `bestVoucherValue: 0`,
  // which then fails the above-0 check, so the 30 behind it is never tried.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['bestVoucherValue first', { bestVoucherValue: 50, couponValue: 30 }, 50],
    ['couponValue when no best value is sent', { couponValue: '30', voucherAmount: 8 }, 30],
    ['voucherAmount last', { voucherAmount: 8 }, 8],
    ['the first present value even when it is 0', { bestVoucherValue: 0, couponValue: 30 }, undefined],
    ['nothing for text', { bestVoucherValue: 'lots' }, undefined],
    ['nothing at all', {}, undefined],
  ])('%s', (_case, game, expected) => {
    expect(bestValue(game)).toBe(expected);
  });
});

describe('the slide texts', () => {
  // A publish time still ahead switches the count from `davu` to `subscribeCount`, so 800 is shown
  // and 9 is ignored. That time is computed from today, which keeps the case valid on whatever day
  // it runs.
  it.each([
    ['players in 万', { davu: 123456, tags: [{ title: '仙侠', level: 1 }, { title: '', level: 1 }] }, { tags: '仙侠', popularity: '12.3万人在玩' }],
    ['reservations of a game to come', { publishtime: dayjs().add(1, 'day').format('YYYY-MM-DD HH:mm:ss'), subscribeCount: 800, davu: 9 }, { tags: '', popularity: '800人已预约' }],
    ['nothing for no players', { davu: 0 }, { tags: '', popularity: '' }],
  ])('meta line: %s', (_case, game, expected) => {
    expect(showcaseMeta(game)).toEqual(expected);
  });

  // Edition 1 shows its discount, and a strength already ending in 折 does not get a second one.
  // Edition 0 shows nothing even with a name, and `tagname` wins over `tagName`.
  it.each([
    [{ gametype: 1, discountStrength: 3.5, welfaretags: [{ tagName: '首充免费' }] }, { edition: '3.5折', welfare: '首充免费' }],
    [{ gametype: '1', discountStrength: '0.1折', gameTypeName: 'x' }, { edition: '0.1折', welfare: '' }],
    [{ gametype: 2, gameTypeName: 'BT版', welfaretags: [{ tagname: '送VIP10', tagName: 'x' }] }, { edition: 'BT版', welfare: '送VIP10' }],
    [{ gametype: 0, gameTypeName: '常规版' }, { edition: '', welfare: '' }],
  ])('tag line of %j', (game, expected) => {
    expect(showcaseTags(game)).toEqual(expected);
  });
});
