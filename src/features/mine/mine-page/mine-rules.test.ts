/*
 * Checks the rules that turn a user-info reply into a level, a badge name, three asset texts and
 * the guest's card. The cases call the rule functions directly, so each is plain input and
 * expected output. Level and badge cases first send their raw card through the real
 * formatVipBenefits, so they cover the formatter and the rule together.
 */
import { formatVipBenefits, type FormattedVipBenefits } from '@/services/member';
import { assetTexts, guestVipCard, levelBadgeName, memberLevel, needsVipBenefits, type MineUserInfo } from './mine-rules';

const card = (fields: Record<string, unknown>) => formatVipBenefits(fields) as FormattedVipBenefits;

describe('the member level', () => {
  // The rows walk the fallback order: levelNo 3 wins over currentLevel 5, memberState 0 gives 0
  // before currentLevel is looked at, and a member whose levelNo is missing or null takes
  // currentLevel. A levelNo that is set but is no whole number from 0 to 6 (7, 2.5, '3') gives
  // null; it does not fall back to currentLevel 2.
  it.each([
    ['levelNo 3', { memberState: 1, levelNo: 3 }, { currentLevel: 5 }, 3],
    ['a non-member without levelNo', { memberState: 0 }, { currentLevel: 5 }, 0],
    ['a member without levelNo takes currentLevel', { memberState: 1 }, { currentLevel: 4 }, 4],
    ['levelNo null counts as missing', { memberState: 1, levelNo: null }, { currentLevel: 2 }, 2],
    ['levelNo 7', { memberState: 1, levelNo: 7 }, { currentLevel: 2 }, null],
    ['levelNo 2.5', { memberState: 1, levelNo: 2.5 }, { currentLevel: 2 }, null],
    ['levelNo "3"', { memberState: 1, levelNo: '3' }, { currentLevel: 2 }, null],
    ['currentLevel -1', { memberState: 1 }, { currentLevel: -1 }, null],
    ['no benefits yet', { memberState: 1 }, null, null],
  ])('%s', (_name, vip, benefits, level) => {
    expect(memberLevel(card(vip), benefits)).toBe(level);
  });

  it('takes currentLevel when the user info has no VIP card', () => {
    expect(memberLevel(null, { currentLevel: 3 })).toBe(3);
  });

  // Must stay in step with memberLevel: the request is needed just where currentLevel would
  // decide. An info without a vipCard asks too, as its member state is unknown.
  it.each([
    [{ vipCard: { memberState: 1, levelNo: 3 } }, false],
    [{ vipCard: { memberState: 0 } }, false],
    [{ vipCard: { memberState: 1 } }, true],
    [{ vipCard: { memberState: 1, levelNo: null } }, true],
    [{}, true],
  ])('asks the VIP benefits for %j: %s', (info, asks) => {
    expect(needsVipBenefits(info as MineUserInfo)).toBe(asks);
  });

  it.each([
    [{ identityDesc: '白银会员 · 尊享2项特权', levelName: '白银' }, '白银会员 · 尊享2项特权'],
    [{ levelName: '白银' }, '白银'],
    [{}, '白银会员'],
  ])('names the badge %j as %s', (fields, name) => {
    // The level is 2 in each row, so the row with neither text ends at memberLevelNames[2].
    expect(levelBadgeName(card({ memberState: 1, ...fields }), 2)).toBe(name);
  });
});

describe('the asset texts', () => {
  // toFixed(2) pads 12.5 to '12.50', but a zero or missing coin balance is a bare '0', not '0.00'.
  // Vouchers keep their unit at zero.
  it.each([
    ['12.5 coins, 23 vouchers, 100 points', { gemCoinRemainQuantity: 12.5, voucherRemainingQuantity: 23, pointsBalance: 100 }, { voucher: '23张', wallet: '12.50', points: '100' }],
    ['zeros', { gemCoinRemainQuantity: 0, voucherRemainingQuantity: 0, pointsBalance: 0 }, { voucher: '0张', wallet: '0', points: '0' }],
    ['nothing given', {}, { voucher: '0张', wallet: '0', points: '0' }],
    ['128.5 coins', { gemCoinRemainQuantity: 128.5 }, { voucher: '0张', wallet: '128.50', points: '0' }],
  ])('%s', (_name, info, texts) => {
    expect(assetTexts(info, true)).toEqual(texts);
  });

  it('shows "-" three times to a guest', () => {
    expect(assetTexts({ gemCoinRemainQuantity: 12.5 }, false)).toEqual({ voucher: '-', wallet: '-', points: '-' });
  });
});

it("gives a guest the sample card: 成为VIP with two benefits and no next values", () => {
  // The sample's input has neither statusText nor nextValueText; both come from formatVipBenefits,
  // so a change there can fail this test.
  expect(guestVipCard).toMatchObject({ memberState: 0, statusText: '成为VIP' });
  expect(guestVipCard.benefits.map(({ name, valueText, nextValueText }) => [name, valueText, nextValueText])).toEqual([
    ['充值返积分', '5倍', ''],
    ['幸运转盘活动', '每周5次', ''],
  ]);
});
