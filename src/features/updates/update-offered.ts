import { isRecord } from '@/utils/records';

/**
 * Whether the app's initial data offers an app update: a version record with an address is
 * offered, unless that address is no package (".apk") and its status is the number 0.
 */
export function updateOffered(version: unknown): boolean {
  if (!isRecord(version)) return false;
  const { url, status } = version;
  if (typeof url !== 'string' || url === '') return false;
  return url.includes('.apk') || status !== 0;
}
