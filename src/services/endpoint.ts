import type { ReplyEnvelope } from '@/utils/records';
import { request } from './request';

export type Body = Record<string, unknown>;

export type Endpoint = (body?: Body) => Promise<ReplyEnvelope>;
/** The time limit of a request that a screen or a button waits on. */
export const WAIT_LIMIT_MS = 15000;

export type TimedEndpoint = (body?: Body, timeout?: number) => Promise<ReplyEnvelope>;

/** One endpoint: posts the body as it is; the login flag lets a successful reply become the current user. */
export function endpoint(url: string, { login = false, timeout = 0 } = {}): Endpoint {
  return (body = {}) => request({ url, data: body, timeout }, login);
}

/** An endpoint whose caller chooses the time limit (0: none). */
export function timedEndpoint(url: string, { login = false } = {}): TimedEndpoint {
  return (body = {}, timeout = 0) => request({ url, data: body, timeout }, login);
}
