/*
 * Checks the pure rules that turn a game record, a download task and a few flags into the button's
 * text, tap action and fill width. Each table row gives only the facts that matter to it, and
 * `inputs` fills in the rest together with a fixed clock. The same row then goes through the text
 * rule twice, as bar and as pill, and through the tap rule once, so label and action are compared
 * for one and the same state.
 */
import type { DownloadTask } from '@/features/downloads';
import type { GameRecord } from '../game-record';
import { buttonTextOf, downloadBarWidth, tapActionOf, type ButtonInputs } from './action-rules';

/**
 * Months count from zero, so this is 20 May 2026, 15:30 local time. Passing a fixed moment keeps
 * `LATER` ahead and `EARLIER` past whenever the tests run.
 */
const NOW = new Date(2026, 4, 20, 15, 30, 0);
const LATER = '2026-06-01 10:00:00';
const EARLIER = '2025-01-01 10:00:00';

/**
 * Passes every check that comes before the download task: listed (status 2), released, a package
 * (type 2), with an address and a package name. A row therefore overrides a single field to make
 * an earlier rule decide.
 */
const ANDROID: GameRecord = {
  gid: 11,
  name: '星海',
  status: 2,
  publishtime: EARLIER,
  type: 2,
  url: 'https://dl.example/star.apk',
  packetName: 'com.acme.star',
  fileSizeText: '1.2G',
};
/**
 * Package name and size are blank because a web game is decided before either is read.
 */
const WEB: GameRecord = { ...ANDROID, type: 1, url: 'https://play.example/star', packetName: '', fileSizeText: '' };

/**
 * The rules read only `status` and `progress` of a task. The default of 37 is the number that
 * shows up in '正在下载(37%)' and '37%'.
 */
const task = (status: DownloadTask['status'], progress = 37): DownloadTask => ({
  url: String(ANDROID.url),
  taskId: 'task-1',
  fileName: '星海_1.apk',
  savedDir: 'DATA/velvo',
  collkey: '',
  status,
  progress,
});

interface Case {
  game: GameRecord;
  task?: DownloadTask;
  installed?: boolean;
  reserved?: boolean;
  /**
   * Defaults to true in `inputs`, so the browser rows have to say false.
   */
  inApp?: boolean;
}

/**
 * `task` is renamed while destructuring so that it does not shadow the `task` helper above.
 * `isController` stays outside the case because every row is tried with both values.
 */
const inputs = ({ game, task: given, installed = false, reserved = false, inApp = true }: Case, isController: boolean): ButtonInputs => ({
  game,
  task: given,
  installed,
  reserved,
  inApp,
  isController,
  now: NOW,
});

