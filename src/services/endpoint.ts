import type { ReplyEnvelope } from '@/utils/records';
import { request } from './request';

export type Body = Record<string, unknown>;

export type Endpoint = (body?: Body) => Promise<ReplyEnvelope>;
/** The time limit of a request that a screen or a button waits on. */
export const WAIT_LIMIT_MS = 15000;

export type TimedEndpoint = (body?: Body, timeout?: number) => Promise<ReplyEnvelope>;

// The id fields of the request bodies: a number or a text, as the server takes them.
const ID_FIELDS = new Set(['gid', 'gameid', 'packetid', 'giftid', 'voucherid', 'subid', 'tagid', 'adid', 'cardID', 'orderNum', 'userid', 'oldappid', 'oldapppacketid']);
// Fields that carry a list of such ids.
const ID_LIST_FIELDS = new Set(['gift_ids', 'giftIds', 'voucherIds', 'gameServerIDs']);

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');

/**
 * The body as it may be sent: an id field holds a number or a text and a list of ids holds only
 * such ids. Anything else in an id field (a record, a list, a flag, a blank text) is left out,
 * so a server record handed on by mistake never reaches the server.
 */
export function sendableBody(body: Body): Body {
  const sendable: Body = {};
  for (const [key, value] of Object.entries(body)) {
    if (ID_FIELDS.has(key)) {
      if (isId(value)) sendable[key] = value;
    } else if (ID_LIST_FIELDS.has(key)) {
      if (Array.isArray(value)) sendable[key] = value.filter(isId);
    } else {
      sendable[key] = value;
    }
  }
  return sendable;
}

/** One endpoint: posts the body; the login flag lets a successful reply become the current user. */
export function endpoint(url: string, { login = false, timeout = 0 } = {}): Endpoint {
  return (body = {}) => request({ url, data: sendableBody(body), timeout }, login);
}

/** An endpoint whose caller chooses the time limit (0: none). */
export function timedEndpoint(url: string, { login = false } = {}): TimedEndpoint {
  return (body = {}, timeout = 0) => request({ url, data: sendableBody(body), timeout }, login);
}
