import { isRecord } from '@/utils/records';

export const codeOf = (reply: unknown): unknown => (isRecord(reply) ? reply.code : undefined);

/** The `msg` a reply or a failure carries, else the screen's own text; a transport error's own message is never shown. */
export function messageOf(source: unknown, fallback: string): string {
  const msg = isRecord(source) ? source.msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}

/** A yes-or-no field of the user record, which the server sends as 1 and 0. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
