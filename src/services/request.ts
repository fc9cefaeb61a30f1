import { NativeTracker } from '@/native/tracker';
import { apiBaseUrl } from '@/utils/config';
import { buildRequestCommon, type StageCallback } from '@/utils/device-fields';
import { firePageEvent } from '@/utils/events';
import { appGlobals, currentUser, isUserDecided, setCurrentUser } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { addLoginHistory } from '@/utils/login-history';
import { isRecord, isUsableUser, type ReplyEnvelope, type UserRecord } from '@/utils/records';
import { sessionGeneration } from '@/utils/session';
import { STORAGE_KEYS, storageGet, storageRemove, storageSet } from '@/utils/storage';

export { armSessionRestore, bumpSession, openSessionRestore, sessionGeneration, waitSessionRestore } from '@/utils/session';
export { debugLog };

export interface RequestOptions {
  method?: string;
  url?: string;
  headers?: Record<string, string>;
  data?: Record<string, unknown>;
  /** In ms; 0 means no limit. */
  timeout?: number;
  /** Only the start-up init request passes one: it follows the preparation stages. */
  onPrepareStage?: StageCallback;
}

/** A request that got no usable reply: transport error, time-out, HTTP error status or a body that is not JSON. */
export class RequestError extends Error {
  readonly status?: number;
  /** The time limit passed before any reply came. */
  readonly timedOut: boolean;

  constructor(message: string, status?: number, timedOut = false) {
    super(message);
    this.name = 'RequestError';
    this.status = status;
    this.timedOut = timedOut;
  }
}

export const SESSION_CHANGED = 'Session changed during request preparation';

const TOKEN_LOGIN = '/api/user/login_token';

const ABSOLUTE = /^https?:\/\//i;

function fullAddress(url: string): string {
  return ABSOLUTE.test(url) ? url : apiBaseUrl + url;
}

function originOf(address: string): string | null {
  try {
    return new URL(address, location.href).origin;
  } catch {
    return null;
  }
}

/** Credentials go only to the API server itself, never to another host a caller names. */
function isApiAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(apiBaseUrl || '/');
}

interface Credentials {
  token?: unknown;
  userid?: unknown;
}

async function readCredentials(): Promise<Credentials> {
  let record: unknown;
  if (isUserDecided()) {
    record = currentUser();
  } else {
    const stored = await storageGet(STORAGE_KEYS.user);
    try {
      record = stored ? JSON.parse(stored) : {};
    } catch {
      record = {};
    }
  }
  if (!isRecord(record)) return {};
  const credentials: Credentials = {};
  if (record.token !== undefined) credentials.token = record.token;
  if (record.userid !== undefined) credentials.userid = record.userid;
  return credentials;
}

function loginTypeOf(url: string, data: Record<string, unknown>): number | null {
  switch (url) {
    case TOKEN_LOGIN:
      return data.report === true ? null : 6;
    case '/api/user/login':
    case '/api/user/register':
      return 1;
    case '/api/user/login_phone':
    case '/api/user/register_phone':
      return 2;
    case '/api/user/login_third':
      return ({ 1: 4, 2: 3, 8: 5 } as Record<string, number>)[String(data.type)] ?? null;
    default:
      return null;
  }
}

const timedOut = (address: string, timeout: number) => new RequestError(`Request to ${address} timed out after ${timeout}ms`, undefined, true);

async function send(method: string, address: string, headers: Record<string, string>, body: unknown, limit: RequestLimit) {
  let response: Response;
  try {
    response = await fetch(address, {
      method: method.toUpperCase(),
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
      signal: limit.timeout > 0 ? AbortSignal.timeout(limit.timeout) : undefined,
    });
  } catch (error) {
    const name = (error as { name?: string })?.name;
    if (name === 'TimeoutError') throw timedOut(address, limit.timeout);
    throw new RequestError(`Request to ${address} failed: ${(error as Error)?.message ?? error}`);
  }
  if (response.status < 200 || response.status >= 300) {
    throw new RequestError(`Request to ${address} failed with HTTP ${response.status}`, response.status);
  }
  const text = await response.text().catch((error: unknown) => {
    throw new RequestError(`Request to ${address} failed while reading the reply: ${(error as Error)?.message ?? error}`);
  });
  // An accepted reply without a body is a reply without data, not a broken one.
  if (text.trim() === '') return { status: response.status, reply: {} as unknown };
  try {
    return { status: response.status, reply: JSON.parse(text) as unknown };
  } catch {
    throw new RequestError(`Request to ${address} answered with a reply that is not JSON`, response.status);
  }
}

