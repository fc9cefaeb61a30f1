import { KvbThirdParty } from '@/native/plugins/kvb';
import { apiLoginToken } from '@/services/user';
import { withTimeout } from '@/utils/async';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { isRecord, type ReplyEnvelope } from '@/utils/records';
import { STORAGE_KEYS, storageGet, storageSet } from '@/utils/storage';
import { loggedInUser } from '../shared/login-reply';
import { maskAccount } from './mask-account';

export interface SharedLoginAccount {
  account: string;
  login: () => Promise<{ success: boolean; message?: string }>;
}

export interface DetectSharedLoginOptions {
  isFreshInstall: boolean;
  onAccountDetected: (account: SharedLoginAccount) => unknown;
}

const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
// A fresh install waits for this detection on the splash: a shell that never answers must not hold it.
// The request shows a system dialog, so the user gets longer to answer it.
const PROBE_LIMIT_MS = 3000;
const REQUEST_LIMIT_MS = 10000;

/** Restores the stored login with a token login; null when the request fails. */
export async function restoreLogin(): Promise<ReplyEnvelope | null> {
  try {
    return await apiLoginToken({}, 5000);
  } catch (error) {
    debugLog('login restore failed', error);
    return null;
  }
}

async function hasReadPermission(): Promise<boolean> {
  const held = await withTimeout(KvbThirdParty.hasKvbPermissions({ permissions: [READ_STORAGE] }), PROBE_LIMIT_MS, 'permission probe timed out');
  if (held.result === true && held.grantedPermissions?.includes(READ_STORAGE)) return true;
  const asked = await withTimeout(KvbThirdParty.requestKvbPermissions({ permissions: [READ_STORAGE] }), REQUEST_LIMIT_MS, 'permission request timed out');
  return asked.result === true && !asked.deniedPermissions?.includes(READ_STORAGE);
}

const textOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

function accountLogin(token: string): SharedLoginAccount['login'] {
  return async () => {
    try {
      const reply = await apiLoginToken({ token });
      console.log(`[SharedLogin] token login result code: ${reply?.code ?? 'unknown'}`);
      // A 200 without a usable user signed nobody in: it is a failure, and the form is offered.
      return { success: loggedInUser(reply) !== null, message: reply?.msg };
    } catch (error) {
      debugLog('shared login failed', error);
      return { success: false };
    }
  };
}

/**
 * The start-up login restore. On the first start of a fresh install of the Android app it first
 * looks for a game account on the device and, when one is found, hands it over instead.
 */
export async function detectSharedLogin({ isFreshInstall, onAccountDetected }: DetectSharedLoginOptions): Promise<ReplyEnvelope | null> {
  const checked = await storageGet(STORAGE_KEYS.firstLaunchLogin);
  const androidApp = platformFlags.velvo && platformFlags.android;
  if (!androidApp || !isFreshInstall || checked) {
    if (androidApp && !checked) await storageSet(STORAGE_KEYS.firstLaunchLogin, 'record').catch(() => undefined);
    return restoreLogin();
  }
  // Written first, so the detection is never tried twice.
  await storageSet(STORAGE_KEYS.firstLaunchLogin, 'record').catch(() => undefined);
  try {
    const granted = await hasReadPermission();
    console.log(`[SharedLogin] public account permission: ${granted ? 'granted' : 'denied'}`);
    if (!granted) return restoreLogin();
    const { tokenData } = await withTimeout(KvbThirdParty.loginToken(), 5000, 'shared login token timed out');
    console.log(`[SharedLogin] native result: ${tokenData ? 'received' : 'empty'}`);
    if (!tokenData) return restoreLogin();
    const parsed: unknown = JSON.parse(tokenData);
    const token = textOf(isRecord(parsed) ? parsed.yt : undefined);
    const account = textOf(isRecord(parsed) ? parsed.yu : undefined);
    if (!token || !account) return restoreLogin();
    await onAccountDetected({ account: maskAccount(account), login: accountLogin(token) });
    return null;
  } catch {
    console.warn('[SharedLogin] failed before completing token login');
    return restoreLogin();
  }
}
