/*
 * Covers the download list in three layers: the text on a task's button, what a tap does, and the
 * page that joins them. The rules are called directly with a task and a manager of mocks; the page
 * finds its manager through `appGlobals`, as in the app, and is told of changes by the
 * `velvoTaskChange` window event. The native shell, the toast and the platform flags are replaced,
 * so results are read from mock calls and from the console line each report writes.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Toast from 'antd-mobile/es/components/toast';
import { AppLauncher } from '@/native/plugins/shell';
import { installFakeApi, settle } from '@/test-utils/fake-api';
import { renderWithStore } from '@/test-utils/render-with-store';
import { appGlobals } from '@/utils/globals';
import type { DownloadManagerApi } from '../download-api';
import { parseStoredTask, type DownloadTask } from '../manager/download-task';
import DownloadManagerPage from './download-manager-page';
import { runTaskAction, taskButtonText, type ButtonTextContext } from './download-page-rules';

// Fixed inside the app, since `getDownloadManager` and the page are only of use there; the browser
// case of the button text passes `inApp: false` in its context instead.
vi.mock('@/utils/platform', () => ({ platformFlags: { velvo: true, android: true } }));
// Stands in for the native bridge. `canOpenUrl` has no answer of its own here; `beforeEach` gives
// it one, and a test can change it with `installed`.
vi.mock('@/native/plugins/shell', () => ({
  Preferences: { get: async () => ({ value: null }), set: async () => {}, remove: async () => {} },
  ScreenOrientation: { lock: vi.fn(async () => {}) },
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}));
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));

/**
 * A released game half way through a running download. Tests spread it and override only the
 * fields they are about.
 */
const TASK: DownloadTask = {
  url: 'https://dl.example/star.apk',
  taskId: 'task-1',
  fileName: '星海_1.apk',
  status: 2,
  progress: 37,
  savedDir: 'DATA/velvo',
  packetName: 'com.acme.star',
  hasSubscribed: 0,
  gid: 11,
  name: '星海',
  icon: 'https://img.example/icon.svg',
  gamestatus: 2,
  publishtime: '2024-01-01 10:00:00',
  remark: '好玩',
  type: 2,
  collkey: '',
};
/**
 * Months count from zero, so this is May: after the publish time in `TASK` and before `LATER`.
 * Passing it in the context keeps "still ahead" independent of the real clock.
 */
const NOW = new Date(2026, 4, 20, 15, 30, 0);
const LATER = '2026-06-01 10:00:00';

/**
 * `satisfies` checks the object against the manager's interface but keeps the mock types, so tests
 * can read `pause.mock` or replace `tasks`. A plain annotation would hide both.
 */
function fakeManager(tasks: DownloadTask[] = []) {
  return {
    tasks,
    download: vi.fn(async () => {}),
    pause: vi.fn(async () => {}),
    resume: vi.fn(async () => {}),
    retry: vi.fn(async () => {}),
    cancel: vi.fn(async () => {}),
    remove: vi.fn(async () => {}),
    clear: vi.fn(async () => {}),
    getAll: vi.fn(async () => {}),
    install: vi.fn(async () => {}),
    getTaskByUrl: vi.fn(),
    getTaskByTaskId: vi.fn(),
  } satisfies DownloadManagerApi;
}

/**
 * `Toast.show` takes either a text or a props object; both are reduced to the text shown.
 */
const toasts = () => vi.mocked(Toast.show).mock.calls.map(([props]) => (typeof props === 'string' ? props : props.content));
/**
 * Sets what the launcher answers when asked whether the game's package can be opened.
 */
const installed = (value: boolean) => vi.mocked(AppLauncher.canOpenUrl).mockResolvedValue({ value });
/** The app events sent, read from the report's own console line. */
const appEvents = () =>
  vi
    .mocked(console.log)
    .mock.calls.filter(([line]) => line === 'report app click params')
    .map(([, body]) => {
      // The parameters travel as JSON text, so they are parsed to let a test compare them by
      // value, whatever the key order.
      const { eventType, eventParams } = body as { eventType: string; eventParams: string };
      return { eventType, params: JSON.parse(eventParams) as unknown };
    });

