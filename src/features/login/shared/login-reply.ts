import { isRecord, type UserRecord } from '@/utils/records';

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The user of a successful login reply: code 200 and a record that carries `userid` and
 * `token`. Anything else is no login, whatever its code says.
 */
export function loggedInUser(reply: unknown): UserRecord | null {
  if (!isRecord(reply) || reply.code !== 200 || !isRecord(reply.data)) return null;
  const { userid, token, multiusers } = reply.data;
  const hasId = hasText(userid) || (typeof userid === 'number' && Number.isFinite(userid));
  if (!hasId || !hasText(token) || (multiusers !== undefined && multiusers !== null)) return null;
  return reply.data as UserRecord;
}

export const codeOf = (reply: unknown): unknown => (isRecord(reply) ? reply.code : undefined);

/**
 * The `msg` a reply or a failure carries, else the screen's own text. A transport error has no
 * `msg`, so its technical message is never shown.
 */
export function messageOf(source: unknown, fallback: string): string {
  const msg = isRecord(source) ? source.msg : undefined;
  return hasText(msg) ? msg : fallback;
}

/** A yes-or-no field of the user record, which the server sends as 1 and 0. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}
