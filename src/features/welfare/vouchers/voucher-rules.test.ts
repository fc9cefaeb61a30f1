/*
 * Checks the voucher rules as plain functions, with tables of small voucher records and the exact
 * value or text expected for each. The records hold just the fields a rule reads, so they also
 * show how a rule treats missing fields. Nothing is rendered and no request is made.
 */
import { describe, expect, it } from 'vitest';
import { gameLimit, shownValidity, validityText, voucherButtonText, voucherValue, type VoucherRecord } from './voucher-rules';

// The used voucher has both strengths and must show 23, not 8, because status "3" switches to
// totalDiscountStrength. With status "1" the value stays at discountstrength, here 10.
describe('the voucher value', () => {
  it.each<[string, VoucherRecord, ReturnType<typeof voucherValue>]>([
    ['a discount', { type: 2, discountstrength: 8 }, { value: '8', unit: 'discount', anyAmount: false }],
    ['an amount off a threshold', { type: 1, discountstrength: 10 }, { value: '10', unit: 'yuan', anyAmount: false }],
    ['an amount off any price', { type: 3, discountstrength: 5 }, { value: '5', unit: 'yuan', anyAmount: true }],
    ['a used voucher', { type: 2, discountstrength: 8, totalDiscountStrength: 23, mineStatus: '3' }, { value: '23', unit: 'discount', anyAmount: false }],
    ['an unused one of mine', { type: 1, discountstrength: 10, totalDiscountStrength: 23, mineStatus: '1' }, { value: '10', unit: 'yuan', anyAmount: false }],
  ])('%s', (_case, voucher, value) => {
    // toEqual compares by content, which is needed because voucherValue builds a new object on
    // each call.
    expect(voucherValue(voucher)).toEqual(value);
  });
});

// Rule type 9 and a missing type both end in the default case, the latter because
// Number(undefined) is NaN and matches no case.
describe('the validity', () => {
  it.each<[VoucherRecord, string]>([
    [{ timeruletype: 1, endtime: '2027-01-04 23:59:00' }, '有效期：2027-01-04 23:59:00'],
    [{ timeruletype: 2, validtime: 7 }, '领取后7天有效'],
    [{ timeruletype: 3 }, '领取后当天有效'],
    [{ timeruletype: 9 }, ''],
    [{}, ''],
  ])('%j reads %s', (voucher, text) => {
    expect(validityText(voucher)).toBe(text);
  });

  // Any mineStatus that is set makes the server's remaining time text win over the text built from
  // the rule, so "领取后7天有效" must not appear here.
  it('reads the claimed copy’s own text in my lists', () => {
    expect(shownValidity({ timeruletype: 2, validtime: 7, remainingtimetext: '剩余3天', mineStatus: '1' })).toBe('剩余3天');
  });
});

// Key 2 lists playable games and key 1 excluded ones. One playable game gives the single-game
// names, but one excluded game still leaves many to play, so it gets the multi-game names. A limit
// other than byID returns before the game data is read and has no row.
describe('the game limit', () => {
  const games = (...names: string[]) => names.map((name) => ({ name }));
  it.each<[string, VoucherRecord, ReturnType<typeof gameLimit>]>([
    ['not limited', { isGameLimit: 0 }, { typeName: '平台通用', tag: '平台通用' }],
    ['one playable game', { isGameLimit: 1, gameLimitByType: 'byID', gameLimitData: { 2: games('星城') } }, { typeName: '单游可用', tag: '单游券', row: { label: '可用游戏', games: '星城' } }],
    ['two playable games', { isGameLimit: 1, gameLimitByType: 'byID', gameLimitData: { 2: games('甲', '乙') } }, { typeName: '多游戏可用', tag: '多游券', row: { label: '可用游戏', games: '甲,乙' } }],
    ['one excluded game', { isGameLimit: 1, gameLimitByType: 'byID', gameLimitData: { 1: games('丙') } }, { typeName: '多游戏可用', tag: '多游券', row: { label: '不可用游戏', games: '丙' } }],
    ['limited by ID with no data', { isGameLimit: 1, gameLimitByType: 'byID' }, { typeName: '多游戏可用', tag: '多游券', row: { label: '可用游戏', games: '' } }],
    ['limited otherwise', { isGameLimit: 1, gameLimitByType: 'byType' }, { typeName: '', tag: '' }],
  ])('%s', (_case, voucher, limit) => {
    expect(gameLimit(voucher)).toEqual(limit);
  });
});

// A missing remainingnumber becomes NaN, which is not 0, so stock alone makes the voucher
// claimable. Without stock, a set remainder of 0 or less reads as claimed, and anything else as
// sold out: storage 0 with 1 remaining gives "已领完".
describe('the card button', () => {
  it.each<[VoucherRecord, string]>([
    [{ storage: 10, remainingnumber: 1 }, '领取'],
    [{ storage: 10 }, '领取'],
    [{ storage: 0, remainingnumber: 1 }, '已领完'],
    [{ storage: 10, remainingnumber: 0 }, '已领取'],
    [{ remainingnumber: -1 }, '已领取'],
    [{}, '已领完'],
  ])('%j reads %s', (voucher, text) => {
    expect(voucherButtonText(voucher)).toBe(text);
  });
});
