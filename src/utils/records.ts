/** Records that travel between the API, the store and the screens. Wire names stand as the server spells them. */

export interface ReplyEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export interface UserRecord {
  userid?: string;
  token?: string;
  username?: string;
  nickname?: string;
  headimgurl?: string;
  phone?: string;
  isbindphone?: number | boolean;
  isauth?: number | boolean;
  isbindwx?: number | boolean;
  isbindqq?: number | boolean;
  isinitialpassword?: number | boolean;
  [field: string]: unknown;
}

export interface LoginHistoryEntry {
  userid?: string;
  token?: string;
  username?: string;
  nickname?: string;
  headimgurl?: string;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Whether a record can become the signed-in user: it names the account and its token, neither
 * blank. The request wrapper and every login screen decide with this one check, so a reply can
 * never count as a login on one side and as a failure on the other.
 */
export function isUsableUser(value: unknown): value is UserRecord & { userid: string | number; token: string } {
  if (!isRecord(value)) return false;
  const { userid, token } = value;
  const hasId = hasText(userid) || (typeof userid === 'number' && Number.isFinite(userid));
  return hasId && hasText(token);
}
