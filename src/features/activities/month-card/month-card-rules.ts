import { fenText, toFen } from '../purchase-sheet/purchase-rules';

export interface CardInfo {
  cardID?: unknown;
  name?: string;
  price?: unknown;
  discountDesc?: unknown;
}

export interface CardUserInfo {
  isMember?: unknown;
  expirationDate?: unknown;
  renewalStatus?: unknown;
  weekCardRenewalStatus?: unknown;
  monthCardRenewalStatus?: unknown;
}

export interface CardDefaults {
  name: string;
  price: string;
  fullFen: number;
  fullText: string;
  valueText: string;
  savingNote: string;
}

export const CARD_DEFAULTS: CardDefaults[] = [
  { name: '7天周卡', price: '12', fullFen: 5700, fullText: '¥57', valueText: '价值¥57', savingNote: '限时优惠，已抵扣45.00元' },
  { name: '30天月卡', price: '50', fullFen: 23000, fullText: '¥230', valueText: '价值¥230', savingNote: '限时优惠，已抵扣180.00元' },
];

/** The saving on the buy button: the full price minus the server's price once the card loaded. */
export function savingNote(index: number, card: CardInfo | undefined): string {
  const fallback = CARD_DEFAULTS[index];
  if (!card || card.price === undefined || card.price === null || card.price === '') return fallback.savingNote;
  return `限时优惠，已抵扣${fenText(fallback.fullFen - toFen(card.price))}元`;
}

/** No card can be bought by a member at the holding limit. */
export function atHoldingLimit(info: CardUserInfo | undefined): boolean {
  if (!info?.isMember) return false;
  return [info.renewalStatus, info.weekCardRenewalStatus, info.monthCardRenewalStatus].some((status) => status === 0);
}

export const COUNT_END = 20000;
export const COUNT_STEP = 600;
export const COUNT_TICK_MS = 30;

export const countText = (count: number) => `¥${Math.floor(count).toLocaleString('en-US')}+`;

/** Today's date in UTC, "YYYY-MM-DD". */
export const utcDate = (now: Date) => now.toISOString().slice(0, 10);

export const POPUP_DATE_KEY = 'lastPopupDate';

/** Once per UTC day, and only with at least one game. */
export function shouldShowUsableGames(games: unknown[], stored: string | null, today: string): boolean {
  return games.length > 0 && stored !== today;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "HH:MM:SS" of the seconds left. */
export function clockText(secondsLeft: number): string {
  const s = Math.floor(secondsLeft);
  return [Math.floor((s % 86400) / 3600), Math.floor((s % 3600) / 60), s % 60].map(two).join(':');
}

const NAME_PARTS = ['小明', '阿杰', '星河', '木子', '晨曦', '一帆', '可乐', '南风', '青柠', '北辰', '白鹿', '七月', '橘子', '云朵'];

/** Masked nicknames ("甲乙**丙丁") for the marquee and the winners ticker: fixed, 41 of them. */
export const MASKED_NAMES: string[] = Array.from({ length: 41 }, (_, i) => `${NAME_PARTS[i % 14]}**${NAME_PARTS[(i * 5 + 3) % 14]}`);

/** A whole number from `min` to `max` inclusive. */
export const randomWhole = (min: number, max: number, random = Math.random) => min + Math.floor(random() * (max - min + 1));
