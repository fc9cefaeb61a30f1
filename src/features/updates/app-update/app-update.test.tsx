/*
 * Covers the rule for offering an update, the start-up pop-up, its progress button and the inline
 * view. The platform flags, analytics and store actions are mocked, and a fake download manager is
 * placed on the app globals where a test needs one. Tests change the flags object or the manager's
 * task list and then tap the button or fire the change event. The start-up box loads lazily, so
 * those tests draw it through `drawStartup`, which waits for the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { DownloadManagerApi, DownloadTask } from '@/features/downloads';
import { reportAppEvent } from '@/services/analytics';
import { firePageEvent } from '@/utils/events';
import { appGlobals } from '@/utils/globals';
import { updateOffered } from '../update-rule';
import { StartupUpdatePopup } from './startup-update-popup';
import { AppUpdatePopup } from './app-update-view';

/**
 * vi.mock calls are hoisted above the imports, so the object they use has to be hoisted as well.
 * Tests switch platform by changing this shared object.
 */
const flags = vi.hoisted(() => ({ velvo: true, android: true }));
vi.mock('@/utils/platform', () => ({ platformFlags: flags }));
vi.mock('@/services/analytics', () => ({ reportAppEvent: vi.fn(async () => {}) }));
vi.mock('@/models/app-actions', () => ({ setInlineView: vi.fn() }));

const PACKAGE = 'https://dl.example/box-3.4.0.apk';
/**
 * The default address ends in .apk, so it is offered whatever the status; the status then decides
 * whether the box can be closed.
 */
const version = (status: number, url = PACKAGE) => ({ url, status, title: '发现新版本', content: '1. 更快\n2.   更稳' });

describe('the update rule', () => {
  // The cases show that an .apk address is enough by itself, that status 1 offers other addresses
  // too, and that without an address nothing is offered.
  it.each<[string, unknown, boolean]>([
    ['no record', undefined, false],
    ['a record that is not one', 'x', false],
    ['no address, status 2', { status: 2 }, false],
    ['an empty address, status 1', { url: '', status: 1 }, false],
    ['an address without .apk, status 0', { url: 'https://d.example/a', status: 0 }, false],
    ['an .apk address, status 0', { url: PACKAGE, status: 0 }, true],
    ['an address without .apk, status 1', { url: 'https://d.example/a', status: 1 }, true],
    ['an .apk address, no status', { url: PACKAGE }, true],
  ])('%s: offered %s', (_case, record, offered) => {
    expect(updateOffered(record)).toBe(offered);
  });
});

/**
 * Shares its address with PACKAGE, which is how the box finds the task that belongs to the offered
 * version.
 */
const task = (status: DownloadTask['status'], progress = 37): DownloadTask => ({ url: PACKAGE, taskId: 'task-1', fileName: 'VozoDiv_1.apk', savedDir: 'DATA', collkey: '', status, progress });

function fakeManager(tasks: DownloadTask[] = []) {
  const manager = {
    tasks,
    download: vi.fn(async () => {}),
    pause: vi.fn(async () => {}),
    resume: vi.fn(async () => {}),
    retry: vi.fn(async () => {}),
    install: vi.fn(async () => {}),
    cancel: vi.fn(async () => {}),
    remove: vi.fn(async () => {}),
    clear: vi.fn(async () => {}),
    getAll: vi.fn(async () => {}),
    // Reads `manager.tasks` at call time, so a test can replace the whole array and later lookups
    // see the new one.
    getTaskByUrl: (url: string) => manager.tasks.find((entry) => entry.url === url),
    getTaskByTaskId: (id: string) => manager.tasks.find((entry) => entry.taskId === id),
  };
  // `satisfies` checks the fake against the real interface while keeping the mock types for the
  // assertions.
  appGlobals.downloadManager = manager satisfies DownloadManagerApi;
  return manager;
}

/** The box loads on demand: it is there once the dialog shows. */
async function drawStartup(record: unknown, handler: (step: number) => void) {
  render(<StartupUpdatePopup version={record} handler={handler} />);
  // The wait applies only when the rule offers the update; otherwise no dialog ever comes and the
  // search would time out.
  if (updateOffered(record)) await screen.findByRole('dialog');
}

/**
 * The label changes with the download state, so the pattern accepts each wording the button may
 * have.
 */
const progressButton = () => screen.getByRole('button', { name: /更新|正在下载|打开|恢复下载|下载/ });
/**
 * The button's first child is the bar, and its inline width is the progress.
 */
const fill = () => (progressButton().firstElementChild as HTMLElement).style.width;

// The flags and the globals outlive a test, so both are put back to "in the app, no manager".
beforeEach(() => {
  flags.velvo = true;
  delete appGlobals.downloadManager;
});