beforeEach(() => {
  installFakeApi();
  vi.mocked(Toast.show).mockClear();
  vi.mocked(AppLauncher.openUrl).mockReset().mockResolvedValue({ completed: true });
  vi.mocked(AppLauncher.canOpenUrl).mockReset();
  // Not installed by default: an installed game is opened whatever its download status, which
  // would hide the status branches most of the tap tests are about.
  installed(false);
  // Silences the console and records it at once; `appEvents` reads these calls, so without the spy
  // it would have nothing to search.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Inside the app a report first probes the device, which these tests leave unanswered.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// A manager or fake timers left by one test would change the next one, such as the page test that
// expects no manager.
afterEach(() => {
  delete appGlobals.downloadManager;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the button text', () => {
  const inApp: ButtonTextContext = { subscribeList: [], inApp: true, now: NOW };

  // Each row overrides a few fields of `TASK`; the fourth value replaces the context, which is
  // otherwise `inApp`. The first rows fix the precedence: status 2 alone reads "下载中", but with
  // `gamestatus` 3 the same task reads "敬请期待". The reservation row holds the gid as the text "11"
  // against the task's number 11, so the two must match across types.
  it.each<[string, Partial<DownloadTask>, string, ButtonTextContext?]>([
    ['an unreleased game, even while downloading', { gamestatus: 3, status: 2 }, '敬请期待'],
    ['a game without a release status', { gamestatus: undefined }, '敬请期待'],
    ['a reserved game still ahead', { publishtime: LATER, hasSubscribed: 1 }, '已预约'],
    ['a game ahead that the reservation list holds', { publishtime: LATER }, '已预约', { ...inApp, subscribeList: [{ gid: '11' }] }],
    ['a game ahead, not reserved', { publishtime: LATER, status: 3 }, '预约'],
    ['a download running', { status: 2 }, '下载中'],
    ['a download queued', { status: 1 }, '正在下载'],
    ['a finished download', { status: 3 }, '打开'],
    ['a failed download', { status: 4 }, '下载失败'],
    ['a cancelled download', { status: 5 }, '下载'],
    ['a paused download', { status: 6 }, '恢复下载'],
    ['a download of no known state', { status: 0 }, '未知错误'],
    ['a task without a status', { status: undefined }, '下载'],
    ['a package outside the app', { status: 6 }, '下载', { ...inApp, inApp: false }],
    ['a web game', { type: 1, status: 2 }, '立即开始'],
  ])('for %s reads %s', (_name, fields, text, context = inApp) => {
    expect(taskButtonText({ ...TASK, ...fields }, context)).toBe(text);
  });
});

describe('the tap', () => {
  // The last value picks the one mock whose calls are compared. Note the pairing: status 6,
  // paused, goes to `retry`, and status 4, failed, goes to `resume`.
  it.each<[string, Partial<DownloadTask>, (manager: ReturnType<typeof fakeManager>) => unknown[][]]>([
    ['pauses a running download', { status: 2 }, (m) => m.pause.mock.calls],
    ['retries a paused one', { status: 6 }, (m) => m.retry.mock.calls],
    ['resumes a failed one', { status: 4 }, (m) => m.resume.mock.calls],
    ['installs a finished one', { status: 3 }, (m) => m.install.mock.calls],
  ])('%s', async (_name, fields, calls) => {
    const manager = fakeManager();
    await runTaskAction({ ...TASK, ...fields }, manager);
    // `install` takes only the address; the other three take the task id first and then the
    // address.
    const expected = fields.status === 3 ? [[TASK.url]] : [[TASK.taskId, TASK.url]];
    expect(calls(manager)).toEqual(expected);
  });

  // By the text rules this task reads "敬请期待", yet status 6 still leads to `retry`: the text and
  // the tap are decided separately.
  it('acts on the download status whatever the button reads', async () => {
    const manager = fakeManager();
    await runTaskAction({ ...TASK, gamestatus: 3, publishtime: LATER, status: 6 }, manager);
    expect(manager.retry).toHaveBeenCalledWith(TASK.taskId, TASK.url);
  });

  // A task's `status` is the download state, while the `status` of the game record handed to
  // `download` is the game's own. The expected 2 therefore comes from `gamestatus`, not from the 5
  // of the cancelled download.
  it('starts a cancelled download again with the game fields, keeping the game status', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const manager = fakeManager();
    await runTaskAction({ ...TASK, status: 5, gamestatus: 2 }, manager);
    expect(manager.download).toHaveBeenCalledWith(TASK.url, '星海_1700000000000.apk', expect.objectContaining({ gid: 11, status: 2, packetName: 'com.acme.star' }));
  });

  // Although the manager's `resume` is what runs, the event sent is the one for a download, with
  // the game's id and name.
  it('reports a retried failure as a download', async () => {
    await runTaskAction({ ...TASK, status: 4 }, fakeManager());
    expect(appEvents()).toEqual([{ eventType: 'game_download', params: { gID: 11, gName: '星海' } }]);
  });

  // Both checks come before the installed check, which is why the launcher must not have been
  // asked either.
  it.each<[string, Partial<DownloadTask>, string]>([
    ['no address', { url: '' }, '敬请期待'],
    ['no package name', { packetName: '' }, '游戏参数错误，请稍后再试'],
  ])('with %s only toasts', async (_name, fields, shown) => {
    const manager = fakeManager();
    await runTaskAction({ ...TASK, ...fields }, manager);
    await settle();
    expect(toasts()).toEqual([shown]);
    expect(AppLauncher.canOpenUrl).not.toHaveBeenCalled();
    // Gathers the manager's mocks that were called at all, so an empty list shows that no method
    // ran, whichever it might have been.
    expect(Object.values(manager).filter((value) => typeof value === 'function' && vi.isMockFunction(value) && value.mock.calls.length)).toEqual([]);
  });

  // Queued, unknown and missing states have no action, even though the button still shows a text
  // for them.
  it.each([0, 1, undefined])('does nothing for the status %s', async (status) => {
    const manager = fakeManager();
    await runTaskAction({ ...TASK, status: status as DownloadTask['status'] }, manager);
    expect(Object.values(manager).filter((value) => typeof value === 'function' && vi.isMockFunction(value) && value.mock.calls.length)).toEqual([]);
  });

  it('opens an installed game one second later, whatever its download status', async () => {
    // Only `setTimeout` is faked, as the delay before opening is the one thing to control; the
    // other timer functions and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    installed(true);
    const manager = fakeManager();
    await runTaskAction({ ...TASK, status: 2 }, manager);
    expect(AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url: 'com.acme.star' });
    expect(manager.pause).not.toHaveBeenCalled();
    // Stepping 999 ms and then 1 ms pins the delay to exactly one second: not yet opened before,
    // opened at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'com.acme.star' });
    expect(toasts()).toEqual(['正在打开游戏']);
    expect(appEvents()).toEqual([{ eventType: 'game_install', params: { gID: 11, gName: '星海' } }]);
  });
});

