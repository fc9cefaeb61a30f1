/*
 * Drives the storage functions with the `velvo` flag on, so that they use the shell's preferences,
 * here a mock backed by a Map. Single calls are made to hang, fail or finish late, while later
 * calls work on the map again. Fake timers then step through the 3000 ms limits. Since the write
 * queues are module state, each test imports storage anew.
 */
import type { Mock } from 'vitest';

const prefs = new Map<string, string>();
const Preferences = {
  get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
  set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
    prefs.set(key, value);
  }),
  remove: vi.fn(async ({ key }: { key: string }) => {
    prefs.delete(key);
  }),
};

// vi.mock is hoisted, but its factory runs only when the mocked module is first imported. Storage
// is imported inside beforeEach, when `Preferences` already exists; a static import would reach it
// too early.
vi.mock('./platform', () => ({ platformFlags: { velvo: true, android: true } }));
vi.mock('@/native/plugins/shell', () => ({ Preferences }));

type StorageModule = typeof import('./storage');
let STORAGE_KEYS: StorageModule['STORAGE_KEYS'];
let storageGet: StorageModule['storageGet'];
let storageSet: StorageModule['storageSet'];
let storageRemove: StorageModule['storageRemove'];
let storageUpdate: StorageModule['storageUpdate'];

/**
 * Never settles, so only a time limit can end a call that waits on it.
 */
const hang = () => new Promise<never>(() => {});

describe('account keys in the app (shell preferences)', () => {
  beforeEach(async () => {
    // A fresh module per test: a hung write must not block the next test's queue.
    vi.resetModules();
    vi.clearAllMocks();
    // Assigns to the outer variables, so a test's calls share the queues of this fresh instance.
    ({ STORAGE_KEYS, storageGet, storageSet, storageRemove, storageUpdate } = await import('./storage'));
    prefs.clear();
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('waits for a queued write before reading, and gives up after 3000 ms', async () => {
    let finishWrite = () => {};
    (Preferences.set as Mock).mockImplementationOnce(
      ({ key, value }: { key: string; value: string }) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            prefs.set(key, value);
            resolve();
          };
        }),
    );
    const write = storageSet(STORAGE_KEYS.user, '{"userid":"1","token":"t"}');
    const quick = storageGet(STORAGE_KEYS.user);
    // Advancing also runs pending microtasks, so the queued write has reached Preferences.set and
    // `finishWrite` is no longer the empty default.
    await vi.advanceTimersByTimeAsync(100);
    finishWrite();
    expect(await quick).toBe('{"userid":"1","token":"t"}');
    await write;

    // Account 1 is still in the map, yet the read gives null rather than a value about to be
    // replaced. The read begins its wait at once and the write begins its own only when its queue
    // turn comes, so the read's limit runs out first and its message is the one logged.
    (Preferences.set as Mock).mockImplementationOnce(hang);
    const hungWrite = storageSet(STORAGE_KEYS.user, '{"userid":"2","token":"u"}').catch(() => 'gave up');
    const slow = storageGet(STORAGE_KEYS.user);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await slow).toBeNull();
    expect(console.error).toHaveBeenCalledWith('[Storage] get velvo_user failed', new Error('Account storage write timed out'));
    expect(await hungWrite).toBe('gave up');
  });

  it('reads as not set when the preferences do not answer within 3000 ms', async () => {
    (Preferences.get as Mock).mockImplementationOnce(hang);
    // Not an account key: no queue is involved, and the limit on the backend call itself ends the
    // read.
    const read = storageGet(STORAGE_KEYS.privacyConsent);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await read).toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      '[Storage] get velvo_user_is_agree_permission_key failed',
      new Error('Preferences read timed out for velvo_user_is_agree_permission_key'),
    );
  });

  it('warns when writing back a reduced value fails, and keeps the read', async () => {
    prefs.set(STORAGE_KEYS.user, '{"userid":"1","token":"t","nickname":"n"}');
    (Preferences.set as Mock).mockRejectedValueOnce(new Error('disk full'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await storageGet(STORAGE_KEYS.user)).toBe('{"userid":"1","token":"t"}');
    // The read does not wait for its write-back. Advancing by 0 ms lets the rejected write reach
    // the handler that warns.
    await vi.advanceTimersByTimeAsync(0);
    expect(warn).toHaveBeenCalledWith('[Storage] Account migration failed for velvo_user');
  });

  it('gives up on a hung write or removal after 3000 ms, and the next change of the key still lands', async () => {
    (Preferences.set as Mock).mockImplementationOnce(hang);
    const hungWrite = storageSet(STORAGE_KEYS.user, '{"userid":"1","token":"t"}');
    // The handler is attached before time advances, so the rejection is never left unhandled.
    const hungWriteSettled = hungWrite.catch((error: Error) => error.message);
    // Queued behind the hung write. Its own 3000 ms start only when its turn comes, and the
    // queue's tail swallows the first failure, so it still runs.
    const next = storageSet(STORAGE_KEYS.user, '{"userid":"2","token":"u"}');
    await vi.advanceTimersByTimeAsync(3000);
    expect(await hungWriteSettled).toBe('Preferences write timed out for velvo_user');
    await next;
    expect(prefs.get(STORAGE_KEYS.user)).toBe('{"userid":"2","token":"u"}');

    (Preferences.remove as Mock).mockImplementationOnce(hang);
    const hungRemoval = storageRemove(STORAGE_KEYS.user).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await hungRemoval).toBe('Preferences remove timed out for velvo_user');
    await storageRemove(STORAGE_KEYS.user);
    expect(prefs.has(STORAGE_KEYS.user)).toBe(false);
  });

  it('gives up on a hung write of any other key after 3000 ms', async () => {
    (Preferences.set as Mock).mockImplementationOnce(hang);
    // Plain text is accepted here, because only account values are parsed and reduced.
    const write = storageSet(STORAGE_KEYS.firstLaunch, 'record').catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await write).toBe('Preferences write timed out for velvo_first_launch');
  });

  const twoAccounts = '[{"userid":"1","token":"a"},{"userid":"2","token":"b"}]';
  // Treats null as an empty list. If a failed read were passed on as null, the update would store
  // account 3 alone and lose accounts 1 and 2, which is why the update must fail instead.
  const addThird = (current: string | null) => JSON.stringify([{ userid: '3', token: 'c' }, ...JSON.parse(current ?? '[]')]);

  it.each([
    ['hangs', hang],
    ['fails', () => Promise.reject(new Error('bridge gone'))],
  ])('fails an update and keeps what is stored when its read %s', async (_name, read) => {
    prefs.set(STORAGE_KEYS.loginHistory, twoAccounts);
    (Preferences.get as Mock).mockImplementationOnce(read);
    const update = storageUpdate(STORAGE_KEYS.loginHistory, addThird).then(
      () => 'landed',
      () => 'failed',
    );
    await vi.advanceTimersByTimeAsync(3000);
    expect(await update).toBe('failed');
    expect(prefs.get(STORAGE_KEYS.loginHistory)).toBe(twoAccounts);
    expect(Preferences.set).not.toHaveBeenCalledWith(expect.objectContaining({ key: STORAGE_KEYS.loginHistory }));
  });

  it('replaces a stored value that does not parse in an update', async () => {
    // Unlike a failed read, text that was read but does not parse reaches the update as null, so
    // the new list holds the third account alone.
    prefs.set(STORAGE_KEYS.loginHistory, '{oops');
    await storageUpdate(STORAGE_KEYS.loginHistory, addThird);
    expect(prefs.get(STORAGE_KEYS.loginHistory)).toBe('[{"userid":"3","token":"c"}]');
  });
});
