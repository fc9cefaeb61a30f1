import type { StartupHooks } from './pipeline';

const KEY = 'velvo_user_is_agree_permission_key';

// The environment: browser or Android app, the shell's preferences, the web updater, the pipeline.
const env = vi.hoisted(() => ({
  flags: { velvo: false, android: false },
  prefs: new Map<string, string>(),
  readDelayMs: 0,
}));
const updater = vi.hoisted(() => ({
  hasRunningPendingWebUpdate: vi.fn(async () => false),
  confirmRunningWebUpdate: vi.fn(async () => true),
  checkForWebUpdate: vi.fn(async () => false),
}));
const pipeline = vi.hoisted(() => {
  const posted = { announce: () => {}, promise: Promise.resolve() };
  return {
    posted,
    startApp: vi.fn<(reload: boolean, hooks: StartupHooks) => Promise<void>>(),
    whenInitPosted: vi.fn(() => posted.promise),
  };
});
const adList = vi.hoisted(() => ({ prefetchOpenScreenAdList: vi.fn() }));

vi.mock('@/utils/platform', () => ({ platformFlags: env.flags }));
vi.mock('@/native/plugins/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/native/plugins/shell')>()),
  Preferences: {
    get: ({ key }: { key: string }) =>
      new Promise((resolve) => setTimeout(() => resolve({ value: env.prefs.get(key) ?? null }), env.readDelayMs)),
    set: vi.fn(async () => {}),
    remove: vi.fn(async () => {}),
  },
}));
vi.mock('@/native/web-update', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/native/web-update')>()),
  ...updater,
}));
vi.mock('@/native/web-update-pending', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/native/web-update-pending')>()),
  hasRunningPendingWebUpdate: updater.hasRunningPendingWebUpdate,
}));
vi.mock('./pipeline', () => pipeline);
vi.mock('@/services/open-screen-ad-list', () => adList);

type Gate = typeof import('./startup-gate');
type Store = typeof import('./startup-store');
type Steps = typeof import('./startup-steps');
type Session = typeof import('@/utils/session');
let gate: Gate;
let startup: Store['startupStore'];
let steps: Steps;
let session: Session;

/** A start-up that settles only when told. */
function heldStartUp() {
  let settle = (_ok: boolean) => {};
  pipeline.startApp.mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error('start-up failed')));
      }),
  );
  return { settle: (ok: boolean) => settle(ok) };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  vi.clearAllMocks();
  env.flags.velvo = false;
  env.flags.android = false;
  env.prefs.clear();
  env.readDelayMs = 0;
  localStorage.clear();
  sessionStorage.clear();
  pipeline.startApp.mockResolvedValue(undefined);
  pipeline.posted.promise = new Promise<void>((resolve) => (pipeline.posted.announce = resolve));
  updater.hasRunningPendingWebUpdate.mockResolvedValue(false);
  gate = await import('./startup-gate');
  startup = (await import('./startup-store')).startupStore;
  steps = await import('./startup-steps');
  session = await import('@/utils/session');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the start-up gate with consent stored', () => {
  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('starts up at once without asking, and lets the splash finish once start-up %s', async (_case, ok) => {
    localStorage.setItem(KEY, 'true');
    const run = heldStartUp();
    gate.startStartup();
    gate.startStartup();
    await flush();

    expect(pipeline.startApp).toHaveBeenCalledTimes(1);
    expect(pipeline.startApp).toHaveBeenCalledWith(false, expect.any(Object));
    expect(startup.get()).toMatchObject({ webUpdateChecked: true, consentNeeded: false, splashFinished: false });

    run.settle(ok);
    await flush();
    expect(startup.get().splashFinished).toBe(true);
    expect(pipeline.startApp).toHaveBeenCalledTimes(1);
  });

  it('shows the failure screen with the current step when start-up is silent for 20 s, and not after it settled', async () => {
    localStorage.setItem(KEY, '1');
    const run = heldStartUp();
    gate.startStartup();
    await flush();
    steps.setStartupStep('S06-09-http');

    await vi.advanceTimersByTimeAsync(19_999);
    expect(startup.get().diagnosisCode).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(startup.get().diagnosisCode).toBe('S06-09-http');

    startup.set({ diagnosisCode: undefined });
    run.settle(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(startup.get().diagnosisCode).toBeUndefined();
  });

  it("hands the pipeline's news to the store, and fetches the ad's list and the code after the splash once init is done and the barrier open", async () => {
    localStorage.setItem(KEY, 'true');
    gate.startStartup();
    await flush();
    const hooks = pipeline.startApp.mock.calls[0][1];
    const login = async () => ({ success: true });

    hooks.showFailure('S06-09-http');
    expect(startup.get().diagnosisCode).toBe('S06-09-http');
    hooks.initDone({ actUrl: 'https://acts.example/' });
    hooks.hideFailure();
    hooks.loginSettled();
    hooks.onAccountDetected({ account: '138****5679', login });
    await flush();

    expect(startup.get()).toMatchObject({
      initDone: true,
      appInitialData: { actUrl: 'https://acts.example/' },
      diagnosisCode: undefined,
      loginTokenSettled: true,
      sharedLogin: { account: '138****5679', login },
    });
    // The login restore still runs: its requests keep their connections.
    expect(adList.prefetchOpenScreenAdList).not.toHaveBeenCalled();

    session.openSessionRestore();
    await flush();
    expect(adList.prefetchOpenScreenAdList).toHaveBeenCalledTimes(1);
  });
});

