// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-server.mjs';

/**
 * The tests share this server object and ask it for its base address at each request, not while
 * the file loads.
 */
const server = useSampleServer();

/**
 * Returns the parsed body and ignores the HTTP status, so the tests judge success by the 'code'
 * field inside the reply.
 */
const call = async (path, body = {}) => (await fetch(server.base() + path, { method: 'POST', body: JSON.stringify(body) })).json();
/**
 * Credentials are spread into request bodies. The phone and password logins below lead to this
 * same account, 10001.
 */
const A = { token: 'tok-a', userid: '10001' };
const B = { token: 'tok-b', userid: '10002' };
/**
 * Keeps the order of the list, so comparing two results with toEqual checks the order as well as
 * the members.
 */
const gids = (reply) => reply.data.list.map((game) => game.gid);

/** A game still to be released, and so reservable, that neither account has reserved. */
async function reservableGid() {
  // Both lists are read because the tests reserve for either account. With no free game left the
  // result is undefined, and the reservation that follows would fail.
  const reserved = [...gids(await call('/api/operation/subscribe_list', A)), ...gids(await call('/api/operation/subscribe_list', B))];
  return gids(await call('/api/operation/game_order_recent')).find((gid) => !reserved.includes(gid));
}

describe('sessions', () => {
  it.each([
    '/api/operation/subscribe_list',
    '/api/operation/subscribe',
    '/api/operation/game_mine',
    '/api/operation/gift_code',
    '/api/operation/gift_list_mine',
    '/api/operation/voucher_action',
    '/api/operation/voucher_mine_new',
    '/api/operation/message_un_read_num',
    '/api/app/get_user_info',
    '/api/app/create_card_order',
    '/api/app/get_signin_home',
    '/api/user/account_update',
  ])('%s answers 1003 without a known token', async (path) => {
    // The second case pairs an unknown token with a real user id, which shows that the id alone
    // opens nothing.
    for (const credentials of [{}, { token: 'tok-forged', userid: '10001' }]) {
      expect(await call(path, credentials)).toMatchObject({ code: 1003, msg: '登录已失效，请重新登录' });
    }
  });

  it('keeps reservations per account and forgets them on reset', async () => {
    const gid = await reservableGid();
    const before = { a: gids(await call('/api/operation/subscribe_list', A)), b: gids(await call('/api/operation/subscribe_list', B)) };
    // The two lists must differ from the start, or a single list shared by both accounts could go
    // unnoticed.
    expect(before.a).not.toEqual(before.b);

    expect((await call('/api/operation/subscribe', { ...B, gid, subscribeStatus: 1 })).code).toBe(200);
    // A new reservation goes to the front, and the older ones keep their order behind it.
    expect(gids(await call('/api/operation/subscribe_list', B))).toEqual([gid, ...before.b]);
    expect(gids(await call('/api/operation/subscribe_list', A))).toEqual(before.a);
    // Reads the flag from the first item of the card with typeID 30001, a second view of the
    // reservation that must agree with the list.
    const detail = async (who) => (await call('/api/operation/card_list', { ...who, type: 3, gid })).data.list.find((card) => card.typeID === 30001).data[0];
    expect((await detail(B)).hasSubscribed).toBe(1);
    expect((await detail(A)).hasSubscribed).toBe(0);

    // Cancelling must bring back the exact earlier list. After that, account A is changed and left
    // so, which gives the reset something to undo.
    await call('/api/operation/subscribe', { ...B, gid, subscribeStatus: 0 });
    expect(gids(await call('/api/operation/subscribe_list', B))).toEqual(before.b);
    await call('/api/operation/subscribe', { ...A, gid, subscribeStatus: 1 });
    await fetch(`${server.base()}/__sample/reset`, { method: 'POST' });
    expect(gids(await call('/api/operation/subscribe_list', A))).toEqual(before.a);
  });

  it('refuses reservations of released or unknown games and requests without a 0 or 1, changing nothing', async () => {
    const gid = await reservableGid();
    const before = gids(await call('/api/operation/subscribe_list', A));
    // Pairs of request body and expected message. The first three fail on the status (out of
    // range, not a number, absent), the last two on the game.
    const refused = [
      [{ gid, subscribeStatus: 2 }, '参数错误'],
      [{ gid, subscribeStatus: 'yes' }, '参数错误'],
      [{ gid }, '参数错误'],
      [{ gid: 999999, subscribeStatus: 1 }, '游戏不存在或已下架'],
      // The first game of the catalogue is out already.
      [{ gid: 1001, subscribeStatus: 1 }, '该游戏已上线，无需预约'],
    ];
    // The requests run one after another on the same account, so the single list check below
    // covers them all.
    for (const [body, msg] of refused) expect(await call('/api/operation/subscribe', { ...A, ...body })).toMatchObject({ code: 500, msg });
    expect(gids(await call('/api/operation/subscribe_list', A))).toEqual(before);
    // Text forms of the status count as the numbers they spell.
    expect((await call('/api/operation/subscribe', { ...A, gid: String(gid), subscribeStatus: '1' })).code).toBe(200);
    expect(gids(await call('/api/operation/subscribe_list', A))).toEqual([gid, ...before]);
  });

  it('opens a new session for every login by credentials, on the same account lists', async () => {
    await call('/api/user/get_phone_code', { phone: '13812345678', type: 5 });
    // The code is not in the login reply path: it is read back from the sample server's own
    // message list, whose first entry is taken here.
    const [{ code }] = await (await fetch(`${server.base()}/__sample/sms`)).json();
    const phone = (await call('/api/user/login_phone', { phone: '13812345678', code })).data;
    const password = (await call('/api/user/login', { account: 'qa_user1', password: 'abc123' })).data;
    // Three distinct tokens give a set of 3; a login that handed out an existing token would make
    // it smaller.
    expect(new Set([phone.token, password.token, 'tok-a']).size).toBe(3);
    // The older sessions stay valid after the later logins: each token still resolves to account
    // 10001 and comes back unchanged.
    for (const session of [phone, password, A]) {
      expect((await call('/api/user/login_token', session)).data).toMatchObject({ userid: '10001', token: session.token });
    }
    expect(gids(await call('/api/operation/game_mine', phone))).toEqual(gids(await call('/api/operation/game_mine', A)));
  });

  it('follows the token when the profile changes', async () => {
    // Type 2 changes the nickname, as the next login by token shows; account B must keep its own.
    await call('/api/user/account_update', { ...A, type: 2, data: '星河旅人' });
    expect((await call('/api/user/login_token', A)).data.nickname).toBe('星河旅人');
    expect((await call('/api/user/login_token', B)).data.nickname).toBe('测试二');
  });
});

