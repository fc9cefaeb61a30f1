/*
 * Hands out a game's bundle of gifts and vouchers in one claim and lists its rebates.
 * `receiveBundle` records the claim in the user's `bundles` set, then collects the gifts through
 * `claimGift` and the vouchers through `addToWallet`.
 */
import { gameByGid, stateOf } from '../data/store.mjs';
import { claimGift } from './gifts.mjs';
import { boundPhone, fail, ok, signedIn } from './reply.mjs';
import { addToWallet } from './vouchers.mjs';

/**
 * All three texts are built before one is picked, so `endtime` must be a string even for rules
 * that do not use it.
 */
const validity = (voucher) =>
  ({ 1: `有效期至${voucher.endtime.slice(0, 10)}`, 2: `领取后${voucher.validtime}天有效`, 3: '领取后当天有效' })[voucher.timeruletype] ?? '';

/** The paired gifts and vouchers of a game, claimed with one tap. */
function receiveBundle({ store, body, user }) {
  const game = gameByGid(store, body.gid);
  const bundle = game && store.bundles.get(game.gid);
  if (!bundle || bundle.status === -1) return fail(500, '该游戏暂无可领取的福利');
  const state = stateOf(store, user);
  if (state.bundles.has(game.gid)) return fail(500, '您已领取过该福利');
  // Marked before anything is handed out, so a repeated claim is refused.
  state.bundles.add(game.gid);
  const gift = bundle.giftList.map((giftID) => {
    // A reply without data still lists the gift, with an empty code.
    const reply = claimGift(store, user, giftID, { reserved: true });
    return { title: store.giftById.get(giftID).name, subTitle: reply.data?.giftCode ?? '' };
  });
  const voucher = bundle.voucherList.map((voucherid) => {
    const record = store.voucherById.get(voucherid);
    // Skips the limit and stock checks of `claimVoucher`, yet the copy still counts towards the
    // user's limit there.
    addToWallet(store, user, record);
    return { title: record.title, subTitle: `${record.discounttext}，${validity(record)}` };
  });
  return ok({ gift, voucher }, '领取成功');
}

export const welfareRoutes = {
  // This claim asks for a bound phone with 1000, not 10006.
  '/api/operation/game_double_648_receive': signedIn(boundPhone(receiveBundle, 1000)),
  '/api/operation/game_rebate': ({ store, body }) => ok(store.rebates.get(gameByGid(store, body.gid)?.gid) ?? []),
};
