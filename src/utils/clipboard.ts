import { Clipboard } from '@/native/plugins/shell';
import { debugLog } from './log';
import { platformFlags } from './platform';
import { showToast } from './toast';

/**
 * Copies a text: the shell's clipboard inside the app, else the web view's. On success shows
 * "复制成功" above every layer. Resolves whether the text was copied; never rejects.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (platformFlags.velvo) await Clipboard.write({ string: text });
    else await navigator.clipboard.writeText(text);
  } catch (error) {
    debugLog('copy failed', error);
    return false;
  }
  void showToast({ content: '复制成功', maskStyle: { zIndex: 100000 } });
  return true;
}

/** Copies the text form of a value; shows "复制成功" above every layer, and fails silently. */
export async function copyToClipboard(value: unknown): Promise<void> {
  await copyText(String(value ?? ''));
}
