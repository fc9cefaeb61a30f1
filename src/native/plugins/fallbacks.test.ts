/*
 * Calls both plugin bridges without a native shell, so each call lands on the browser fallback or
 * on the bridge's own error. The table checks answers and log lines, and the later tests check
 * rejections and the timed simulation. Console methods are replaced before each test, which keeps
 * the output quiet and lets the calls be inspected.
 */
import { Downloader } from './downloader';
import { KvbThirdParty } from './kvb';

describe('the browser fallbacks of the app plugins', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // Each row holds a name, the call, its whole expected result and its log line. A null line means
  // the method must not log.
  it.each([
    ['loginKuaishou', () => KvbThirdParty.loginKuaishou({ scopes: 'user_info', state: 'qorn' }), { code: -1, msg: 'Not implemented on web' }, 'loginKuaishou called on web'],
    ['trackGetAnalyticsChannel', () => KvbThirdParty.trackGetAnalyticsChannel(), { analyticsChannel: 'WEB_CHANNEL' }, 'trackGetAnalyticsChannel called on web'],
    ['requestKvbPermissions', () => KvbThirdParty.requestKvbPermissions({ permissions: ['x'] }), { result: false, deniedPermissions: [], permanentlyDeniedPermissions: [] }, 'requestPermission called on web'],
    ['wxRegisterApp', () => KvbThirdParty.wxRegisterApp({ wxAppId: 'wx' }), { registered: false }, 'wxRegisterApp called on web'],
    ['getSafeAreaInsets', () => KvbThirdParty.getSafeAreaInsets(), { top: 0, bottom: 0, left: 0, right: 0, statusBarHeight: 0, navigationBarHeight: 0 }, null],
  ])('%s answers at once with no success', async (_name, call, result, line) => {
    await expect(call()).resolves.toEqual(result);
    // The `trackGet` row calls a method without options, so its log has one argument. The other
    // logging rows pass options, which must appear as a second argument.
    if (line) expect(console.log).toHaveBeenCalledWith(line, ...(line.startsWith('trackGet') ? [] : [expect.anything()]));
    else expect(console.log).not.toHaveBeenCalled();
  });

  it('fails a method the fallback does not have, and every listener', async () => {
    // The web class does not define this method, so the rejection comes from the bridge. The
    // listener rejections below come from the fallback classes themselves.
    await expect(KvbThirdParty.hasKvbPermissions({ permissions: ['x'] })).rejects.toThrow(/not implemented/);
    await expect(KvbThirdParty.getDeviceInfo()).rejects.toThrow(/not implemented/);
    await expect(KvbThirdParty.addListener('JPushCallBack', () => {})).rejects.toThrow('Method not implemented.');
    await expect(Downloader.addListener('DownloaderUpdateProgress', () => {})).rejects.toThrow('Method not implemented.');
    await expect(Downloader.isTaskFileExists({ taskId: 't' })).rejects.toThrow(/not implemented/);
  });

  it('simulates a download nobody hears of, and resumes nothing', async () => {
    // Fake timers must be in place before `enqueue`, or its interval would run on the real clock.
    vi.useFakeTimers();
    await expect(Downloader.enqueue({ url: 'u', savedDir: 'd', fileName: 'f.apk', showNotification: true, allowCellular: true, saveInPublicStorage: true, requiresStorageNotLow: true })).resolves.toEqual({ taskId: 'web-simulated-task' });
    // Ten ticks of 500 ms bring the counter to 100. A timer count of zero then shows that the
    // interval ended itself.
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
    await expect(Downloader.resume({ taskId: 'x' })).resolves.toEqual({ taskId: '' });
    await expect(Downloader.loadTasks()).resolves.toEqual({ tasks: [] });
  });
});
