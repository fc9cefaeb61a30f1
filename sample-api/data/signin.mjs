import { dayAt, formatDate, weekdayNumber } from './clock.mjs';
import { createRandom } from './random.mjs';

const REWARD_AMOUNTS = [0.1, 0.5, 1];
const pad = (value, length = 2) => String(value).padStart(length, '0');

/** Days signed in, in a row, ending yesterday or today. */
export function continuousDays(days, now) {
  let count = 0;
  let offset = days.has(formatDate(dayAt(now, 0))) ? 0 : -1;
  while (days.has(formatDate(dayAt(now, offset)))) {
    count += 1;
    offset -= 1;
  }
  return count;
}

/** The three cards of the pick-a-card pop-up; the server has already chosen the one the user gets. */
export function signInRewards(seed, date) {
  const chosen = (Number(date.replaceAll('-', '')) + seed) % REWARD_AMOUNTS.length;
  return REWARD_AMOUNTS.map((amount, i) => ({ rewardID: i + 1, amount, userRewardStatus: i === chosen ? 1 : 0 }));
}

export function signInRecord(date, continuous, type, amount, random) {
  const time = `${pad(random.int(7, 22))}:${pad(random.int(0, 59))}:${pad(random.int(0, 59))}.${random.int(0, 9)}`;
  return { continuousSignInDays: continuous, type, rewardAmount: amount, addTime: `${date} ${time}` };
}

/**
 * A sign-in history of `count` days up to yesterday, with one gap: in this week when the week
 * has room for it, so that a member has a day to make up.
 */
export function makeSignInHistory(count, now, seed) {
  const state = { days: new Set(), records: [], makeupLeft: 1, rewardTotal: 0 };
  if (count === 0) return state;
  const random = createRandom(20261228 + seed);
  const gap = weekdayNumber(new Date(now)) >= 3 ? 2 : 10;
  const offsets = [];
  for (let offset = count + 1; offset >= 1; offset -= 1) if (offset !== gap) offsets.push(offset);
  let continuous = 0;
  let previous = null;
  for (const offset of offsets) {
    continuous = previous === offset + 1 ? continuous + 1 : 1;
    previous = offset;
    const date = formatDate(dayAt(now, -offset));
    const amount = random.pick(REWARD_AMOUNTS);
    state.days.add(date);
    state.records.unshift(signInRecord(date, continuous, 1, amount, random));
    state.rewardTotal += amount;
  }
  state.rewardTotal = Math.round(state.rewardTotal * 10) / 10;
  return state;
}
