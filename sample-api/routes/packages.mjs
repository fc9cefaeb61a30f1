/** Stands in for a game package; a downloader only needs bytes to save. */
const SAMPLE_PACKAGE = Buffer.from('PK\u0003\u0004 sample package of the game box\n', 'latin1');

/** The app's own newer package, offered by the version variants of the initial data. */
export const APP_PACKAGE_PATH = '/download/apk/com.kvb.qorn.box.apk';

/**
 * The package file of a catalogue game's download address ("/download/apk/<package>.apk"), or
 * null when no game of the catalogue has that address.
 */
export function packageFile(store, pathname) {
  const match = pathname.match(/^\/download\/apk\/([\w.-]+\.apk)$/);
  if (!match || (pathname !== APP_PACKAGE_PATH && !store.games.some((game) => game.url === pathname))) return null;
  return { fileName: match[1], body: SAMPLE_PACKAGE };
}
