import { isSet, numberOf, recordsOf, strengthText, textOf, type Fields } from '../shared/fields';

/** The texts the card kinds derive from their records. */

export interface StripTag {
  /** Drawn as a highlighted tag, else as plain grey text. */
  highlighted: boolean;
  text: string;
}

/** The one tag line under a game of a strip: its edition, else its welfare, else its tags. */
export function stripTagLine(game: Fields): StripTag {
  if (numberOf(game.gametype) > 0) {
    const strength = strengthText(game.discountStrength);
    const discounted = numberOf(game.gametype) === 1 && isSet(game.discountStrength) && strength !== '' && numberOf(strength) !== 0;
    return { highlighted: true, text: discounted ? `${strength}折` : textOf(game.gameTypeName) };
  }
  const [welfare] = recordsOf(game.welfaretags);
  if (welfare) return { highlighted: true, text: textOf(welfare.title) || textOf(welfare.tagname) };
  const tags = recordsOf(game.tags);
  const main = tags.find((tag) => numberOf(tag.level) === 1);
  const others = tags.filter((tag) => numberOf(tag.level) !== 1).slice(0, 2);
  const picked = main ? [main, ...others] : others;
  return { highlighted: false, text: picked.map((tag) => textOf(tag.title) || textOf(tag.name)).join('·') };
}

/** The score badge: one decimal, "7.0" for a game without a score. */
export function scoreText(goods: unknown): string {
  const score = numberOf(goods);
  return Number.isFinite(score) && score !== 0 ? score.toFixed(1) : '7.0';
}

const ARTICLE_KINDS: Record<number, string> = { 1: '攻略', 2: '公告', 3: '新闻', 4: '活动' };

/** The badge word of an article kind; a kind outside the table has none. */
export function articleKindWord(type: unknown): string {
  return ARTICLE_KINDS[numberOf(type)] ?? '';
}

/** A card title worth a line: neither empty nor blank. */
export const showsTitle = (title: unknown) => textOf(title).trim() !== '';
