import { installFakeApi, type FakeApi } from '@/test-utils/fake-api';

let api: FakeApi;
let reportInstall: typeof import('./pipeline').reportInstall;

beforeEach(async () => {
  vi.resetModules();
  localStorage.clear();
  api = installFakeApi();
  ({ reportInstall } = await import('./pipeline'));
});
afterEach(() => vi.unstubAllGlobals());

describe('the install report', () => {
  it('sends zeros the first time, then marks the install and keeps this identity for next time', async () => {
    await reportInstall();
    expect(api.bodies('/api/app/report_install')[0]).toMatchObject({ oldappid: 0, oldapppacketid: 0, oldappversioncode: 0 });
    expect(localStorage.getItem('velvo_first_launch')).toBe('record');
    expect(JSON.parse(localStorage.getItem('velvo_app_install_params')!)).toEqual({
      oldappid: '100',
      oldapppacketid: '10002',
      oldappversioncode: '332',
    });
  });

  it('sends the stored identity of the previous install, and marks the install whatever the reply code', async () => {
    localStorage.setItem('velvo_app_install_params', JSON.stringify({ oldappid: '99', oldapppacketid: '1', oldappversioncode: '300' }));
    api.reply('/api/app/report_install', () => ({ code: 500, msg: 'x', data: null }));
    await reportInstall();
    expect(api.bodies('/api/app/report_install')[0]).toMatchObject({ oldappid: '99', oldapppacketid: '1', oldappversioncode: '300' });
    expect(localStorage.getItem('velvo_first_launch')).toBe('record');
  });

  it('leaves the mark unset when the report is lost, so it is sent again next start', async () => {
    api.reply('/api/app/report_install', () => new Response('down', { status: 502 }));
    await expect(reportInstall()).rejects.toThrow();
    expect(localStorage.getItem('velvo_first_launch')).toBeNull();
  });

  it.each(['{oops', 'null', '7', '[1,2]'])('reports the install from stored parameters %s as from none, and replaces them', async (stored) => {
    localStorage.setItem('velvo_app_install_params', stored);
    await reportInstall();
    expect(api.bodies('/api/app/report_install')).toEqual([expect.objectContaining({ oldappid: 0, oldapppacketid: 0, oldappversioncode: 0 })]);
    expect(localStorage.getItem('velvo_first_launch')).toBe('record');
    expect(JSON.parse(localStorage.getItem('velvo_app_install_params')!)).toEqual({
      oldappid: '100',
      oldapppacketid: '10002',
      oldappversioncode: '332',
    });
  });
});

describe('the download manager at start-up', () => {
  const hooksOf = () => ({
    showFailure: vi.fn(),
    hideFailure: vi.fn(),
    cancelWatchdog: vi.fn(),
    clearWebUpdateApplying: vi.fn(),
    initDone: vi.fn(),
    loginSettled: vi.fn(),
    onAccountDetected: vi.fn(),
    dispatch: vi.fn(),
  });

  // Its code shares the screens', whose first run would hold up the steps before init.
  it.each([
    ['once init is on its way', () => undefined],
    [
      'also when init fails before it goes out',
      () =>
        vi.doMock('@/services/app', async (importOriginal) => ({
          ...(await importOriginal<typeof import('@/services/app')>()),
          apiAppInit: async () => Promise.reject(new Error('device probe failed')),
        })),
    ],
  ])('is created %s', async (_case, arrange) => {
    arrange();
    const created = vi.fn();
    vi.doMock('@/features/downloads', () => ({ createDownloadManager: created }));
    vi.resetModules();
    const pipeline = await import('./pipeline');
    const hooks = hooksOf();
    await pipeline.initNativeServices();
    await new Promise((done) => setTimeout(done, 20));
    expect(created).not.toHaveBeenCalled();

    await pipeline.initApp(false, hooks);
    await vi.waitFor(() => expect(created).toHaveBeenCalledTimes(1));
  });
});
