/*
 * Serves reward levels, claims and friends from the user's invitation state.
 */
import { makeFriends, makeInvitationRewards, makeNewcomerRewards } from '../data/invitation.mjs';
import { stateOf } from '../data/store.mjs';
import { fail, ok, signedIn } from './reply.mjs';

function receive({ store, body, user }) {
  const { available } = stateOf(store, user).invitation;
  // Levels count from 1 and the array from 0, so level 1 uses `available[0]`.
  const level = Number(body.rewardLevel) - 1;
  // Written as a negated `>` so that a missing or unknown level, which reads undefined, is refused
  // as well; `<= 0` would let it through.
  if (!(available[level] > 0)) return fail(500, '暂无可领取次数');
  available[level] -= 1;
  return ok(null, '领取成功');
}

/** The invitation page: reward levels earned through invited friends, and the friends themselves. */
export const invitationRoutes = {
  '/api/app/get_my_rewards': signedIn(({ store, user }) => ok(makeInvitationRewards(stateOf(store, user).invitation.available))),
  '/api/app/get_receive_rewards': signedIn(receive),
  '/api/app/get_newcomer_rewards': () => ok(makeNewcomerRewards()),
  '/api/app/get_my_friends': signedIn(({ store, user }) => ok(makeFriends(stateOf(store, user).invitation.friends))),
};
