import { textOf } from '../game-record';

export type DiscountBadgePicture = '6' | '5' | '45' | '35' | '3' | '1' | '01' | '005' | 'free' | 'regular';

export interface DiscountBadgeChoice {
  picture: DiscountBadgePicture;
  alt: string;
}

const DISCOUNT_PICTURES: Record<string, DiscountBadgePicture> = {
  '6': '6',
  '5': '5',
  '4.5': '45',
  '3.5': '35',
  '3': '3',
  '1': '1',
  '0.1': '01',
  '0.05': '005',
};

/** The edition as a number; absent, empty or not a number: none. */
function editionOf(gametype: unknown): number | undefined {
  if (gametype === undefined || gametype === null || textOf(gametype).trim() === '') return undefined;
  const edition = Number(gametype);
  return Number.isFinite(edition) ? edition : undefined;
}

/** The discount without one trailing "折", in its shortest decimal form when it reads as a number. */
export function discountStrengthText(discountStrength: unknown): string {
  const text = textOf(discountStrength).trim().replace(/折$/, '').trim();
  if (text === '') return '';
  const value = Number(text);
  return Number.isFinite(value) ? String(value) : text;
}

/** Which badge a game's edition fields pick, with its alternative text; undefined draws nothing. */
export function discountBadgeOf(gametype: unknown, discountStrength: unknown, gameTypeName: unknown): DiscountBadgeChoice | undefined {
  const edition = editionOf(gametype);
  const strength = edition === 1 ? discountStrengthText(discountStrength) : '';
  const name = textOf(gameTypeName).trim();
  let picture: DiscountBadgePicture | undefined = Object.hasOwn(DISCOUNT_PICTURES, strength) ? DISCOUNT_PICTURES[strength] : undefined;
  if (!picture && name === '免费版') picture = 'free';
  else if (!picture && (name === '常规版' || edition === 0)) picture = 'regular';
  if (!picture) return undefined;
  return { picture, alt: strength ? `${strength}折` : name };
}