describe('DownloadManagerPage', () => {
  it('shows the empty placeholder without a download manager', async () => {
    await renderWithStore(<DownloadManagerPage />);
    expect(screen.getByText('空空如也')).toBeVisible();
  });

  it('lists the game downloads only, and follows every change of the list', async () => {
    // Without a `gid` the entry is not a game, so two tasks in the manager give one row.
    const update = { ...TASK, url: 'https://dl.example/app.apk', gid: undefined, name: '应用更新' };
    const manager = fakeManager([TASK, update]);
    appGlobals.downloadManager = manager;
    await renderWithStore(<DownloadManagerPage />);
    const rows = screen.getAllByTestId('download-task');
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByText('星海')).toBeVisible();
    expect(within(rows[0]).getByText('下载进度: 37%')).toBeVisible();
    expect(within(rows[0]).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '37');
    expect(within(rows[0]).getByRole('button', { name: '下载中' })).toBeVisible();

    // The list is replaced before the event is sent. The event carries no data, so the page has to
    // read `tasks` from the manager again when it arrives.
    manager.tasks = [{ ...TASK, status: 6, progress: 40 }];
    act(() => window.dispatchEvent(new Event('velvoTaskChange')));
    expect(screen.getByRole('button', { name: '恢复下载' })).toBeVisible();
    expect(screen.getByText('下载进度: 40%')).toBeVisible();

    manager.tasks = [];
    act(() => window.dispatchEvent(new Event('velvoTaskChange')));
    expect(screen.getByText('空空如也')).toBeVisible();
  });

  it('draws the valid tasks beside a stored one whose display fields have the wrong type', async () => {
    // React throws when an object is rendered as text, which would take the whole list down with
    // one bad entry. The parsed task has to stay in the list with harmless display values: its
    // progress of `{ a: 1 }` reads 0%.
    const broken = parseStoredTask({ ...TASK, url: 'https://dl.example/broken.apk', name: { evil: 1 }, icon: ['x'], progress: { a: 1 } });
    appGlobals.downloadManager = fakeManager([broken!, TASK]);
    await renderWithStore(<DownloadManagerPage />);
    const rows = screen.getAllByTestId('download-task');
    expect(rows).toHaveLength(2);
    expect(within(rows[1]).getByText('星海')).toBeVisible();
    expect(within(rows[0]).getByText('下载进度: 0%')).toBeVisible();
  });

  it('opens the game detail from the icon and removes a task from its swipe action', async () => {
    const manager = fakeManager([TASK]);
    appGlobals.downloadManager = manager;
    const store = await renderWithStore(<DownloadManagerPage />);
    await userEvent.click(screen.getByRole('img', { name: '星海' }));
    // The newest inline view is the last of the list. `toMatchObject` checks the listed fields and
    // lets the view hold others.
    expect(store.getState().global.inlineView.list.at(-1)).toMatchObject({
      typeID: 100001,
      title: '星海',
      gid: 11,
      share: { icon: TASK.icon, name: '星海', url: TASK.url, gid: 11, remark: '好玩' },
    });
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(manager.remove).toHaveBeenCalledWith('task-1');
  });

  it('acts once for a double tap while the first action runs', async () => {
    let finish = () => {};
    const manager = fakeManager([TASK]);
    // The pause stays unfinished until `finish` is called, which the mock sets to the promise's
    // own resolver.
    manager.pause.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    appGlobals.downloadManager = manager;
    await renderWithStore(<DownloadManagerPage />);
    const button = screen.getByRole('button', { name: '下载中' });
    await userEvent.click(button);
    // This second tap arrives while the first pause is still pending and must be dropped, not
    // queued: the count is still 1 after everything has settled.
    await userEvent.click(button);
    await settle();
    expect(manager.pause).toHaveBeenCalledTimes(1);
    // Ending the first action has to release the button, so the next tap brings the count to 2.
    await act(async () => finish());
    await userEvent.click(button);
    await settle();
    expect(manager.pause).toHaveBeenCalledTimes(2);
  });

  it('stops following the list once it is gone', async () => {
    const manager = fakeManager([TASK]);
    appGlobals.downloadManager = manager;
    // Must be in place before the page is drawn, or the registration would go unseen.
    const added = vi.spyOn(window, 'addEventListener');
    await renderWithStore(<DownloadManagerPage />);
    const handlers = added.mock.calls.filter(([name]) => name === 'velvoTaskChange').map(([, handler]) => handler);
    expect(handlers).toHaveLength(1);
    const removed = vi.spyOn(window, 'removeEventListener');
    cleanup();
    // The same function must be removed that was added; `removeEventListener` ignores any other,
    // and the handler would go on running for a page that is gone.
    expect(removed.mock.calls.filter(([name]) => name === 'velvoTaskChange')).toEqual([['velvoTaskChange', handlers[0]]]);
  });
});
