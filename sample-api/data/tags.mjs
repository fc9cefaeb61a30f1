import { isAhead } from './clock.mjs';
import { pictureUrl } from './images.mjs';
import { tagTitles } from './words.mjs';

/** Game categories have ids from 11; ids 1 to 4 are the ranking lists. */
export const CATEGORY_BASE = 11;
export const HOT_TAG_ID = 1;
export const HOT_SEARCH_TAG_ID = 2;
export const RISING_TAG_ID = 3;
export const NEWEST_TAG_ID = 4;

export const RANKING_TABS = [
  { tagID: HOT_TAG_ID, title: '热门榜' },
  { tagID: RISING_TAG_ID, title: '飙升榜' },
  { tagID: NEWEST_TAG_ID, title: '新游榜' },
];

export function makeCategoryTags() {
  return tagTitles.map((title, i) => ({ tagid: CATEGORY_BASE + i, tagID: CATEGORY_BASE + i, title, icon: pictureUrl('icon', title) }));
}

const released = (game, now) => game.status === 2 && !isAhead(game.publishtime, now);
const byPlayers = (a, b) => b.davu - a.davu;

/** The games a tag lists, in the order the server ranks them; an unknown tag lists none. */
export function gamesOfTag(games, tagid, now = Date.now()) {
  const id = Number(tagid);
  const out = games.filter((game) => released(game, now));
  if (id === HOT_TAG_ID) return out.sort(byPlayers);
  if (id === HOT_SEARCH_TAG_ID) return out.sort((a, b) => b.goods - a.goods || byPlayers(a, b));
  if (id === NEWEST_TAG_ID) return out.sort((a, b) => b.publishtime.localeCompare(a.publishtime));
  if (id === RISING_TAG_ID) {
    // Young games first, each by its players.
    return out.sort((a, b) => b.publishtime.slice(0, 7).localeCompare(a.publishtime.slice(0, 7)) || byPlayers(a, b));
  }
  const tagged = (game) => game.tags.some((tag) => tag.tagID === id);
  const upcoming = games.filter((game) => tagged(game) && !released(game, now));
  return [...out.filter(tagged).sort(byPlayers), ...upcoming.sort((a, b) => a.publishtime.localeCompare(b.publishtime))];
}