describe('the start-up pop-up', () => {
  // 'skipped' means the step calls the handler with 1 by itself, 'closable' that 取消 does so, and
  // 'fixed' that there is no way past the box.
  it.each<[string, unknown, 'skipped' | 'closable' | 'fixed']>([
    ['no record', undefined, 'skipped'],
    ['an empty address', { url: '', status: 0 }, 'skipped'],
    ['an .apk address with status 0', version(0), 'fixed'],
    ['status 1', version(1), 'closable'],
    ['status 2', version(2), 'fixed'],
  ])('with %s', async (_case, record, shown) => {
    const handler = vi.fn();
    await drawStartup(record, handler);
    if (shown === 'skipped') {
      expect(handler).toHaveBeenCalledExactlyOnceWith(1);
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    expect(handler).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '发现新版本' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '取消' }) !== null).toBe(shown === 'closable');
    if (shown === 'closable') {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      expect(handler).toHaveBeenCalledExactlyOnceWith(1);
    }
    // Neither showing nor cancelling the start-up box is reported, in contrast to the inline view.
    expect(reportAppEvent).not.toHaveBeenCalled();
  });
});

describe('the progress button', () => {
  it('follows the download: 更新 with a full bar, then the percentage, then 打开', async () => {
    const manager = fakeManager();
    await drawStartup(version(2), vi.fn());
    expect(progressButton()).toHaveTextContent('更新');
    expect(fill()).toBe('100%');
    // Replacing the list draws nothing by itself; the page event is what makes the button read the
    // task again.
    act(() => {
      manager.tasks = [task(2, 37)];
      firePageEvent('velvoTaskChange');
    });
    expect(progressButton()).toHaveTextContent('正在下载(37%)');
    expect(fill()).toBe('37%');
    act(() => {
      manager.tasks = [task(3, 100)];
      firePageEvent('velvoTaskChange');
    });
    expect(progressButton()).toHaveTextContent('打开');
  });

  // Each row gives a task status, the manager method a tap must run and its exact arguments. A
  // cancelled task starts a new download under a fresh file name, just like having no task.
  it.each<[string, DownloadTask['status'] | undefined, string, unknown[]]>([
    ['no task', undefined, 'download', [PACKAGE, expect.stringMatching(/^VozoDiv_\d+\.apk$/), {}]],
    ['downloading', 2, 'pause', ['task-1', PACKAGE]],
    ['status 6', 6, 'retry', ['task-1', PACKAGE]],
    ['finished', 3, 'install', [PACKAGE]],
    ['status 4', 4, 'resume', ['task-1', PACKAGE]],
    ['cancelled', 5, 'download', [PACKAGE, expect.stringMatching(/^VozoDiv_/), {}]],
  ])('a tap with %s runs %s', async (_case, status, method, args) => {
    const manager = fakeManager(status === undefined ? [] : [task(status)]);
    await drawStartup(version(2), vi.fn());
    fireEvent.click(progressButton());
    // The cast only satisfies the type checker; `method` names whichever mock the row expects.
    expect(manager[method as 'download']).toHaveBeenCalledExactlyOnceWith(...args);
    expect(reportAppEvent).toHaveBeenCalledWith('app_version_update_pop_click', { title: '同意' });
  });

  it('outside the app opens the package in a new window of its own', async () => {
    flags.velvo = false;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await drawStartup(version(1), vi.fn());
    fireEvent.click(progressButton());
    expect(open).toHaveBeenCalledExactlyOnceWith(PACKAGE, '_blank', 'noopener');
  });

  // Both addresses end in .apk, so the update is offered and the button is drawn; the scheme alone
  // must stop the tap.
  it.each(['javascript:alert(1).apk', 'file:///sdcard/a.apk'])('never opens or downloads %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const manager = fakeManager();
    await drawStartup(version(2, url), vi.fn());
    fireEvent.click(progressButton());
    // The second tap takes the route outside the app on the same box, so one test covers both the
    // download and the new window.
    flags.velvo = false;
    fireEvent.click(progressButton());
    expect(manager.download).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the inline view', () => {
  it('always offers 取消, which reports the refusal and pops the view', async () => {
    // Resolves to the mocked module, so this is the same mock function that the view calls.
    const { setInlineView } = await import('@/models/app-actions');
    // Status 2 gives no 取消 at start-up, so finding it here shows that the inline view ignores the
    // status.
    render(<AppUpdatePopup version={version(2)} />);
    expect(reportAppEvent).toHaveBeenCalledWith('app_version_update_pop_view', {});
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(reportAppEvent).toHaveBeenCalledWith('app_version_update_pop_click', { title: '拒绝' });
    expect(setInlineView).toHaveBeenCalledWith({ visible: false });
  });
});
