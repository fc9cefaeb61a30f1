import { formatVipBenefits, type FormattedVipBenefits, type VipBenefits } from '@/services/member';
import { isRecord } from '@/utils/records';

/** The fields of the user-info reply this page reads. */
export interface MineUserInfo {
  vipCard?: VipBenefits | null;
  vipHomePage?: string;
  pointsHomePage?: string;
  gemCoinPurchaseUrl?: string;
  gemCoinRemainQuantity?: number;
  voucherRemainingQuantity?: number;
  pointsBalance?: number;
  isMember?: unknown;
  [field: string]: unknown;
}

export const memberLevelNames = ['普通用户', '青铜会员', '白银会员', '黄金会员', '铂金会员', '钻石会员', '荣耀会员'] as const;

/** What a guest sees: two sample benefits, locked. */
export const guestVipCard = formatVipBenefits({
  memberState: 0,
  benefits: [
    { name: '充值返积分', valueText: '5倍' },
    { name: '幸运转盘活动', valueText: '每周5次' },
  ],
}) as FormattedVipBenefits;

const isSet = (value: unknown) => value !== undefined && value !== null;

/**
 * The member level: the card's `levelNo`, else 0 for a non-member, else the VIP benefits'
 * `currentLevel`; only a whole number from 0 to 6 is a level.
 */
export function memberLevel(card: FormattedVipBenefits | null | undefined, benefits: { currentLevel?: unknown } | null | undefined): number | null {
  let candidate: unknown;
  if (isSet(card?.levelNo)) candidate = card?.levelNo;
  else if (card?.memberState === 0) candidate = 0;
  else candidate = benefits?.currentLevel;
  return typeof candidate === 'number' && Number.isInteger(candidate) && candidate >= 0 && candidate <= 6 ? candidate : null;
}

/** The VIP benefits are asked for only when the user info gives no level: no `levelNo` and not a non-member. */
export function needsVipBenefits(info: MineUserInfo): boolean {
  const card = isRecord(info.vipCard) ? info.vipCard : undefined;
  return !isSet(card?.levelNo) && card?.memberState !== 0;
}

/** The badge's text alternative. */
export function levelBadgeName(card: FormattedVipBenefits | null | undefined, level: number): string {
  const own = [card?.identityDesc, card?.levelName].find((text) => typeof text === 'string' && text !== '');
  return (own as string | undefined) ?? memberLevelNames[level] ?? '';
}

const setAndNotZero = (value: unknown): value is number | string => isSet(value) && value !== 0 && value !== '' && value !== '0';

export interface AssetTexts {
  voucher: string;
  wallet: string;
  points: string;
}

/** The three asset values: "-" for a guest; for a user the counts, "0" where missing. */
export function assetTexts(info: MineUserInfo | null | undefined, signedIn: boolean): AssetTexts {
  if (!signedIn) return { voucher: '-', wallet: '-', points: '-' };
  const vouchers = Number(info?.voucherRemainingQuantity);
  const coins = Number(info?.gemCoinRemainQuantity);
  return {
    voucher: `${Number.isFinite(vouchers) ? vouchers : 0}张`,
    wallet: setAndNotZero(info?.gemCoinRemainQuantity) && Number.isFinite(coins) ? coins.toFixed(2) : '0',
    points: setAndNotZero(info?.pointsBalance) ? String(info?.pointsBalance) : '0',
  };
}

/** The card a screen draws: the guest's sample, or the user's formatted VIP card (none until the info came). */
export function vipCardOf(info: MineUserInfo | null | undefined, signedIn: boolean): FormattedVipBenefits | null {
  if (!signedIn) return guestVipCard;
  if (!info) return null;
  return isRecord(info.vipCard) ? (formatVipBenefits(info.vipCard as VipBenefits) as FormattedVipBenefits) : null;
}
