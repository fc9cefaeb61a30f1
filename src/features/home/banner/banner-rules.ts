import { countText, firstItemOf, isFields, isPublishTimeAhead, isSet, MAX_LIST_CARDS, numberOf, pictureOf, recordsOf, recordsUpTo, strengthText, textOf, type Fields } from '../shared/fields';

export const CONFIG_TYPE = 40003;
export const GAME_SLIDE_TYPE = 40001;

/** What the banner tells the recommend page about the recent-games strip. */
export interface RecentPlayReport {
  /** The banner list has data. */
  loaded: boolean;
  cardID?: unknown;
  mode?: number;
  gameList: Fields[];
}

export const NOT_LOADED: RecentPlayReport = { loaded: false, gameList: [] };

const typeOf = (card: Fields) => numberOf(card.typeID);

/** The slides (as many as the banner draws), and the configuration card: the first 40003, when its `data` is one record. */
export function splitBanner(list: Fields[]): { slides: Fields[]; config?: Fields } {
  const slides: Fields[] = [];
  for (const card of list) {
    if (slides.length >= MAX_LIST_CARDS) break;
    if (typeOf(card) !== CONFIG_TYPE) slides.push(card);
  }
  const first = list.find((card) => typeOf(card) === CONFIG_TYPE);
  return { slides, config: first && isFields(first.data) ? first : undefined };
}

export function recentPlayReport(loaded: boolean, config: Fields | undefined): RecentPlayReport {
  if (!loaded) return NOT_LOADED;
  const data = isFields(config?.data) ? config.data : {};
  return {
    loaded,
    cardID: config?.cardID,
    mode: typeof data.mode === 'number' ? data.mode : undefined,
    gameList: recordsUpTo(data.gameList, MAX_LIST_CARDS),
  };
}

/** A slide's picture: `cardData` for `dataType` 5, the first item's `pic` for 2. */
export function slidePicture(card: Fields): string {
  const dataType = numberOf(card.dataType);
  if (dataType === 5) return pictureOf(card.cardData) ?? '';
  if (dataType === 2) return pictureOf(firstItemOf(card.data)?.pic) ?? '';
  return '';
}

/** The picture the banner draws first for this list: its first slide's, unless the showcase stands in for the slides. */
export function firstBannerPicture(list: Fields[]): string {
  const { slides, config } = splitBanner(list);
  if (recentPlayReport(true, config).mode === 1 || !slides[0]) return '';
  return slidePicture(slides[0]);
}

const mainTagTitles = (game: Fields) =>
  recordsOf(game.tags)
    .filter((tag) => numberOf(tag.level) === 1)
    .map((tag) => textOf(tag.title))
    .filter((title) => title !== '')
    .slice(0, 3)
    .join('·');

/** The detail line of a game slide: its main tags, then its reservations (as counted) or its players (in 万 from 10000). */
export function slideDetail(game: Fields): { tags: string; popularity: string } {
  const popularity = isPublishTimeAhead(game.publishtime)
    ? `${numberOf(game.subscribeCount) || 0}人已预约`
    : `${countText(numberOf(game.davu) || 0)}人在玩`;
  return { tags: mainTagTitles(game), popularity };
}

/** The edition tag of a game: its discount for a discounted edition, else its edition's name. */
export function editionTag(game: Fields): string {
  const edition = numberOf(game.gametype);
  if (!(edition > 0)) return '';
  const strength = strengthText(game.discountStrength);
  if (edition === 1 && isSet(game.discountStrength) && strength !== '') return `${strength}折`;
  return textOf(game.gameTypeName);
}

/** The tag line of a game slide: its edition, then its first welfare tag or tag. */
export function slideTags(game: Fields): { edition: string; tag: string } {
  const [first] = [...recordsOf(game.welfaretags), ...recordsOf(game.tags)];
  return { edition: editionTag(game), tag: first ? textOf(first.tagname) || textOf(first.title) : '' };
}

export { mainTagTitles };
