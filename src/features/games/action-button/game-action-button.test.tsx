/*
 * Drives the real button against a fake download manager, a mocked app launcher and a fake API,
 * and reads the results from the page, the toasts, the store and the reported events. A test first
 * sets the platform flag, the manager's tasks and the launcher's answer, then draws the button and
 * lets its asynchronous work settle before looking at it. After that a page event makes the button
 * read its state again, or a click runs its action. The flags, the manager on `appGlobals` and
 * local storage are shared, so they are set back around each test.
 */
import { useState } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import type { DownloadManagerApi, DownloadTask } from '@/features/downloads';
import type { AppStore } from '@/models/store';
import { AppLauncher } from '@/native/plugins/shell';
import { installFakeApi, settle, type FakeApi } from '@/test-utils/fake-api';
import { renderWithStore } from '@/test-utils/render-with-store';
import { firePageEvent } from '@/utils/events';
import { appGlobals } from '@/utils/globals';
import type { GameRecord } from '../game-record';
import { GameItem } from '../game-item/game-item';
import { GameActionButton, type GameActionButtonProps } from './game-action-button';

/**
 * `vi.mock` factories are lifted above ordinary constants, so the object has to be hoisted too. It
 * stays one mutable object, which lets a test turn `velvo` off and get the browser's behaviour.
 */
const flags = vi.hoisted(() => ({ velvo: true, android: true }));
vi.mock('@/utils/platform', () => ({ platformFlags: flags }));
vi.mock('@/native/plugins/shell', () => ({
  App: { getInfo: async () => ({ name: 'Qorn游戏', id: 'com.kvb.qorn.box', build: '332', version: '3.3.2' }) },
  Device: { getInfo: async () => ({ model: 'M', osVersion: '13', manufacturer: 'acme' }), getId: async () => ({ identifier: 'ID-1' }) },
  Preferences: { get: async () => ({ value: null }), set: async () => {}, remove: async () => {} },
  ScreenOrientation: { lock: vi.fn(async () => {}) },
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}));
vi.mock('@/native/plugins/kvb', () => ({
  KvbThirdParty: {
    getEmulatorStatus: async () => ({ isEmulator: false }),
    getDeviceInfo: async () => ({ imei: 'IMEI-1', mac: 'MAC-1' }),
    getOaid: async () => ({ oaid: 'OAID-1' }),
    getAssetsConfig: async () => ({ result: JSON.stringify({ appid: '100', apppacketid: '10002', appversioncode: '332', audtver: '1' }) }),
  },
}));
// Replaced so that toasts are read from the recorded calls instead of from the page.
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));

/**
 * Listed, a package, and released in the past by the real clock, so inside the app the button has
 * to ask the launcher before it can decide its text.
 */
const GAME: GameRecord = {
  gid: 11,
  name: '星海',
  status: 2,
  publishtime: '2025-01-01 10:00:00',
  type: 2,
  url: 'https://dl.example/star.apk',
  packetName: 'com.acme.star',
  fileSizeText: '1.2G',
};

let api: FakeApi;

/**
 * The address has to equal the record's, as the fake manager finds tasks by it.
 */
const task = (status: DownloadTask['status'], progress = 37): DownloadTask => ({
  url: String(GAME.url),
  taskId: 'task-1',
  fileName: '星海_1.apk',
  savedDir: 'DATA/velvo',
  collkey: '',
  status,
  progress,
});

function fakeManager(tasks: DownloadTask[] = []) {
  // The intersection gives the five asserted methods their mock type and leaves `tasks`
  // assignable, so a test can swap the list later.
  const manager: DownloadManagerApi & Record<'download' | 'pause' | 'resume' | 'retry' | 'install', ReturnType<typeof vi.fn>> & { tasks: DownloadTask[] } = {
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
    // Looks in `manager.tasks` rather than in the parameter, so a list assigned after drawing is
    // found.
    getTaskByUrl: (url: string): DownloadTask | undefined => manager.tasks.find((entry: DownloadTask) => entry.url === url),
    getTaskByTaskId: (taskId: string): DownloadTask | undefined => manager.tasks.find((entry: DownloadTask) => entry.taskId === taskId),
  };
  // Removed again after each test, so a test that does not call this function runs without a
  // manager.
  appGlobals.downloadManager = manager;
  return manager;
}

