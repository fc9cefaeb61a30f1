import { openDB, unwrap, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import { IMAGE_CACHE_LIMITS, isImageData, recordsToPrune } from './image-cache-rules';

export interface ImageCacheRecord {
  /** The normalised picture address. */
  url: string;
  image: Blob;
  /** Time in ms after which the record is stale. */
  expiresAt: number;
}

interface ImageCacheSchema extends DBSchema {
  images: { key: string; value: ImageCacheRecord };
}

const DATABASE = 'velvo-image-cache';
const STORE = 'images';

type Store<Mode extends IDBTransactionMode> = IDBPObjectStore<ImageCacheSchema, ['images'], 'images', Mode>;

/**
 * One database operation on its own connection: open, one transaction, close. It settles once,
 * on the first of success, failure or the time limit.
 */
function runOperation<T, Mode extends IDBTransactionMode>(mode: Mode, body: (store: Store<Mode>) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let ended = false;
    let db: IDBPDatabase<ImageCacheSchema> | undefined;
    let transaction: IDBTransaction | undefined;

    const end = (settle: () => void) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      db?.close();
      settle();
    };
    const fail = (error: unknown) => end(() => reject(error));
    const abortQuietly = () => {
      try {
        transaction?.abort();
      } catch {
        // Already finished.
      }
    };

    const timer = setTimeout(() => {
      abortQuietly();
      fail(new Error('Image cache timed out'));
    }, IMAGE_CACHE_LIMITS.operationMs);

    let opening: Promise<IDBPDatabase<ImageCacheSchema>>;
    try {
      opening = openDB<ImageCacheSchema>(DATABASE, 1, {
        upgrade(database, _oldVersion, _newVersion, upgradeTransaction) {
          // The open's own rejection reports an aborted upgrade.
          upgradeTransaction.done.catch(() => {});
          if (ended) upgradeTransaction.abort();
          else database.createObjectStore(STORE, { keyPath: 'url' });
        },
        blocked() {
          fail(new Error('Image cache is blocked'));
        },
      });
    } catch (error) {
      fail(error ?? new Error('Image cache could not open'));
      return;
    }

    opening.then(
      (database) => {
        if (ended) {
          database.close();
          return;
        }
        db = database;
        // Another page upgrading the database must not wait on this connection.
        database.addEventListener('versionchange', () => database.close());
        try {
          const tx = database.transaction(STORE, mode);
          const raw = unwrap(tx);
          transaction = raw;
          // The listeners below report the failure with its own text.
          tx.done.catch(() => {});
          const completed = new Promise<void>((done, broke) => {
            raw.addEventListener('complete', () => done());
            raw.addEventListener('error', (event) =>
              broke((event.target as IDBRequest | null)?.error ?? raw.error ?? new Error('Image cache transaction failed')),
            );
            raw.addEventListener('abort', () => broke(raw.error ?? new Error('Image cache transaction aborted')));
          });
          Promise.all([body(tx.store as Store<Mode>), completed]).then(
            ([value]) => end(() => resolve(value)),
            (error: unknown) => {
              abortQuietly();
              fail(error);
            },
          );
        } catch (error) {
          abortQuietly();
          fail(error);
        }
      },
      (error: unknown) => fail(error ?? new Error('Image cache could not open')),
    );
  });
}

/** The object store of downloaded pictures, keyed by normalised address. */
export const ImageCache = {
  /** The picture of a fresh record, or nothing. Stale records are left for the next write to prune. */
  read(url: string): Promise<Blob | undefined> {
    return runOperation('readonly', async (store) => {
      const record = await store.get(url);
      if (!record || !(record.expiresAt > Date.now()) || !isImageData(record.image)) return undefined;
      return record.image;
    });
  },

  /** Stores a record and prunes the store: stale, over the count or over the total size. */
  write(record: ImageCacheRecord): Promise<void> {
    return runOperation('readwrite', async (store) => {
      await store.put(record);
      const all = await store.getAll();
      const doomed = recordsToPrune(
        all.map((entry) => ({
          url: entry.url,
          size: isImageData(entry.image) ? entry.image.size : 0,
          expiresAt: entry.expiresAt,
        })),
        Date.now(),
      );
      await Promise.all(doomed.map((url) => store.delete(url)));
    });
  },

  remove(url: string): Promise<void> {
    return runOperation('readwrite', (store) => store.delete(url));
  },
};
