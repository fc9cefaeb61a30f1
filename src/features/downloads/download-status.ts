/** The action-button text of each download status code. */
export const downloadStatusText: Readonly<Record<number, string>> = Object.freeze({
  0: '未知错误',
  1: '正在下载',
  2: '正在下载',
  3: '打开',
  4: '下载失败',
  5: '下载',
  6: '恢复下载',
});

/** The text of a status code; a code outside the table has none. */
export function statusTextOf(status: unknown): string | undefined {
  return typeof status === 'number' && Object.hasOwn(downloadStatusText, status) ? downloadStatusText[status] : undefined;
}

// A game whose publish time still lies ahead can only be reserved.
export { isPublishTimeAhead } from '@/utils/local-time';
