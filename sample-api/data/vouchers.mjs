/*
 * Builds the vouchers a game offers and the savings card's daily one, as plain records of nearly
 * the same shape. For a game, the index decides whether there are vouchers and which kinds they
 * are, while a generator seeded from the gid fills in amounts, dates and texts. Each draw advances
 * that one generator, so adding, dropping or moving a draw changes the values that follow.
 */
import { dayAt, formatDateTime } from './clock.mjs';
import { pictureUrl } from './images.mjs';
import { createRandom } from './random.mjs';
import { voucherRanges, voucherRemarks } from './words.mjs';

export const VOUCHER_KINDS = { 1: '满减券', 2: '折扣券', 3: '立减券' };

function offer(kind, random) {
  if (kind === 1) {
    const threshold = random.pick([50, 100, 200, 500]);
    // The products are whole, from 5 (50 × 0.1) to 150 (500 × 0.3); rounding drops any
    // floating-point residue.
    const value = Math.round(threshold * random.pick([0.1, 0.2, 0.3]));
    return { title: `满${threshold}减${value}`, discountstrength: value, discounttext: `满${threshold}元可用`, couponValue: value };
  }
  if (kind === 2) {
    const discount = random.pick([5, 6, 7, 8, 8.5, 9]);
    return { title: `${discount}折券`, discountstrength: discount, discounttext: `最高抵扣${random.pick([30, 50, 100])}元`, couponValue: 0 };
  }
  const value = random.pick([3, 5, 6, 10, 20]);
  return { title: `${value}元立减券`, discountstrength: value, discounttext: '单笔充值可用', couponValue: value };
}

function limitOf(game, index, k, others) {
  // This test comes first, so a fourth voucher has no game limit even where the next test would
  // match, as at index 1: (1 + 3) % 5 is 4.
  if (k === 3) return { isGameLimit: 0 };
  if ((index + k) % 5 === 4) {
    return { isGameLimit: 1, gameLimitByType: 'byID', gameLimitData: { 1: others.map(({ gid, name }) => ({ gid, name })) } };
  }
  return { isGameLimit: 1, gameLimitByType: 'byID', gameLimitData: { 2: [{ gid: game.gid, name: game.name }] } };
}

/** A game's claimable vouchers. `others` are games a voucher may exclude. */
export function makeGameVouchers(game, index, now, others) {
  if (index % 7 === 6) return [];
  const random = createRandom(20261228 + game.gid * 17);
  return Array.from({ length: random.int(2, 4) }, (_, k) => {
    // k stays below 4, so ids spaced ten apart per index cannot collide. At index 4 the kinds run
    // 2, 3, 1.
    const kind = ((index + k) % 3) + 1;
    return {
      voucherid: 50000 + index * 10 + k,
      gid: game.gid,
      gameid: game.gameid,
      icon: game.icon,
      type: kind,
      ...offer(kind, random),
      timeruletype: ((index * 2 + k) % 3) + 1,
      endtime: formatDateTime(dayAt(now, random.int(7, 60), 23, 59)),
      validtime: random.pick([3, 7, 15, 30]),
      storage: k === 2 && index % 4 === 0 ? 0 : random.int(20, 5000),
      limitPerUser: 1,
      ...limitOf(game, index, k, others),
      rangetypedesc: random.pick(voucherRanges),
      remark: random
        .pickSome(voucherRemarks, 3)
        .map((line, i) => `${i + 1}. ${line}`)
        .join('\n'),
    };
  });
}

/**
 * Per-game ids, 50000 + index * 10 + k, would reach this value only at index 900.
 */
export const DAILY_CARD_VOUCHER_ID = 59001;

/** The savings card's daily voucher, added to a member's wallet when claimed. */
export function dailyCardVoucher(now) {
  return {
    voucherid: DAILY_CARD_VOUCHER_ID,
    icon: pictureUrl('icon', '省钱卡'),
    type: 3,
    title: '6元无门槛券',
    discountstrength: 6,
    discounttext: '省钱卡每日券',
    couponValue: 6,
    timeruletype: 3,
    endtime: formatDateTime(dayAt(now, 0, 23, 59)),
    validtime: 1,
    isGameLimit: 0,
    rangetypedesc: '0.1折游戏可用',
    remark: '1. 省钱卡会员每日可领取一张\n2. 领取当天有效',
    limitPerUser: 1,
  };
}
