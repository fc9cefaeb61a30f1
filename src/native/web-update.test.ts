/*
 * Drives the web update client through its whole path with the native updater, the API requester
 * and fetch replaced by mocks: status, offer, download, applying mark, activation, and later the
 * confirmation of the running bundle. The client keeps once-per-page guards in module variables,
 * so every test gets a freshly imported copy. Failures do not reach the caller as exceptions; the
 * tests tell them apart by the answer false, by which mocks were called and by the reload flag in
 * sessionStorage.
 */
import type { WebUpdateStatus } from './plugins/web-updater';

/**
 * The mocks hand out env.flags by reference and read native and platform on each call. Tests must
 * therefore change these objects in place, since a replaced flags object would not reach the
 * client.
 */
const env = vi.hoisted(() => ({ flags: { velvo: true, android: true }, native: true, platform: 'android' }));
const updater = vi.hoisted(() => ({
  getStatus: vi.fn(),
  download: vi.fn(async () => ({ webVersion: 7 })),
  activate: vi.fn(async () => {}),
  notifyAppReady: vi.fn(async () => ({})),
}));
vi.mock('@/utils/platform', () => ({ platformFlags: env.flags }));
vi.mock('./plugins/shell', () => ({
  Capacitor: { isNativePlatform: () => env.native, getPlatform: () => env.platform },
}));
vi.mock('./plugins/web-updater', () => ({ WebUpdater: updater }));

type Client = typeof import('./web-update');
let client: Client;
const fetchMock = vi.fn();
const requestUpdate = vi.fn();

/**
 * A status that passes the gate for a new check: key present, no download, pendingVersion exactly
 * null. It names neither a mock server nor a manifest, so the offer is asked from the API with an
 * empty base.
 */
const IDLE: WebUpdateStatus = { publicKeyConfigured: true, downloading: false, pendingVersion: null, nativeVersionCode: 332, failedVersions: [3] };
const OFFER = { payload: 'p', signature: 's' };
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

