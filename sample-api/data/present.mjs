import { stateOf } from './store.mjs';

/**
 * How records look to one viewer: the catalogue is shared, while reservations, claimed gifts and
 * vouchers are the signed-in user's. Guests see nothing claimed.
 */
export function viewerOf(store, user) {
  const state = user ? stateOf(store, user) : null;
  return {
    user,
    state,
    game: (game) => ({ ...game, hasSubscribed: state?.reservations.includes(game.gid) ? 1 : 0 }),
    gift: ({ commonCode: _, ...gift }) => {
      const claim = state?.gifts.get(gift.giftID);
      const shown = { ...gift, status: claim ? 1 : 0 };
      if (claim) shown.giftCode = claim.code;
      if (gift.giftType !== '0' && user) shown.claimEligibility = user.vipFlag === 1 ? 1 : 0;
      return shown;
    },
    voucher: ({ limitPerUser, ...voucher }) => {
      const claimed = state?.voucherClaims.get(voucher.voucherid) ?? 0;
      const remainingnumber = Math.max(0, limitPerUser - claimed);
      return { ...voucher, remainingnumber, receivestatus: remainingnumber > 0 ? 1 : 2 };
    },
    bundleStatus: (gid, bundle) => bundle.status ?? (state?.bundles.has(gid) ? 1 : 0),
  };
}
