/*
 * Runs the daily sign-in: the home view, today's sign-in, make-up days and the history. State
 * lives in the user's `signIn` record, where `days` is a set of date texts. Both `complete` and
 * `makeup` check first and then go through `record`, which updates the days, the history and the
 * reward total together.
 */
import { dayAt, formatDate, weekdayNumber } from '../data/clock.mjs';
import { createRandom } from '../data/random.mjs';
import { continuousDays, signInRecord, signInRewards } from '../data/signin.mjs';
import { stateOf } from '../data/store.mjs';
import { isCardMember } from './member.mjs';
import { fail, ok, pageOf, signedIn } from './reply.mjs';

/**
 * The seven dates of the current week in order: when `weekdayNumber` gives 3, the offsets from
 * today run from -2 to 4.
 */
const weekDates = (now) => Array.from({ length: 7 }, (_, i) => formatDate(dayAt(now, i + 1 - weekdayNumber(new Date(now)))));

/** The reward the server has chosen for a day; the pick-a-card pop-up only reveals it. */
const rewardOf = (user, date) => signInRewards(Number(user.userid), date).find((reward) => reward.userRewardStatus);

function home({ store, user }) {
  const now = Date.now();
  const { signIn, member } = stateOf(store, user);
  const today = formatDate(new Date(now));
  return ok({
    todaySignInStatus: signIn.days.has(today) ? 1 : 0,
    continuousSignInDays: continuousDays(signIn.days, now),
    makeupCountLeftThisWeek: signIn.makeupLeft,
    is_member: isCardMember(member) ? 1 : 0,
    weeklySignInStatus: Object.fromEntries(weekDates(now).map((date, i) => [`s_${i + 1}`, signIn.days.has(date) ? 1 : 0])),
    signInRewards: signInRewards(Number(user.userid), today),
  });
}

function record(signIn, user, date, type) {
  const reward = rewardOf(user, date);
  // Added before `continuousDays` runs, so the streak written to the history includes this date.
  signIn.days.add(date);
  // The seed depends only on date and user: 2024-05-06 and user id 7 give 20240513.
  const random = createRandom(Number(date.replaceAll('-', '')) + Number(user.userid));
  signIn.records.unshift(signInRecord(date, continuousDays(signIn.days, Date.now()), type, reward.amount, random));
  // A make-up can belong before existing entries, so `addTime` decides the order; `unshift` only
  // settles ties.
  signIn.records.sort((a, b) => b.addTime.localeCompare(a.addTime));
  // Rounded to one decimal so that float errors do not pile up: 0.1 + 0.2 is stored as 0.3.
  signIn.rewardTotal = Math.round((signIn.rewardTotal + reward.amount) * 10) / 10;
  return reward;
}

function complete({ store, user }) {
  const { signIn } = stateOf(store, user);
  const today = formatDate(new Date());
  if (signIn.days.has(today)) return fail(500, '今日已签到，明天再来吧');
  return ok(record(signIn, user, today, 1), '签到成功');
}

/** A member may make up a day of this week that has passed without a sign-in. */
function makeupRefusal(store, user, date) {
  const { signIn, member } = stateOf(store, user);
  const today = formatDate(new Date());
  if (!isCardMember(member)) return fail(500, '开通月卡即可补签');
  // The week check comes first, so the text comparison with today only meets dates in the same
  // format. Today itself is refused.
  if (typeof date !== 'string' || !weekDates(Date.now()).includes(date) || date >= today) return fail(500, '只能补签本周内已过去的日期');
  if (signIn.days.has(date)) return fail(500, '该日期已签到');
  if (signIn.makeupLeft <= 0) return fail(500, '本周补签次数已用完');
  return null;
}

function beforeMakeup({ store, body, user }) {
  // A preview that changes nothing: a null refusal lets `??` go on to the rewards. `makeup`
  // repeats the checks itself.
  return makeupRefusal(store, user, body.makeupDate) ?? ok(signInRewards(Number(user.userid), body.makeupDate));
}

function makeup({ store, body, user }) {
  const refusal = makeupRefusal(store, user, body.makeupDate);
  if (refusal) return refusal;
  const { signIn } = stateOf(store, user);
  // Spent only once the checks have passed, so a refused request costs no make-up.
  signIn.makeupLeft -= 1;
  return ok(record(signIn, user, body.makeupDate, 2), '补签成功');
}

export const signInRoutes = {
  '/api/app/get_signin_home': signedIn(home),
  '/api/app/get_signin_complete': signedIn(complete),
  '/api/app/get_signin_beforeMakeup': signedIn(beforeMakeup),
  '/api/app/get_signin_makeup': signedIn(makeup),
  '/api/app/get_signin_aggregation': signedIn(({ store, user }) => {
    // Counts all days in the set, made-up ones included, not the current streak.
    const { signIn } = stateOf(store, user);
    return ok({ cumulativeSignInDays: signIn.days.size, rewardTotal: signIn.rewardTotal });
  }),
  '/api/app/get_signin_record': signedIn(({ store, body, user }) => ok(pageOf(stateOf(store, user).signIn.records, body, 10))),
};
