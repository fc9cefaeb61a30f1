/*
 * Lists gifts and hands out their codes. Every claim goes through `claimGift`, which records it in
 * the user's state and updates the stock on the shared gift. The lists read that same data, so a
 * claim appears in the user's own list at once. `claimAll` runs the single claim for each id and
 * reports only the successes.
 */
import { viewerOf } from '../data/present.mjs';
import { gameByGid, stateOf } from '../data/store.mjs';
import { boundPhone, fail, needLogin, ok, pageOf, signedIn } from './reply.mjs';

/**
 * Claims one gift for the user; a gift claimed before answers with the same code. Codes held for a
 * bundle (`reserved`) skip the condition and the stock.
 */
export function claimGift(store, user, giftID, { reserved = false } = {}) {
  const gift = store.giftById.get(Number(giftID));
  if (!gift) return fail(500, '礼包不存在');
  const state = stateOf(store, user);
  // Looked up before the condition and stock checks, so a repeated claim still gets its code after
  // the gift has run out.
  const claimed = state.gifts.get(gift.giftID);
  const reply = (code) => ok({ giftCode: code, code, useInfo: gift.useInfo, validateTimeText: gift.validateTimeText });
  if (claimed) return reply(claimed.code);
  if (!reserved && gift.giftType !== '0' && user.vipFlag !== 1) return fail(500, '未满足领取条件');
  if (!reserved && !gift.isCommonCode && gift.useNums >= gift.totals) return fail(500, '礼包已领完');
  const code = gift.commonCode ?? store.random.hex(10).toUpperCase();
  // `Math.min` matters for reserved claims, which skip the stock check: with 100 of 100 used, the
  // count stays at 100. Common codes are not counted.
  if (!gift.isCommonCode) gift.useNums = Math.min(gift.totals, gift.useNums + 1);
  // Keyed by the gift's own id, because the `giftID` argument may be a string and would miss on
  // the next lookup.
  state.gifts.set(gift.giftID, { code, time: Date.now() });
  return reply(code);
}

function groupsOf(store, user, gid) {
  const view = viewerOf(store, user);
  // Builds new group objects so that the user's view is not written into the store.
  return (store.gifts.get(Number(gid)) ?? []).map((group) => ({ ...group, gameGiftRes: group.gameGiftRes.map(view.gift) }));
}

/** The user's claimed gifts, newest first, as the my-gifts list shows them. */
function mine(store, user) {
  return [...stateOf(store, user).gifts.entries()]
    .sort(([, a], [, b]) => b.time - a.time)
    .map(([giftID, claim]) => {
      const gift = store.giftById.get(giftID);
      const game = gameByGid(store, gift.gid);
      return { giftID, gid: gift.gid, icon: game.icon, title: `${game.name} ${gift.name}`, validtime: gift.validateTimeText, code: claim.code };
    });
}

function giftList({ store, body, user }) {
  // A `gid` takes precedence over `type`. The route is open to visitors, so only the type 3 branch
  // asks for a login.
  if (body.gid !== undefined) return ok({ list: groupsOf(store, user, body.gid).flatMap((group) => group.gameGiftRes) });
  if (Number(body.type) === 3) return user ? ok({ list: mine(store, user) }) : needLogin();
  // The gift centre: the first gifts of the most played games.
  const view = viewerOf(store, user);
  // Copied first because `sort` reorders in place and `store.games` is shared. Each game gives at
  // most one gift, and games without gifts take up none of the 30 places.
  const list = [...store.games]
    .sort((a, b) => b.davu - a.davu)
    .flatMap((game) => (store.gifts.get(game.gid) ?? []).flatMap((group) => group.gameGiftRes).slice(0, 1))
    .slice(0, 30)
    .map(view.gift);
  return ok({ list });
}

function giftListMine({ store, body, user }) {
  const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
  const list = mine(store, user).filter((item) => !keyword || item.title.includes(keyword));
  return ok(pageOf(list, body, 50));
}

function claimAll({ store, body, user }) {
  const ids = Array.isArray(body.gift_ids) ? body.gift_ids : [];
  // Claims run in order and fail independently. An id sent twice succeeds twice with the same
  // code: for [5, 5, 9] with 9 out of stock, the list has two entries and the message says 2.
  const results = ids.map((giftID) => ({ giftID, reply: claimGift(store, user, giftID) }));
  const claimed = results.filter(({ reply }) => reply.code === 200).map(({ giftID, reply }) => ({ giftID, giftCode: reply.data.giftCode }));
  return claimed.length ? ok({ list: claimed }, `成功领取${claimed.length}个礼包`) : fail(500, '暂无可领取的礼包');
}

export const giftRoutes = {
  '/api/operation/game_gifts': ({ store, body, user }) => ok(groupsOf(store, user, body.gid)),
  '/api/operation/gift_list': giftList,
  '/api/operation/gift_code': signedIn(boundPhone(({ store, body, user }) => claimGift(store, user, body.giftid))),
  '/api/operation/gift_claim': signedIn(boundPhone(claimAll)),
  '/api/operation/gift_list_mine': signedIn(giftListMine),
};
