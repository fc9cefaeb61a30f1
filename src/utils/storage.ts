import { Preferences } from '@/native/plugins/shell';
import { withTimeout } from './async';
import { platformFlags } from './platform';
import { bumpSession } from './session';

export const STORAGE_KEYS = {
  user: 'velvo_user',
  loginHistory: 'velvo_user_login_history',
  uuid: 'velvo_uuid',
  firstLaunch: 'velvo_first_launch',
  firstLaunchLogin: 'velvo_first_launch_login',
  appInstallParams: 'velvo_app_install_params',
  userIsAgree: 'velvo_user_is_agree',
  privacyConsent: 'velvo_user_is_agree_permission_key',
  calendarNotAlertToday: 'velvo_calendar_not_alert_today',
  searchHistory: 'velvo_search_history',
  adShown: 'velvo_ad_shown',
  dailySign: 'velvo_daily_sign',
  kingkongSwiped: 'velvo_kingkong_swiped',
  guideTourCommon: 'velvo_guide_tour_common',
  guideTourPersonal: 'velvo_guide_tour_personal',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

const LIMIT_MS = 3000;
const ACCOUNT_KEYS: readonly string[] = [STORAGE_KEYS.user, STORAGE_KEYS.loginHistory];

interface AccountWriteQueue {
  tail: Promise<void>;
  mutation?: Promise<void>;
  migrating: boolean;
}

const queues = new Map<string, AccountWriteQueue>();

function queueOf(key: string): AccountWriteQueue {
  let queue = queues.get(key);
  if (!queue) {
    queue = { tail: Promise.resolve(), migrating: false };
    queues.set(key, queue);
  }
  return queue;
}

function isAccountKey(key: string): boolean {
  return ACCOUNT_KEYS.includes(key);
}

// Backend, chosen per call: the shell's preferences in the app, local storage in a browser.

async function backendGet(key: string): Promise<string | null> {
  if (!platformFlags.velvo) return localStorage.getItem(key);
  const { value } = await withTimeout(Preferences.get({ key }), LIMIT_MS, `Preferences read timed out for ${key}`);
  return value;
}

// Writes are limited like reads: a hung write fails, and the key's queue goes on after it.
async function backendSet(key: string, value: string): Promise<void> {
  if (!platformFlags.velvo) {
    localStorage.setItem(key, value);
    return;
  }
  await withTimeout(Preferences.set({ key, value }), LIMIT_MS, `Preferences write timed out for ${key}`);
}

async function backendRemove(key: string): Promise<void> {
  if (!platformFlags.velvo) {
    localStorage.removeItem(key);
    return;
  }
  await withTimeout(Preferences.remove({ key }), LIMIT_MS, `Preferences remove timed out for ${key}`);
}

const pick = (source: Record<string, unknown>, fields: readonly string[]) => {
  const out: Record<string, unknown> = {};
  for (const field of fields) {
    if (source[field] !== undefined) out[field] = source[field];
  }
  return out;
};

const USER_FIELDS = ['userid', 'token'] as const;
const HISTORY_FIELDS = ['userid', 'token', 'username', 'nickname', 'headimgurl'] as const;

/** Reduces an account value to the fields the app keeps; throws when it is not a valid record. */
export function normaliseAccountValue(key: string, text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('Invalid saved account data');
  }
  if (key === STORAGE_KEYS.user) {
    if (parsed === null) return text;
    const record = typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
    return JSON.stringify(pick(record, USER_FIELDS));
  }
  if (!Array.isArray(parsed)) throw new Error('Invalid saved account history');
  return JSON.stringify(
    parsed.map((entry) => pick(typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {}, HISTORY_FIELDS)),
  );
}

function enqueue<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const queue = queueOf(key);
  const result = queue.tail.then(operation);
  queue.tail = result.then(
    () => undefined,
    () => undefined,
  );
  return result;
}

function enqueueChange<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const result = enqueue(key, operation);
  queueOf(key).mutation = queueOf(key).tail;
  // The counter rises when the change is queued, not when it lands.
  if (key === STORAGE_KEYS.user) bumpSession();
  return result;
}

function queueWriteBack(key: string, reduced: string, storedText: string, mutationAtRead: Promise<void> | undefined) {
  const queue = queueOf(key);
  queue.migrating = true;
  void enqueue(key, async () => {
    try {
      if (queue.mutation !== mutationAtRead) return;
      if (!platformFlags.velvo && localStorage.getItem(key) !== storedText) return;
      await backendSet(key, reduced);
    } catch {
      console.warn(`[Storage] Account migration failed for ${key}`);
    } finally {
      queue.migrating = false;
    }
  });
}

/** The stored text, or null when not set, unreadable or timed out. Never fails. */
export async function storageGet(key: string): Promise<string | null> {
  try {
    const account = isAccountKey(key);
    const mutationAtRead = account ? queueOf(key).mutation : undefined;
    if (mutationAtRead) {
      await withTimeout(mutationAtRead, LIMIT_MS, 'Account storage write timed out');
    }
    const stored = await backendGet(key);
    if (!account || !stored) return stored || null;
    const reduced = normaliseAccountValue(key, stored);
    const queue = queueOf(key);
    if (reduced !== stored && queue.mutation === mutationAtRead && !queue.migrating) {
      queueWriteBack(key, reduced, stored, mutationAtRead);
    }
    return reduced;
  } catch (error) {
    console.error(`[Storage] get ${key} failed`, error);
    return null;
  }
}

export async function storageSet(key: string, value: string): Promise<void> {
  if (!isAccountKey(key)) return backendSet(key, value);
  const reduced = normaliseAccountValue(key, value);
  return enqueueChange(key, () => backendSet(key, reduced));
}

export async function storageRemove(key: string): Promise<void> {
  if (!isAccountKey(key)) return backendRemove(key);
  return enqueueChange(key, () => backendRemove(key));
}

/**
 * A read-modify-write of an account key as one queued change, so that two updates started
 * together both land. `update` gets the reduced stored text (null when not set or when it does
 * not parse) and returns the new text, or null to remove the key. A read that fails or times out
 * fails the update and leaves the stored value as it is.
 */
export async function storageUpdate(key: string, update: (current: string | null) => string | null): Promise<void> {
  if (!isAccountKey(key)) throw new Error(`Not an account key: ${key}`);
  return enqueueChange(key, async () => {
    let stored: string | null;
    try {
      stored = await backendGet(key);
    } catch (error) {
      console.error(`[Storage] get ${key} failed`, error);
      throw error;
    }
    let current: string | null = null;
    try {
      current = stored ? normaliseAccountValue(key, stored) : null;
    } catch (error) {
      console.error(`[Storage] get ${key} failed`, error);
    }
    const next = update(current);
    if (next === null) await backendRemove(key);
    else await backendSet(key, normaliseAccountValue(key, next));
  });
}
