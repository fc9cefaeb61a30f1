/**
 * Runs the in-app path of buildRequestCommon against mocked plugins, from the order of the probes
 * to the fields built from their answers. The module caches a finished set of answers, so
 * beforeEach loads a fresh copy for each test. That import is dynamic because the mock factories
 * refer to these constants, which must exist before the factories run.
 */
const App = { getInfo: vi.fn() };
const Device = { getInfo: vi.fn(), getId: vi.fn() };
const KvbThirdParty = { getEmulatorStatus: vi.fn(), getDeviceInfo: vi.fn(), getOaid: vi.fn(), getAssetsConfig: vi.fn() };

vi.mock('./platform', () => ({ platformFlags: { velvo: true, android: true } }));
vi.mock('@/native/plugins/shell', () => ({ App, Device, Preferences: { get: async () => ({ value: 'uuid' }), set: async () => {} } }));
vi.mock('@/native/plugins/kvb', () => ({ KvbThirdParty }));

type Module = typeof import('./device-fields');
let fields: Module;

const CONFIG = JSON.stringify({ appid: '100', apppacketid: '10002', appversioncode: '332', audtver: '1' });

// Every answer is set again here, since clearing the mocks forgets the calls but need not undo an
// answer that a test has replaced, such as the failing OAID probe.
beforeEach(async () => {
  vi.clearAllMocks();
  vi.resetModules();
  fields = await import('./device-fields');
  App.getInfo.mockResolvedValue({ name: 'Qorn游戏', id: 'com.kvb.qorn.box', build: '332', version: '3.3.2' });
  KvbThirdParty.getEmulatorStatus.mockResolvedValue({ isEmulator: false });
  KvbThirdParty.getDeviceInfo.mockResolvedValue({ imei: 'IMEI-1', mac: 'MAC-1' });
  KvbThirdParty.getOaid.mockResolvedValue({ oaid: 'OAID-1' });
  Device.getInfo.mockResolvedValue({ model: 'M', osVersion: '13', manufacturer: 'acme' });
  Device.getId.mockResolvedValue({ identifier: 'ID-1' });
  KvbThirdParty.getAssetsConfig.mockResolvedValue({ result: CONFIG });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * The order in which gather awaits its probes; a stage is reported before its probe starts, so a
 * failing one is listed too.
 */
const ALL_STAGES = [
  'S06-02-app-info',
  'S06-03-emulator',
  'S06-04-device-info',
  'S06-05-oaid',
  'S06-06-cap-device',
  'S06-07-device-id',
  'S06-08-assets-config',
];

describe('device fields in the app', () => {
  it('probes once, in order, and builds the fields from the answers', async () => {
    const stages: string[] = [];
    const built = await fields.buildRequestCommon((stage) => stages.push(stage));
    expect(stages).toEqual(ALL_STAGES);
    expect(built).toEqual({
      imei: 'IMEI-1',
      imsi: '',
      uuid: 'ID-1',
      model: 'M',
      manufacturer: 'acme',
      osver: '13',
      androidid: 'ID-1',
      screenwidth: expect.any(Number),
      screenheight: expect.any(Number),
      oaid: 'OAID-1',
      mac: 'MAC-1',
      platfromid: 3,
      packagename: 'com.kvb.qorn.box',
      apppacketid: '10002',
      appversioncode: '332',
      appid: '100',
      audtver: '1',
    });
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^\[Startup\] S06-02-app-info finished in \d+ms$/));

    // The second call is answered from commonParams, so no stage is reported and App.getInfo stays
    // at one call.
    const again: string[] = [];
    await fields.buildRequestCommon((stage) => again.push(stage));
    expect(again).toEqual([]);
    expect(App.getInfo).toHaveBeenCalledTimes(1);
    expect(fields.getVelvoRequestCommon()).toEqual(built);
  });

  it('fails a probe that hangs after 5000 ms and starts again from the first probe next time', async () => {
    vi.useFakeTimers();
    KvbThirdParty.getDeviceInfo.mockReturnValueOnce(new Promise(() => {}));
    const first = fields.buildRequestCommon();
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // unhandled while the timers advance.
    const failed = expect(first).rejects.toThrow('S06-04-device-info timed out');
    await vi.advanceTimersByTimeAsync(5000);
    await failed;
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^\[Startup\] S06-04-device-info failed in 5000ms$/), expect.any(Error));
    vi.useRealTimers();

    // gather stores its answers only after the last probe, so the failed run left nothing to reuse
    // and App.getInfo is called a second time.
    const stages: string[] = [];
    await fields.buildRequestCommon((stage) => stages.push(stage));
    expect(stages[0]).toBe('S06-02-app-info');
    expect(App.getInfo).toHaveBeenCalledTimes(2);
  });

  // On an emulator gather leaves both parts as empty objects, not undefined, so fromProbes still
  // builds the fields and fills the gaps with empty text.
  it('skips the device and OAID probes on an emulator and sends them empty', async () => {
    KvbThirdParty.getEmulatorStatus.mockResolvedValue({ isEmulator: true });
    const stages: string[] = [];
    const built = await fields.buildRequestCommon((stage) => stages.push(stage));
    expect(stages).toEqual(ALL_STAGES.filter((stage) => !['S06-04-device-info', 'S06-05-oaid'].includes(stage)));
    expect(built).toMatchObject({ imei: '', mac: '', oaid: '', model: 'M' });
  });

  // Only the OAID step has its failure caught in gather; a rejection of another probe fails the
  // whole build.
  it('sends an empty OAID when its probe fails', async () => {
    KvbThirdParty.getOaid.mockRejectedValue(new Error('no oaid'));
    expect(await fields.buildRequestCommon()).toMatchObject({ oaid: '', imei: 'IMEI-1' });
    expect(console.warn).toHaveBeenCalledWith('[Startup] OAID unavailable, continue with empty value');
  });

  // Both answers make parseConfigs return an empty object, and fromProbes copies only the keys it
  // finds there, so the four fields are absent rather than empty.
  it.each([
    ['no result', {}],
    ['a result that is not JSON', { result: '{' }],
  ])('leaves the package fields out for an assets configuration with %s', async (_name, answer) => {
    KvbThirdParty.getAssetsConfig.mockResolvedValue(answer);
    const built = await fields.buildRequestCommon();
    for (const field of ['apppacketid', 'appversioncode', 'appid', 'audtver']) expect(built).not.toHaveProperty(field);
  });
});