describe('token login pairs and uploads', () => {
  // The user id is optional and may be text or a number, but if given it must belong to the token.
  // A mismatch answers 500, while an unknown token answers 1003 even beside a real id.
  it.each([
    ['its own account', { token: 'tok-a', userid: '10001' }, 200],
    ['its own account as a number', { token: 'tok-a', userid: 10001 }, 200],
    ['no account named', { token: 'tok-a' }, 200],
    ["another account's id", { token: 'tok-a', userid: '10002' }, 500],
    ['an unknown token', { token: 'tok-forged', userid: '10001' }, 1003],
  ])('logs a token in with %s: %s', async (_name, body, code) => {
    expect((await call('/api/user/login_token', body)).code).toBe(code);
  });

  it('records an upload with its fields and forces its reply through the scenario control', async () => {
    // Sends a form instead of using call(), which posts JSON. No content type is set, so fetch
    // adds the multipart boundary itself.
    const upload = async () => {
      const form = new FormData();
      form.append('file', new Blob(['picture'], { type: 'image/png' }), 'avatar_1.png');
      return (await fetch(server.base() + '/upload/pic', { method: 'POST', body: form })).json();
    };
    expect((await upload()).data.url).toMatch(/^http:\/\/.+\/download\/pic\/avatar-/);
    // With times: 1 the forced reply is used up by one upload: the second upload gets it, and the
    // third gets an ordinary address again.
    await fetch(server.base() + '/__sample/scenario', { method: 'POST', body: JSON.stringify({ path: '/upload/pic', code: 200, data: { url: 'javascript:alert(1)' }, times: 1 }) });
    expect((await upload()).data.url).toBe('javascript:alert(1)');
    expect((await upload()).data.url).toMatch(/^http:/);
    // The log holds other requests too, so it is filtered by path; the last entry left is the
    // third upload.
    const uploads = (await (await fetch(server.base() + '/__sample/requests')).json()).filter((entry) => entry.path === '/upload/pic');
    expect(uploads.at(-1).body).toMatchObject({ fields: ['file'], files: [{ field: 'file', name: 'avatar_1.png', type: 'image/png' }] });
  });
});

