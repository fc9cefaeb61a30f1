/*
 * Checks that the old database goes, another one stays and no IndexedDB failure reaches the
 * caller. The removal returns before the deletion is done, so the test polls the database list.
 */
import { removeLegacyCache } from './legacy-cache';

const NAME = 'velvo-content-cache';

function createDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onsuccess = () => {
      // A connection left open would block the later deletion.
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

const names = async () => (await indexedDB.databases()).map((database) => database.name);

afterEach(() => vi.unstubAllGlobals());

describe('legacy cache removal', () => {
  it('deletes the old content-cache database and nothing else', async () => {
    await createDatabase(NAME);
    await createDatabase('velvo-image-cache');

    removeLegacyCache();

    await vi.waitFor(async () => expect(await names()).not.toContain(NAME));
    expect(await names()).toContain('velvo-image-cache');
  });

  // The first case takes the early return; in the second the exception is thrown synchronously and
  // ends in the catch block.
  it.each([
    ['a web view without object stores', undefined],
    ['a refused deletion', { deleteDatabase: () => { throw new DOMException('denied', 'SecurityError'); } }],
  ])('does not stop the start on %s', (_case, store) => {
    vi.stubGlobal('indexedDB', store);
    expect(() => removeLegacyCache()).not.toThrow();
  });
});
