/*
 * Answers one route with a card list picked by `type`, built from the store and the view of the
 * current user.
 */
import { makeGameBlocks } from '../data/detail-cards.mjs';
import { makeBannerCards, makeEntryCards, makeHeaderCards, makeRankingCards, makeSignInCards, makeTabBarCards } from '../data/home-blocks.mjs';
import { makeRecommendCards } from '../data/home-feed.mjs';
import { viewerOf } from '../data/present.mjs';
import { gameByGid } from '../data/store.mjs';
import { ok } from './reply.mjs';

const LISTS = {
  1: makeRecommendCards,
  4: makeBannerCards,
  5: makeHeaderCards,
  6: makeEntryCards,
  7: makeSignInCards,
  9: makeRankingCards,
  10: makeTabBarCards,
};

/** Server-built lists by `type`; built per request so that counts and reservations are current. */
function cardList({ store, body, user }) {
  const view = viewerOf(store, user);
  // Type 3 stands apart because its cards belong to one game; an unknown `gid` gives an empty
  // list, not an error.
  if (Number(body.type) === 3) {
    const game = gameByGid(store, body.gid);
    return ok({ list: game ? makeGameBlocks(store, view, game) : [] });
  }
  // `Number` lets `"4"` and `4` pick the same maker. A type without one, such as 2, gets an empty
  // list.
  const make = LISTS[Number(body.type)];
  return ok({ list: make ? make(store, view) : [] });
}

export const cardRoutes = {
  '/api/operation/card_list': cardList,
};
