import { makeAds } from './ads.mjs';
import { makeAppInit } from './app-init.mjs';
import { makeGameArticles, makeGameRebates, makeWelfareNotes } from './articles.mjs';
import { makeCatalogue } from './games.mjs';
import { makeGameGifts } from './gifts.mjs';
import { createRandom } from './random.mjs';
import { makeGameServers } from './servers.mjs';
import { makeCategoryTags } from './tags.mjs';
import { makeUserState } from './user-state.mjs';
import { makeUsers, SAMPLE_PASSWORD } from './users.mjs';
import { dailyCardVoucher, makeGameVouchers } from './vouchers.mjs';

/** Games with a paired gift-and-voucher bundle; a few of them are switched off (-1). */
function makeBundle(index, gifts, vouchers) {
  const giftList = gifts.flatMap((group) => group.gameGiftRes).slice(0, 2).map((gift) => gift.giftID);
  const voucherList = vouchers.slice(0, 2).map((voucher) => voucher.voucherid);
  if (index % 3 !== 0 || !giftList.length || !voucherList.length) return null;
  return { giftList, voucherList, ...(index % 9 === 3 ? { status: -1 } : {}) };
}

/**
 * The sample API's whole state, built from the seeded factories. A reset builds it again,
 * so every test starts from the same data. `now` anchors release and opening times.
 */
export function createStore({ now = Date.now() } = {}) {
  const games = makeCatalogue(now);
  const perGame = (make) => new Map(games.map((game, index) => [game.gid, make(game, index)]));
  const gifts = perGame((game, index) => makeGameGifts(game, index, now));
  const vouchers = perGame((game, index) => makeGameVouchers(game, index, now, [games[(index + 5) % games.length], games[(index + 9) % games.length]]));
  const articlesOf = perGame((game, index) => makeGameArticles(game, index, now));
  const users = makeUsers();
  const store = {
    now,
    games,
    byGid: new Map(games.map((game) => [game.gid, game])),
    tags: makeCategoryTags(),
    gifts,
    giftById: new Map([...gifts.values()].flat().flatMap((group) => group.gameGiftRes).map((gift) => [gift.giftID, gift])),
    vouchers,
    voucherById: new Map([...[...vouchers.values()].flat(), dailyCardVoucher(now)].map((voucher) => [voucher.voucherid, voucher])),
    servers: perGame((game, index) => makeGameServers(game, index, now)),
    articlesOf,
    articles: [...articlesOf.values()].flat().sort((a, b) => b.publishtime.localeCompare(a.publishtime)),
    rebates: perGame((game, index) => makeGameRebates(game, index)),
    notes: perGame((game) => makeWelfareNotes(game)),
    bundles: new Map(games.map((game, index) => [game.gid, makeBundle(index, gifts.get(game.gid), vouchers.get(game.gid))]).filter(([, bundle]) => bundle)),
    users,
    /** token → userid */
    sessions: new Map(users.map((user) => [user.token, user.userid])),
    passwords: new Map(users.map((user) => [user.userid, SAMPLE_PASSWORD])),
    appInit: makeAppInit(),
    nextNewUser: 0,
    orders: new Map(),
    /** Claimed copies made while the server runs are numbered from here. */
    lastUserVoucherId: 800000,
    /** Polls of a card order that still answer "unpaid" before it turns paid. */
    pollsBeforePaid: 2,
    /** Codes and tokens handed out while the server runs, in a repeatable order. */
    random: createRandom(20261228 + 1),
  };
  store.userState = new Map(users.map((user, index) => [user.userid, makeUserState(index, { games, gifts, vouchers, servers: store.servers, now })]));
  store.ads = makeAds(store);
  return store;
}

export function userByToken(store, token) {
  const userid = typeof token === 'string' ? store.sessions.get(token) : undefined;
  return userid ? store.users.find((user) => user.userid === userid) : undefined;
}

/** A user's lists; accounts made while the server runs start with empty ones. */
export function stateOf(store, user) {
  if (!store.userState.has(user.userid)) store.userState.set(user.userid, makeUserState(-1, store));
  return store.userState.get(user.userid);
}

export const gameByGid = (store, gid) => store.byGid.get(Number(gid));
