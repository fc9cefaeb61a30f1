/*
 * Exercises the same storage functions on the browser's local storage, with the real session
 * counter. Tests seed localStorage directly, call storage and then compare the raw stored text.
 * The module is imported once, so its queues and the counter carry over from test to test; only
 * localStorage is cleared, and counter checks therefore compare with a value noted beforehand.
 */
import { STORAGE_KEYS, storageGet, storageRemove, storageSet, storageUpdate } from './storage';
import { sessionGeneration } from './session';

const USER = STORAGE_KEYS.user;
const HISTORY = STORAGE_KEYS.loginHistory;

beforeEach(() => localStorage.clear());

/**
 * storageGet returns before its write-back lands; a zero timeout lets the queued promise steps
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('account keys in a browser', () => {
  it('reads a fuller stored user as {userid, token} and writes that form back once', async () => {
    localStorage.setItem(USER, JSON.stringify({ userid: '1', token: 't', nickname: 'n', vipFlag: 1 }));
    // Set up after the seeding, so only the write-back is counted.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    expect(await storageGet(USER)).toBe('{"userid":"1","token":"t"}');
    await storageGet(USER);
    await settle();
    expect(localStorage.getItem(USER)).toBe('{"userid":"1","token":"t"}');
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it('reduces every history entry to its five fields, a missing entry to an empty record', async () => {
    localStorage.setItem(HISTORY, JSON.stringify([{ userid: '1', token: 't', nickname: 'a', phone: '138', headimgurl: 'h', username: 'u' }, null]));
    // `phone` is dropped, and the fields come out in the order of the kept list, not of the stored
    // record.
    const expected = '[{"userid":"1","token":"t","username":"u","nickname":"a","headimgurl":"h"},{}]';
    expect(await storageGet(HISTORY)).toBe(expected);
    await settle();
    expect(localStorage.getItem(HISTORY)).toBe(expected);
  });

  it.each([
    ['the text "null"', USER, 'null', 'null'],
    ['a value that is not JSON', USER, '{oops', null],
    ['a history that is not a list', HISTORY, '{"userid":"1"}', null],
    ['an empty text', USER, '', null],
  ])('%s reads as %s and stays stored as it is', async (_name, key, stored, read) => {
    localStorage.setItem(key, stored);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await storageGet(key)).toBe(read);
    await settle();
    expect(localStorage.getItem(key)).toBe(stored);
    // An empty text counts as not set and logs nothing; only a value that fails to reduce is
    // reported.
    if (read === null && stored) expect(error).toHaveBeenCalledWith(`[Storage] get ${key} failed`, expect.any(Error));
  });

  it('refuses to write an account value that does not reduce, before queueing it', async () => {
    const before = sessionGeneration();
    await expect(storageSet(USER, 'not json')).rejects.toThrow('Invalid saved account data');
    await expect(storageSet(HISTORY, '{}')).rejects.toThrow('Invalid saved account history');
    // Reduction throws before the change is queued, and the counter rises only on queueing.
    expect(sessionGeneration()).toBe(before);
  });

  it('raises the session counter when a user change is queued, not when a history change is', async () => {
    const events: number[] = [];
    const listener = () => events.push(sessionGeneration());
    window.addEventListener('velvoSessionChanged', listener);
    const before = sessionGeneration();
    const write = storageSet(USER, JSON.stringify({ userid: '2', token: 'x' }));
    // Checked before the write is awaited: the counter has risen by the time storageSet returns
    // its promise.
    expect(sessionGeneration()).toBe(before + 1);
    expect(events).toEqual([before + 1]);
    await write;
    await storageSet(HISTORY, '[]');
    await storageRemove(USER);
    // Two user changes, the write and the removal; the history write between them adds nothing.
    expect(sessionGeneration()).toBe(before + 2);
    window.removeEventListener('velvoSessionChanged', listener);
  });

  it('never lets a write-back overwrite a change queued right after the read', async () => {
    localStorage.setItem(USER, JSON.stringify({ userid: '1', token: 't', extra: true }));
    const read = storageGet(USER);
    // Queued while the read is under way, so the queue's latest change is no longer the one the
    // read noted, and the old account is not written back.
    await storageSet(USER, JSON.stringify({ userid: '9', token: 'new' }));
    await read;
    await settle();
    expect(localStorage.getItem(USER)).toBe('{"userid":"9","token":"new"}');
  });

  it('runs updates one after another, so two started together both land', async () => {
    const add = (id: string) =>
      storageUpdate(HISTORY, (current) => JSON.stringify([{ userid: id }, ...JSON.parse(current ?? '[]')]));
    await Promise.all([add('a'), add('b')]);
    // `b` comes first because its update ran second and prepended to the list holding `a`. Had
    // both read before either wrote, only one entry would remain.
    expect(JSON.parse(localStorage.getItem(HISTORY)!)).toEqual([{ userid: 'b' }, { userid: 'a' }]);
  });

  it('writes other keys at once, without a queue or reduction', async () => {
    // Reduced as a history, this list would become `[{}]`; it comes back unchanged.
    await storageSet(STORAGE_KEYS.searchHistory, '["甲"]');
    expect(await storageGet(STORAGE_KEYS.searchHistory)).toBe('["甲"]');
    await storageRemove(STORAGE_KEYS.searchHistory);
    expect(await storageGet(STORAGE_KEYS.searchHistory)).toBeNull();
  });
});
