/*
 * Turns a VIP record from the server into the texts a screen shows, and builds the address of the
 * member-centre page. `formatVipBenefits` combines the next level's label, the amount still to
 * recharge and the cleaned benefit lines into a copy of the record. Field values are checked
 * before they are used in a text, and unusable ones fall through to a more general wording.
 */
import { activityCentrePath, activityHostProduction, activityHostTest } from '@/utils/config';
import { isRecord } from '@/utils/records';
import { request } from './request';

/** The VIP record of the member-info and VIP-benefits replies; fields not listed pass through. */
export interface VipBenefits {
  /**
   * 0 gives the invitation to join, 1 the distance to the next level, 2 the text for everything
   * unlocked; other values fall back to the level name or number.
   */
  memberState?: number;
  levelNo?: number;
  levelName?: string;
  nextLevelNo?: number;
  /**
   * In yuan; a finite number here takes precedence over the two fen fields.
   */
  rechargeRemainYuan?: number;
  /**
   * In fen, 100 to the yuan; used together with `periodRechargeFen`, when both are whole numbers.
   */
  nextLevelThresholdFen?: number;
  periodRechargeFen?: number;
  ctaType?: string;
  /**
   * Left as `unknown` because `formatBenefits` checks the list and its entries itself.
   */
  benefits?: unknown;
  [field: string]: unknown;
}

export interface VipBenefitLine {
  name: string;
  valueText: string;
  nextValueText: string;
  [field: string]: unknown;
}

export interface FormattedVipBenefits extends Omit<VipBenefits, 'benefits'> {
  benefits: VipBenefitLine[];
  statusText: string;
  ctaTitle: string;
}

export const apiGetVipBenefits = () => request({ url: '/api/app/get_vip_benefits', data: {}, timeout: 15000 });

/**
 * Turns away fractions, NaN and numeric texts, so a `nextLevelNo` of "3" yields no label.
 */
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

/**
 * Gives plain text or a number as trimmed text. Text starting with `{` is read as JSON and yields
 * a sentence for a whole, non-negative `saveCardTrialDays`, else an empty text, so raw JSON is not
 * shown.
 */
function normaliseValue(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = String(value).trim();
  if (!text.startsWith('{')) return text;
  try {
    const parsed: unknown = JSON.parse(text);
    const days = isRecord(parsed) ? parsed.saveCardTrialDays : undefined;
    return isWhole(days) && days >= 0 ? `省钱卡体验 ${days} 天` : '';
  } catch {
    return '';
  }
}

function formatBenefits(record: VipBenefits): VipBenefitLine[] {
  if (!Array.isArray(record.benefits)) return [];
  // Filtering comes before the cut, so unnamed entries do not use up one of the three places.
  return record.benefits
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry.name === 'string' && entry.name.trim() !== '')
    .slice(0, 3)
    .map((entry) => {
      const valueText = normaliseValue(entry.valueText);
      const next = normaliseValue(entry.nextValueText);
      // A next value needs a member in state 1, a current value to compare with, and a difference
      // from it: 9.5折 to 9折 shows, 7 days to 7 days does not.
      const showNext = record.memberState === 1 && valueText !== '' && next !== valueText;
      return { ...entry, name: (entry.name as string).trim(), valueText, nextValueText: showNext ? next : '' };
    });
}

function remainingYuan(record: VipBenefits): number | null {
  const { rechargeRemainYuan, nextLevelThresholdFen, periodRechargeFen } = record;
  // Rounded up, so a part of a yuan still counts: 12.2 gives 13. Negative amounts become 0.
  if (typeof rechargeRemainYuan === 'number' && Number.isFinite(rechargeRemainYuan)) return Math.max(0, Math.ceil(rechargeRemainYuan));
  if (isWhole(nextLevelThresholdFen) && isWhole(periodRechargeFen)) {
    // 10099 − 10000 = 99 fen, or 0.99 yuan, gives 1; a threshold already passed gives 0.
    return Math.ceil(Math.max(0, nextLevelThresholdFen - periodRechargeFen) / 100);
  }
  // Null means unknown, which the caller keeps apart from 0, meaning the upgrade is reached.
  return null;
}

/** The texts the screens show for a VIP record: status line, button title and up to three benefits. */
export function formatVipBenefits<T extends VipBenefits | null | undefined>(record: T): T | FormattedVipBenefits {
  if (!record) return record;
  const { nextLevelNo, memberState, levelName, levelNo, ctaType } = record;
  // Only whole levels 1 to 6 get a label; without one, both the status line and the button use
  // their general texts.
  const label = isWhole(nextLevelNo) && nextLevelNo >= 1 && nextLevelNo <= 6 ? (nextLevelNo === 6 ? 'SVIP' : `VIP${nextLevelNo}`) : null;
  const amount = remainingYuan(record);

  let statusText: string;
  if (memberState === 0) statusText = '成为VIP';
  else if (memberState === 2) statusText = '至尊特权 · 已全部解锁';
  else if (memberState === 1 && label && amount !== null) statusText = amount > 0 ? `距${label}仅差 ¥${amount}` : `可升级至${label}`;
  else if (levelName) statusText = levelName;
  else if (typeof levelNo === 'number' && levelNo > 0) statusText = `VIP${levelNo}会员权益`;
  else statusText = '会员信息待同步';

  let ctaTitle: string;
  // The label outranks `ctaType`, except in state 2, where no upgrade is offered by level.
  if (memberState !== 2 && label) ctaTitle = `极速升${label}`;
  else if (ctaType === 'UPGRADE_VIP') ctaTitle = '去充值升级';
  else if (ctaType === 'OPEN_VIP') ctaTitle = '立即开通 VIP';
  else ctaTitle = '查看我的权益';

  // The spread comes first so that the cleaned benefits and the two texts replace fields of the
  // same name.
  return { ...record, benefits: formatBenefits(record), statusText, ctaTitle };
}

/** The member-centre page for the page the app runs in: its test variant on test hosts. */
export function memberCentreUrl(pageAddress: string, localPagesAreTest = false): string {
  let host = '';
  try {
    host = new URL(pageAddress).hostname;
  } catch {
    // An address that does not parse counts as not local and is judged by its text below.
    host = '';
  }
  const local = host === 'localhost' || host === '127.0.0.1';
  // For a local page the flag alone decides; for others the address is searched for `test` in any
  // case.
  const test = local ? localPagesAreTest : pageAddress.toLowerCase().includes('test');
  const base = `${test ? activityHostTest : activityHostProduction}${activityCentrePath}?page=vip`;
  return test ? `${base}&source=mine` : base;
}
