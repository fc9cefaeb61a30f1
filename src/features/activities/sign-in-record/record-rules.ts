export interface SignInRecord {
  continuousSignInDays?: unknown;
  type?: unknown;
  rewardAmount?: unknown;
  addTime?: unknown;
}

const TIME = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})(\.\d+)?$/;

/** "YYYY-MM-DD HH:mm:ss.S" without the fraction; any other text as it came. */
export function recordTime(addTime: unknown): string {
  if (typeof addTime !== 'string') return '';
  return TIME.exec(addTime)?.[1] ?? addTime;
}

/** "+0.5平台币"; a missing amount shows none. */
export function recordAmount(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '' || !Number.isFinite(Number(amount))) return '+平台币';
  return `+${Number(amount).toFixed(1)}平台币`;
}
