/*
 * Pins the texts built from a VIP record and the choice between the production and the test member
 * centre. The tables give the input first and the expected texts or variant after it, so a new
 * case is one more row. The benefits test runs one mixed record through the formatter as a member
 * and again as a non-member.
 */
import { formatVipBenefits, memberCentreUrl, type VipBenefits } from './member';

describe('VIP texts', () => {
  // The amounts round up: 12.2 yuan reads ¥13, and 10099 − 10000 = 99 fen reads ¥1. Level 6 is
  // worded SVIP, and state 2 keeps its status line whatever the next level is.
  it.each([
    [{ memberState: 1, nextLevelNo: 3, rechargeRemainYuan: 12.2 }, '距VIP3仅差 ¥13', '极速升VIP3'],
    [{ memberState: 1, nextLevelNo: 3, rechargeRemainYuan: 0 }, '可升级至VIP3', '极速升VIP3'],
    [{ memberState: 1, nextLevelNo: 6, nextLevelThresholdFen: 10099, periodRechargeFen: 10000 }, '距SVIP仅差 ¥1', '极速升SVIP'],
    [{ memberState: 2, nextLevelNo: 6 }, '至尊特权 · 已全部解锁', '查看我的权益'],
    [{ memberState: 2, ctaType: 'UPGRADE_VIP' }, '至尊特权 · 已全部解锁', '去充值升级'],
    [{ memberState: 0, ctaType: 'OPEN_VIP' }, '成为VIP', '立即开通 VIP'],
    [{ memberState: 1, levelNo: 2 }, 'VIP2会员权益', '查看我的权益'],
    [{ memberState: 1, levelName: '黄金会员' }, '黄金会员', '查看我的权益'],
    [{ memberState: 1 }, '会员信息待同步', '查看我的权益'],
  ] as Array<[VipBenefits, string, string]>)('%j reads "%s" with the button "%s"', (record, status, cta) => {
    expect(formatVipBenefits(record)).toMatchObject({ statusText: status, ctaTitle: cta });
  });

  it('keeps three named benefits, reads trial days from JSON values, and shows next values only to members', () => {
    // The blank name is dropped before the cut to three, so the fourth named entry is the one that
    // falls off. The trial days are equal now and next, which hides the next value.
    const record: VipBenefits = {
      memberState: 1,
      benefits: [
        { name: ' 折扣 ', valueText: '9.5折', nextValueText: '9折' },
        { name: '   ' },
        { name: '体验', valueText: '{"saveCardTrialDays":7}', nextValueText: '{"saveCardTrialDays":7}' },
        { name: '坏值', valueText: '{nope', nextValueText: 5 },
        { name: '第四个', valueText: 1 },
      ],
    };
    const formatted = formatVipBenefits(record) as { benefits: unknown[] };
    expect(formatted.benefits).toEqual([
      { name: '折扣', valueText: '9.5折', nextValueText: '9折' },
      { name: '体验', valueText: '省钱卡体验 7 天', nextValueText: '' },
      { name: '坏值', valueText: '', nextValueText: '' },
    ]);
    // The same benefits with state 0: the next value 9折 is now held back.
    const guest = formatVipBenefits({ ...record, memberState: 0 }) as { benefits: Array<{ nextValueText: string }> };
    expect(guest.benefits[0].nextValueText).toBe('');
    expect(formatVipBenefits(undefined)).toBeUndefined();
  });

  it.each([
    ['https://app.qorn.example/', false, false],
    ['http://localhost:8080/', false, false],
    ['http://localhost:8080/', true, true],
    ['https://app-test.qorn.example/', false, true],
  ])('the member centre for %s (local pages test: %s) is the test variant: %s', (page, flag, test) => {
    // A local page follows the flag; for other pages `test` in the address decides, even with the
    // flag off.
    const url = memberCentreUrl(page, flag);
    expect(url.endsWith('&source=mine')).toBe(test);
    expect(url).toMatch(test ? /^http:\/\/.*\?page=vip&source=mine$/ : /^https:\/\/.*\/acts\/[0-9a-f]{32}\?page=vip$/);
  });
});