describe('the screens', () => {
  it('wait while start-up runs its requests, and draw once its barrier opens', async () => {
    localStorage.setItem(KEY, 'true');
    gate.startStartup();
    const drawn = vi.fn();
    void gate.screensWanted().then(drawn);
    await vi.advanceTimersByTimeAsync(5000);
    expect(drawn).not.toHaveBeenCalled();

    session.openSessionRestore();
    await flush();
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['asks for consent', false, () => undefined],
    ['shows its failure screen', true, () => startup.set({ diagnosisCode: 'S06-09-http' })],
    ['applies a web bundle', true, () => startup.set({ webUpdateApplying: true })],
  ])('draw at once when start-up %s', async (_case, consentStored, happen) => {
    if (consentStored) localStorage.setItem(KEY, 'true');
    heldStartUp();
    gate.startStartup();
    const drawn = vi.fn();
    void gate.screensWanted().then(drawn);
    await flush();
    happen();
    await flush();
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it("inside the app wait out a web-bundle check that answers at once, and show a slow check's overlay after 400 ms", async () => {
    env.flags.velvo = true;
    env.flags.android = true;
    env.prefs.set(KEY, 'true');
    let answer = (_pending: boolean) => {};
    updater.hasRunningPendingWebUpdate.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    gate.startStartup();
    const drawn = vi.fn();
    void gate.screensWanted().then(drawn);
    await vi.advanceTimersByTimeAsync(399);
    expect(drawn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toHaveBeenCalledTimes(1);

    // A check that answered in time leaves the screens waiting for the barrier.
    const later = vi.fn();
    answer(false);
    await flush();
    void gate.screensWanted().then(later);
    await vi.advanceTimersByTimeAsync(5000);
    expect(later).not.toHaveBeenCalled();
  });

  it.each([
    ['in a browser: at once', false, true, false],
    ['inside the app: once init is on its way', true, true, true],
    ['inside the app: when the consent dialog must show', true, false, false],
  ])('have their code fetched %s', async (_case, velvo, consentStored, waitsForInit) => {
    env.flags.velvo = velvo;
    if (consentStored) env.prefs.set(KEY, 'true');
    if (consentStored) localStorage.setItem(KEY, 'true');
    heldStartUp();
    gate.startStartup();
    const fetched = vi.fn();
    void gate.screensMayFetch(Promise.resolve()).then(fetched);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetched).toHaveBeenCalledTimes(waitsForInit ? 0 : 1);

    pipeline.posted.announce();
    await flush();
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in a browser: once the barrier opens', false],
    ['inside the app: once init is on its way, while drawing waits for the barrier', true],
  ])('have their modules run %s', async (_case, velvo) => {
    env.flags.velvo = velvo;
    env.prefs.set(KEY, 'true');
    localStorage.setItem(KEY, 'true');
    heldStartUp();
    gate.startStartup();
    const ran = vi.fn();
    const drawn = vi.fn();
    void gate.screensCodeMayRun(Promise.resolve()).then(ran);
    void gate.screensWanted().then(drawn);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).not.toHaveBeenCalled();

    pipeline.posted.announce();
    await flush();
    expect(ran).toHaveBeenCalledTimes(velvo ? 1 : 0);
    expect(drawn).not.toHaveBeenCalled();

    session.openSessionRestore();
    await flush();
    expect(ran).toHaveBeenCalledTimes(1);
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('draw at once where start-up does not run (pages outside the root layout)', async () => {
    const drawn = vi.fn();
    void gate.screensWanted().then(drawn);
    await flush();
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});

describe('the start-up gate without consent', () => {
  it.each([
    ['nothing is stored', null],
    ['the stored value is empty', ''],
  ])('asks for consent when %s, and starts up once on agreeing', async (_case, stored) => {
    if (stored !== null) localStorage.setItem(KEY, stored);
    gate.startStartup();
    await flush();
    expect(startup.get().consentNeeded).toBe(true);
    expect(pipeline.startApp).not.toHaveBeenCalled();

    void gate.grantConsent();
    void gate.grantConsent();
    await flush();
    expect(pipeline.startApp).toHaveBeenCalledTimes(1);
    expect(startup.get()).toMatchObject({ consentNeeded: false, splashFinished: true });
  });

  it('asks when the read has not answered within 3000 ms, and ignores its late answer', async () => {
    env.flags.velvo = true;
    env.prefs.set(KEY, 'true');
    env.readDelayMs = 3500;
    gate.startStartup();

    await vi.advanceTimersByTimeAsync(2999);
    expect(startup.get().consentNeeded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(startup.get().consentNeeded).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pipeline.startApp).not.toHaveBeenCalled();
    expect(startup.get().consentNeeded).toBe(true);
  });

  it('arms no watchdog before consent: a first start may wait for the user as long as it takes', async () => {
    gate.startStartup();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(startup.get().diagnosisCode).toBeUndefined();
  });
});

describe('the start-up gate on the web-bundle path', () => {
  it('after the reload that applies a bundle: no splash, no consent, no watchdog, and start-up with the reload flag', async () => {
    sessionStorage.setItem('velvo:web-update-reload', '1');
    const run = heldStartUp();
    gate.startStartup();
    await flush();

    expect(startup.get()).toMatchObject({ splashSkipped: true, splashFinished: true, webUpdateApplying: true, consentNeeded: false });
    expect(pipeline.startApp).toHaveBeenCalledWith(true, expect.any(Object));
    expect(sessionStorage.getItem('velvo:web-update-reload')).toBeNull();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(startup.get().diagnosisCode).toBeUndefined();

    run.settle(false);
    await flush();
    expect(startup.get().webUpdateApplying).toBe(false);
  });

  it('in the Android app waits for the check, then confirms a pending bundle before start-up', async () => {
    env.flags.velvo = true;
    env.flags.android = true;
    let answer = (_pending: boolean) => {};
    updater.hasRunningPendingWebUpdate.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const order: string[] = [];
    updater.confirmRunningWebUpdate.mockImplementation(async () => {
      order.push('confirm');
      return true;
    });
    pipeline.startApp.mockImplementation(async () => {
      order.push('start');
    });
    gate.startStartup();
    // The update client's code loads on demand.
    await vi.waitFor(() => expect(updater.hasRunningPendingWebUpdate).toHaveBeenCalled());
    expect(startup.get()).toMatchObject({ webUpdateChecked: false });
    expect(pipeline.startApp).not.toHaveBeenCalled();

    answer(true);
    await vi.waitFor(() => expect(pipeline.startApp).toHaveBeenCalled());
    expect(startup.get()).toMatchObject({ webUpdateChecked: true, splashSkipped: true, webUpdateApplying: true });
    expect(order).toEqual(['confirm', 'start']);
    expect(pipeline.startApp).toHaveBeenCalledWith(true, expect.any(Object));
  });

  it('follows the page-wide activation events from the start', async () => {
    localStorage.setItem(KEY, 'true');
    gate.startStartup();
    window.dispatchEvent(new Event('velvoWebUpdateApplying'));
    expect(startup.get().webUpdateApplying).toBe(true);
    window.dispatchEvent(new Event('velvoWebUpdateApplyingCancel'));
    expect(startup.get().webUpdateApplying).toBe(false);
  });
});
