import { handleBridgeCommand } from '@/features/embedded';
import { detectSharedLogin, loadSocialAccounts, LoginQuick, type SharedLoginAccount } from '@/features/login';
import { installDeepLinkListener } from '@/native/deep-links';
import { PushService } from '@/native/push-service';
import { NativeTracker } from '@/native/tracker';
import { initInstallListener } from '@/services/analytics';
import { apiAppInit, apiReportInstall, apiWebUpdate } from '@/services/app';
import { buildRequestCommon } from '@/utils/device-fields';
import { appGlobals } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { adoptLoginQuick } from '@/utils/one-click-consent';
import { platformFlags } from '@/utils/platform';
import { isRecord } from '@/utils/records';
import { armSessionRestore, openSessionRestore, waitSessionRestore } from '@/utils/session';
import { STORAGE_KEYS, storageGet, storageSet } from '@/utils/storage';
import { runStartupStep, setStartupStep, startupStep } from './startup-steps';

/** What the pipeline tells the root layout, which owns the start-up states. */
export interface StartupHooks {
  showFailure: (step: string) => void;
  hideFailure: () => void;
  cancelWatchdog: () => void;
  clearWebUpdateApplying: () => void;
  /** Init succeeded: the layout keeps the initial data and counts init as done. */
  initDone: (appInitialData: Record<string, unknown>) => void;
  loginSettled: () => void;
  onAccountDetected: (account: SharedLoginAccount) => void;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
}

let postedInit: () => void = () => undefined;
const initPosted = new Promise<void>((resolve) => (postedInit = resolve));

/** Settles once init is on its way, or start-up got past it without sending it. */
export function whenInitPosted(): Promise<void> {
  return initPosted;
}

/**
 * The download manager's code loads here, inside the app only. Start-up does not wait for it: the
 * steps after it keep their time limits, and screens find the manager once it exists. Its code
 * shares the screens', whose first run takes the main thread for a while: it comes once start-up's
 * barrier is open, when the screens run anyway.
 */
function createDownloadManager(): void {
  void waitSessionRestore()
    .then(() => import('@/features/downloads'))
    .then((downloads) => downloads.createDownloadManager())
    .catch((error) => debugLog('download manager not created', error));
}

export async function initNativeServices(): Promise<void> {
  adoptLoginQuick(new LoginQuick());
  createDownloadManager();
  await installDeepLinkListener((command, args) => handleBridgeCommand(command, args));
  // The social SDK and the login side of its results load only inside the app.
  await runStartupStep('S01-open-platform', async () => {
    const { SocialSdk } = await import('@/native/social-sdk');
    const accounts = async () => (await loadSocialAccounts()).socialAccounts;
    SocialSdk.setAccountHandlers({
      login: async (payload) => (await accounts()).login(payload),
      bind: async (payload) => (await accounts()).bind(payload),
    });
    await SocialSdk.init();
  });
  await runStartupStep('S02-track', () => NativeTracker.init());
  await runStartupStep('S03-install-listener', () => initInstallListener());
  await runStartupStep('S04-notification', () => PushService.init());
}

/** The identity stored after the previous install report; a record that does not parse counts as none. */
function storedInstallParams(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Reports a fresh install once; only a report lost in transport is sent again next start. */
export async function reportInstall(): Promise<void> {
  const stored = storedInstallParams(await storageGet(STORAGE_KEYS.appInstallParams));
  const body = stored ?? { oldappid: 0, oldapppacketid: 0, oldappversioncode: 0 };
  await apiReportInstall(body);
  await storageSet(STORAGE_KEYS.firstLaunch, 'record');
  const fields = await buildRequestCommon();
  if (!fields) return;
  await storageSet(
    STORAGE_KEYS.appInstallParams,
    JSON.stringify({ oldappid: fields.appid, oldapppacketid: fields.apppacketid, oldappversioncode: fields.appversioncode }),
  );
}

// The stage at which the init request goes out.
const INIT_POSTED_STAGE = 'S06-09-http';

function onStage(stage: string): void {
  setStartupStep(stage);
  console.log(`[Startup] ${stage}`);
  if (stage === INIT_POSTED_STAGE) postedInit();
}

export async function initApp(webBundleReload: boolean, hooks: StartupHooks): Promise<{ loginRestore: Promise<unknown> } | undefined> {
  const body = { pushRegistrationId: '' };
  if (platformFlags.velvo) {
    const answer = await runStartupStep('S05-push-id', () => PushService.getRegisteredID());
    body.pushRegistrationId = typeof answer?.RegistrationID === 'string' ? answer.RegistrationID : '';
  }
  setStartupStep('S06-app-init');
  const fail = () => {
    if (webBundleReload) hooks.clearWebUpdateApplying();
    hooks.showFailure(startupStep());
    return undefined;
  };
  let reply;
  try {
    reply = await apiAppInit(body, onStage);
  } catch (error) {
    console.error('[Startup] app init failed', error);
    return fail();
  } finally {
    postedInit();
  }
  if (reply?.code !== 200) return fail();

  setStartupStep('S07-app-ready');
  hooks.hideFailure();
  hooks.cancelWatchdog();
  hooks.dispatch({ type: 'operation/get_search_keywords' });
  const data = isRecord(reply.data) ? reply.data : {};
  appGlobals.appInitialData = data;
  hooks.dispatch({ type: 'global/get_subscribe_list' });
  hooks.dispatch({ type: 'global/get_my_game_list' });
  const freshInstall = !(await storageGet(STORAGE_KEYS.firstLaunch));
  const loginRestore = detectSharedLogin({ isFreshInstall: freshInstall, onAccountDetected: hooks.onAccountDetected })
    .catch((error) => debugLog('login restore failed', error))
    .finally(hooks.loginSettled);
  if (freshInstall) await loginRestore;
  hooks.initDone(data);
  if (webBundleReload) hooks.clearWebUpdateApplying();
  if (freshInstall) reportInstall().catch((error) => debugLog('install report failed', error));
  return { loginRestore };
}

/** The update client's code is fetched only inside the Android app. */
async function webUpdateActivated(): Promise<boolean> {
  if (!(platformFlags.velvo && platformFlags.android)) return false;
  try {
    const { checkForWebUpdate } = await import('@/native/web-update');
    return await checkForWebUpdate(apiWebUpdate);
  } catch (error) {
    debugLog('web update client not loaded', error);
    return false;
  }
}

/** The whole start-up after the consent gate; runs once per page load. */
export async function startApp(webBundleReload: boolean, hooks: StartupHooks): Promise<void> {
  if (!webBundleReload && (await webUpdateActivated())) return;
  armSessionRestore();
  void storageGet(STORAGE_KEYS.user);
  void storageGet(STORAGE_KEYS.loginHistory);
  let result: Awaited<ReturnType<typeof initApp>>;
  try {
    if (platformFlags.velvo) await initNativeServices();
    result = await initApp(webBundleReload, hooks);
  } finally {
    postedInit();
    if (result) void result.loginRestore.finally(openSessionRestore);
    else openSessionRestore();
  }
}
