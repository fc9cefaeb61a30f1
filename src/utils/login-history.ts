import { firePageEvent } from './events';
import type { LoginHistoryEntry, UserRecord } from './records';
import { STORAGE_KEYS, storageGet, storageUpdate } from './storage';

function parseHistory(text: string | null): LoginHistoryEntry[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as LoginHistoryEntry[]) : [];
  } catch {
    return [];
  }
}

/** The saved accounts, newest first; empty when not set or unreadable. */
export async function getLoginHistory(): Promise<LoginHistoryEntry[]> {
  return parseHistory(await storageGet(STORAGE_KEYS.loginHistory));
}

// Each change reads and writes inside the key's queue, so two changes started together both land.
async function changeHistory(change: (list: LoginHistoryEntry[]) => LoginHistoryEntry[]): Promise<void> {
  await storageUpdate(STORAGE_KEYS.loginHistory, (current) => JSON.stringify(change(parseHistory(current))));
  firePageEvent('userHistoryChanged');
}

function withoutUser(list: LoginHistoryEntry[], user: UserRecord): LoginHistoryEntry[] {
  const index = list.findIndex((entry) => entry?.userid === user.userid);
  return index === -1 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** Puts the account first, replacing its older entry. */
export function addLoginHistory(user: UserRecord): Promise<void> {
  return changeHistory((list) => [user as LoginHistoryEntry, ...withoutUser(list, user)]);
}

export function removeLoginHistory(user: UserRecord): Promise<void> {
  return changeHistory((list) => withoutUser(list, user));
}