describe('messages', () => {
  // B's count is taken before A reads anything, so the final check can show that A's reading did
  // not touch it.
  it('drops the unread count as categories are read, for that account only', async () => {
    const unread = async (who) => (await call('/api/operation/message_un_read_num', who)).data.unreadcount;
    const startB = await unread(B);
    expect(await unread(A)).toBeGreaterThan(0);
    const { data: categories } = await call('/api/operation/message_sub_list', A);
    // Fetching a category's messages is what marks it read; no separate request is sent. The list
    // must hold at least as many messages as were counted unread.
    for (const { sub } of categories.filter((entry) => entry.sub.unreadcount > 0)) {
      const { data: messages } = await call('/api/operation/message_list', { ...A, subid: sub.id });
      expect(messages.length).toBeGreaterThanOrEqual(sub.unreadcount);
    }
    expect(await unread(A)).toBe(0);
    expect((await call('/api/operation/message_sub_list', A)).data.every((entry) => entry.sub.unreadcount === 0)).toBe(true);
    expect(await unread(B)).toBe(startB);
  });
});

describe('member levels', () => {
  // The second account has no levelNo in its card, which covers the case where the level has to be
  // assumed.
  it.each([
    ['qa_user1', A, { memberState: 1, levelNo: 2 }],
    ['qa_user3', { token: 'tok-c', userid: '10003' }, { memberState: 1 }],
  ])('%s: the user info and the VIP benefits agree on the level', async (_name, who, card) => {
    const { vipCard } = (await call('/api/app/get_user_info', { ...who, apiVersion: 3 })).data;
    expect(vipCard).toMatchObject(card);
    // toMatchObject accepts extra fields, so an unexpected levelNo would slip through without this
    // check.
    expect('levelNo' in vipCard).toBe('levelNo' in card);
    // A card without levelNo corresponds to level 1 in the benefits reply.
    expect((await call('/api/app/get_vip_benefits', who)).data.currentLevel).toBe(card.levelNo ?? 1);
  });
});