/**
 * `Toast.show` takes either a plain string or props with `content`; both are brought to the
 * content.
 */
const toasts = () => vi.mocked(Toast.show).mock.calls.map(([props]) => (typeof props === 'string' ? props : props.content));
const installed = (value: boolean) => vi.mocked(AppLauncher.canOpenUrl).mockResolvedValue({ value });
const bar = () => document.querySelector('[data-action-button="default"]') as HTMLElement;
const pill = () => document.querySelector('[data-action-button="gameItem"]') as HTMLElement;
const fillOf = (button: HTMLElement) => (button.querySelector('[data-fill]') as HTMLElement).style.width;
/**
 * The parameters travel as JSON text inside the request body, so they are parsed to be compared by
 * field.
 */
const events = () => api.bodies('/api/app/report_app_click').map((body) => [body.eventType, JSON.parse(String(body.eventParams))]);

async function draw(props: Partial<GameActionButtonProps> = {}): Promise<AppStore> {
  const store = await renderWithStore(<GameActionButton {...GAME} {...props} />);
  // The launcher answers asynchronously and the text stays empty until then, so drawing without
  // settling would show a blank button.
  await act(() => settle());
  return store;
}

/**
 * Settles after the click. Tests about a double tap use `fireEvent.click` directly, since waiting
 * here would let the first tap finish.
 */
async function tap(element: Element) {
  fireEvent.click(element);
  await act(() => settle());
}

