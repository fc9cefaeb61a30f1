/*
 * Reports a user's savings card, its prices and its vouchers, and hands out the daily voucher. The
 * member record from `stateOf` is shared by these handlers: `cardExpires` is a time in
 * milliseconds, 0 when no card was ever held, and `dailyVoucherDate` is the day of the last claim.
 * A daily claim sets that date and puts a copy in the wallet through `addToWallet`.
 */
import { formatDate } from '../data/clock.mjs';
import { SAVINGS_CARDS } from '../data/member.mjs';
import { stateOf } from '../data/store.mjs';
import { DAILY_CARD_VOUCHER_ID } from '../data/vouchers.mjs';
import { isCardMember } from './member.mjs';
import { fail, ok, signedIn } from './reply.mjs';
import { addToWallet } from './vouchers.mjs';

const DAY = 24 * 60 * 60 * 1000;
/** A member may hold at most this many days of card ahead. */
const HOLDING_LIMIT_DAYS = 90;

function cardUser({ store, user }) {
  const { member } = stateOf(store, user);
  // A started day counts as a whole one, and an expired card counts as 0 rather than as negative
  // days.
  const left = Math.max(0, Math.ceil((member.cardExpires - Date.now()) / DAY));
  // With 83 days left a week still fits (90), with 84 it does not; a month fits up to 60.
  const canBuy = (days) => (left + days <= HOLDING_LIMIT_DAYS ? 1 : 0);
  return ok({
    isMember: isCardMember(member) ? 1 : 0,
    expirationDate: member.cardExpires ? formatDate(new Date(member.cardExpires)) : '',
    renewalStatus: canBuy(7),
    weekCardRenewalStatus: canBuy(7),
    monthCardRenewalStatus: canBuy(30),
  });
}

/** The first-purchase price shows to anyone who never held the card. */
function cardInfo({ store, user }) {
  const first = !user || stateOf(store, user).member.cardExpires === 0;
  return ok(SAVINGS_CARDS.map(({ cardID, name, price, discountDesc }) => ({ cardID, name, price, ...(first && discountDesc ? { discountDesc } : {}) })));
}

function voucherInfo({ store, user }) {
  const { member } = stateOf(store, user);
  const claimedToday = member.dailyVoucherDate === formatDate(new Date());
  // The entries carry no name, so their order tells them apart: instant vouchers first, the daily
  // one second.
  return ok([
    { remainingQuantity: member.instantVouchers },
    { remainingQuantity: isCardMember(member) && !claimedToday ? 1 : 0, receiveStatus: claimedToday ? 1 : 0 },
  ]);
}

function dailyVoucher({ store, user }) {
  const { member } = stateOf(store, user);
  const today = formatDate(new Date());
  if (!isCardMember(member)) return fail(500, '开通省钱卡后即可每日领取');
  if (member.dailyVoucherDate === today) return fail(500, '今日已领取，明天再来吧');
  // This date is the only guard against a second claim that day, since `addToWallet` checks no
  // limit itself.
  member.dailyVoucherDate = today;
  addToWallet(store, user, store.voucherById.get(DAILY_CARD_VOUCHER_ID));
  return ok(null, '领取成功');
}

/** Games the card's vouchers do not apply to: the regular editions. */
function disabledGames({ store }) {
  return ok(store.games.filter((game) => game.gametype === 0).slice(0, 8).map(({ gid, name, icon }) => ({ gid, name, icon })));
}

export const savingsCardRoutes = {
  '/api/app/get_disabled_games': disabledGames,
  '/api/app/get_card_user_info': signedIn(cardUser),
  '/api/app/get_card_info': cardInfo,
  '/api/app/get_voucher_info': signedIn(voucherInfo),
  '/api/app/get_voucher': signedIn(dailyVoucher),
};
