/*
 * Lists a game's vouchers, lets users claim them and shows their wallet. A wallet entry holds only
 * ids, a status and the claim time; `walletItem` joins it with the voucher record whenever the
 * wallet is read. `claimVoucher` checks the limits and then calls `addToWallet`, which other
 * routes call directly after checks of their own.
 */
import { dayAt, daysBetween, formatDate, formatDateTime } from '../data/clock.mjs';
import { viewerOf } from '../data/present.mjs';
import { stateOf } from '../data/store.mjs';
import { boundPhone, fail, ok, pageOf, signedIn } from './reply.mjs';

const DAY = 24 * 60 * 60 * 1000;
const pad = (value) => String(value).padStart(2, '0');

/**
 * `gameid` wins over `gid`. A missing field becomes NaN, which equals no `gameid`, so the search
 * moves on to `gid`.
 */
const gameOfVoucherRequest = (store, body) =>
  store.games.find((game) => game.gameid === Number(body.gameid)) ?? store.byGid.get(Number(body.gid));

/** When a claimed copy stops being valid, by the voucher's validity rule. */
function expiryOf(voucher, claimedAt) {
  // Rule 2 counts from the claim, so a `validtime` of 7 ends exactly 7 × 24 hours later; rule 3
  // ends at 23:59 on the claim day; other vouchers share a fixed end.
  if (voucher.timeruletype === 2) return claimedAt + voucher.validtime * DAY;
  if (voucher.timeruletype === 3) return dayAt(claimedAt, 0, 23, 59).getTime();
  return new Date(voucher.endtime.replace(' ', 'T')).getTime();
}

function walletItem(store, entry) {
  // Copies the voucher without `limitPerUser`, so the shared record stays unchanged and the limit
  // stays out of the reply.
  const { limitPerUser: _, ...voucher } = store.voucherById.get(entry.voucherid);
  const when = new Date(entry.time);
  const item = { ...voucher, uservoucherid: entry.uservoucherid, status: entry.status };
  if (entry.status === '3') {
    // A discount voucher's value is what it saved on that purchase.
    const saved = voucher.type === 2 ? 10 + (entry.uservoucherid % 40) : voucher.discountstrength;
    return { ...item, totalDiscountStrength: saved, remainingtimetext: `已于${pad(when.getMonth() + 1)}-${pad(when.getDate())}使用` };
  }
  if (entry.status === '5') return { ...item, remainingtimetext: `已于${formatDate(when)}过期` };
  const left = daysBetween(Date.now(), new Date(expiryOf(voucher, entry.time)));
  // `endtime` is replaced by this copy's own expiry, which under rules 2 and 3 depends on the
  // claim time.
  return { ...item, remainingtimetext: left > 0 ? `剩余${left}天` : '今日到期', endtime: formatDateTime(new Date(expiryOf(voucher, entry.time))) };
}

/** Adds a claimed copy to the user's wallet. */
export function addToWallet(store, user, voucher) {
  const state = stateOf(store, user);
  // One counter serves all users, so an id is not repeated within a store.
  const uservoucherid = (store.lastUserVoucherId += 1);
  state.wallet.unshift({ uservoucherid, voucherid: voucher.voucherid, status: '1', time: Date.now() });
  state.voucherClaims.set(voucher.voucherid, (state.voucherClaims.get(voucher.voucherid) ?? 0) + 1);
  // Stops at 0 because some callers, such as the daily card voucher, add a copy without checking
  // the stock.
  voucher.storage = Math.max(0, (voucher.storage ?? 1) - 1);
  return uservoucherid;
}

export function claimVoucher(store, user, voucherid) {
  const voucher = store.voucherById.get(Number(voucherid));
  if (!voucher || voucher.gid === undefined) return fail(500, '代金券不存在');
  // The user's own limit is tested before the stock, so someone who has claimed already hears that
  // even when none are left.
  if ((stateOf(store, user).voucherClaims.get(voucher.voucherid) ?? 0) >= voucher.limitPerUser) return fail(500, '您已领取过该券');
  if (voucher.storage <= 0) return fail(500, '代金券已领完');
  return ok({ uservoucherid: addToWallet(store, user, voucher) }, '领取成功');
}

function voucherMine({ store, body, user }) {
  // A missing or unknown status shows the entries with status '1'.
  const status = ['1', '3', '5'].includes(String(body.status)) ? String(body.status) : '1';
  const list = stateOf(store, user)
    .wallet.filter((entry) => entry.status === status)
    .map((entry) => walletItem(store, entry));
  return ok(pageOf(list, body, 20));
}

const gameVouchers = ({ store, body, user }) => (store.vouchers.get(gameOfVoucherRequest(store, body)?.gid) ?? []).map(viewerOf(store, user).voucher);

/**
 * `signedIn` must stay outermost: `boundPhone` reads `context.user` without checking that there is
 * one.
 */
export const voucherRoutes = {
  '/api/operation/voucher_game': (context) => ok(gameVouchers(context)),
  // The sign-in page reads the list itself as `data`.
  '/api/operation/voucher_list': (context) => ok(gameVouchers(context)),
  '/api/operation/voucher_action': signedIn(boundPhone(({ store, body, user }) => claimVoucher(store, user, body.voucherid))),
  '/api/operation/voucher_mine_new': signedIn(voucherMine),
};