beforeEach(() => {
  // The report sources are kept in local storage and would otherwise leak into the next test's
  // events.
  localStorage.clear();
  flags.velvo = true;
  api = installFakeApi();
  vi.mocked(Toast.show).mockClear();
  vi.mocked(AppLauncher.openUrl).mockReset().mockResolvedValue({ completed: true });
  // A reset drops implementations as well as calls, including the hand-resolved promises of one
  // test. The default answer must therefore be set after it.
  vi.mocked(AppLauncher.canOpenUrl).mockReset();
  installed(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  delete appGlobals.downloadManager;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the text of the button', () => {
  it('follows a download through its events, as a pill and as a bar with the fill at the progress', async () => {
    const manager = fakeManager([task(2, 37)]);
    await renderWithStore(
      <>
        <GameActionButton {...GAME} />
        <GameItem game={GAME} displayType="played" />
      </>,
    );
    await act(() => settle());
    // The anchors make the pattern match the whole text, so an extra size or percentage would
    // fail.
    expect(bar()).toHaveTextContent(/^正在下载\(37%\)$/);
    expect(pill()).toHaveTextContent(/^37%$/);
    expect(fillOf(bar())).toBe('37%');

    // Swapping the list alone changes nothing on the page; the event fired next makes both buttons
    // read the task again.
    manager.tasks = [task(6, 62)];
    await act(async () => {
      firePageEvent('velvoTaskChange');
      await settle();
    });
    expect(bar()).toHaveTextContent(/^恢复下载$/);
    expect(pill()).toHaveTextContent(/^恢复下载$/);
    // A paused download has no number in its text, yet the fill stays at the task's progress.
    expect(fillOf(pill())).toBe('62%');
  });

  it('shows the size in a browser, with the fill over the whole button', async () => {
    flags.velvo = false;
    // The task is there on purpose: in a browser neither the text nor the fill may take it into
    // account.
    fakeManager([task(2, 37)]);
    await draw();
    expect(bar()).toHaveTextContent(/^下载\( 1\.2G\)$/);
    expect(fillOf(bar())).toBe('100%');
    // The launcher matters only inside the app, so a browser must not ask it at all.
    expect(AppLauncher.canOpenUrl).not.toHaveBeenCalled();
  });

  it('keeps the answer of the newest run when an older one answers later', async () => {
    fakeManager();
    const answers: Array<(value: { value: boolean }) => void> = [];
    // Collects each call's resolver, so the test chooses the order in which the launcher's answers
    // arrive.
    vi.mocked(AppLauncher.canOpenUrl).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await draw();
    expect(bar()).toHaveTextContent(/^$/);
    act(() => firePageEvent('velvoTaskChange'));
    // The event starts a second run while the first is still waiting for its answer.
    expect(answers).toHaveLength(2);
    // The game was installed meanwhile: the second run knows, the first one did not.
    await act(async () => {
      answers[1]({ value: true });
      await settle();
    });
    expect(bar()).toHaveTextContent(/^打开$/);
    await act(async () => {
      // If the late answer of the first run counted, the text would fall back from '打开' to '下载(
      // 1.2G)'.
      answers[0]({ value: false });
      await settle();
    });
    expect(bar()).toHaveTextContent(/^打开$/);
    expect(vi.mocked(AppLauncher.canOpenUrl).mock.calls).toEqual([[{ url: 'com.acme.star' }], [{ url: 'com.acme.star' }]]);
  });

  it('follows another record handed in, and stops listening when it goes', async () => {
    fakeManager();
    function Host() {
      // Holding the record in state lets the same mounted button receive new props, unlike a fresh
      // drawing.
      const [game, setGame] = useState(GAME);
      return (
        <>
          <GameActionButton {...game} />
          <button type="button" onClick={() => setGame({ ...GAME, status: 3 })}>
            next
          </button>
        </>
      );
    }
    await renderWithStore(<Host />);
    await act(() => settle());
    expect(bar()).toHaveTextContent(/^下载\( 1\.2G\)$/);
    await tap(screen.getByRole('button', { name: 'next' }));
    expect(bar()).toHaveTextContent(/^敬请期待$/);
    cleanup();
    vi.mocked(AppLauncher.canOpenUrl).mockClear();
    act(() => {
      firePageEvent('velvoTaskChange');
      firePageEvent('velvoGameStatusChanged');
    });
    expect(AppLauncher.canOpenUrl).not.toHaveBeenCalled();
  });
});

describe('a tap on the button', () => {
  // The expected arguments differ by method: the running task's methods take its id and address,
  // `install` takes the address alone, and `download` takes the address, a file name of game name
  // and digits, and the record.
  it.each([
    ['a download at 37 %', 'pause', [task(2)], ['task-1', GAME.url]],
    ['a paused download', 'retry', [task(6)], ['task-1', GAME.url]],
    ['a failed download', 'resume', [task(4)], ['task-1', GAME.url]],
    ['a finished download', 'install', [task(3, 100)], [GAME.url]],
    ['no download yet', 'download', [], [GAME.url, expect.stringMatching(/^星海_\d+\.apk$/), expect.objectContaining({ gid: 11, url: GAME.url })]],
  ] as const)('on %s calls the manager\'s %s', async (_name, method, tasks, args) => {
    const manager = fakeManager([...tasks]);
    await draw();
    await tap(bar());
    expect(manager[method]).toHaveBeenCalledWith(...args);
    // Checking the other four catches a tap that runs a second action besides the right one.
    const others = (['pause', 'retry', 'resume', 'install', 'download'] as const).filter((name) => name !== method);
    for (const other of others) expect(manager[other]).not.toHaveBeenCalled();
  });

  it('starts one download for a double tap, inside the app and in a browser', async () => {
    const manager = fakeManager();
    await draw();
    fireEvent.click(bar());
    // Fired without settling in between, so the second click arrives while the first is still
    // being handled.
    fireEvent.click(bar());
    await act(() => settle());
    expect(manager.download).toHaveBeenCalledTimes(1);

    cleanup();
    flags.velvo = false;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await draw();
    fireEvent.click(bar());
    fireEvent.click(bar());
    await act(() => settle());
    // The browser path starts no managed download: it opens the package address in a new tab, and
    // also only once.
    expect(open.mock.calls).toEqual([[GAME.url, '_blank', 'noopener']]);
  });

  it('opens an installed game a second after "正在打开游戏"', async () => {
    // A running download is present as well, to show that an installed game is opened rather than
    // its download paused.
    fakeManager([task(2)]);
    installed(true);
    await draw();
    // Switched on after drawing, so only the tap's delay runs on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(bar());
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(toasts()).toEqual(['正在打开游戏']);
    // 10 + 980 = 990 ms, still short of the second; the next 20 ms bring it to 1010 and the game
    // opens.
    await act(() => vi.advanceTimersByTimeAsync(980));
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'com.acme.star' });
  });

  it.each([
    ['a game not listed', { status: 1 }, '敬请期待'],
    ['a package game without an address', { url: '' }, '敬请期待'],
    ['a package game without a package name', { packetName: '' }, '游戏参数错误，请稍后再试'],
  ])('on %s only toasts %s', async (_name, fields, text) => {
    const manager = fakeManager();
    await draw(fields);
    await tap(bar());
    // Comparing the whole list also proves that a single toast was shown.
    expect(toasts()).toEqual([text]);
    expect(manager.download).not.toHaveBeenCalled();
  });

  it('opens a web game in the game view with the whole record, and never a script address', async () => {
    const web = { ...GAME, type: 1, url: '/sample/webgame.html?gid=11', packetName: '' };
    const store = await draw(web);
    await tap(bar());
    // The record is passed on whole, but its address is replaced by the absolute one resolved
    // against the page's origin.
    expect(store.getState().global.inlineView.list).toEqual([
      expect.objectContaining({ ...web, typeID: 102001, url: `${location.origin}/sample/webgame.html?gid=11` }),
    ]);
    // `bar` returns the first match in the document, so the earlier button has to go before the
    // next is drawn.
    cleanup();
    const script = await draw({ ...web, url: 'javascript:alert(1)' });
    await tap(bar());
    expect(script.getState().global.inlineView.list).toEqual([]);
    // The toasts of both taps are collected here, so the single entry also shows that the valid
    // web game gave none.
    expect(toasts()).toEqual(['敬请期待']);
  });
});

