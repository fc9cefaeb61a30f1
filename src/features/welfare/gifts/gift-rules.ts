import { isRecord } from '@/utils/records';

/** One gift as the server sends it. */
export interface GiftRecord {
  giftID?: number | string;
  name?: string;
  icon?: string;
  gameName?: string;
  gameIcon?: string;
  detail?: string;
  useInfo?: string;
  validateTimeText?: string;
  totals?: number;
  useNums?: number;
  status?: number;
  claimEligibility?: number;
  giftType?: string;
  thresholdDetail?: string;
  isCommonCode?: boolean;
  giftCode?: string;
  gid?: number | string;
  [field: string]: unknown;
}

export interface GiftGroup {
  groupCode?: string;
  groupName?: string;
  giftType?: string;
  giftTypeDesc?: string;
  gameGiftRes: GiftRecord[];
}

export type GiftButtonClass = 'copy' | 'active' | 'plain';

const claimed = (gift: GiftRecord) => Number(gift.status) === 1;
const eligible = (gift: GiftRecord) => {
  const value = gift.claimEligibility;
  return value !== undefined && value !== null && Number(value) !== 0 && !Number.isNaN(Number(value));
};

/** The gift has no condition, or the user meets it. */
export const mayClaim = (gift: GiftRecord) => gift.giftType === '0' || eligible(gift);

export function giftButtonText(gift: GiftRecord): string {
  if (claimed(gift)) return '复制';
  return mayClaim(gift) ? '领取' : '未满足条件';
}

export function giftButtonClass(gift: GiftRecord): GiftButtonClass {
  if (claimed(gift)) return 'copy';
  return mayClaim(gift) ? 'active' : 'plain';
}

const asNumber = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN);

/** One decimal, halves rounded up, computed on tenths so that 66.65 does not fall to 66.6. */
function oneDecimal(percent: number): string {
  return (Math.round(Math.round(percent * 1000) / 100) / 10).toFixed(1);
}

export function giftRemainingText(gift: GiftRecord): string {
  if (claimed(gift)) return `礼包码:${gift.giftCode ?? ''}`;
  if (gift.isCommonCode) return '剩余99%';
  const totals = asNumber(gift.totals);
  const used = asNumber(gift.useNums);
  if (Number.isFinite(totals) && Number.isFinite(used) && used >= 0 && used < totals) {
    return `剩余${oneDecimal(((totals - used) / totals) * 100)}%`;
  }
  return '剩余0%';
}

/** Claim-all counts a gift when it is not claimed and, where the server says, the user may claim it. */
export function isClaimable(gift: GiftRecord): boolean {
  if (Number(gift.status) !== 0) return false;
  return gift.claimEligibility === undefined || Number(gift.claimEligibility) === 1;
}

/** The groups of a game-gifts reply: anything but a list counts as none, and odd items are dropped. */
export function giftGroupsOf(data: unknown): GiftGroup[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((group) => ({
    ...group,
    gameGiftRes: Array.isArray(group.gameGiftRes) ? (group.gameGiftRes.filter(isRecord) as GiftRecord[]) : [],
  }));
}

/** The code a claim reply carries, in either field. */
export function claimCodeOf(data: unknown): unknown {
  if (!isRecord(data)) return undefined;
  return data.code ?? data.giftCode;
}
