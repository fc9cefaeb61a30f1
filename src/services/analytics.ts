import { NativeTracker } from '@/native/tracker';
import { debugLog } from '@/utils/log';
import { isRecord, type UserRecord } from '@/utils/records';
import { apiReportAppClick, apiReportClick, apiReportStatics, apiReportUserLogin } from './app';

/** Reports never block their sender and never surface an error. */

export const STATIC_NAMES = [
  'unKnown', '首页Tab', '游戏Tab', '礼包Tab', '我的Tab', '查看下载', '跳转查询', '新游菜单', '活动菜单', '榜单菜单', '开服菜单',
  '用户中心设置', '编辑用户', '我的代金券', '我的礼包', '联系客服', '游戏评分', '全部评论', '游戏分享按钮', '游戏消息按钮', '签到界面',
  '晶币中心', '邀请活动', '月卡中心',
] as const;

export async function reportStatics(type: number, source?: string): Promise<void> {
  debugLog('report statics', STATIC_NAMES[type] ?? type);
  try {
    await apiReportStatics(source === undefined ? { type } : { type, source });
  } catch (error) {
    debugLog('report statics failed', error);
  }
}

export async function reportClick(type: number, collkey: unknown): Promise<void> {
  try {
    await apiReportClick({ type, collkey });
  } catch (error) {
    debugLog('report click failed', error);
  }
}

export async function reportAppEvent(eventType: string, fields: Record<string, unknown> = {}): Promise<void> {
  try {
    // Inside the `try`: fields that do not encode (a cycle, a BigInt) make a failed report, not a rejection.
    const body = { eventType, eventParams: JSON.stringify(fields) };
    console.log('report app click params', body);
    const reply = await apiReportAppClick(body);
    console.log(`report app click ${reply?.code === 200 ? 'success' : 'failed'}`, eventType);
  } catch {
    console.log('report app click failed', eventType);
  }
}

/** Posts a login report; a new account is also counted by the tracking SDK. */
export function reportUserLogin(loginType: number, user: UserRecord | null | undefined): void {
  apiReportUserLogin({ logintype: loginType })
    .then((reply) => {
      const payload = isRecord(reply?.data) ? reply.data : {};
      if (reply?.code === 200 && payload.newuser === 1 && user?.userid) NativeTracker.register(String(user.userid));
    })
    .catch((error) => debugLog('login report failed', error));
}

/** Start-up step placeholder: the app installs no listener of its own. */
export async function initInstallListener(): Promise<void> {}

export type NavigationStack = 'detailGame' | 'game_download';

export interface NavigationSource {
  from?: string;
  fromName?: string;
  [field: string]: unknown;
}

const STACK_LIMIT = 10;

function readStack(stack: NavigationStack): NavigationSource[] {
  let text: string | null;
  try {
    text = localStorage.getItem(stack);
  } catch (error) {
    console.error('读取导航栈失败:', error);
    return [];
  }
  try {
    const parsed: unknown = JSON.parse(text ?? 'null');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** Remembers where the user came from; keeps the last ten. */
export function pushNavigationSource(stack: NavigationStack, entry: NavigationSource): boolean {
  const list = [...readStack(stack), { ...entry }].slice(-STACK_LIMIT);
  try {
    localStorage.setItem(stack, JSON.stringify(list));
    return true;
  } catch (error) {
    console.error('保存导航栈失败:', error);
    return false;
  }
}

/** The last two sources of a stack: `from`/`fromName` the one before last, `from1`/`fromName1` the last. */
export function lastTwoSources(stack: NavigationStack) {
  const list = readStack(stack);
  const previous = list.at(-2);
  const last = list.at(-1);
  return {
    from: previous?.from ?? '',
    fromName: previous?.fromName ?? '',
    from1: last?.from ?? '',
    fromName1: last?.fromName ?? '',
    last,
  };
}
