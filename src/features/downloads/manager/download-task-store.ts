import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { debugLog } from '@/utils/log';
import { notify } from './notify';
import { parseStoredTask, type DownloadTask } from './download-task';

const DATABASE = 'manager';
const STORE = 'tasks';

interface TaskDatabase extends DBSchema {
  [STORE]: { key: string; value: DownloadTask };
}

const createTaskStore = (database: IDBPDatabase<TaskDatabase>) => {
  if (!database.objectStoreNames.contains(STORE)) database.createObjectStore(STORE, { keyPath: 'url' });
};

/** Opening waits for other connections to close; one that never does must not hold the downloads. */
function open(version: number | undefined): Promise<IDBPDatabase<TaskDatabase>> {
  let refused = false;
  return new Promise((resolve, reject) => {
    openDB<TaskDatabase>(DATABASE, version, {
      upgrade: createTaskStore,
      blocked: () => {
        refused = true;
        reject(new Error('task database upgrade blocked by another connection'));
      },
    }).then((database) => {
      // Opened after all, once the other connection went: the failure was already reported.
      if (refused) database.close();
      else resolve(database);
    }, reject);
  });
}

/**
 * Opens the database at whatever version it has, so that a database left without its task store
 * (by an older build, or half cleared) gets the store through one more version.
 */
async function openTaskDatabase(): Promise<IDBPDatabase<TaskDatabase>> {
  const database = await open(undefined);
  if (database.objectStoreNames.contains(STORE)) return database;
  const version = database.version + 1;
  database.close();
  return open(version);
}

/** The download records in the web view's object store, keyed by address. */
export class DownloadTaskStore {
  private db?: IDBPDatabase<TaskDatabase>;
  readonly dbReady: Promise<void>;

  constructor() {
    this.dbReady = this.initDatabase();
    // Each operation meets the failure itself; the opening alone must not count as unhandled.
    this.dbReady.catch(() => {});
  }

  async initDatabase(): Promise<void> {
    try {
      this.db = await openTaskDatabase();
    } catch (error) {
      notify('数据库打开失败');
      throw error;
    }
  }

  async ensureDbReady(): Promise<IDBPDatabase<TaskDatabase>> {
    await this.dbReady;
    if (!this.db) throw new Error('task database is not open');
    return this.db;
  }

  async addTask(task: DownloadTask): Promise<void> {
    await (await this.ensureDbReady()).put(STORE, task);
  }

  async updateTask(task: DownloadTask): Promise<void> {
    await (await this.ensureDbReady()).put(STORE, task);
  }

  async deleteTask(url: string): Promise<void> {
    await (await this.ensureDbReady()).delete(STORE, url);
  }

  /** Every usable record in ascending address order; a record that does not parse is skipped. */
  async getAllTasks(): Promise<DownloadTask[]> {
    const records: unknown[] = await (await this.ensureDbReady()).getAll(STORE);
    return records.flatMap((record) => {
      const task = parseStoredTask(record);
      if (!task) debugLog('skipped a stored download record', record);
      return task ? [task] : [];
    });
  }

  async clear(): Promise<void> {
    await (await this.ensureDbReady()).clear(STORE);
  }
}