async function adoptLogin(user: UserRecord, url: string, data: Record<string, unknown>): Promise<void> {
  setCurrentUser(user);
  const written = storageSet(STORAGE_KEYS.user, JSON.stringify(user));
  const afterWrite = sessionGeneration();
  await written.catch((error) => debugLog('stored user write failed', error));
  // Another change of the stored user was queued meanwhile: that one decides.
  if (sessionGeneration() !== afterWrite) return;

  const waitingPage = appGlobals.frameIds.login;
  if (waitingPage) {
    delete appGlobals.frameIds.login;
    try {
      waitingPage({ code: 200, msg: 'ok', data: user });
    } catch (error) {
      debugLog('login reply to page failed', error);
    }
  }
  const handOff = appGlobals.sdkAuthCallback;
  if (url !== TOKEN_LOGIN && typeof handOff === 'function') {
    // One-shot: the game login it stands for is answered by this login only.
    delete appGlobals.sdkAuthCallback;
    try {
      handOff(user);
    } catch (error) {
      debugLog('game login hand-off failed', error);
    }
  }
  const loginType = loginTypeOf(url, data);
  if (loginType !== null) loginReporter?.(loginType, user);
  if (user.userid !== undefined) NativeTracker.login(String(user.userid));
  addLoginHistory(user).catch((error) => debugLog('login history update failed', error));
  firePageEvent('velvoUserChanged');
}

type LoginReporter = (loginType: number, user: UserRecord) => void;

// The analytics report of a login is handed in by the app, since analytics itself posts through this wrapper.
let loginReporter: LoginReporter | undefined;

export function setLoginReporter(report: LoginReporter | undefined): void {
  loginReporter = report;
}

/**
 * A 1003 speaks of the credentials the server received: only a body that carried the user's own
 * `userid` and `token` (not another host's request, not a caller's other account) signs out.
 */
function carriedCredentials(body: Record<string, unknown>, sent: Credentials): boolean {
  if (sent.userid === undefined && sent.token === undefined) return false;
  return body.userid === sent.userid && body.token === sent.token;
}

async function signOutOnInvalidSession(): Promise<void> {
  const wasSignedIn = isRecord(currentUser());
  setCurrentUser(null);
  try {
    await storageRemove(STORAGE_KEYS.user);
  } finally {
    if (wasSignedIn) firePageEvent('velvoUserChanged');
  }
}

const failures = new WeakSet<object>();

/** Whether an error is one a request ended with (no usable reply), not a bug of its caller. */
export function isRequestFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && failures.has(error);
}

/**
 * The one way to the API server: posts the caller's fields between the user's credentials and
 * the device fields, and resolves with whatever the server answered, whatever its `code`.
 */
export async function request<T = unknown>(options: RequestOptions, isLoginRequest = false): Promise<ReplyEnvelope<T>> {
  const timeout = options.timeout ?? 0;
  const controller = timeout > 0 ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The limit covers the whole wait (the fields gathered first, the reply, its body), not only the fetch.
  const expired = new Promise<never>((_, reject) => {
    if (!controller) return;
    timer = setTimeout(() => {
      controller.abort();
      reject(timedOut(fullAddress(options.url ?? ''), timeout));
    }, timeout);
  });
  try {
    const sending = sendRequest<T>(options, isLoginRequest, { timeout, signal: controller?.signal });
    return await (controller ? Promise.race([sending, expired]) : sending);
  } catch (error) {
    if (typeof error === 'object' && error !== null) failures.add(error);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

interface RequestLimit {
  timeout: number;
  /** Aborted when the time limit of the whole wait passes; none without a limit. */
  signal?: AbortSignal;
}

async function sendRequest<T>(options: RequestOptions, isLoginRequest: boolean, limit: RequestLimit): Promise<ReplyEnvelope<T>> {
  const { method = 'post', url = '', headers = {}, data = {}, onPrepareStage } = options;
  const address = fullAddress(url);
  onPrepareStage?.('S06-01-local-user');
  const started = sessionGeneration();
  const credentials = await readCredentials();
  const deviceFields = await buildRequestCommon(onPrepareStage);
  if (sessionGeneration() !== started) throw new Error(SESSION_CHANGED);
  const sent = isApiAddress(address) ? credentials : {};
  const body: Record<string, unknown> = { ...sent, ...data, ...deviceFields };
  // A caller that gave up while the fields were gathered must not have the request sent after all.
  if (limit.signal?.aborted) throw timedOut(address, limit.timeout);
  onPrepareStage?.('S06-09-http');

  const { status, reply } = await send(method, address, headers, body, limit);
  const envelope = reply as ReplyEnvelope<T>;
  const code = isRecord(reply) ? reply.code : undefined;

  if (status === 200 && code === 200) {
    const payload = isRecord(envelope.data) ? envelope.data : null;
    const multiusers = payload?.multiusers;
    if (isLoginRequest && isUsableUser(payload) && (multiusers === undefined || multiusers === null) && sessionGeneration() === started) {
      await adoptLogin(payload, url, data);
    }
    return envelope;
  }
  if (code === 1003) {
    if (sessionGeneration() !== started) return envelope;
    if (!carriedCredentials(body, sent)) return envelope;
    await signOutOnInvalidSession();
  }
  return envelope;
}
