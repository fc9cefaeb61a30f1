import { isRecord } from '@/utils/records';

/** `version` of the app initial data: the newest package of the native app. */
export interface AppVersionInfo {
  url?: string;
  /** 0 no update, 1 optional, any other value an update that cannot be dismissed at start. */
  status?: number;
  title?: string;
  content?: string;
}

export function versionOf(value: unknown): AppVersionInfo | undefined {
  return isRecord(value) ? (value as AppVersionInfo) : undefined;
}

/**
 * The one update rule: no record or no address means the latest version; otherwise an update is
 * offered unless the address lacks ".apk" and the status is 0.
 */
export function updateOffered(version: unknown): boolean {
  const record = versionOf(version);
  if (!record || typeof record.url !== 'string' || record.url === '') return false;
  return record.url.includes('.apk') || record.status !== 0;
}
