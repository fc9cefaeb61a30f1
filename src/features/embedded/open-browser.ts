import { Browser } from '@/native/plugins/shell';
import { debugLog } from '@/utils/log';
import { browserAddress } from './frame-address';

/** Opens a page in the shell's in-app browser; only absolute http(s) addresses open. */
export function openInBrowser(address: unknown): boolean {
  const url = browserAddress(address);
  if (!url) {
    debugLog('browser address refused', address);
    return false;
  }
  Browser.open({ url }).catch((error: unknown) => debugLog('browser open failed', error));
  return true;
}
