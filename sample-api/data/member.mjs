/*
 * Works out a member's level from the recharge of a period and builds the VIP record shown for it.
 * levelFor and vipCard share thresholdFen, so the level reached and the amount still missing
 * follow the same scale. Amounts are kept in fen and turned into yuan only for rechargeRemainYuan.
 */
import { pictureUrl } from './images.mjs';

/**
 * The position is the level, so the list needs TOP_LEVEL + 1 names.
 */
export const LEVEL_NAMES = ['普通用户', '青铜会员', '白银会员', '黄金会员', '铂金会员', '钻石会员', '荣耀会员'];
export const TOP_LEVEL = 6;

/** Recharge needed to reach a level within the period, in fen. */
export const thresholdFen = (level) => level * level * 10000;

/**
 * Pairs each benefit with its value one level up: level 3 shows 9.4折 now and 9.2折 next. At the top
 * level both values are the same.
 */
function benefitsOf(level) {
  const discount = (lv) => `${(10 - lv * 0.2).toFixed(1)}折`;
  const points = (lv) => `${1 + lv * 0.5}倍`;
  const next = Math.min(level + 1, TOP_LEVEL);
  return [
    { name: '充值折扣', valueText: discount(level), nextValueText: discount(next), icon: pictureUrl('icon', '折扣') },
    { name: '省钱卡体验', valueText: JSON.stringify({ saveCardTrialDays: level * 7 }), nextValueText: JSON.stringify({ saveCardTrialDays: next * 7 }) },
    { name: '积分倍率', valueText: points(level), nextValueText: points(next), icon: pictureUrl('icon', '积分') },
    { name: '专属客服', valueText: level >= 3 ? '1对1' : '', nextValueText: next >= 3 ? '1对1' : '' },
  ];
}

/** The VIP record for a level and the recharge of the current period (fen). */
export function vipCard(level, periodRechargeFen) {
  // A non-member is shown the benefits of level 1 as a preview, without the next values, and the
  // record has no levelNo.
  if (level === 0) {
    return {
      memberState: 0,
      levelName: LEVEL_NAMES[0],
      nextLevelNo: 1,
      nextLevelThresholdFen: thresholdFen(1),
      periodRechargeFen,
      ctaType: 'OPEN_VIP',
      benefits: benefitsOf(1).map(({ nextValueText: _, ...benefit }) => benefit),
      unclaimedBenefitCount: 0,
    };
  }
  const top = level === TOP_LEVEL;
  const next = Math.min(level + 1, TOP_LEVEL);
  // The remainder is what the next level still needs: level 2 with 50000 fen lacks 90000 - 50000 =
  // 40000 fen, sent as 400 yuan. It never drops below 0.
  return {
    memberState: top ? 2 : 1,
    levelNo: level,
    levelName: LEVEL_NAMES[level],
    identityDesc: `${LEVEL_NAMES[level]} · 尊享${level}项特权`,
    nextLevelNo: next,
    rechargeRemainYuan: top ? 0 : Math.max(0, thresholdFen(next) - periodRechargeFen) / 100,
    nextLevelThresholdFen: thresholdFen(next),
    periodRechargeFen,
    ctaType: top ? '' : 'UPGRADE_VIP',
    benefits: benefitsOf(level),
    unclaimedBenefitCount: level >= 2 ? 2 : 0,
  };
}

/** Member level reached by a period's recharge. */
export function levelFor(periodRechargeFen) {
  // Reaching a threshold exactly is enough. 50000 fen passes 10000 and 40000 but not 90000, so the
  // level is 2; the climb stops at TOP_LEVEL however large the recharge.
  let level = 0;
  while (level < TOP_LEVEL && periodRechargeFen >= thresholdFen(level + 1)) level += 1;
  return level;
}

export const SAVINGS_CARDS = [
  { cardID: 1, name: '7天周卡', price: 12, days: 7, discountDesc: '新人首购特惠' },
  { cardID: 2, name: '30天月卡', price: 50, days: 30 },
];
