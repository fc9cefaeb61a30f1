import { appPacketId, packageName } from '@/utils/config';

export type DeviceFields = Record<string, unknown>;

/** What the bridge hands back for a signed-in user of the host app. */
export interface BridgeUser {
  token?: string;
  isbindphone?: unknown;
  headimgurl?: string;
  nickname?: string;
  [field: string]: unknown;
}

const PLATFORM_ID = 3;

/** The app answer, then the device answer over it. */
export function mergeDeviceFields(app: unknown, device: unknown): DeviceFields {
  const record = (value: unknown) => (value && typeof value === 'object' && !Array.isArray(value) ? (value as DeviceFields) : {});
  return { ...record(app), ...record(device) };
}

/** 1 on an emulator, else 0. */
export function simulatorFlag(device: DeviceFields): number {
  return device.isEmulatorFromAll === true ? 1 : 0;
}

/**
 * The body of an activity request: the common fields, the endpoint's own, then every bridge field
 * last, so a field the host sends wins over the page's of the same name.
 */
export function activityBody(user: BridgeUser | undefined, device: DeviceFields, own: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    token: user?.token,
    platfromid: PLATFORM_ID,
    packagename: device.apppacketname,
    apppacketid: appPacketId,
    ...own,
    ...device,
  };
}

/** The disabled-games query: no token, and the app's own package whoever is signed in. */
export function disabledGamesBody(app: unknown, device: unknown): Record<string, unknown> {
  return { platfromid: PLATFORM_ID, packagename: packageName, apppacketid: appPacketId, ...mergeDeviceFields(app, device) };
}
