/**
 * Checks when the tour is due, what finishing it records, how the install mode is derived, and
 * which steps and member texts are built. The modules around the rules are replaced by mocks that
 * read the shared `env` object, so a test sets version, user, storage and build kind by changing
 * its fields. It is created through `vi.hoisted` because the `vi.mock` factories are lifted above
 * the imports and could not reach an ordinary constant.
 */
const env = vi.hoisted(() => ({ common: undefined as Record<string, unknown> | undefined, user: undefined as unknown, prefs: new Map<string, string>(), test: false }));
// With no common params, the version code can come just from these device fields or the page
// address.
vi.mock('@/utils/device-fields', () => ({ getVelvoRequestCommon: () => env.common, getCommonParams: () => undefined }));
vi.mock('@/utils/globals', () => ({ currentUser: () => env.user, appGlobals: { frameIds: {} } }));
// A getter, so that a test can flip `env.test` after the rules module has been imported.
vi.mock('@/utils/config', () => ({ get isTestEnv() { return env.test; } }));
vi.mock('@/utils/storage', () => ({
  STORAGE_KEYS: { guideTourCommon: 'velvo_guide_tour_common', guideTourPersonal: 'velvo_guide_tour_personal', appInstallParams: 'velvo_app_install_params' },
  // A missing key reads as null, which the rules take as no record.
  storageGet: async (key: string) => env.prefs.get(key) ?? null,
  storageSet: async (key: string, value: string) => void env.prefs.set(key, value),
  storageRemove: async (key: string) => void env.prefs.delete(key),
}));

import { markGuideTourFinished, resolveInstallMode, shouldShowGuideTour, syncPersonalGuideFromCommonIfNeeded } from './guide-rules';
import { buildTourSteps, memberText } from './guide-steps';

/**
 * The default count of 1 equals the maximum, so such a record means the tour is used up for that
 * version.
 */
const common = (versionCode: string, shownCount = 1) => JSON.stringify({ tag: '310', versionCode, shownCount });
const personal = (versionCode: string, userId: string) => JSON.stringify({ tag: '310', versionCode, userId });
/**
 * Yields null for a record that was never written.
 */
const read = (key: string) => JSON.parse(env.prefs.get(key) ?? 'null');

beforeEach(() => {
  env.prefs.clear();
  env.user = undefined;
  env.common = { appversioncode: '332' };
  env.test = false;
  // Clears the query string, since a leftover `guideReplay` or `appVersionCode` would change the
  // next test's outcome.
  window.history.replaceState({}, '', '/');
});

describe('whether the tour is due', () => {
  // Columns are name, version code, stored records, user and expected answer. 309 lies just below
  // the minimum of 310, and a missing code counts as 0, so both fail the version check; the
  // unparsable record counts as none and leaves the tour due.
  it.each<[string, unknown, Record<string, string>, unknown, boolean]>([
    ['version 309, no records', '309', {}, undefined, false],
    ['no version code yet', '', {}, undefined, false],
    ['version 332, no records, a guest', '332', {}, undefined, true],
    ['a record of another tag', '332', { velvo_guide_tour_common: JSON.stringify({ tag: '300', versionCode: '332', shownCount: 1 }) }, undefined, true],
    ['a record of an older version', '340', { velvo_guide_tour_common: common('332') }, undefined, true],
    ['a record that does not parse', '332', { velvo_guide_tour_common: '{oops' }, undefined, true],
    ['shown on this version, a guest', '332', { velvo_guide_tour_common: common('332') }, undefined, false],
    ['a user, no common record, his personal record', '332', { velvo_guide_tour_personal: personal('332', '10001') }, { userid: 10001 }, false],
    ['a user, no common record, another user\'s record', '332', { velvo_guide_tour_personal: personal('332', '10002') }, { userid: '10001' }, true],
  ])('%s: %s', async (_case, code, records, user, due) => {
    env.common = { appversioncode: code };
    for (const [key, value] of Object.entries(records)) env.prefs.set(key, value);
    env.user = user;
    expect(await shouldShowGuideTour(310)).toBe(due);
  });

  it('after the tour on 332 nobody sees it again on that version; 340 brings it back', async () => {
    await markGuideTourFinished();
    expect(read('velvo_guide_tour_common')).toEqual({ tag: '310', versionCode: '332', shownCount: 1 });
    expect(await shouldShowGuideTour(310)).toBe(false);
    env.user = { userid: '10001' };
    // Signing in does not bring the tour back: the common record belongs to the device and is
    // consulted before the personal one.
    expect(await shouldShowGuideTour(310)).toBe(false);
    // Given as a number here and as text before; the rules compare decimal text, so both forms
    // work. The record says 332, which no longer matches 340.
    env.common = { appversioncode: 340 };
    env.user = undefined;
    expect(await shouldShowGuideTour(310)).toBe(true);
  });

  // Storage holds a single personal record, so the one of user 10002 is replaced by that of 10001.
  it('a user meeting a device that showed the tour gets the personal record and no tour', async () => {
    env.prefs.set('velvo_guide_tour_common', common('332'));
    env.prefs.set('velvo_guide_tour_personal', personal('332', '10002'));
    env.user = { userid: '10001' };
    expect(await shouldShowGuideTour(310)).toBe(false);
    expect(read('velvo_guide_tour_personal')).toEqual({ tag: '310', versionCode: '332', userId: '10001' });
    // The first call already wrote a matching record, so a second sync has nothing to write and
    // reports false.
    expect(await syncPersonalGuideFromCommonIfNeeded()).toBe(false);
  });

  it('debug mode shows it every time, only in a test build, and writes nothing', async () => {
    env.prefs.set('velvo_guide_tour_common', common('332'));
    window.history.replaceState({}, '', '/?guideReplay=1');
    // Outside a test build the query parameter is ignored and the stored record decides.
    expect(await shouldShowGuideTour(310)).toBe(false);
    env.test = true;
    expect(await shouldShowGuideTour(310)).toBe(true);
    env.prefs.clear();
    // Storage is emptied first, so any write made while debug mode is on would show in its size.
    await markGuideTourFinished();
    expect(env.prefs.size).toBe(0);
  });

  // 333 comes from the query string, as the empty device fields supply nothing, and passes the
  // minimum of 310.
  it('reads the code from the address when the device fields have none', async () => {
    env.common = {};
    window.history.replaceState({}, '', '/?appVersionCode=333');
    expect(await shouldShowGuideTour(310)).toBe(true);
  });
});

