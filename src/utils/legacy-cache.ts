import { debugLog } from './log';

const LEGACY_DATABASE = 'velvo-content-cache';

/** Deletes the content-cache database of earlier versions; never fails and is not waited for. */
export function removeLegacyCache(): void {
  try {
    if (typeof indexedDB === 'undefined') return;
    const request = indexedDB.deleteDatabase(LEGACY_DATABASE);
    request.onerror = (event) => {
      event.preventDefault();
      debugLog('legacy cache removal failed', request.error);
    };
  } catch (error) {
    debugLog('legacy cache removal failed', error);
  }
}
