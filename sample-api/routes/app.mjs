/*
 * Answers the app's start-up, reporting, game login and invitation requests. Most report routes
 * only acknowledge; the login report also reads and clears `store.nextNewUser`, which registration
 * in `login.mjs` sets.
 */
import { pictureUrl } from '../data/images.mjs';
import { gameByGid, stateOf } from '../data/store.mjs';
import { fail, ok, signedIn } from './reply.mjs';

/** Starting a game through the box counts as playing it. */
function loginGame({ store, body, user }) {
  // Tries `gid` first, then `gameid`. A missing `gameid` becomes NaN, which equals no id, so the
  // request ends in the 500 reply.
  const game = gameByGid(store, body.gid) ?? store.games.find((candidate) => candidate.gameid === Number(body.gameid));
  if (!game) return fail(500, '游戏不存在或已下架');
  const { myGames } = stateOf(store, user);
  // Removes the old entry before adding the new one, so a game is listed once, latest first:
  // starting 7 turns [3, 7, 9] into [7, 3, 9].
  if (myGames.includes(game.gid)) myGames.splice(myGames.indexOf(game.gid), 1);
  myGames.unshift(game.gid);
  return ok({ sdkToken: `sdk-${store.random.hex(24)}`, userid: user.userid, gid: game.gid, gameid: game.gameid });
}

function invitation({ user, body }) {
  const inviter = user ? `&inviter=${user.userid}` : '';
  return ok({
    icon: pictureUrl('icon', '岚果手游'),
    title: '岚果手游：千款游戏，充值0.1折',
    url: `/invitation?source=${Number(body.source) || 0}${inviter}`,
    describe: '我在岚果手游领到了超多福利，邀请你一起来玩，注册即送新人代金券！',
  });
}

export const appRoutes = {
  '/api/app/init': ({ store }) => ok(store.appInit),
  '/api/app/report_user_login': ({ store }) => {
    // A freshly registered account is reported as new once.
    const newuser = store.nextNewUser ? 1 : 0;
    store.nextNewUser = 0;
    return ok({ newuser });
  },
  '/api/app/report_statics': () => ok(),
  '/api/app/report_click': () => ok(),
  '/api/app/report_app_click': () => ok(),
  '/api/app/report_ad_click': () => ok(),
  '/api/app/report_install': () => ok(),
  '/api/app/web_update': () => ok({ update: false }),
  '/api/app/login_game': signedIn(loginGame),
  '/api/app/invitation': invitation,
};
