import { warmImage } from '@/components/cached-image/image-loader';
import { isRecord } from '@/utils/records';
import { numberOf, pictureOf, recordsOf, type Fields } from '../shared/fields';
import { entryPages } from './entry-rules';

/** The cards of the list the first screen shows, and the games of each it shows. */
const FIRST_CARDS = 2;
const FIRST_GAMES = 4;

const gamesOf = (card: Fields) => recordsOf(card.data).slice(0, FIRST_GAMES);

/**
 * What each kind of card that opens the feed draws first: its own picture, or its games' icons
 * or wide pictures. Other kinds load their code later, and their pictures with them.
 */
const FIRST_PICTURES: Record<number, (card: Fields) => unknown[]> = {
  10002: (card) => gamesOf(card).map((game) => game.icon),
  20001: (card) => gamesOf(card).map((game) => game.icon),
  20002: (card) => gamesOf(card).map((game) => game.pic),
  // The first game featured with its wide picture, the next ones as rows with their icons.
  10003: (card) => gamesOf(card).flatMap((game, index) => (index === 0 ? [game.pic, game.icon] : [game.icon])),
  10005: (card) => [card.cardData],
  10014: (card) => [card.cardData],
};

const listOf = (data: unknown) => recordsOf(isRecord(data) ? data.list : undefined);

const warmAll = (pictures: unknown[]) =>
  pictures.forEach((picture) => {
    const address = pictureOf(picture);
    if (address) warmImage(address);
  });

/** Starts the downloads of the pictures the first recommended cards draw, from the list's reply `data`, before they are drawn. */
export function warmFirstCardPictures(data: unknown): void {
  for (const card of listOf(data).slice(0, FIRST_CARDS)) warmAll(FIRST_PICTURES[numberOf(card.typeID)]?.(card) ?? []);
}

/** Starts the downloads of the icons on the entry grid's first page, from the entry list's reply `data`. */
export function warmFirstEntryIcons(data: unknown): void {
  const [first = []] = entryPages(listOf(data));
  warmAll(first.map((entry) => entry?.icon));
}
