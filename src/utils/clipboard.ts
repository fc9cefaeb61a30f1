import { Toast } from 'antd-mobile';
import { Clipboard } from '@/native/plugins/shell';
import { debugLog } from './log';
import { platformFlags } from './platform';

/** Copies the text form of a value; shows "复制成功" above every layer, and fails silently. */
export async function copyToClipboard(value: unknown): Promise<void> {
  const text = String(value ?? '');
  try {
    if (platformFlags.velvo) await Clipboard.write({ string: text });
    else await navigator.clipboard.writeText(text);
    Toast.show({ content: '复制成功', maskStyle: { zIndex: 100000 } });
  } catch (error) {
    debugLog('copy failed', error);
  }
}
