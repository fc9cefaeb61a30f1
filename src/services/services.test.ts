/*
 * Calls each service function with a mocked request wrapper and checks the url, data, time limit
 * and login flag it hands over. Expected values come mostly from the function's name: a path is
 * built from its module and its snake-cased name, and the tables hold the exceptions and the
 * timing groups. Two further table tests cover the base address of the web update and the
 * filtering of id fields. The mock's call list is shared state, so it is cleared before each test.
 */
import * as acts from './acts';
import * as app from './app';
import * as member from './member';
import * as operation from './operation';
import * as user from './user';
import { request } from './request';

// Vitest hoists this call above the imports, so the service modules already receive the mock when
// they load.
vi.mock('./request', () => ({ request: vi.fn(async () => ({ code: 200, msg: 'ok', data: {} })) }));

type AnyService = (...args: unknown[]) => Promise<unknown>;
const all: Record<string, AnyService> = { ...acts, ...app, ...operation, ...user, apiGetVipBenefits: member.apiGetVipBenefits } as never;

const LOGIN = ['apiLogin', 'apiLoginPhone', 'apiPhoneGet', 'apiLoginToken', 'apiLoginThird', 'apiAccountUpdate', 'apiAccountBind'];
/**
 * These pass on the time limit their caller gives, so the 7000 used below must arrive unchanged.
 */
const TIMED = ['apiGetSearchKeywords', 'apiTagList', 'apiCardList', 'apiGameList', 'apiAdList', 'apiLoginToken', 'apiPhoneGet', 'apiSearch', 'apiGameOrderRecent', 'apiGameLaunchRecent', 'apiGameServerRecent', 'apiGetPhoneCode', 'apiAccountUpdate', 'apiAccountLogoff'];
// Paths whose function name does not follow from the path.
const PATHS: Record<string, string> = {
  apiActsList: '/api/acts/list',
  apiAppInit: '/api/app/init',
  apiGetVipBenefits: '/api/app/get_vip_benefits',
  apiGameTopList: '/api/operation/game_top_list',
  apiMessageUnReadNum: '/api/operation/message_un_read_num',
  apiGameDouble648Receive: '/api/operation/game_double_648_receive',
  apiGetSigninBeforeMakeup: '/api/app/get_signin_beforeMakeup',
  apiPhoneGet: '/api/user/phone_get',
};

/**
 * A name found in none of the first three modules counts as user; apiGetVipBenefits is named
 * because it lives in member but posts under app.
 */
const family = (name: string) =>
  name in acts ? 'acts' : name in app || name === 'apiGetVipBenefits' ? 'app' : name in operation ? 'operation' : 'user';
/**
 * Splits only before a capital: apiLoginPhone gives login_phone, but apiGameDouble648Receive would
 * give game_double648_receive, hence its entry in PATHS.
 */
const snake = (name: string) => name.replace(/^api/, '').replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();

// Screens and buttons wait on these: they carry their own limit.
const WAITED = [
  'apiGetVipBenefits',
  'apiGameDetail',
  'apiSubscribe',
  'apiGiftList',
  'apiGiftListMine',
  'apiGiftCode',
  'apiGiftClaim',
  'apiVoucherGame',
  'apiVoucherAction',
  'apiVoucherMineNew',
  'apiGameServer',
  'apiGameServerSubscribe',
  'apiGameRebate',
  'apiGameGifts',
  'apiGameDouble648Receive',
  'apiGetUserInfo',
  'apiMessageSubList',
  'apiMessageList',
];

const expectedPath = (name: string) => PATHS[name] ?? `/api/${family(name)}/${snake(name)}`;

const serviceNames = Object.keys(all).filter((name) => name.startsWith('api') && typeof all[name] === 'function');

describe('service functions', () => {
  beforeEach(() => vi.mocked(request).mockClear());

  it('cover every endpoint family', () => {
    // The 13 stands for the user module and the last 1 for the single member function. Two modules
    // exporting the same name would collapse into one key and fail this count.
    expect(serviceNames).toHaveLength(1 + 28 + 34 + 13 + 1);
  });

  it.each(serviceNames)('%s posts its path with its time limit and login flag', async (name) => {
    const fn = all[name];
    // Its second argument is a base address, not a time limit, so it cannot get the 7000.
    if (name === 'apiWebUpdate') {
      await fn({ a: 1 });
    } else {
      await fn({ a: 1 }, 7000);
    }
    const [options, login] = vi.mocked(request).mock.calls[0] as [Record<string, unknown>, boolean | undefined];
    expect(options.url).toBe(name === 'apiWebUpdate' ? '/api/app/web_update' : expectedPath(name));
    expect(options.data).toEqual(name === 'apiGetVipBenefits' ? {} : { a: 1 });
    // The first match wins: a fixed limit must hold although 7000 was passed, and a function in no
    // group must send 0, which means no limit.
    const timeout = name === 'apiAppInit' ? 10000 : WAITED.includes(name) ? 15000 : TIMED.includes(name) ? 7000 : 0;
    expect(options.timeout).toBe(timeout);
    expect(Boolean(login)).toBe(LOGIN.includes(name));
  });

  it.each([
    ['https://mock.example//', 'https://mock.example/api/app/web_update'],
    ['', '/api/app/web_update'],
  ])('web update with base %j posts to %s', async (base, url) => {
    await app.apiWebUpdate({}, base, 2000);
    expect(vi.mocked(request)).toHaveBeenCalledWith({ url, data: {}, timeout: 2000 });
  });

  // The last column is the value that must be sent; undefined means the field is dropped. Ids keep
  // their type, so '12' stays a string, lists lose only their unusable items, and keyword passes
  // untouched because it is not an id.
  it.each([
    ['gid', 12, 12],
    ['gid', '12', '12'],
    ['gid', { gid: 12, name: '星城online' }, undefined],
    ['gid', [12], undefined],
    ['gid', true, undefined],
    ['gid', null, undefined],
    ['gid', Number.NaN, undefined],
    ['gid', ' ', undefined],
    ['gameid', { gameid: 3 }, undefined],
    ['packetid', 10002, 10002],
    ['giftid', { giftID: 5 }, undefined],
    ['voucherid', 'v-1', 'v-1'],
    ['subid', {}, undefined],
    ['tagid', '21', '21'],
    ['gift_ids', [1, '2', { giftID: 3 }, null], [1, '2']],
    ['gift_ids', '1,2', undefined],
    ['gameServerIDs', [], []],
    ['keyword', { any: 'shape' }, { any: 'shape' }],
  ])('sends %s given as %j as %j', async (field, given, sent) => {
    // Clearing inside the loop matters, since calls[0] would otherwise still be the first
    // function's call.
    for (const fn of [operation.apiGameDetail, operation.apiGiftClaim, operation.apiCardList, app.apiLoginGame]) {
      vi.mocked(request).mockClear();
      await fn({ [field]: given, page: 1 });
      const [options] = vi.mocked(request).mock.calls[0] as [{ data: Record<string, unknown> }];
      expect(options.data).toEqual(sent === undefined ? { page: 1 } : { [field]: sent, page: 1 });
    }
  });
});
