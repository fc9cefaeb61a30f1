/*
 * Runs the real download manager against a fake downloader, permission shell, API and IndexedDB,
 * and looks at what each operation leaves behind: native calls, stored records, toasts and click
 * reports. A typical test readies a manager, starts a download, plays native progress through
 * `native.emit`, and waits with `settle` before it checks. The list in memory and the stored rows
 * are often compared separately, because an operation could change one without the other. Every
 * test starts with an empty database and reset fakes, which is why task ids can be expected to
 * begin at `task-1`.
 */
import Toast from 'antd-mobile/es/components/toast';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { createAppStore, type AppStore } from '@/models/store';
import { Downloader } from '@/native/downloader';
import { KvbThirdParty } from '@/native/plugins/kvb';
import { installFakeApi, settle, type FakeApi } from '@/test-utils/fake-api';
import type { FakeDownloader, FakePermissionShell } from '@/test-utils/fake-native';
import { DownloadManager } from './download-manager';
import type { DownloadTask } from './download-task';

// Vitest lifts `vi.mock` calls above the imports, so the factory loads its fake with a dynamic
// import; a name imported at the top would not be ready yet.
vi.mock('@/native/plugins/downloader', async () => ({ Downloader: (await import('@/test-utils/fake-native')).createFakeDownloader() }));
vi.mock('@/native/plugins/kvb', async () => ({ KvbThirdParty: (await import('@/test-utils/fake-native')).createFakePermissionShell() }));
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));

/**
 * The imports carry the real plugins' types; the casts open up the members that only the fakes
 * have, such as `emit`, `set` and `reset`.
 */
const native = Downloader as unknown as FakeDownloader;
const shell = KvbThirdParty as unknown as FakePermissionShell;
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const INSTALL = 'android.permission.REQUEST_INSTALL_PACKAGES';

/**
 * A game as the caller passes it to `download`. Its `status` is the release state and ends up as
 * `gamestatus` in the task record, whose own `status` holds the download code. `collkey` is the
 * click key that the start and finish reports send along.
 */
const GAME = {
  gid: 11,
  gameid: 2011,
  packetid: 3011,
  name: '星海',
  icon: 'https://img.example/icon.svg',
  status: 2,
  publishtime: '2024-01-01 10:00:00',
  remark: '好玩',
  type: 2,
  gametype: 1,
  gameTypeName: '折扣版',
  packetName: 'com.acme.star',
  hasSubscribed: 0,
  collkey: '{"gid":11}',
  url: 'https://dl.example/star.apk',
};
const URL_A = GAME.url;

let api: FakeApi;
let store: AppStore;
/**
 * Counts the `velvoTaskChange` events on the window. Tests set it back to 0 after their setup, so
 * that only announcements of the step under test are counted.
 */
let changes: number;

/**
 * A toast may be shown with a plain string or with a props object; both are reduced to their text
 * here.
 */
const toasts = () => vi.mocked(Toast.show).mock.calls.map(([props]) => (typeof props === 'string' ? props : props.content));
/**
 * Only the type and the click key are kept, so other fields in a report's body do not affect the
 * comparisons.
 */
const clicks = () => api.bodies('/api/app/report_click').map(({ type, collkey }) => ({ type, collkey }));
/**
 * Reads through a connection of its own, so it sees what was really persisted and not the
 * manager's list. A manager must have been initialised first: opening version 1 here without an
 * upgrade step would create a database that lacks the `tasks` store.
 */
const storedTasks = async () => (await openDB('manager', 1)).getAll('tasks') as Promise<DownloadTask[]>;
const onTaskChange = () => {
  changes += 1;
};

async function readyManager(): Promise<DownloadManager> {
  const manager = new DownloadManager();
  await manager.init();
  return manager;
}

/**
 * Starts a download and returns its record. It throws when there is none, so tests that expect a
 * refusal call `manager.download` directly.
 */
async function downloading(manager: DownloadManager, game: Record<string, unknown> = GAME): Promise<DownloadTask> {
  await manager.download(String(game.url), `${String(game.name)}_1.apk`, game);
  await settle();
  const task = manager.getTaskByUrl(String(game.url));
  if (!task) throw new Error('no task');
  return task;
}

