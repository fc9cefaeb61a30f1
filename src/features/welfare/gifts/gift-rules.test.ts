/*
 * Checks the pure gift rules with tables of cases: a gift record or a raw reply goes in, and the
 * label, look, flag, code or groups that come out are compared. Nothing is rendered or fetched, so
 * every row stands alone. The expected texts are the exact strings shown to the user, so a change
 * of wording in the rules must be made here too.
 */
import { describe, expect, it } from 'vitest';
import { claimCodeOf, giftButtonClass, giftButtonText, giftGroupsOf, giftRemainingText, isClaimable, type GiftRecord } from './gift-rules';

// Text and look come from two functions that repeat the same order of checks, claimed first and
// then mayClaim. Checking both on each row keeps them from drifting apart.
describe('the gift button', () => {
  it.each<[string, GiftRecord, string, string]>([
    ['a claimed gift', { status: 1, giftType: '1' }, '复制', 'copy'],
    ['a gift without condition', { status: 0, giftType: '0' }, '领取', 'active'],
    ['a conditional gift the user meets', { status: 0, giftType: '2', claimEligibility: 1 }, '领取', 'active'],
    ['a conditional gift without eligibility', { status: 0, giftType: '2' }, '未满足条件', 'plain'],
    ['a conditional gift not met', { status: 0, giftType: '2', claimEligibility: 0 }, '未满足条件', 'plain'],
  ])('%s reads %s', (_case, gift, text, look) => {
    expect(giftButtonText(gift)).toBe(text);
    expect(giftButtonClass(gift)).toBe(look);
  });
});

// Worked half: 57 of 400 left is 14.25 percent, which becomes 14250, then 142.5, rounds up to 143
// tenths and reads 14.3.
describe('the remaining share', () => {
  it.each<[string, GiftRecord, string]>([
    ['none of 1000 claimed', { status: 0, totals: 1000, useNums: 0 }, '剩余100.0%'],
    ['one of 3 claimed', { status: 0, totals: 3, useNums: 1 }, '剩余66.7%'],
    ['343 of 400 claimed (a half rounded up)', { status: 0, totals: 400, useNums: 343 }, '剩余14.3%'],
    ['all claimed', { status: 0, totals: 400, useNums: 400 }, '剩余0%'],
    ['no codes at all', { status: 0, totals: 0, useNums: 0 }, '剩余0%'],
    ['no count of claims', { status: 0, totals: 10 }, '剩余0%'],
    ['a shared code', { status: 0, isCommonCode: true, totals: 10, useNums: 10 }, '剩余99%'],
    ['the user’s own claim', { status: 1, giftCode: 'AB12', isCommonCode: true }, '礼包码:AB12'],
  ])('%s reads %s', (_case, gift, text) => {
    expect(giftRemainingText(gift)).toBe(text);
  });
});

describe('what claim-all counts and what replies give', () => {
  // A missing claimEligibility counts as claimable here, while mayClaim asks for giftType '0' or a
  // non-zero value.
  it.each<[GiftRecord, boolean]>([
    [{ status: 0 }, true],
    [{ status: 0, claimEligibility: 1 }, true],
    [{ status: 0, claimEligibility: 0 }, false],
    [{ status: 1 }, false],
  ])('%j claimable: %s', (gift, claimable) => {
    expect(isClaimable(gift)).toBe(claimable);
  });

  // When both fields are present, code wins over giftCode; an array is no record and so carries no
  // code.
  it.each<[unknown, unknown]>([
    [{ code: 'A1' }, 'A1'],
    [{ giftCode: 'B2' }, 'B2'],
    [{ code: 'A1', giftCode: 'B2' }, 'A1'],
    [null, undefined],
    [['A1'], undefined],
  ])('the claim reply %j carries the code %j', (data, code) => {
    expect(claimCodeOf(data)).toBe(code);
  });

  // In the last row the 7 is dropped and the string gameGiftRes becomes an empty list, which
  // leaves one group that is safe to map over.
  it.each<[unknown, number]>([
    [null, 0],
    [{ list: [] }, 0],
    ['groups', 0],
    [[{ groupName: 'a', gameGiftRes: 'x' }, 7], 1],
  ])('the game-gifts reply %j gives %i groups', (data, count) => {
    const groups = giftGroupsOf(data);
    expect(groups).toHaveLength(count);
    groups.forEach((group) => expect(Array.isArray(group.gameGiftRes)).toBe(true));
  });
});
