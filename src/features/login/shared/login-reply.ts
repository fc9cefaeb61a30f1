import { isRecord, isUsableUser, type UserRecord } from '@/utils/records';

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The user of a successful login reply: code 200 and a usable user record, the same the request
 * wrapper adopts. Anything else is no login, whatever its code says.
 */
export function loggedInUser(reply: unknown): UserRecord | null {
  if (!isRecord(reply) || reply.code !== 200 || !isUsableUser(reply.data)) return null;
  const { multiusers } = reply.data;
  return multiusers === undefined || multiusers === null ? reply.data : null;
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
