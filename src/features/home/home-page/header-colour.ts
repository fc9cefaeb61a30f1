import { isFields, numberOf } from '../shared/fields';

const channel = (value: unknown, max: number): number | undefined => {
  const number = numberOf(value);
  if (!Number.isFinite(number)) return undefined;
  const clamped = Math.min(Math.max(number, 0), max);
  return max === 1 ? clamped : Math.round(clamped);
};

/**
 * The header colour of a tab, as CSS. The server's text becomes style, so only numbers pass:
 * r, g, b as whole numbers 0 to 255 and a from 0 to 1 (1 when not given); anything else is no colour.
 */
export function headerColour(text: unknown): string | undefined {
  if (typeof text !== 'string' || text.trim() === '' || text.trim() === '{}') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isFields(parsed)) return undefined;
  const [r, g, b] = [parsed.r, parsed.g, parsed.b].map((value) => channel(value, 255));
  const a = parsed.a === undefined ? 1 : channel(parsed.a, 1);
  if (r === undefined || g === undefined || b === undefined || a === undefined) return undefined;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