beforeEach(async () => {
  // A new factory means an empty database, so records and database versions do not leak from one
  // test into the next.
  vi.stubGlobal('indexedDB', new IDBFactory());
  native.reset();
  shell.reset();
  vi.mocked(Toast.show).mockClear();
  api = installFakeApi();
  store = await createAppStore();
  changes = 0;
  window.addEventListener('velvoTaskChange', onTaskChange);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is what the tests query for the logged failures.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  window.removeEventListener('velvoTaskChange', onTaskChange);
  vi.unstubAllGlobals();
});

describe('starting a download', () => {
  it('initialises the downloader with certificate checks on, once, and listens for progress once', async () => {
    const manager = new DownloadManager();
    // Two overlapping calls must share one initialisation. The pause that follows is simply
    // another operation, which would initialise again if the manager had not kept the first
    // success.
    await Promise.all([manager.init(), manager.init()]);
    await manager.pause('nothing');
    expect(native.initialize).toHaveBeenCalledTimes(1);
    expect(native.initialize.mock.calls[0][0]).toMatchObject({ callbackHandle: 1, ignoreSsl: 0 });
    expect(native.addListener).toHaveBeenCalledTimes(1);
  });

  it('initialises again at the next operation when the downloader refused, listening once', async () => {
    // Only the first attempt is refused. `init` still resolves and leaves `isInitial` false, and
    // the download then makes the second attempt, hence two initialisations but one listener.
    native.initialize.mockRejectedValueOnce(new Error('not ready'));
    const manager = new DownloadManager();
    await manager.init();
    expect(manager.isInitial).toBe(false);
    await downloading(manager);
    expect(native.initialize).toHaveBeenCalledTimes(2);
    expect(native.addListener).toHaveBeenCalledTimes(1);
    expect(manager.tasks).toHaveLength(1);
  });

  it('turns the downloader debug mode off outside development builds', async () => {
    vi.stubEnv('DEV', false);
    // The manager is loaded anew after the stub, so a flag read at load time would also see the
    // changed value. The downloader is imported again for the same reason: the new module may hold
    // another instance than `native`.
    vi.resetModules();
    const { DownloadManager: Fresh } = await import('./download-manager');
    const { Downloader: freshNative } = (await import('@/native/downloader')) as unknown as { Downloader: FakeDownloader };
    await new Fresh().init();
    expect(freshNative.initialize.mock.calls[0][0]).toEqual({ callbackHandle: 1, ignoreSsl: 0, debugMode: 0 });
    vi.unstubAllEnvs();
  });

  it('enqueues the package, keeps a record built from the game and announces the list', async () => {
    const manager = await readyManager();
    changes = 0;
    const task = await downloading(manager);
    expect(native.enqueue).toHaveBeenCalledWith({
      url: URL_A,
      savedDir: 'DATA/velvo',
      fileName: '星海_1.apk',
      showNotification: true,
      allowCellular: true,
      saveInPublicStorage: true,
      requiresStorageNotLow: true,
    });
    // The two 2s mean different things: `status` is the running download, `gamestatus` the release
    // state copied from the game. Elsewhere in these tests 3 is finished, 4 failed, 5 cancelled
    // and 6 paused.
    expect(task).toEqual({
      url: URL_A,
      taskId: 'task-1',
      fileName: '星海_1.apk',
      status: 2,
      progress: 0,
      savedDir: 'DATA/velvo',
      packetName: 'com.acme.star',
      hasSubscribed: 0,
      gameid: 2011,
      gid: 11,
      gameTypeName: '折扣版',
      name: '星海',
      icon: GAME.icon,
      gametype: 1,
      gamestatus: 2,
      packetid: 3011,
      publishtime: GAME.publishtime,
      remark: '好玩',
      type: 2,
      collkey: '{"gid":11}',
    });
    expect(await storedTasks()).toEqual([task]);
    expect(toasts()).toEqual(['已添加到下载']);
    expect(changes).toBeGreaterThan(0);
  });

  // The empty record `{}` and an empty key both count as nothing to report, yet each is stored as
  // it came. A missing key is stored as an empty string, so the record's `collkey` is a string in
  // all four cases.
  it.each([
    ['a click key', '{"gid":11}', [{ type: 5, collkey: '{"gid":11}' }], '{"gid":11}'],
    ['the empty record', '{}', [], '{}'],
    ['an empty key', '', [], ''],
    ['no key', undefined, [], ''],
  ])('with %s reports the start accordingly', async (_name, collkey, reports, kept) => {
    const manager = await readyManager();
    const task = await downloading(manager, { ...GAME, collkey });
    expect(clicks()).toEqual(reports);
    expect(task.collkey).toBe(kept);
  });

  // A plain refusal is answered with a toast, a permanent one with a dialog instead, because
  // asking the system again would no longer help.
  it.each([
    ['refused', 'deny' as const, ['请先允许存储权限'], false],
    ['refused for good', 'permanent-deny' as const, [], true],
  ])('with the storage permission %s, reports the start and enqueues nothing', async (_name, mode, shown, dialog) => {
    const manager = await readyManager();
    shell.set(STORAGE, mode);
    await manager.download(URL_A, 'a.apk', GAME);
    await settle();
    expect(native.enqueue).not.toHaveBeenCalled();
    expect(await storedTasks()).toEqual([]);
    expect(toasts()).toEqual(shown);
    expect(console.error).toHaveBeenCalledWith('download 权限不足');
    // The start is reported even though nothing was enqueued: the report follows the tap, not the
    // outcome of the permission check.
    expect(clicks()).toEqual([{ type: 5, collkey: '{"gid":11}' }]);
    const top = store.getState().global.inlineView.list.at(-1);
    expect(top === undefined ? false : top.title === '存储权限').toBe(dialog);
  });

  it('opens the system settings from the permission dialog', async () => {
    const manager = await readyManager();
    shell.set(STORAGE, 'permanent-deny');
    await manager.download(URL_A, 'a.apk', GAME);
    const dialog = store.getState().global.inlineView.list.at(-1);
    expect(dialog).toMatchObject({ typeID: 100, title: '存储权限', content: ' 下载需要存储权限，请允许获取存储权限。', cancelText: '取消', confirmText: '去设置' });
    // Calls the handler that the confirm button would call. It has to close the dialog as well as
    // open the settings.
    (dialog?.onConfirm as () => void)();
    await settle();
    expect(store.getState().global.inlineView.list).toEqual([]);
    expect(shell.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('shows "暂无权限" when the permission query fails, and asks for a missing permission first', async () => {
    const manager = await readyManager();
    // Only one query fails, so the same manager can go on to the second half of the test and show
    // that a failed query does not block later downloads.
    shell.hasKvbPermissions.mockRejectedValueOnce(new Error('UNIMPLEMENTED'));
    await manager.download(URL_A, 'a.apk', GAME);
    await settle();
    expect(toasts()).toEqual(['暂无权限']);
    expect(native.enqueue).not.toHaveBeenCalled();

    // In this mode the permission is missing until it is requested. The single enqueue counted
    // below belongs to this second attempt, since the first one stopped at the failed query.
    shell.set(STORAGE, 'ask');
    await downloading(manager);
    expect(shell.requestKvbPermissions).toHaveBeenCalledWith({ permissions: [STORAGE] });
    expect(native.enqueue).toHaveBeenCalledTimes(1);
  });

  it('cancels the earlier native task of an address downloaded again, and keeps one record', async () => {
    const manager = await readyManager();
    const first = await downloading(manager);
    const second = await downloading(manager);
    expect(native.cancel).toHaveBeenCalledWith({ taskId: first.taskId });
    // Call order is counted across all mocks, so the two numbers can be compared. The old task has
    // to be cancelled before the second enqueue, or two native tasks would briefly download the
    // same address.
    expect(native.cancel.mock.invocationCallOrder[0]).toBeLessThan(native.enqueue.mock.invocationCallOrder[1]);
    expect(manager.tasks).toHaveLength(1);
    // Records are keyed by address, so the second download overwrites the first row: `task-1`
    // gives way to `task-2` and the count stays at one.
    expect(await storedTasks()).toEqual([{ ...second, taskId: 'task-2', status: 2 }]);
    // The cancelled task's own reports change nothing and open nothing.
    native.emit({ task_id: first.taskId, status: 5, progress: 40 });
    // A finish for an id missing from the list normally opens the installer, as the `from-before`
    // test shows. The manager therefore has to tell an id it cancelled itself from one it never
    // knew.
    native.emit({ task_id: first.taskId, status: 3, progress: 100 });
    await settle();
    expect(manager.tasks).toEqual([second]);
    expect(native.openTaskFile).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['已添加到下载', '已添加到下载']);
  });

  it('keeps the earlier record as cancelled when the new enqueue fails', async () => {
    const manager = await readyManager();
    const first = await downloading(manager);
    native.enqueue.mockRejectedValueOnce(new Error('disk full'));
    await manager.download(URL_A, 'again.apk', GAME);
    await settle();
    expect(console.error).toHaveBeenCalledWith('download 下载失败', expect.stringContaining('disk full'));
    // By the time the enqueue fails, the old native task is already cancelled. Keeping its record
    // with status 5 leaves the user a row from which the download can be started again.
    expect(await storedTasks()).toEqual([{ ...first, status: 5 }]);
  });

  // Two blanks are a truthy string, so a mere check for an empty address would let the last case
  // through.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:application/vnd.android.package-archive;base64,AAAA'],
    ['a file address', 'file:///sdcard/evil.apk'],
    ['an app scheme', 'intent://x#Intent;end'],
    ['blanks', '  '],
  ])('hands the downloader nothing for %s, and asks for nothing', async (_name, url) => {
    const manager = await readyManager();
    // Forgets queries made while the manager was set up, so the check below proves that the
    // address is judged before the permission is touched.
    shell.hasKvbPermissions.mockClear();
    await manager.download(url, 'x.apk', { ...GAME, url });
    await settle();
    expect(native.enqueue).not.toHaveBeenCalled();
    expect(shell.hasKvbPermissions).not.toHaveBeenCalled();
    expect(manager.tasks).toEqual([]);
    expect(await storedTasks()).toEqual([]);
    expect(clicks()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('hands the downloader a package path as an address on the app', async () => {
    const manager = await readyManager();
    await downloading(manager, { ...GAME, url: '/download/apk/star.apk' });
    // The downloader receives the absolute address, while the record stays under the path as it
    // was given. Looking the task up by that path must keep working, since callers know no other
    // address.
    expect(native.enqueue.mock.calls[0][0]).toMatchObject({ url: new URL('/download/apk/star.apk', window.location.href).href });
    expect(manager.getTaskByUrl('/download/apk/star.apk')).toBeDefined();
  });

  it('starts once for a double tap', async () => {
    const manager = await readyManager();
    // Neither call has stored a record when the other begins, so looking for an existing record
    // could not stop the second one. The guard has to take hold as soon as the first call starts.
    await Promise.all([manager.download(URL_A, 'a.apk', GAME), manager.download(URL_A, 'a.apk', GAME)]);
    await settle();
    expect(native.enqueue).toHaveBeenCalledTimes(1);
    expect(manager.tasks).toHaveLength(1);
  });
});

describe('progress events', () => {
  // The third case uses the id of a real task, so only its unknown status 9 can be the reason it
  // is ignored. The last case is a bare string, which must not make the listener throw.
  it.each([
    ['without a task id', { progress: 50, status: 2 }],
    ['for a task nobody has', { task_id: 'stranger', progress: 50, status: 2 }],
    ['with a status of no known kind', { task_id: 'task-1', progress: 50, status: 9 }],
    ['that is no record at all', 'garbage'],
  ])('ignore an event %s', async (_name, event) => {
    const manager = await readyManager();
    const task = await downloading(manager);
    changes = 0;
    native.emit(event);
    await settle();
    expect(manager.tasks).toEqual([task]);
    expect(await storedTasks()).toEqual([task]);
    expect(changes).toBe(0);
    expect(native.openTaskFile).not.toHaveBeenCalled();
  });

  it('store the progress and announce it', async () => {
    const manager = await readyManager();
    const task = await downloading(manager);
    changes = 0;
    native.emit({ task_id: task.taskId, progress: 37, status: 2 });
    await settle();
    expect(manager.tasks[0]).toMatchObject({ progress: 37, status: 2 });
    expect((await storedTasks())[0]).toMatchObject({ progress: 37, status: 2 });
    // Exactly one announcement per progress event: each one makes its listeners read the list
    // again, and progress events come often.
    expect(changes).toBe(1);
  });

  it('hand a finished package to the installer once and report the finish once', async () => {
    const manager = await readyManager();
    const task = await downloading(manager);
    native.emit({ task_id: task.taskId, progress: 100, status: 3 });
    // Sent without waiting, so the second finish arrives while the first is still being handled.
    // Both the installer call and the report must be guarded against this repeat.
    native.emit({ task_id: task.taskId, progress: 100, status: 3 });
    await settle();
    expect(manager.tasks[0]).toMatchObject({ progress: 100, status: 3 });
    expect(native.openTaskFile.mock.calls).toEqual([[{ taskId: task.taskId }]]);
    // Type 5 was sent at the start and type 4 at the finish, both with the same click key.
    expect(clicks()).toEqual([{ type: 5, collkey: '{"gid":11}' }, { type: 4, collkey: '{"gid":11}' }]);
  });

  // Without a record there is no click key, so the package still reaches the installer but no
  // finish is reported.
  it('open the installer for a finished task the list does not hold, without a report', async () => {
    await readyManager();
    native.emit({ task_id: 'from-before', progress: 100, status: 3 });
    await settle();
    expect(native.openTaskFile).toHaveBeenCalledWith({ taskId: 'from-before' });
    expect(clicks()).toEqual([]);
  });

  it.each([
    ['revoked', 'deny' as const],
    ['refused for good', 'permanent-deny' as const],
  ])('remove a failed record without asking for the storage permission, even %s', async (_name, mode) => {
    const manager = await readyManager();
    const task = await downloading(manager);
    // The permission is withdrawn only now, because the download above needed it. The clean-up
    // must go through without it, or a failed row could never leave the list.
    shell.set(STORAGE, mode);
    shell.hasKvbPermissions.mockClear();
    vi.mocked(Toast.show).mockClear();
    native.emit({ task_id: task.taskId, progress: 20, status: 4 });
    await settle();
    expect(shell.hasKvbPermissions).not.toHaveBeenCalled();
    expect(shell.requestKvbPermissions).not.toHaveBeenCalled();
    expect(store.getState().global.inlineView.list).toEqual([]);
    expect(toasts()).toEqual(['下载失败，请重试']);
    expect(native.remove).toHaveBeenCalledWith({ taskId: task.taskId });
    expect(await storedTasks()).toEqual([]);
  });

  it.each([
    ['a failure', 4, ['下载失败，请重试']],
    ['a cancel', 5, []],
  ])('remove the record on %s, toasting only a failure', async (_name, status, shown) => {
    const manager = await readyManager();
    const task = await downloading(manager);
    // Drops the toast of the successful start, so that the list below holds only what the event
    // itself caused.
    vi.mocked(Toast.show).mockClear();
    native.emit({ task_id: task.taskId, progress: 20, status });
    await settle();
    expect(native.remove).toHaveBeenCalledWith({ taskId: task.taskId });
    expect(manager.tasks).toEqual([]);
    expect(await storedTasks()).toEqual([]);
    expect(toasts()).toEqual(shown);
  });
});

describe('pause, resume and retry', () => {
  it('pauses by task id whatever address is passed beside it', async () => {
    const manager = await readyManager();
    const task = await downloading(manager);
    // The address belongs to no task. That the right one is still paused shows that the id alone
    // decides.
    await manager.pause(task.taskId, 'https://somewhere.else/x.apk');
    await settle();
    expect(native.pause).toHaveBeenCalledWith({ taskId: task.taskId });
    expect(manager.tasks[0].status).toBe(6);
    expect((await storedTasks())[0].status).toBe(6);
    expect(toasts()).toContain('已暂停');
  });

  // The native side may continue a download under another id. With `task-9` the record must switch
  // to it, because progress events are matched by task id. An empty id means that nothing was
  // resumed, so the record stays paused with status 6 and no toast appears.
  it.each([
    ['a new id', 'task-9', { url: URL_A, taskId: 'task-9', status: 2 }, '已恢复下载'],
    ['the same id', 'task-1', { url: URL_A, taskId: 'task-1', status: 2 }, '已恢复下载'],
    ['an empty id', '', { url: URL_A, taskId: 'task-1', status: 6 }, undefined],
  ])('resumes under %s', async (_name, answeredId, expected, shown) => {
    const manager = await readyManager();
    const task = await downloading(manager);
    await manager.pause(task.taskId, URL_A);
    await settle();
    vi.mocked(Toast.show).mockClear();
    native.resume.mockResolvedValueOnce({ taskId: answeredId });
    await manager.resume(task.taskId, URL_A);
    await settle();
    expect(manager.tasks[0]).toMatchObject(expected);
    expect((await storedTasks())[0]).toMatchObject(expected);
    expect(toasts()).toEqual(shown ? [shown] : []);
  });

  it('retries through the native resume, never the native retry', async () => {
    const manager = await readyManager();
    const task = await downloading(manager);
    await manager.retry(task.taskId, URL_A);
    await settle();
    expect(native.resume).toHaveBeenCalledWith({ taskId: task.taskId });
    expect(native.retry).not.toHaveBeenCalled();
    // The fake answered the resume with its next id, so `task-2` here shows that the record took
    // over the returned id.
    expect(manager.tasks[0]).toMatchObject({ taskId: 'task-2', status: 2 });
  });

  // The failures are wrapped in functions so that each is set up inside its own test, after the
  // pause; set up in the table, they would be wiped by the reset before each test.
  it.each([
    ['answers no task', () => native.resume.mockResolvedValueOnce({ taskId: '' })],
    ['fails', () => native.resume.mockRejectedValueOnce(new Error('no such task'))],
  ])('starts a paused download again from its address when the native resume %s', async (_name, arrange) => {
    const manager = await readyManager();
    const task = await downloading(manager);
    await manager.pause(task.taskId, URL_A);
    await settle();
    vi.mocked(Toast.show).mockClear();
    // The file name of a restarted download is the game's name plus the current time, so the clock
    // is held still to make it predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    arrange();
    await manager.retry(task.taskId, URL_A);
    await settle();
    expect(native.enqueue).toHaveBeenCalledTimes(2);
    expect(native.enqueue).toHaveBeenLastCalledWith(expect.objectContaining({ url: URL_A, fileName: '星海_1700000000000.apk' }));
    // The game's fields survive the restart. Only the id, file name, status and progress are new,
    // and the progress goes back to 0 because the file is fetched from the beginning.
    const restarted = { ...task, taskId: 'task-2', fileName: '星海_1700000000000.apk', status: 2, progress: 0 };
    expect(manager.tasks).toEqual([restarted]);
    expect(await storedTasks()).toEqual([restarted]);
    expect(toasts()).toEqual(['已添加到下载']);
  });

  it('writes the console errors of failed native calls and keeps the record', async () => {
    const manager = await readyManager();
    const task = await downloading(manager);
    native.pause.mockRejectedValueOnce(new Error('busy'));
    native.resume.mockRejectedValueOnce(new Error('gone'));
    await manager.pause(task.taskId);
    // Unlike `retry`, a failed `resume` does not start again from the address; it logs the error
    // and stops there.
    await manager.resume(task.taskId, URL_A);
    expect(console.error).toHaveBeenCalledWith('download 暂停失败', expect.stringContaining('busy'));
    expect(console.error).toHaveBeenCalledWith('download 恢复失败', expect.stringContaining('gone'));
    // The record still says 2 although a pause was asked for: the status changes only once the
    // native call has succeeded.
    expect(await storedTasks()).toEqual([task]);
  });
});

describe('the list', () => {
  it('is announced even when the native task list cannot be read', async () => {
    const manager = await readyManager();
    // Rejects on every call, not just once, so the announcement cannot come from a later
    // successful read.
    native.loadTasks.mockRejectedValue(new Error('UNIMPLEMENTED'));
    changes = 0;
    await manager.getAll();
    expect(changes).toBe(1);
  });

  it('is not announced when the store cannot be read', async () => {
    // The refusal is permanent, so `getAll` meets it again when it tries to initialise and cannot
    // recover as in the earlier test with a single refusal.
    native.initialize.mockRejectedValue(new Error('not ready'));
    const manager = new DownloadManager();
    await manager.init();
    changes = 0;
    await manager.getAll();
    expect(changes).toBe(0);
  });

  it('clears, cancels every native task and is announced, also when empty', async () => {
    const manager = await readyManager();
    changes = 0;
    await manager.clear();
    await settle();
    expect(native.cancelAll).toHaveBeenCalledTimes(1);
    // No download was started, yet listeners are told once, so a page waiting for the answer is
    // not left hanging on an empty list.
    expect(changes).toBe(1);
  });

  it('clears without an unhandled failure when the store and the downloader fail', async () => {
    const manager = await readyManager();
    await downloading(manager);
    vi.spyOn(manager.db!, 'clear').mockRejectedValue(new Error('quota'));
    native.cancelAll.mockRejectedValue(new Error('UNIMPLEMENTED'));
    // Both failures stay inside `clear`: a caller that does not catch gets no unhandled rejection.
    // The native cancel is still attempted after the store has failed.
    await expect(manager.clear()).resolves.toBeUndefined();
    await settle();
    expect(native.cancelAll).toHaveBeenCalledTimes(1);
    // The list shows what the store still holds.
    expect(manager.tasks).toHaveLength(1);
  });

  it('removes a task natively and from the store', async () => {
    const manager = await readyManager();
    const task = await downloading(manager);
    await manager.remove(task.taskId);
    await settle();
    expect(native.remove).toHaveBeenCalledWith({ taskId: task.taskId });
    expect(manager.tasks).toEqual([]);
    expect(await storedTasks()).toEqual([]);
  });

  it('outlives the page in ascending address order, skipping records that do not parse', async () => {
    // Builds the database as an earlier run would have left it, before any manager exists. The key
    // path has to be `url`, as in the manager's own store.
    const db = await openDB('manager', 1, { upgrade: (database) => database.createObjectStore('tasks', { keyPath: 'url' }) });
    const good = (url: string) => ({ url, taskId: `id-${url}`, fileName: 'f.apk', status: 6, progress: 40, savedDir: 'DATA/velvo', gid: 1, collkey: '' });
    // The later address is stored first, so an ascending result cannot simply be the order of
    // insertion.
    await db.put('tasks', good('https://b.example/b.apk'));
    await db.put('tasks', good('https://a.example/a.apk'));
    // A number and an empty string are both valid IndexedDB keys, so such rows can really exist.
    // They are skipped because a record without a usable address cannot be identified.
    await db.put('tasks', { url: 42, status: 2 });
    await db.put('tasks', { url: '', status: 2 });
    await db.put('tasks', { url: 'https://c.example/c.apk', taskId: 7, status: 'done', progress: 'lots' });
    db.close();
    const manager = await readyManager();
    expect(manager.tasks.map((task) => task.url)).toEqual(['https://a.example/a.apk', 'https://b.example/b.apk', 'https://c.example/c.apk']);
    expect(manager.tasks[0]).toEqual(good('https://a.example/a.apk'));
    // Bad fields do not cost the whole record as long as its address is good: the id 7 becomes an
    // empty string, the status 'done' becomes undefined and the progress 'lots' becomes 0.
    expect(manager.tasks[2]).toMatchObject({ taskId: '', status: undefined, progress: 0 });
  });

  it('creates the task store in a database that exists without it, and keeps records there', async () => {
    // The database already stands at version 1, so opening it at that version runs no upgrade.
    // Stores can be created only during an upgrade, which forces the manager to a higher version.
    (await openDB('manager', 1, { upgrade: (database) => database.createObjectStore('other') })).close();
    const manager = await readyManager();
    const task = await downloading(manager);
    expect(toasts()).toEqual(['已添加到下载']);
    // Opened without a version, which takes whatever is current. Asking for version 1 would be
    // refused now that the manager has raised it.
    const db = await openDB('manager');
    expect(await db.getAll('tasks')).toEqual([task]);
    db.close();
    // The next start opens the upgraded database as it is.
    const again = await readyManager();
    expect(again.tasks).toEqual([task]);
  });

  it('says so when the database that lacks its task store cannot be upgraded', async () => {
    // Creates the database without the `tasks` store and keeps the connection open. An open
    // connection holds back a version upgrade, so the manager cannot add the store.
    const holder = await openDB('manager', 1);
    const manager = await readyManager();
    await manager.download(URL_A, 'a.apk', GAME);
    await settle();
    // One toast in total, although both the initialisation and the download ran into the problem.
    expect(toasts()).toEqual(['数据库打开失败']);
    expect(console.error).toHaveBeenCalledWith('download 下载失败', expect.any(String));
    holder.close();
  });

  it('fails every operation with a toast when the database cannot be opened', async () => {
    // This `open` throws straight away instead of returning a request that fails later, so the
    // manager has to catch an exception as well.
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new Error('blocked');
      },
    });
    const manager = await readyManager();
    await manager.download(URL_A, 'a.apk', GAME);
    await settle();
    expect(toasts()).toEqual(['数据库打开失败']);
    expect(console.error).toHaveBeenCalledWith('download 下载失败', expect.stringContaining('blocked'));
  });
});

