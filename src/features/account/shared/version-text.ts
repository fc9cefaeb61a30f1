import { withTimeout } from '@/utils/async';
import { getAppDeviceInfo } from '@/utils/device-fields';
import { isRecord } from '@/utils/records';

/** The package's version code: that of its assets configuration, else the device record's own. */
export function versionCodeOf(info: unknown): string {
  if (!isRecord(info)) return '';
  const configs = info.configs;
  if (isRecord(configs) && typeof configs.result === 'string') {
    try {
      const parsed: unknown = JSON.parse(configs.result);
      if (isRecord(parsed) && (typeof parsed.appversioncode === 'string' || typeof parsed.appversioncode === 'number')) return String(parsed.appversioncode);
    } catch {
      // An unreadable configuration gives way to the record's own code.
    }
  }
  const own = info.appversioncode;
  return typeof own === 'string' || typeof own === 'number' ? String(own) : '';
}

/** "V" and the version code; empty without a code. */
export function versionText(info: unknown): string {
  const code = versionCodeOf(info);
  return code ? `V${code}` : '';
}

/** A shell that never answers must not hold the version back for ever. */
const DEVICE_INFO_LIMIT_MS = 5000;

/** The device record, or a rejection when the shell fails or does not answer in time. */
export function loadDeviceInfo(): Promise<unknown> {
  return withTimeout(getAppDeviceInfo(), DEVICE_INFO_LIMIT_MS, 'device information timed out');
}
