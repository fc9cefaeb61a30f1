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

vi.mock('./platform', () => ({ platformFlags: { velvo: true, android: true } }));
vi.mock('@/native/plugins/shell', () => ({ Preferences }));

type StorageModule = typeof import('./storage');
let STORAGE_KEYS: StorageModule['STORAGE_KEYS'];
let storageGet: StorageModule['storageGet'];
let storageSet: StorageModule['storageSet'];

const hang = () => new Promise<never>(() => {});

describe('account keys in the app (shell preferences)', () => {
  beforeEach(async () => {
    // A fresh module per test: a hung write must not block the next test's queue.
    vi.resetModules();
    ({ STORAGE_KEYS, storageGet, storageSet } = await import('./storage'));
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
    await vi.advanceTimersByTimeAsync(100);
    finishWrite();
    expect(await quick).toBe('{"userid":"1","token":"t"}');
    await write;

    (Preferences.set as Mock).mockImplementationOnce(hang);
    void storageSet(STORAGE_KEYS.user, '{"userid":"2","token":"u"}');
    const slow = storageGet(STORAGE_KEYS.user);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await slow).toBeNull();
    expect(console.error).toHaveBeenCalledWith('[Storage] get velvo_user failed', new Error('Account storage write timed out'));
  });

  it('reads as not set when the preferences do not answer within 3000 ms', async () => {
    (Preferences.get as Mock).mockImplementationOnce(hang);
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
    await vi.advanceTimersByTimeAsync(0);
    expect(warn).toHaveBeenCalledWith('[Storage] Account migration failed for velvo_user');
  });
});