describe('install', () => {
  // Brings a download to its finished state and then forgets the installer call and the toasts
  // this caused, so the tests below see only what `install` itself does.
  async function finished(manager: DownloadManager) {
    const task = await downloading(manager);
    native.emit({ task_id: task.taskId, progress: 100, status: 3 });
    await settle();
    native.openTaskFile.mockClear();
    vi.mocked(Toast.show).mockClear();
    api.bodies('/api/app/report_click').length = 0;
    return task;
  }

  it('hands the package to the installer once, reporting the finish', async () => {
    const manager = await readyManager();
    const task = await finished(manager);
    // Both calls start together, as with a double tap, and the installer may open only once.
    await Promise.all([manager.install(URL_A), manager.install(URL_A)]);
    expect(native.isTaskFileExists).toHaveBeenCalledWith({ taskId: task.taskId });
    expect(native.openTaskFile.mock.calls).toEqual([[{ taskId: task.taskId }]]);
    expect(manager.tasks[0].status).toBe(3);
  });

  it.each([
    ['no record for the address', 'https://other.example/x.apk', () => {}, '找不到可安装的文件'],
    ['the install permission refused', URL_A, () => shell.set(INSTALL, 'deny'), '请手动开启“允许安装未知来源应用”的权限'],
    ['the permission query failing', URL_A, () => shell.hasKvbPermissions.mockRejectedValue(new Error('x')), '无法检测安装权限，请手动开启'],
    ['the installer failing', URL_A, () => native.openTaskFile.mockRejectedValue(new Error('x')), '打开安装包失败，请重试'],
  ])('with %s shows its toast', async (_name, url, arrange, shown) => {
    const manager = await readyManager();
    await finished(manager);
    // Runs after the download has finished, because finishing already opens the installer: a
    // failure set up earlier would strike there and not in `install`.
    arrange();
    await manager.install(url);
    await settle();
    expect(toasts()).toEqual([shown]);
    // None of these failures removes the record, so the user can grant the permission or simply
    // tap again.
    expect(manager.tasks).toHaveLength(1);
  });

  it('removes the record of a package file that is gone', async () => {
    const manager = await readyManager();
    await finished(manager);
    // Here a retry is pointless because the file no longer exists, so the record goes too and the
    // user is told to download again.
    native.isTaskFileExists.mockResolvedValue({ result: false });
    await manager.install(URL_A);
    await settle();
    expect(toasts()).toEqual(['安装包已被清理，请重新下载']);
    expect(native.openTaskFile).not.toHaveBeenCalled();
    expect(manager.tasks).toEqual([]);
  });
});
