/*
 * Runs the picture store against an in-memory IndexedDB, and checks what it returns and what it
 * really keeps. Records go in through the cache or are seeded directly. `storedUrls` then looks at
 * the keys behind the cache's back, because a read hides stale records that are still stored.
 * Tests about expiry fake only `Date`, so the database work and the operation's time limit run on
 * real timers.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { ImageCache, type ImageCacheRecord } from './image-cache';

const URL_A = 'https://img.example.test/download/pic/a.png';

// Picture data as a download gives it (the page's own Blob does not survive the test store's cloning).
async function picture(size = 4, type = 'image/png'): Promise<Blob> {
  return new Response(new Uint8Array(size), { headers: { 'content-type': type } }).blob();
}

async function storedUrls(): Promise<string[]> {
  // Opens without an upgrade step, so the store must already exist. Keys come back in ascending
  // order, not in the order of writing.
  const db = await openDB('velvo-image-cache', 1);
  const keys = await db.getAllKeys('images');
  db.close();
  return keys.map(String);
}

/** Another page's connection that never closes, with a deletion waiting behind it. */
async function blockTheDatabase(): Promise<void> {
  const other = await new Promise<IDBDatabase>((resolve) => {
    const request = indexedDB.open('velvo-image-cache', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('images', { keyPath: 'url' });
    request.onsuccess = () => resolve(request.result);
  });
  other.onversionchange = null;
  // An open at the same version could succeed beside the other connection; it is the waiting
  // deletion that holds up later opens.
  indexedDB.deleteDatabase('velvo-image-cache');
}

describe('ImageCache', () => {
  // A new factory for each test starts with no databases, so no record or blocked connection
  // carries over.
  beforeEach(() => vi.stubGlobal('indexedDB', new IDBFactory()));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('reads back a fresh picture and nothing for a stale, missing or broken one', async () => {
    const now = Date.now();
    await ImageCache.write({ url: URL_A, image: await picture(), expiresAt: now + 60_000 });
    expect((await ImageCache.read(URL_A))?.type).toBe('image/png');
    expect(await ImageCache.read(`${URL_A}x`)).toBeUndefined();

    // The write accepts this record, and it is fresh; its media type alone makes the read return
    // nothing.
    await ImageCache.write({ url: 'b', image: await picture(4, 'text/html'), expiresAt: now + 60_000 });
    expect(await ImageCache.read('b')).toBeUndefined();

    // Exactly the expiry time: a record needs `expiresAt` greater than now, so equality already
    // counts as stale.
    vi.useFakeTimers({ toFake: ['Date'], now: now + 60_000 });
    expect(await ImageCache.read(URL_A)).toBeUndefined();
    // Reading leaves the stale record for the next write to prune.
    expect(await storedUrls()).toContain(URL_A);
  });

  it('deletes a stale record on any later write, and removes a record by address', async () => {
    const now = Date.now();
    await ImageCache.write({ url: 'stale', image: await picture(), expiresAt: now + 1000 });
    await ImageCache.write({ url: URL_A, image: await picture(), expiresAt: now + 60_000 });
    expect(await storedUrls()).toEqual([URL_A, 'stale']);

    // At now + 2000 the record that expired at now + 1000 goes, while the one valid until now +
    // 60,000 stays.
    vi.useFakeTimers({ toFake: ['Date'], now: now + 2000 });
    await ImageCache.write({ url: 'other', image: await picture(), expiresAt: now + 30_000 });
    expect(await storedUrls()).toEqual([URL_A, 'other']);

    await ImageCache.remove(URL_A);
    expect(await storedUrls()).toEqual(['other']);
  });

  it('deletes the new record itself when 200 records are kept that expire later', async () => {
    const now = Date.now();
    const db = await openDB('velvo-image-cache', 1, {
      upgrade: (database) => database.createObjectStore('images', { keyPath: 'url' }),
    });
    const image = await picture();
    const tx = db.transaction('images', 'readwrite');
    for (let index = 0; index < 200; index += 1) {
      const record: ImageCacheRecord = { url: `kept-${String(index).padStart(3, '0')}`, image, expiresAt: now + 120_000 };
      void tx.store.put(record);
    }
    await tx.done;
    db.close();

    // Sorted by expiry, the 200 seeded records come first and fill the count limit, so the new one
    // is the 201st and is deleted. The few bytes each holds stay far below the size limit.
    await ImageCache.write({ url: URL_A, image: await picture(), expiresAt: now + 60_000 });
    const urls = await storedUrls();
    expect(urls).toHaveLength(200);
    expect(urls).not.toContain(URL_A);
  });

  it('times out after 1000 ms when another page blocks the database', async () => {
    await blockTheDatabase();
    // Must come before the read, so that the operation's time limit is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    const reading = ImageCache.read(URL_A).finally(() => (settled = true));
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const outcome = expect(reading).rejects.toThrow('Image cache timed out');
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('fails with the database error when the store is of a newer version', async () => {
    const newer = await openDB('velvo-image-cache', 2);
    newer.close();
    await expect(ImageCache.read(URL_A)).rejects.toMatchObject({ name: 'VersionError' });
  });
});