describe('the action button state machine', () => {
  // case, (record, task, installed...), bar text, pill text, size text in the bar, tap action
  const table: Array<[string, Case, string, string, string, Record<string, unknown>]> = [
    ['a game not listed', { game: { ...ANDROID, status: 3 } }, '敬请期待', '敬请期待', '', { kind: 'toast', text: '敬请期待' }],
    ['a web game not listed', { game: { ...WEB, status: 1 } }, '敬请期待', '敬请期待', '', { kind: 'toast', text: '敬请期待' }],
    ['a status sent as text', { game: { ...ANDROID, status: '2' }, inApp: false }, '下载', '下载', '( 1.2G)', { kind: 'openInBrowser' }],
    ['a listed game ahead of its release', { game: { ...ANDROID, publishtime: LATER } }, '预约', '预约', '', { kind: 'reserve' }],
    ['a reserved game ahead of its release', { game: { ...ANDROID, publishtime: LATER }, reserved: true }, '已预约', '已预约', '', { kind: 'reserve' }],
    ['a game ahead also with a task and installed', { game: { ...WEB, publishtime: LATER }, task: task(2), installed: true }, '预约', '预约', '', { kind: 'reserve' }],
    ['a released web game', { game: WEB }, '立即开始', '立即开始', '', { kind: 'openGameBox', url: 'https://play.example/star' }],
    ['an iOS game', { game: { ...WEB, type: 3 } }, '立即开始', '立即开始', '', { kind: 'openGameBox', url: 'https://play.example/star' }],
    ['a web game on a path of the app', { game: { ...WEB, url: '/sample/webgame.html?gid=11' } }, '立即开始', '立即开始', '', { kind: 'openGameBox', url: `${location.origin}/sample/webgame.html?gid=11` }],
    ['a web game with a script address', { game: { ...WEB, url: 'javascript:alert(1)' } }, '立即开始', '立即开始', '', { kind: 'toast', text: '敬请期待' }],
    ['a web game without an address', { game: { ...WEB, url: '' } }, '立即开始', '立即开始', '', { kind: 'toast', text: '敬请期待' }],
    ['a game without a publish time', { game: { ...ANDROID, publishtime: '' }, inApp: false }, '下载', '下载', '( 1.2G)', { kind: 'openInBrowser' }],
    ['an Android game in a browser', { game: ANDROID, inApp: false, task: task(2) }, '下载', '下载', '( 1.2G)', { kind: 'openInBrowser' }],
    ['an Android game in a browser without a size', { game: { ...ANDROID, fileSizeText: '' }, inApp: false }, '下载', '下载', '', { kind: 'openInBrowser' }],
    ['an Android game in a browser with a script address', { game: { ...ANDROID, url: 'javascript:alert(1)' }, inApp: false }, '下载', '下载', '( 1.2G)', { kind: 'toast', text: '敬请期待' }],
    ['an Android game without an address', { game: { ...ANDROID, url: '' } }, '下载', '下载', '( 1.2G)', { kind: 'toast', text: '敬请期待' }],
    ['an Android game without a package name', { game: { ...ANDROID, packetName: '' } }, '下载', '下载', '( 1.2G)', { kind: 'toast', text: '游戏参数错误，请稍后再试' }],
    ['an installed game', { game: ANDROID, installed: true, task: task(2) }, '打开', '打开', '', { kind: 'openInstalled' }],
    ['a download at 37 %', { game: ANDROID, task: task(2) }, '正在下载(37%)', '37%', '', { kind: 'pause' }],
    ['a paused download', { game: ANDROID, task: task(6) }, '恢复下载', '恢复下载', '', { kind: 'retry' }],
    ['a finished download', { game: ANDROID, task: task(3, 100) }, '打开', '打开', '', { kind: 'install' }],
    ['a failed download', { game: ANDROID, task: task(4) }, '下载失败', '下载失败', '', { kind: 'resume' }],
    ['a cancelled download', { game: ANDROID, task: task(5) }, '下载', '下载', '', { kind: 'download' }],
    ['a download starting', { game: ANDROID, task: task(1) }, '正在下载', '正在下载', '', { kind: 'none' }],
    ['a download in an unknown state', { game: ANDROID, task: task(0) }, '未知错误', '未知错误', '', { kind: 'none' }],
    ['a task without a status', { game: ANDROID, task: task(undefined) }, '下载', '下载', '( 1.2G)', { kind: 'none' }],
    ['no task', { game: ANDROID }, '下载', '下载', '( 1.2G)', { kind: 'download' }],
  ];

  it.each(table)('%s', (_name, given, barText, pillText, size, action) => {
    // The size is compared here as well: it is filled only where the text falls back to a plain
    // '下载' without a task status, for example '( 1.2G)', and is blank for a cancelled download.
    expect(buttonTextOf(inputs(given, false))).toEqual({ text: barText, size });
    // Only the text is compared, since the size is worked out without looking at `isController`.
    // Bar and pill differ in a single state, status 2.
    expect(buttonTextOf(inputs(given, true)).text).toBe(pillText);
    // The tap rule does not read `isController`, so one call covers both forms.
    expect(tapActionOf(inputs(given, false))).toEqual(action);
  });

  it.each([
    ['inside the app with a task', true, task(2, 37), '37%'],
    ['inside the app without a task', true, undefined, '100%'],
    ['in a browser with a task', false, task(2, 37), '100%'],
  ])('fills the button %s to %s', (_name, inApp, given, width) => {
    // The browser row carries a task at 37 and still expects '100%': progress counts only when the
    // app and a task come together.
    expect(downloadBarWidth(inApp, given)).toBe(width);
  });
});
