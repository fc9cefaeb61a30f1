import { AndroidPermission } from '@/native/permissions';

/** Asked about in this order; the read permission of the calendar is asked about but has no row. */
export const ASKED_PERMISSIONS = [
  AndroidPermission.CALENDAR,
  AndroidPermission.CALENDAR_WRITE,
  AndroidPermission.CAMERA,
  AndroidPermission.STORAGE,
  AndroidPermission.NOTIFICATION,
  AndroidPermission.PHONE_STATE,
];

export interface PermissionRow {
  title: string;
  permission: string;
  description: string;
}

export const PERMISSION_CARDS: PermissionRow[][] = [
  [
    { title: '存储读取', permission: AndroidPermission.STORAGE, description: '管理游戏数据、缓存，优化应用流畅度，关闭后将无法下载游戏，访问相册及缓存账号记录等' },
    { title: '摄像头', permission: AndroidPermission.CAMERA, description: '将用于扫描二维码或拍摄图片或视频使用' },
    { title: '读取手机状态和身份', permission: AndroidPermission.PHONE_STATE, description: '仅用作识别设备使用，不会监听任何您的通话记录及通讯录信息' },
  ],
  [
    { title: '通知', permission: AndroidPermission.NOTIFICATION, description: '用于系统消息，游戏下载进度等通知使用' },
    { title: '日历', permission: AndroidPermission.CALENDAR_WRITE, description: '用于游戏预约时将开服信息写入日历进行提醒使用' },
  ],
];

/** The granted names of a permission answer: its list only when `result` is true, else none. */
export function grantedOf(answer: unknown): string[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const { result, grantedPermissions } = answer as { result?: unknown; grantedPermissions?: unknown };
  if (result !== true || !Array.isArray(grantedPermissions)) return [];
  return grantedPermissions.filter((name): name is string => typeof name === 'string');
}
