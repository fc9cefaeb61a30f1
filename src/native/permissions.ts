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

/** Granted for our callers: `result` true and the name among the granted ones. */
export async function isPermissionGranted(permission: string): Promise<boolean> {
  const answer = await new PermissionRequester(permission).hasPermissions();
  return answer.result === true && Array.isArray(answer.grantedPermissions) && answer.grantedPermissions.includes(permission);
}
