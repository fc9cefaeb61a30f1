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
