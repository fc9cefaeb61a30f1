/*
 * Carries out the smaller commands an embedded page can send: click and login reports, toasts,
 * copying, the back slot, the browser, starting games and the update check. Arguments come from
 * the page untyped, so each command tests or converts them before use. Results mostly show as a
 * view, a toast or a report, and goBack alone answers the page, later, through its slot.
 */
import { isAppInstalled } from '@/models/app-actions';
import { openInstalledApp } from '@/native/app-launcher';
import { ScreenOrientation } from '@/native/plugins/shell';
import { pushNavigationSource, reportAppEvent, reportClick, reportUserLogin } from '@/services/analytics';
import { updateOffered } from '@/features/updates';
import { appGlobals } from '@/utils/globals';
import { copyToClipboard } from '@/utils/clipboard';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { showToast } from '@/utils/toast';
import { bridgeOk } from '../bridge/bridge-reply';
import type { BridgeCommandContext } from '../bridge/command-context';
import { openViewForFrame } from '../bridge/open-view';
import { openInBrowser } from '../open-browser';
import { limited, textArg } from './command-kit';

const DEFAULT_TOAST_MS = 3000;
const NATIVE_LIMIT_MS = 5000;

/**
 * 0 and false count as present, so an id of 0 is still reported.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export function trackActionTap({ args }: BridgeCommandContext): void {
  // collKey wins when both spellings are given; an empty collKey falls back to collkey.
  const key = present(args.collKey) ? args.collKey : args.collkey;
  // Each of these reports is tested on its own, so one tap can send several of them or none.
  if (present(args.tagid) && present(key)) void reportClick(Number(args.tagid), key);
  if (present(args.title)) void reportAppEvent('page_view', { title: args.title });
  if (present(args.type)) void reportAppEvent('discard_review_click', {});
  if (present(args.from)) pushNavigationSource('detailGame', { from: textArg(args.from), fromName: textArg(args.fromName) });
  if (typeof args.activity === 'string' && args.activity !== '') void reportAppEvent(args.activity, { title: args.title });
}

export function trackLoginTap({ args }: BridgeCommandContext): void {
  if (!present(args.token)) return;
  reportUserLogin(0, args);
}

export function toast({ args }: BridgeCommandContext): void {
  // A duration given as text, such as '5000', is not converted and yields the default 3000.
  const duration = typeof args.duration === 'number' && Number.isFinite(args.duration) ? args.duration : DEFAULT_TOAST_MS;
  void showToast({ content: textArg(args.text), duration });
}

export async function copyWithText({ args }: BridgeCommandContext): Promise<void> {
  if (!present(args.text)) return;
  await copyToClipboard(args.text);
}

export function goBack(context: BridgeCommandContext): void {
  if (!context.frameId) return;
  // Nothing is answered yet: the reply goes out when the slot's function is called.
  appGlobals.frameIds.goBack = () => context.reply(bridgeOk());
}

/** Only web addresses open in the in-app browser. */
export function openBrowser({ args }: BridgeCommandContext): void {
  openInBrowser(args.url);
}

const intOf = (value: unknown) => {
  // Pages send numbers or text: '1' and 1 both give 1, while undefined becomes the text
  // "undefined", parses to NaN and gives 0.
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
};

export async function openGame(context: BridgeCommandContext): Promise<void> {
  const { args } = context;
  console.log('open game', 'H5和安卓游戏打开', JSON.stringify(args));
  const type = intOf(args.type);
  if (type === 1) {
    // The page's arguments are spread first, so a typeID among them cannot replace 102001.
    openViewForFrame({ visible: true, data: { ...args, typeID: 102001 } }, context);
    if (platformFlags.velvo) {
      const orientation = intOf(args.direction) === 2 ? 'landscape' : 'portrait';
      // The view is already open at this point, so a failed or timed-out lock rejects the command
      // but leaves the game on screen.
      await limited(ScreenOrientation.lock({ orientation }), 'orientation lock', NATIVE_LIMIT_MS);
    }
    return;
  }
  if (type !== 2) return;
  const packageName = textArg(args.packageName);
  // An empty package name skips the native test and counts as not installed.
  const installed = packageName !== '' && (await limited(isAppInstalled(packageName), 'installed test', NATIVE_LIMIT_MS));
  if (installed) {
    void reportAppEvent('app_game_icon_click', { from: 'box_home_latest', gID: args.gid, gName: args.title });
    await openInstalledApp(packageName);
    return;
  }
  if (!platformFlags.velvo) {
    void showToast('游戏暂未安装');
    return;
  }
  void reportAppEvent('app_game_icon_click', { from: 'box_home', gID: args.gid, gName: args.title });
  // In the app, a game that is not installed leads to its detail view instead of a launch.
  openViewForFrame({ visible: true, data: { typeID: 100001, gid: args.gid as string | number | undefined, title: textArg(args.title) } }, context);
}

/** The update pop-up, unless the start-up data says this is the latest version. */
export function checkUpdate(context: BridgeCommandContext): void {
  const data = appGlobals.appInitialData ?? {};
  if (!updateOffered(data.version)) {
    void showToast('当前已经是最新版本');
    return;
  }
  // typeID comes last, so the start-up data cannot override which view opens.
  openViewForFrame({ visible: true, data: { ...data, typeID: 300002 } }, context);
}


export function ignore(): void {
  debugLog('bridge command accepted, nothing to do');
}
