/*
 * Answers embedded pages that ask about the app, the device, the installed packages and the status
 * bar height. Values come from native probes and are narrowed to the expected type before they are
 * sent, so a missing probe shows up as '', false, {} or []. Native calls made here directly have a
 * time limit.
 */
import { KvbThirdParty } from '@/native/plugins/kvb';
import { getAppDeviceInfo, type AppDeviceInfo } from '@/utils/device-fields';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { isRecord } from '@/utils/records';
import { bridgeOk } from '../bridge/bridge-reply';
import type { BridgeCommandContext } from '../bridge/command-context';
import { findTrustedActivityFrame } from '../bridge/trust-rules';
import { limited } from './command-kit';

/**
 * Shorter than the default 15000 ms of limited, and passed explicitly with each direct native
 * call.
 */
const NATIVE_LIMIT_MS = 5000;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The probes of the app, or nothing in a plain browser (whose sample holds none of them). */
async function deviceInfo(): Promise<AppDeviceInfo> {
  const info = await getAppDeviceInfo();
  return platformFlags.velvo ? (info as AppDeviceInfo) : {};
}

/** The assets configuration as a record; text that is not JSON fails the command. */
function appInfoOf(result: string | undefined): Record<string, unknown> {
  if (!result) return {};
  // Valid JSON that is not a record, such as a number, becomes {}, whereas malformed text throws
  // and no reply is sent.
  const parsed: unknown = JSON.parse(result);
  return isRecord(parsed) ? parsed : {};
}

export async function getAppInfo(context: BridgeCommandContext): Promise<void> {
  const info = await deviceInfo();
  context.reply(
    bridgeOk({
      appver: text(info.app?.version),
      buildnumber: text(info.app?.build),
      appversioncode: text(info.app?.build),
      apppacketname: text(info.app?.id),
      appInfo: appInfoOf(info.configs?.result),
      supportsSilentLogin: Boolean(findTrustedActivityFrame(context.event, context.frameId)),
      isEmulatorFromAll: info.kvbSimulator?.isEmulatorFromAll === true,
    }),
  );
}

export async function getAppVersion(context: BridgeCommandContext): Promise<void> {
  const info = await deviceInfo();
  context.reply(bridgeOk({ version: text(info.app?.version) }));
}

export async function getDeviceInfo(context: BridgeCommandContext): Promise<void> {
  const info = await deviceInfo();
  context.reply(
    bridgeOk({
      brand: '',
      model: text(info.device?.model),
      manufacturer: text(info.device?.manufacturer),
      mac: text(info.kvbDevice?.mac),
      uuid: text(info.deviceID?.identifier),
      imei: text(info.kvbDevice?.imei),
      isEmulatorFromAll: info.kvbSimulator?.isEmulatorFromAll === true,
    }),
  );
}

export async function getInstalledAppList(context: BridgeCommandContext): Promise<void> {
  // Without a frame id, as with a deep link, the package list is not even requested.
  if (!context.frameId) return;
  // A rejection or timeout here is not caught, so the command itself rejects and the page gets no
  // answer.
  const answer = await limited(KvbThirdParty.getAllInstalledPackages(), 'installed packages', NATIVE_LIMIT_MS);
  context.reply(bridgeOk(Array.isArray(answer?.result) ? answer.result : []));
}

/** The page's own safe-area top, measured through an invisible element. */
function measuredTop(): number {
  const probe = document.createElement('div');
  // The height takes the CSS variable, so the computed height is the inset in pixels. Hidden,
  // fixed and without pointer events, the probe neither shows nor shifts the layout.
  probe.style.cssText = 'position:fixed;top:0;left:0;width:1px;visibility:hidden;pointer-events:none;height:var(--safe-area-inset-top)';
  document.body.append(probe);
  try {
    // A computed "24px" parses to 24; text without a leading number gives NaN and so 0.
    return parseInt(getComputedStyle(probe).height, 10) || 0;
  } finally {
    probe.remove();
  }
}

export async function getStatusHeight(context: BridgeCommandContext): Promise<void> {
  if (!context.frameId) return;
  let statusBarHeight = 0;
  try {
    let top: unknown;
    try {
      // The inner try covers the native call alone, so a failure or timeout still leads to the
      // measured height instead of ending at 0.
      top = (await limited(KvbThirdParty.getSafeAreaInsets(), 'safe-area insets', NATIVE_LIMIT_MS))?.top;
    } catch (error) {
      debugLog('safe-area insets failed', error);
    }
    // A native top of 0 also falls through to the measurement, since it must be a finite number
    // above 0 to be used.
    statusBarHeight = typeof top === 'number' && Number.isFinite(top) && top > 0 ? top : measuredTop();
  } catch (error) {
    debugLog('status height failed', error);
    statusBarHeight = 0;
  }
  context.reply(bridgeOk({ statusBarHeight }));
}