describe('what a tap reports and whom it tells', () => {
  it('in a row reports the sources before the row, also with only one, and goes on with the tap', async () => {
    const manager = fakeManager();
    localStorage.setItem('game_download', JSON.stringify([{ from: 'card_7', fromName: '卡片', cardID: 7 }]));
    // Stands for a clickable row around the button; it must stay uncalled, or a tap on the pill
    // would also trigger the row.
    const around = vi.fn();
    await renderWithStore(
      <div onClick={around}>
        <GameActionButton {...GAME} displayType="gameItem" />
      </div>,
    );
    await act(() => settle());
    await tap(pill());
    // The one stored source fills `from1` and `fromName1`, the earlier pair stays blank, and its
    // `cardID` is carried along.
    expect(events()).toEqual([
      ['game_download', { cardID: 7, from: '', fromName: '', from1: 'card_7', fromName1: '卡片', gID: 11, gName: '星海' }],
    ]);
    expect(manager.download).toHaveBeenCalledTimes(1);
    expect(around).not.toHaveBeenCalled();
  });

  it('in a row of a web game, or without sources, reports nothing', async () => {
    fakeManager();
    await draw({ displayType: 'gameItem' });
    await tap(pill());
    cleanup();
    // Sources exist this time, so the silence comes from the web type and not from an empty list.
    localStorage.setItem('game_download', JSON.stringify([{ from: 'a', fromName: 'A' }]));
    await draw({ displayType: 'gameItem', type: 1, url: 'https://play.example/x' });
    await tap(pill());
    expect(events()).toEqual([]);
  });

  it('in the bar reports the last two detail sources and closes its host unless told to stay', async () => {
    fakeManager();
    // Three sources are stored and two are reported: 'a' is dropped, `card_1` becomes `from` and
    // `card_2` becomes `from1`. The bar reads this key, the row reads `game_download`.
    localStorage.setItem('detailGame', JSON.stringify([{ from: 'a' }, { from: 'card_1', fromName: '卡片' }, { from: 'card_2', fromName: '卡片二' }]));
    const onClose = vi.fn();
    await draw({ onClose });
    await tap(bar());
    expect(events()).toEqual([['game_download', { from: 'card_1', fromName: '卡片', from1: 'card_2', fromName1: '卡片二', gID: 11, gName: '星海' }]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    cleanup();
    localStorage.removeItem('detailGame');
    await draw({ onClose, isCloseStatus: true });
    await tap(bar());
    // Without sources the bar still reports, with blank fields, where a row stays silent. Index 1
    // is the second tap, since both taps report to the same fake API.
    expect(events()[1]).toEqual(['game_download', { from: '', fromName: '', from1: '', fromName1: '', gID: 11, gName: '星海' }]);
    // Still the one call from the first tap: `isCloseStatus` keeps the host open.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('inside the app without a download manager does nothing', async () => {
    // No fake manager is set up, so the tap has nothing to start a download with; it must neither
    // throw, change the text nor open a dialog.
    await draw();
    await tap(bar());
    expect(bar()).toHaveTextContent(/^下载\( 1\.2G\)$/);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
