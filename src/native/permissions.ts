import { KvbThirdParty } from './plugins/kvb';

export const AndroidPermission = {
  CALENDAR: 'android.permission.READ_CALENDAR',
  CALENDAR_WRITE: 'android.permission.WRITE_CALENDAR',
  STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  CAMERA: 'android.permission.CAMERA',
  NOTIFICATION: 'android.permission.POST_NOTIFICATIONS',
  PHONE_STATE: 'android.permission.READ_PHONE_STATE',
  INSTALL_APP: 'android.permission.REQUEST_INSTALL_PACKAGES',
} as const;

/** Asks the shell whether Android permissions are granted, and requests them. */
export class PermissionRequester {
  readonly permissions: string[];
  readonly grantedPermissions: string[] = [];

  constructor(permissions: string | string[]) {
    this.permissions = typeof permissions === 'string' ? [permissions] : Array.isArray(permissions) ? permissions : [];
  }

  hasPermissions() {
    return KvbThirdParty.hasKvbPermissions({ permissions: this.permissions });
  }

  request(permissions: string[]) {
    return KvbThirdParty.requestKvbPermissions({ permissions });
  }
}

// The shell's lists are read defensively: a missing or malformed list names nobody.
const names = (list: unknown, permission: string) => Array.isArray(list) && list.includes(permission);

/** Granted for our callers: `result` true and the name among the granted ones. */
export async function isPermissionGranted(permission: string): Promise<boolean> {
  const answer = await new PermissionRequester(permission).hasPermissions();
  return answer?.result === true && names(answer.grantedPermissions, permission);
}

/**
 * What asking for one permission came to: granted, refused this time, refused for good (only the
 * system settings can grant it now), or not granted without a reason.
 */
export type PermissionOutcome = 'granted' | 'denied' | 'permanently-denied' | 'not-granted';

export interface EnsurePermissionOptions {
  /** A request counts as granted whenever its `result` is true, whatever its lists say. */
  resultSuffices?: boolean;
}

/** Tests one permission and requests it when missing. Rejects when the shell call fails. */
export async function ensurePermission(permission: string, { resultSuffices = false }: EnsurePermissionOptions = {}): Promise<PermissionOutcome> {
  const requester = new PermissionRequester(permission);
  const held = await requester.hasPermissions();
  if (held?.result === true && names(held.grantedPermissions, permission)) return 'granted';
  const answer = await requester.request([permission]);
  const permanently = names(answer?.permanentlyDeniedPermissions, permission);
  const denied = names(answer?.deniedPermissions, permission);
  if (answer?.result === true && (resultSuffices || (!permanently && !denied))) return 'granted';
  if (permanently) return 'permanently-denied';
  if (denied) return 'denied';
  return 'not-granted';
}

/** Opens the app's page of the system settings, where a refused permission can be granted. */
export async function openAppSettings(): Promise<void> {
  await KvbThirdParty.openAppSettings();
}
