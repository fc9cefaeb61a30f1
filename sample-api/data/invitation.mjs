/*
 * Builds the invitation page's lists: reward levels from fixed tiers of top-up and voucher in
 * yuan, newcomer vouchers, and invited friends.
 */
import { pictureUrl } from './images.mjs';
import { friendNames, MARKUP_PROBE } from './words.mjs';

const TIERS = [
  [100, 10],
  [500, 30],
  [1000, 68],
  [3000, 188],
];

/** Reward levels of the invitation page; their descriptions are rich text, one with the markup probe. */
export function makeInvitationRewards(available) {
  // Quantities match tiers by position, and a missing one counts as 0.
  return TIERS.map(([topUp, voucher], i) => ({
    rewardLevel: i + 1,
    rewardDesc: `<p>好友累计充值满<b>${topUp}</b>元</p><p>可得<span style="color:#ff5a00">${voucher}元</span>代金券${i === 3 ? MARKUP_PROBE : ''}</p>`,
    availableQuantity: available[i] ?? 0,
  }));
}

export function makeNewcomerRewards() {
  return [
    [5, '满10元可用'],
    [10, '满50元可用'],
    [30, '满200元可用'],
    [50, '满500元可用'],
  ].map(([amount, title]) => ({ amount, title }));
}

export function makeFriends(count) {
  // The third friend has no avatar, and a count beyond the names returns them all.
  return friendNames.slice(0, count).map((nickName, i) => ({ nickName, avatar: i === 2 ? '' : pictureUrl('avatar', nickName) }));
}