describe('install mode', () => {
  // An old code below the current one means an upgrade (300 against 332), equal codes of 310 or
  // more mean fresh. With no current code the old one is held against 310 instead, so 250 is an
  // upgrade. A zero, missing or unreadable old code is fresh.
  it.each<[string, string | undefined, string, 'fresh' | 'upgrade']>([
    ['old 300, current 332', JSON.stringify({ oldappversioncode: 300 }), '332', 'upgrade'],
    ['old 332, current 332', JSON.stringify({ oldappversioncode: '332' }), '332', 'fresh'],
    ['old 250, no current code', JSON.stringify({ oldappversioncode: 250 }), '', 'upgrade'],
    ['old 0', JSON.stringify({ oldappversioncode: 0 }), '332', 'fresh'],
    ['no params', undefined, '332', 'fresh'],
    ['params that do not parse', 'oops', '332', 'fresh'],
  ])('%s: %s', async (_case, params, code, mode) => {
    if (params !== undefined) env.prefs.set('velvo_app_install_params', params);
    env.common = { appversioncode: code };
    expect(await resolveInstallMode()).toBe(mode);
  });
});

describe('the steps', () => {
  // Signing in swaps the last step, `mine-guest` for `mine-vip`, and changes the title and login
  // offer of the fifth; the order of the others stays the same.
  it.each<[boolean, string[], string, boolean]>([
    [false, ['intro', 'home-sign', 'home-kingkong', 'acts-tab', 'acts-page', 'mine-guest'], '先逛逛福利页', true],
    [true, ['intro', 'home-sign', 'home-kingkong', 'acts-tab', 'acts-page', 'mine-vip'], '福利都在这一页', false],
  ])('signed in %s', (loggedIn, ids, actsTitle, actsLogin) => {
    const steps = buildTourSteps({ loggedIn, installMode: 'fresh' });
    expect(steps.map((step) => step.id)).toEqual(ids);
    expect(steps[4]).toMatchObject({ path: '/acts', title: actsTitle });
    expect(Boolean(steps[4].showLogin)).toBe(actsLogin);
    expect(steps[0].body).toBe('首页签到、快捷入口、底部「福利」和「我的」会员权益，跟我走一遍看看。');
  });

  it('takes the upgrade text for every mode but fresh', () => {
    expect(buildTourSteps({ loggedIn: false, installMode: 'upgrade' })[0].body).toBe('签到、快捷入口、底部「福利」和会员权益都有更新，跟我走一遍看看。');
  });

  // The rows fix which text wins: an assigned level comes before `levelNo`, so level 2 with
  // assigned level 3 speaks of V3. At most four of the five names appear, and four standard names
  // stand in for an empty list. Levels 0 and 2 name the next level, V1 and V3, with the amount
  // when it is known.
  it.each<[string, Parameters<typeof memberText>[0], string]>([
    ['no profile', null, '等级越高权益越多。点卡片进「会员中心」查看成长进度与可领权益。'],
    ['an assigned level with names', { levelNo: 2, assignedLevel: 3, newlyUnlockedNames: ['甲', '乙', '丙', '丁', '戊'] }, '已为你定级 V3，这些权益现在就能领：甲、乙、丙、丁。点卡片进会员中心。'],
    ['an assigned level without names', { levelNo: 2, assignedLevel: 1, newlyUnlockedNames: [] }, '已为你定级 V1，这些权益现在就能领：专属客服、充值返积分、周礼包、月礼包。点卡片进会员中心。'],
    ['a non-member with an amount', { levelNo: 0, remainYuan: 13 }, '当前已有基础会员权益；再充 13 元升到 V1，可解锁更多专属福利。点卡片进会员中心。'],
    ['a non-member', { levelNo: 0 }, '当前已有基础会员权益；升到 V1 可解锁更多专属福利。点卡片进会员中心。'],
    ['level 2 with an amount', { levelNo: 2, remainYuan: 50 }, '再充 50 元升到 V3，可解锁更多高等级权益。点卡片进会员中心看看差多少。'],
    ['level 2', { levelNo: 2 }, '升到 V3 可解锁更多高等级权益。点卡片进会员中心看看。'],
    ['level 5 with both counts', { levelNo: 5, unlockedCount: 3, unclaimedCount: 2 }, '卡片上已展示你的权益：已解锁 3 项，本月还有 2 项待领。点进会员中心领取。'],
    ['level 5 with unlocked only', { levelNo: 5, unlockedCount: 3 }, '卡片上已展示你的权益：已解锁 3 项。点进会员中心查看并领取。'],
    ['level 5', { levelNo: 5 }, '卡片上就是你的会员权益入口，点进「会员中心」查看并领取。'],
  ])('member text with %s', (_case, profile, text) => {
    expect(memberText(profile)).toBe(text);
  });
});
