/*
 * Shows membership data and sells savings cards. `createOrder` stores an unpaid order and returns
 * a payment address. Either `payByCoin` or enough calls to `orderStatus` then pays it, and both go
 * through `settle`, the only place where an order changes the member's balance, card and recharge
 * total.
 */
import { formatDate } from '../data/clock.mjs';
import { levelFor, SAVINGS_CARDS, vipCard } from '../data/member.mjs';
import { stateOf } from '../data/store.mjs';
import { boundPhone, fail, ok, signedIn } from './reply.mjs';

const DAY = 24 * 60 * 60 * 1000;
const PAY_TYPES = [118, 103, 105];

export const isCardMember = (member) => member.cardExpires > Date.now();

function userInfo(store, user) {
  const { member, wallet } = stateOf(store, user);
  const card = vipCard(levelFor(member.periodRechargeFen), member.periodRechargeFen);
  // The field is removed, not set to null, so the client receives a card without `levelNo`.
  if (member.levelUnsent) delete card.levelNo;
  return {
    vipCard: card,
    vipHomePage: '/sample/member.html?page=vip',
    pointsHomePage: '/sample/member.html?page=points',
    gemCoinRemainQuantity: member.gemCoin,
    gemCoinDonatedQuantity: member.donated,
    gemCoinPurchaseUrl: '/sample/member.html?page=wallet',
    voucherRemainingQuantity: wallet.filter((entry) => entry.status === '1').length,
    pointsBalance: member.points,
    isMember: isCardMember(member) ? 1 : 0,
  };
}

/** A paid order extends the savings card; platform coins are spent, money counts as recharge. */
function settle(store, order) {
  // Polling and the coin page can both reach the same order; this keeps it from being charged and
  // extended twice.
  if (order.paid) return;
  order.paid = true;
  const { member } = store.userState.get(order.userid);
  const card = SAVINGS_CARDS.find((entry) => entry.cardID === order.cardID);
  // Extends from the later of now and the current expiry: a 30-day card bought with 10 days left
  // runs for 40 days, and one bought after expiry runs for 30.
  member.cardExpires = Math.max(Date.now(), member.cardExpires) + card.days * DAY;
  member.instantVouchers += 1;
  // Rounds to two decimals because float subtraction drifts: 0.3 - 0.1 gives 0.19999999999999998.
  // The other branch converts the price to fen.
  if (order.paytype === 118) member.gemCoin = Math.round((member.gemCoin - card.price) * 100) / 100;
  else member.periodRechargeFen += card.price * 100;
}

function createOrder({ store, body, user, origin }) {
  const card = SAVINGS_CARDS.find((entry) => entry.cardID === Number(body.cardID));
  if (!card) return fail(500, '商品不存在');
  const paytype = Number(body.payType);
  if (!PAY_TYPES.includes(paytype)) return fail(500, '不支持的支付方式');
  const { member } = stateOf(store, user);
  // Donated coins count in the balance but cannot be spent: with 50 coins, 30 of them donated, a
  // card for 25 is refused.
  if (paytype === 118 && member.gemCoin - member.donated < card.price) return fail(500, '晶币可用余额不足');
  // Numbered by the size of the order map, so the third order ends in 000003. Numbers stay unique
  // as long as orders are not deleted.
  const ordernum = `VO${formatDate(new Date()).replaceAll('-', '')}${String(store.orders.size + 1).padStart(6, '0')}`;
  store.orders.set(ordernum, { ordernum, userid: user.userid, cardID: card.cardID, paytype, polls: 0, paid: false });
  const address = paytype === 118 ? `${origin}/pay/coin?ordernum=${ordernum}` : `${origin}/sample/pay.html?ordernum=${ordernum}&channel=${paytype}`;
  return ok({ ordernum, paytype, params: encodeURIComponent(address) });
}

/** Unpaid for the first few polls, then the payment "arrives". */
function orderStatus({ store, body, user }) {
  const order = store.orders.get(String(body.orderNum ?? body.ordernum ?? ''));
  if (!order || order.userid !== user.userid) return fail(500, '订单不存在');
  // With `pollsBeforePaid` at 2, the first two polls answer status 1 and the third settles and
  // answers 2. Paid orders stop counting.
  if (!order.paid && ++order.polls > store.pollsBeforePaid) settle(store, order);
  return ok({ ordernum: order.ordernum, status: order.paid ? 2 : 1 });
}

/** The platform-coin payment page the purchase sheet calls with GET. */
export function payByCoin(store, ordernum) {
  const order = store.orders.get(ordernum ?? '');
  // Orders of another pay type are answered as not found. A repeated call for a paid order
  // succeeds without charging again.
  if (!order || order.paytype !== 118) return { code: 500, msg: '订单不存在' };
  settle(store, order);
  return { code: 200, msg: '支付成功' };
}

export const memberRoutes = {
  '/api/app/get_user_info': signedIn(({ store, user }) => ok(userInfo(store, user))),
  '/api/app/get_vip_benefits': signedIn(({ store, user }) => {
    const { periodRechargeFen } = stateOf(store, user).member;
    return ok({ ...vipCard(levelFor(periodRechargeFen), periodRechargeFen), currentLevel: levelFor(periodRechargeFen) });
  }),
  '/api/app/create_card_order': signedIn(boundPhone(createOrder)),
  '/api/app/get_card_order_status': signedIn(orderStatus),
};
