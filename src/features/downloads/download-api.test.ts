/*
 * Checks the two ways `startGameDownload` can go, chosen by the platform flag: a new browser
 * window outside the app, the download manager inside it. The flag and the global manager are
 * shared by the tests, so both are put back after each one.
 */
import { appGlobals } from '@/utils/globals';
import { getDownloadManager, startGameDownload } from './download-api';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created by
 * `vi.hoisted`. It stays one mutable object, which lets a test switch `velvo` on.
 */
const flags = vi.hoisted(() => ({ velvo: false, android: true }));
vi.mock('@/utils/platform', () => ({ platformFlags: flags }));

const GAME = { gid: 3, name: '星海', url: 'https://dl.example/star.apk' };

afterEach(() => {
  delete appGlobals.downloadManager;
  flags.velvo = false;
});

describe('starting a game download', () => {
  it.each([
    ['an absolute address', GAME.url, [[GAME.url, '_blank', 'noopener']]],
    ['an address on the page', '/download/apk/com.acme.star.apk', [[`${window.location.origin}/download/apk/com.acme.star.apk`, '_blank', 'noopener']]],
    ['a script address', 'javascript:alert(1)', []],
    ['no address', '', []],
  ])('in a browser opens %s in a new tab of its own only when it is a web address', async (_name, url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await startGameDownload({ ...GAME, url });
    expect(open.mock.calls).toEqual(opened);
  });

  // The first call runs with no manager and must end quietly. The second has one, and the fixed
  // clock makes the file name exact: the game's name, "_" and 1700000000000.
  it('inside the app hands the game to the manager, and does nothing without one', async () => {
    flags.velvo = true;
    const open = vi.spyOn(window, 'open');
    await startGameDownload(GAME);
    const download = vi.fn(async () => {});
    appGlobals.downloadManager = { tasks: [], download };
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await startGameDownload(GAME);
    expect(download).toHaveBeenCalledWith(GAME.url, '星海_1700000000000.apk', GAME);
    expect(open).not.toHaveBeenCalled();
  });

  // The record has neither a `tasks` array nor a `download` function, so it is treated as absent.
  it('finds no manager in a record of another shape', () => {
    appGlobals.downloadManager = { clear: () => {} };
    expect(getDownloadManager()).toBeUndefined();
  });
});
