import { App, Device } from '@/native/plugins/shell';
import { KvbThirdParty } from '@/native/plugins/kvb';
import { withTimeout } from './async';
import { packageName } from './config';
import { debugLog } from './log';
import { platformFlags } from './platform';
import { RANDOM_ALPHABET, randomString } from './random-string';
import { isRecord } from './records';
import { STORAGE_KEYS, storageGet, storageSet } from './storage';

export type StageCallback = (stage: string) => void;

export const platformId = 3;

const PROBE_LIMIT_MS = 5000;

/** The raw probe results of the native app. */
export interface AppDeviceInfo {
  app?: { name?: string; id?: string; build?: string; version?: string };
  device?: { model?: string; osVersion?: string; manufacturer?: string };
  deviceID?: { identifier?: string };
  kvbDevice?: { imei?: string; mac?: string };
  kvbOaid?: { oaid?: string };
  kvbSimulator?: { isEmulator?: boolean; isEmulatorFromAll?: boolean };
  configs?: { result?: string };
}

export type CommonDeviceFields = Record<string, string | number>;

// Any 16 hexadecimal digits do: a plain browser has no device identifier to send.
const SAMPLE_DEVICE_ID = '8c3f21a9d07e4b56';

// Read once when the module loads.
const screenwidth = document.documentElement.clientWidth;
const screenheight = document.documentElement.clientHeight;

let commonParams: AppDeviceInfo | undefined;
let velvoRequestCommon: CommonDeviceFields | undefined;

// The form written below: 32 characters of the random alphabet, then the time in ms.
const DEVICE_UUID_FORM = new RegExp(`^[${RANDOM_ALPHABET}]{32}\\d{1,16}$`);

/**
 * The browser's own device id, created once per profile and kept under `velvo_uuid`. A stored
 * value of another form (it goes into every request body) is replaced by a new id.
 */
export const deviceUuidReady: Promise<string> = storageGet(STORAGE_KEYS.uuid).then((stored) => {
  if (stored && DEVICE_UUID_FORM.test(stored)) return stored;
  const created = `${randomString(32)}${Date.now()}`;
  storageSet(STORAGE_KEYS.uuid, created).catch((error) => debugLog('uuid write failed', error));
  return created;
});

export function getCommonParams(): AppDeviceInfo | undefined {
  return commonParams;
}

export function getVelvoRequestCommon(): CommonDeviceFields | undefined {
  return velvoRequestCommon;
}

async function browserSample(): Promise<CommonDeviceFields> {
  return {
    imei: 'PPR1.180610.011',
    imsi: SAMPLE_DEVICE_ID,
    uuid: await deviceUuidReady,
    model: 'SM-G9500',
    manufacturer: 'samsung',
    osver: 'PPR1.180610.011.G9500ZCS5DTC1',
    androidid: SAMPLE_DEVICE_ID,
    screenwidth,
    screenheight,
    oaid: '',
    mac: '21HH1E22',
    pushRegistrationId: '',
    platfromid: platformId,
    packagename: packageName,
    apppacketid: '10002',
    appversioncode: '332',
    appid: '100',
  };
}

async function runProbeStep<T>(stage: string, probe: () => Promise<T>, onStage?: StageCallback): Promise<T> {
  onStage?.(stage);
  const started = Date.now();
  try {
    const result = await withTimeout(probe(), PROBE_LIMIT_MS, `${stage} timed out`);
    console.log(`[Startup] ${stage} finished in ${Date.now() - started}ms`);
    return result;
  } catch (error) {
    console.error(`[Startup] ${stage} failed in ${Date.now() - started}ms`, error);
    throw error;
  }
}

async function gather(onStage?: StageCallback): Promise<AppDeviceInfo> {
  const app = await runProbeStep('S06-02-app-info', () => App.getInfo(), onStage);
  const kvbSimulator = await runProbeStep('S06-03-emulator', () => KvbThirdParty.getEmulatorStatus(), onStage);
  let kvbDevice: AppDeviceInfo['kvbDevice'] = {};
  let kvbOaid: AppDeviceInfo['kvbOaid'] = {};
  if (kvbSimulator.isEmulator === false) {
    kvbDevice = await runProbeStep('S06-04-device-info', () => KvbThirdParty.getDeviceInfo(), onStage);
    try {
      kvbOaid = await runProbeStep('S06-05-oaid', () => KvbThirdParty.getOaid(), onStage);
    } catch {
      console.warn('[Startup] OAID unavailable, continue with empty value');
      kvbOaid = { oaid: '' };
    }
  }
  const device = await runProbeStep('S06-06-cap-device', () => Device.getInfo(), onStage);
  const deviceID = await runProbeStep('S06-07-device-id', () => Device.getId(), onStage);
  const configs = await runProbeStep('S06-08-assets-config', () => KvbThirdParty.getAssetsConfig(), onStage);
  const info: AppDeviceInfo = { app, device, deviceID, kvbDevice, kvbOaid, kvbSimulator, configs };
  commonParams = info;
  return info;
}

/**
 * App and device information: in the app the probe results, gathered once per page life;
 * in a browser the fixed sample (which has none of the probe parts).
 */
export async function getAppDeviceInfo(onStage?: StageCallback): Promise<AppDeviceInfo | CommonDeviceFields> {
  if (!platformFlags.velvo) return browserSample();
  return commonParams ?? gather(onStage);
}

function parseConfigs(result: string | undefined): Record<string, unknown> {
  if (!result) return {};
  try {
    const parsed: unknown = JSON.parse(result);
    return isRecord(parsed) ? parsed : {};
  } catch (error) {
    debugLog('assets config is not JSON', error);
    return {};
  }
}

function fromProbes(info: AppDeviceInfo): CommonDeviceFields | undefined {
  const { app, device, deviceID, kvbDevice, kvbOaid } = info;
  if (!app || !device || !deviceID || !kvbDevice || !kvbOaid) return undefined;
  const uuid = deviceID.identifier ?? '';
  const fields: Record<string, unknown> = {
    imei: kvbDevice.imei ?? '',
    imsi: '',
    uuid,
    model: device.model,
    manufacturer: device.manufacturer,
    osver: device.osVersion,
    androidid: uuid,
    screenwidth,
    screenheight,
    oaid: kvbOaid.oaid ?? '',
    mac: kvbDevice.mac ?? '',
    platfromid: platformId,
    packagename: packageName,
  };
  const configs = parseConfigs(info.configs?.result);
  for (const field of ['apppacketid', 'appversioncode', 'appid', 'audtver']) {
    if (field in configs) fields[field] = configs[field];
  }
  return fields as CommonDeviceFields;
}

/** The device block merged last into every request body; fails when a probe fails. */
export async function buildRequestCommon(onStage?: StageCallback): Promise<CommonDeviceFields | undefined> {
  const fields = platformFlags.velvo
    ? fromProbes((await getAppDeviceInfo(onStage)) as AppDeviceInfo)
    : await browserSample();
  if (fields) velvoRequestCommon = fields;
  return fields;
}

/** One query parameter of an address, or null when it is absent or the address does not parse. */
export function getQueryParam(address: string, name: string): string | null {
  try {
    return new URL(address).searchParams.get(name);
  } catch (error) {
    console.error('Invalid URL:', error);
    return null;
  }
}
