import { isRecord } from '@/utils/records';

/** One voucher as the server sends it; the views add `mineStatus` and `detail`. */
export interface VoucherRecord {
  voucherid?: number | string;
  uservoucherid?: number | string;
  title?: string;
  type?: number;
  discountstrength?: number | string;
  totalDiscountStrength?: number | string;
  discounttext?: string;
  timeruletype?: number;
  endtime?: string;
  validtime?: number | string;
  remainingtimetext?: string;
  storage?: number;
  remainingnumber?: number;
  receivestatus?: number;
  isGameLimit?: unknown;
  gameLimitByType?: string;
  gameLimitData?: unknown;
  rangetypedesc?: string;
  remark?: string;
  /** "1" not yet used, "3" used, "5" expired: the tab of my vouchers it is listed under. */
  mineStatus?: string;
  [field: string]: unknown;
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

export type VoucherValueUnit = 'yuan' | 'discount' | 'none';

export interface VoucherValue {
  value: string;
  /** A small "¥" before (yuan) or a small "折" after (discount). */
  unit: VoucherValueUnit;
  /** Kind 3 adds "任意金额可用" under the value. */
  anyAmount: boolean;
}

export function voucherValue(voucher: VoucherRecord): VoucherValue {
  const kind = Number(voucher.type);
  const value = text(voucher.mineStatus === '3' ? voucher.totalDiscountStrength : voucher.discountstrength);
  const unit: VoucherValueUnit = kind === 1 || kind === 3 ? 'yuan' : kind === 2 ? 'discount' : 'none';
  return { value, unit, anyAmount: kind === 3 };
}

export function validityText(voucher: VoucherRecord): string {
  switch (Number(voucher.timeruletype)) {
    case 1:
      return `有效期：${text(voucher.endtime)}`;
    case 2:
      return `领取后${text(voucher.validtime)}天有效`;
    case 3:
      return '领取后当天有效';
    default:
      return '';
  }
}

/** My vouchers show the server's own validity text of the claimed copy. */
export const isMine = (voucher: VoucherRecord) => isSet(voucher.mineStatus);

export const shownValidity = (voucher: VoucherRecord) => (isMine(voucher) ? text(voucher.remainingtimetext) : validityText(voucher));

export interface GameLimit {
  typeName: string;
  tag: string;
  /** The limit row, when the voucher names its games. */
  row?: { label: string; games: string };
}

const gamesUnder = (data: Record<string, unknown>, key: string) => (Array.isArray(data[key]) ? (data[key] as unknown[]) : undefined);

export function gameLimit(voucher: VoucherRecord): GameLimit {
  const limited = isSet(voucher.isGameLimit) && voucher.isGameLimit !== false && Number(voucher.isGameLimit) !== 0;
  if (!limited) return { typeName: '平台通用', tag: '平台通用' };
  if (voucher.gameLimitByType !== 'byID') return { typeName: '', tag: '' };
  const data = isRecord(voucher.gameLimitData) ? voucher.gameLimitData : {};
  const hasBlocked = '1' in data;
  const hasAllowed = '2' in data;
  const games = gamesUnder(data, '1') ?? gamesUnder(data, '2') ?? [];
  const single = hasAllowed && games.length === 1;
  const names = games.map((game) => (isRecord(game) ? text(game.name) : '')).filter((name) => name !== '');
  return {
    typeName: single ? '单游可用' : '多游戏可用',
    tag: single ? '单游券' : '多游券',
    row: { label: hasBlocked ? '不可用游戏' : '可用游戏', games: names.join(',') },
  };
}

export function voucherButtonText(voucher: VoucherRecord): string {
  const storage = voucher.storage;
  const left = voucher.remainingnumber;
  if (isSet(storage) && Number(storage) > 0 && Number(left) !== 0) return '领取';
  if (isSet(left) && Number(left) <= 0) return '已领取';
  return '已领完';
}

export const mayClaimVoucher = (voucher: VoucherRecord) => Number(voucher.receivestatus) === 1;

/** The vouchers of a reply's `data`: anything but a list counts as none. */
export function voucherListOf(data: unknown): VoucherRecord[] {
  return Array.isArray(data) ? (data.filter(isRecord) as VoucherRecord[]) : [];
}
