import { withTimeout } from '@/utils/async';
import { isRecord, type UserRecord } from '@/utils/records';
import { currentUser } from '@/utils/globals';

/** A request or native call the command waits on never holds it longer than this. */
export const ANSWER_LIMIT_MS = 15000;

export function limited<T>(promise: Promise<T>, what: string, ms = ANSWER_LIMIT_MS): Promise<T> {
  return withTimeout(promise, ms, `${what} timed out`);
}

export function signedInUser(): UserRecord | null {
  const user = currentUser();
  return isRecord(user) ? user : null;
}

export const textArg = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A page's title when it gave one, else the default. */
export const titleOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);
