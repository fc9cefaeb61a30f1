import { debugLog } from '@/utils/log';

export type OutsideAccount = 'wechat' | 'qq';

/** Starts the outside account's authorisation in bind mode; its answer is handled by the social SDK. */
export function bindOutsideAccount(kind: OutsideAccount): void {
  debugLog('outside account bind not available yet', kind);
}