beforeEach(async () => {
  // Without this the import below would return the same module with checkStarted already true, and
  // every later check would answer false at once.
  vi.resetModules();
  // Forgets recorded calls but keeps implementations, so a test that depends on a certain
  // getStatus answer sets it itself.
  vi.clearAllMocks();
  Object.assign(env, { native: true, platform: 'android' });
  Object.assign(env.flags, { velvo: true, android: true });
  vi.stubGlobal('fetch', fetchMock);
  // Turns frames into timers, so the two-frame wait before activate ends without a browser drawing
  // anything.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 0));
  sessionStorage.clear();
  requestUpdate.mockResolvedValue({ code: 200, data: { update: true, ...OFFER } });
  client = await import('./web-update');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('outside the Android app', () => {
  // Each row breaks a different condition of the platform test: the velvo flag, then getPlatform,
  // then isNativePlatform. One failing condition is enough to stop all three operations.
  it.each([
    ['a plain browser', { velvo: false, android: true }, true, 'android'],
    ['the shell on another platform', { velvo: true, android: true }, true, 'ios'],
    ['the app page outside the shell', { velvo: true, android: true }, false, 'web'],
  ])('in %s every operation answers false without a call', async (_case, flags, native, platform) => {
    Object.assign(env.flags, flags);
    Object.assign(env, { native, platform });
    expect([await client.checkForWebUpdate(requestUpdate), await client.hasRunningPendingWebUpdate(), await client.confirmRunningWebUpdate()]).toEqual([false, false, false]);
    expect(updater.getStatus).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(requestUpdate).not.toHaveBeenCalled();
  });
});

describe('checkForWebUpdate', () => {
  it('posts the status to the API, downloads the offer, marks the applying screen and activates', async () => {
    updater.getStatus.mockResolvedValue(IDLE);
    const applying = vi.fn();
    window.addEventListener('velvoWebUpdateApplying', applying);
    expect(await client.checkForWebUpdate(requestUpdate)).toBe(true);
    window.removeEventListener('velvoWebUpdateApplying', applying);
    // IDLE has no stableVersion, so 0 is sent. The empty base selects the API's own, and 2000 is
    // the time limit in milliseconds.
    expect(requestUpdate).toHaveBeenCalledWith({ platform: 'android', nativeVersionCode: 332, stableWebVersion: 0, failedWebVersions: [3] }, '', 2000);
    expect(updater.download).toHaveBeenCalledWith(OFFER);
    // The version comes from the download's answer, not from the offer, which carries just payload
    // and signature.
    expect(updater.activate).toHaveBeenCalledWith({ webVersion: 7 });
    expect(applying).toHaveBeenCalledTimes(1);
    // The mocked activate reloads nothing, so the flag stays where the page after a real reload
    // would find and consume it.
    expect(sessionStorage.getItem('velvo:web-update-reload')).toBe('1');
    // Once per page: the second call asks nothing.
    expect(await client.checkForWebUpdate(requestUpdate)).toBe(false);
    expect(updater.getStatus).toHaveBeenCalledTimes(1);
  });

  // The last row matters because the check compares with null strictly: an undefined
  // pendingVersion stops it, although hasRunningPendingWebUpdate reads undefined as nothing
  // pending.
  it.each<[string, WebUpdateStatus]>([
    ['no public key', { ...IDLE, publicKeyConfigured: false }],
    ['a download under way', { ...IDLE, downloading: true }],
    ['a pending version', { ...IDLE, pendingVersion: 5 }],
    ['a status without pendingVersion', { publicKeyConfigured: true, downloading: false }],
  ])('with %s looks for no update', async (_case, status) => {
    updater.getStatus.mockResolvedValue(status);
    expect(await client.checkForWebUpdate(requestUpdate)).toBe(false);
    expect(requestUpdate).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The first four replies count as no offer and end quietly; the numeric payload makes offerOf
  // throw, and the outer catch turns that into the same false.
  it.each([
    ['code other than 200', { code: 500, data: { update: true, ...OFFER } }],
    ['no update field', { code: 200, data: OFFER }],
    ['update false', { code: 200, data: { update: false } }],
    ['data null', { code: 200, data: null }],
    ['payload not text', { code: 200, data: { update: true, payload: 1, signature: 's' } }],
  ])('an API reply with %s is no offer', async (_case, reply) => {
    updater.getStatus.mockResolvedValue(IDLE);
    requestUpdate.mockResolvedValue(reply);
    expect(await client.checkForWebUpdate(requestUpdate)).toBe(false);
    expect(updater.download).not.toHaveBeenCalled();
  });

  // A set mockServerUrl wins over manifestUrl. It goes to the requester unchanged, both trailing
  // slashes included, so joining it to a path is the requester's work.
  it('sends stableVersion and uses the mock server as base, never the manifest then', async () => {
    updater.getStatus.mockResolvedValue({ ...IDLE, stableVersion: 4, mockServerUrl: 'https://mock.example//', manifestUrl: 'https://cdn.example/m.json' });
    await client.checkForWebUpdate(requestUpdate);
    expect(requestUpdate).toHaveBeenCalledWith(expect.objectContaining({ stableWebVersion: 4 }), 'https://mock.example//', 2000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('undoes the applying mark when activate fails', async () => {
    updater.getStatus.mockResolvedValue(IDLE);
    // Rejects a single time, so the default answer is back for later tests. The mark is already
    // set at this point, and the inner catch has to remove the flag and fire the cancel event
    // before the error goes on.
    updater.activate.mockRejectedValueOnce(new Error('refused'));
    const cancel = vi.fn();
    window.addEventListener('velvoWebUpdateApplyingCancel', cancel);
    expect(await client.checkForWebUpdate(requestUpdate)).toBe(false);
    window.removeEventListener('velvoWebUpdateApplyingCancel', cancel);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem('velvo:web-update-reload')).toBeNull();
  });

  // The mark is set after the download resolves, so there is nothing to undo here and no cancel
  // event is needed.
  it('a failed download leaves no applying mark', async () => {
    updater.getStatus.mockResolvedValue(IDLE);
    updater.download.mockRejectedValueOnce(new Error('bad signature'));
    expect(await client.checkForWebUpdate(requestUpdate)).toBe(false);
    expect(sessionStorage.getItem('velvo:web-update-reload')).toBeNull();
    expect(updater.activate).not.toHaveBeenCalled();
  });
});

describe('the update manifest', () => {
  const withManifest = (manifestUrl: string) => updater.getStatus.mockResolvedValue({ ...IDLE, manifestUrl });

  // A manifest is read more loosely than an API reply: a missing update field still gives an
  // offer, and just an explicit false declines it, even with payload and signature present.
  it.each<[string, () => Response, boolean]>([
    ['404: no offer', () => new Response('', { status: 404 }), false],
    ['500: a failure', () => new Response('', { status: 500 }), false],
    ['update false: no offer', () => json({ update: false, ...OFFER }), false],
    ['no update but an offer: an offer', () => json(OFFER), true],
    ['no signature: invalid', () => json({ update: true, payload: 'p' }), false],
  ])('answering %s', async (_case, reply, offered) => {
    // The upper-case scheme shows that the HTTPS test ignores case and that the address is fetched
    // exactly as written.
    withManifest('HTTPS://cdn.example/m.json');
    fetchMock.mockImplementation(async () => reply());
    expect(await client.checkForWebUpdate(requestUpdate)).toBe(offered);
    expect(fetchMock).toHaveBeenCalledWith('HTTPS://cdn.example/m.json', expect.objectContaining({ cache: 'no-store' }));
    expect(requestUpdate).not.toHaveBeenCalled();
    expect(updater.download).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('an http address fails before any request', async () => {
    withManifest('http://cdn.example/m.json');
    expect(await client.checkForWebUpdate(requestUpdate)).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('one that takes longer than 2000 ms fails', async () => {
    vi.useFakeTimers();
    withManifest('https://cdn.example/m.json');
    // This fetch ignores the abort signal, so the false can come just from the timeout promise
    // that races it.
    fetchMock.mockImplementation(() => new Promise(() => {}));
    const answer = client.checkForWebUpdate(requestUpdate);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await answer).toBe(false);
    expect(updater.download).not.toHaveBeenCalled();
  });
});

describe('the running version', () => {
  // Only schemaVersion 1 with a whole number of at least 1 counts as a version. The text '3' is
  // refused, not converted, although it looks equal to the pending 3.
  it.each<[string, unknown, boolean]>([
    ['version 3', { schemaVersion: 1, webVersion: 3 }, true],
    ['schema 2', { schemaVersion: 2, webVersion: 3 }, false],
    ['version 0', { schemaVersion: 1, webVersion: 0 }, false],
    ['version 1.5', { schemaVersion: 1, webVersion: 1.5 }, false],
    ['version as text', { schemaVersion: 1, webVersion: '3' }, false],
  ])('a file with %s against pending 3: confirmed %s', async (_case, file, confirmed) => {
    updater.getStatus.mockResolvedValue({ ...IDLE, pendingVersion: 3 });
    // Builds a new Response per call, because both operations below read the body and a body can
    // be read once.
    fetchMock.mockImplementation(async () => json(file));
    expect(await client.hasRunningPendingWebUpdate()).toBe(confirmed);
    expect(await client.confirmRunningWebUpdate()).toBe(confirmed);
    expect(updater.notifyAppReady).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    if (confirmed) expect(updater.notifyAppReady).toHaveBeenCalledWith({ webVersion: 3 });
    expect(fetchMock).toHaveBeenCalledWith('/web-update-version.json', { cache: 'no-store' });
  });

  it('a missing or broken file, or another pending version, confirms nothing', async () => {
    updater.getStatus.mockResolvedValue({ ...IDLE, pendingVersion: 4 });
    // The first three calls meet a 404, then text that fails to parse as JSON, then a valid
    // version 3 that differs from the pending 4. Asking repeatedly works because
    // hasRunningPendingWebUpdate has no once-per-page guard.
    fetchMock.mockResolvedValueOnce(new Response('', { status: 404 })).mockResolvedValueOnce(new Response('{oops')).mockResolvedValue(json({ schemaVersion: 1, webVersion: 3 }));
    expect(await client.hasRunningPendingWebUpdate()).toBe(false);
    expect(await client.hasRunningPendingWebUpdate()).toBe(false);
    expect(await client.hasRunningPendingWebUpdate()).toBe(false);
    expect(await client.confirmRunningWebUpdate()).toBe(false);
    // Once per page.
    expect(await client.confirmRunningWebUpdate()).toBe(false);
    expect(updater.notifyAppReady).not.toHaveBeenCalled();
  });
});

describe('an updater that never answers', () => {
  it.each<[string, () => void, (c: Client) => Promise<boolean>]>([
    ['its status, asked before start-up', () => updater.getStatus.mockReturnValue(new Promise(() => {})), (c) => c.hasRunningPendingWebUpdate()],
    ['its status, asked for an update', () => updater.getStatus.mockReturnValue(new Promise(() => {})), (c) => c.checkForWebUpdate(requestUpdate)],
    ['the activation', () => updater.activate.mockReturnValue(new Promise(() => {})), (c) => c.checkForWebUpdate(requestUpdate)],
  ])('gives up on %s in time', async (_case, hang, run) => {
    vi.useFakeTimers();
    updater.getStatus.mockResolvedValue(IDLE);
    fetchMock.mockImplementation(async () => json({ schemaVersion: 1, webVersion: 7 }));
    // Runs after the normal answers are set, so it overrides just the one call that is to hang.
    hang();
    const answer = run(client);
    // The native limit is 3000 ms, but in the activation case it starts after the two frames; the
    // extra 100 ms leaves room for them.
    await vi.advanceTimersByTimeAsync(3100);
    expect(await answer).toBe(false);
    // In the activation case the flag had been set before the hang, so null here proves that a
    // timeout undoes the mark just as a rejection does.
    expect(sessionStorage.getItem('velvo:web-update-reload')).toBeNull();
  });
});
