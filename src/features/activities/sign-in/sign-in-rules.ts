export interface SignInReward {
  rewardID?: unknown;
  amount?: unknown;
  userRewardStatus?: unknown;
}

export interface SignInHome {
  todaySignInStatus?: unknown;
  continuousSignInDays?: unknown;
  makeupCountLeftThisWeek?: unknown;
  is_member?: unknown;
  weeklySignInStatus?: Record<string, unknown>;
  signInRewards?: unknown;
}

/** Monday 1 … Sunday 7, from the device's local clock. */
export const weekdayNumber = (now: Date) => now.getDay() || 7;

const DAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'];

export interface DayView {
  label: string;
  look: 'signed' | 'greyed' | 'plain';
  icon: 'tick' | 'grey' | 'yellow';
  /** A missed past day: it can be made up. */
  eligible: boolean;
}

export function dayView(day: number, today: number, home: SignInHome | undefined): DayView {
  const status = home?.weeklySignInStatus?.[`s_${day}`];
  const past = day < today;
  return {
    label: `周${DAY_NAMES[day - 1]}`,
    look: status ? 'signed' : past ? 'greyed' : 'plain',
    icon: status === 1 ? 'tick' : status === 0 && past ? 'grey' : 'yellow',
    eligible: status === 0 && past,
  };
}

const two = (value: number) => String(value).padStart(2, '0');
const localDate = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The local date of day `day` of this week. */
export function makeupDate(now: Date, day: number): string {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekdayNumber(now) - day));
  return localDate(date);
}

export function buttonLabel(signed: boolean, makeupMode: boolean, home: SignInHome | undefined): string {
  if (signed) return '已签到';
  if (makeupMode || (home?.todaySignInStatus && Number(home.makeupCountLeftThisWeek ?? 0) !== 0)) return '补签';
  return '立即签到';
}

/** The entry the user will receive: the last one marked, or none. */
export function markedReward(rewards: unknown): SignInReward | undefined {
  if (!Array.isArray(rewards)) return undefined;
  return (rewards as SignInReward[]).filter((reward) => reward && reward.userRewardStatus).at(-1);
}

export const COUNT_KEY = 'randomNumberData';

/** Today's signed-in count: the stored one of this UTC date, or a new draw to store. */
export function signedInCount(stored: string | null, today: string, random = Math.random): { number: number; fresh: boolean } {
  try {
    const record = JSON.parse(stored ?? '') as unknown;
    if (record && typeof record === 'object' && (record as { date?: unknown }).date === today) {
      const number = (record as { number?: unknown }).number;
      if (typeof number === 'number' && Number.isFinite(number)) return { number, fresh: false };
    }
  } catch {
    // A broken record counts as none.
  }
  return { number: 40000 + Math.floor(random() * 20001), fresh: true };
}

export const ACHIEVEMENTS = [
  ['十年一日', 10],
  ['百年一日', 30],
  ['千年一日', 60],
  ['万年一日', 150],
] as const;
