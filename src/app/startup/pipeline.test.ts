import { installFakeApi, settle, type FakeApi } from '@/test-utils/fake-api';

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

describe('start-up inside the app', () => {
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

  async function insideTheApp(arrange: () => void = () => undefined) {
    arrange();
    const created = vi.fn();
    vi.doMock('@/utils/platform', async (importOriginal) => {
      const real = await importOriginal<typeof import('@/utils/platform')>();
      return { ...real, platformFlags: { ...real.platformFlags, velvo: true } };
    });
    vi.doMock('@/features/downloads', () => ({ createDownloadManager: created }));
    vi.resetModules();
    return { created, pipeline: await import('./pipeline') };
  }

  // The manager's code shares the screens', whose first run would hold up the replies start-up waits on.
  it('tells when init is on its way, and creates the download manager only once the barrier opens', async () => {
    const init = api.hold('/api/app/init', { code: 200, msg: 'ok', data: {} });
    // The device probes answer only inside the shell.
    const { created, pipeline } = await insideTheApp(() =>
      vi.doMock('@/utils/device-fields', async (importOriginal) => ({
        ...(await importOriginal<typeof import('@/utils/device-fields')>()),
        buildRequestCommon: async () => ({}),
      })),
    );
    const posted = vi.fn();
    void pipeline.whenInitPosted().then(posted);
    const started = pipeline.startApp(false, hooksOf());
    await vi.waitFor(() => expect(api.bodies('/api/app/init')).toHaveLength(1));
    await settle();
    expect(posted).toHaveBeenCalled();
    expect(created).not.toHaveBeenCalled();

    init.release();
    await started;
    await vi.waitFor(() => expect(created).toHaveBeenCalledTimes(1));
  });

  it('tells that init will not go out when its preparation fails, and still creates the manager', async () => {
    const { created, pipeline } = await insideTheApp(() =>
      vi.doMock('@/services/app', async (importOriginal) => ({
        ...(await importOriginal<typeof import('@/services/app')>()),
        apiAppInit: async () => Promise.reject(new Error('device probe failed')),
      })),
    );
    const posted = vi.fn();
    void pipeline.whenInitPosted().then(posted);
    await pipeline.startApp(false, hooksOf());
    await vi.waitFor(() => expect(created).toHaveBeenCalledTimes(1));
    expect(posted).toHaveBeenCalled();
    expect(api.bodies('/api/app/init')).toHaveLength(0);
  });
});