describe('paging', () => {
  // Fetches a fixed four pages, past the end for short lists. The size goes out as both maxcount
  // and size, so one body suits the different lists.
  async function allPages(path, body, size) {
    const pages = [];
    for (let page = 1; page <= 4; page += 1) pages.push((await call(path, { ...A, ...body, page, maxcount: size, size })).data);
    return pages;
  }

  it.each([
    ['my gifts', '/api/operation/gift_list_mine', {}, 50],
    ['usable vouchers', '/api/operation/voucher_mine_new', { status: '1' }, 20],
    ['used vouchers', '/api/operation/voucher_mine_new', { status: '3' }, 20],
    ['expired vouchers', '/api/operation/voucher_mine_new', { status: '5' }, 20],
  ])('pages %s without gaps or repeats', async (_, path, body, size) => {
    const pages = await allPages(path, body, size);
    const { total } = pages[0];
    // With a total of 45 and a size of 20 the expected lengths are 20, 20, 5 and 0: the last would
    // be -15 without the lower bound.
    expect(pages.map((page) => page.list.length)).toEqual([0, 1, 2, 3].map((i) => Math.max(0, Math.min(size, total - i * size))));
    // Gifts are identified by giftID and vouchers by uservoucherid. The set equals the total only
    // if nothing repeats and the four pages hold the whole list, so the total may not exceed four
    // times the size.
    const ids = pages.flatMap((page) => page.list.map((item) => item.giftID ?? item.uservoucherid));
    expect(new Set(ids).size).toBe(total);
    expect(pages.every((page, i) => page.pageNum === i + 1 && page.total === total)).toBe(true);
  });

  it('lists 45 used vouchers in pages of 20', async () => {
    const pages = await allPages('/api/operation/voucher_mine_new', { status: '3' }, 20);
    expect(pages.map((page) => page.list.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0].list.every((voucher) => voucher.totalDiscountStrength > 0)).toBe(true);
  });

  it('adds a claimed gift to my gifts and finds it by keyword', async () => {
    const { data: centre } = await call('/api/operation/gift_list', { ...A, type: 1 });
    // Picks a gift with its own code per claim and with codes left. If the sample data held none,
    // the next lines would fail on undefined.
    const gift = centre.list.find((item) => item.status === 0 && item.giftType === '0' && !item.isCommonCode && item.useNums < item.totals);
    const before = (await call('/api/operation/gift_list_mine', { ...A, page: 1, maxcount: 50 })).data.total;
    const claim = await call('/api/operation/gift_code', { ...A, gid: gift.gid, giftid: gift.giftID });
    expect(claim.data.giftCode).toBeTruthy();
    // Claiming again returns the same code and adds no second entry, which is why the total below
    // grows by exactly 1.
    expect((await call('/api/operation/gift_code', { ...A, gid: gift.gid, giftid: gift.giftID })).data.giftCode).toBe(claim.data.giftCode);
    const mine = (await call('/api/operation/gift_list_mine', { ...A, page: 1, maxcount: 50, keyword: gift.gameName })).data;
    // The newest claim comes first, also in a list narrowed by keyword.
    expect(mine.list[0]).toMatchObject({ code: claim.data.giftCode });
    expect(mine.list.every((item) => item.title.includes(gift.gameName))).toBe(true);
    expect((await call('/api/operation/gift_list_mine', { ...A, page: 1, maxcount: 50 })).data.total).toBe(before + 1);
    expect((await call('/api/operation/gift_list_mine', { ...B, page: 1, maxcount: 50 })).data.list.some((item) => item.code === claim.data.giftCode)).toBe(false);
  });
});

describe('purchase', () => {
  it('confirms a wallet-app order after a few polls and extends the savings card', async () => {
    const expires = async () => (await call('/api/app/get_card_user_info', B)).data;
    expect(await expires()).toMatchObject({ isMember: 0, expirationDate: '' });
    const order = await call('/api/app/create_card_order', { ...B, cardID: 2, price: 5000, payType: 103, source: 'common' });
    expect(order.data).toMatchObject({ paytype: 103, params: expect.stringMatching(/^http%3A%2F%2F/) });
    const statuses = [];
    for (let poll = 0; poll < 4; poll += 1) statuses.push((await call('/api/app/get_card_order_status', { ...B, orderNum: order.data.ordernum })).data.status);
    // Status 1 is still waiting and 2 is paid: the third poll confirms the order, and further
    // polls keep it so.
    expect(statuses).toEqual([1, 1, 2, 2]);
    expect(await expires()).toMatchObject({ isMember: 1, expirationDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    // An order can be queried only by the account that made it; here A asks for B's.
    expect((await call('/api/app/get_card_order_status', { ...A, orderNum: order.data.ordernum })).code).toBe(500);
  });

  it('pays with platform coins through the address the order hands out', async () => {
    const before = (await call('/api/app/get_user_info', { ...A, apiVersion: 3 })).data.gemCoinRemainQuantity;
    const order = await call('/api/app/create_card_order', { ...A, cardID: 1, price: 1200, payType: 118, source: 'common' });
    // Opening the decoded address is the payment itself, so the first status query afterwards
    // already answers 2, unlike the polled order above.
    const paid = await (await fetch(decodeURIComponent(order.data.params))).json();
    expect(paid).toEqual({ code: 200, msg: '支付成功' });
    expect((await call('/api/app/get_card_order_status', { ...A, orderNum: order.data.ordernum })).data.status).toBe(2);
    // The price of 1200 costs 12 coins, one coin for each 100 units of price.
    expect((await call('/api/app/get_user_info', { ...A, apiVersion: 3 })).data.gemCoinRemainQuantity).toBe(before - 12);
  });
});
