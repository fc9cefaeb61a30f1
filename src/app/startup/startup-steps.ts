/*
 * Runs a start-up step under a time limit and turns every failure into undefined, so the caller
 * can go on. The id set last stays in module state after its step has ended or failed.
 */
import { withTimeout } from '@/utils/async';

/** The names the failure screen shows for each start-up step. */
export const STARTUP_STEP_NAMES: Record<string, string> = {
  'S01-open-platform': '第三方平台初始化',
  'S02-track': '统计组件初始化',
  'S03-install-listener': '安装监听初始化',
  'S04-notification': '通知组件初始化',
  'S05-push-id': '获取推送标识',
  'S06-app-init': '应用初始化准备',
  'S06-01-local-user': '读取本地登录信息',
  'S06-02-app-info': '读取应用版本信息',
  'S06-03-emulator': '检测设备运行环境',
  'S06-04-device-info': '读取小米设备信息',
  'S06-05-oaid': '读取设备 OAID 标识',
  'S06-06-cap-device': '读取系统设备信息',
  'S06-07-device-id': '读取系统设备 ID',
  'S06-08-assets-config': '读取安装包配置',
  'S06-09-http': '连接应用初始化服务',
};

let currentStartupStep = 'S00';

export function startupStep(): string {
  return currentStartupStep;
}

export function setStartupStep(id: string): void {
  currentStartupStep = id;
}

const STEP_LIMIT_MS = 3000;

/** Runs one native start-up step: at most 3000 ms, and start-up goes on whatever happens. */
export async function runStartupStep<T>(id: string, operation: () => Promise<T>): Promise<T | undefined> {
  setStartupStep(id);
  console.log(`[Startup] ${id} start`);
  try {
    // Starting the operation inside "then" turns a synchronous throw into a rejection that the
    // catch below handles. The limit ends only the waiting: the operation gets no abort signal, so
    // a slow one may still finish later.
    const result = await withTimeout(Promise.resolve().then(operation), STEP_LIMIT_MS, `${id} timed out`);
    console.log(`[Startup] ${id} finished`);
    return result;
  } catch (error) {
    console.error(`[Startup] ${id} failed`, error);
    return undefined;
  }
}
