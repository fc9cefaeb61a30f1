import { StrictMode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createAppStore } from '@/models/store';
import { agreementLinks } from '@/utils/config';
import { appGlobals } from '@/utils/globals';
import { SplashGate } from './splash-gate';

const KEY = 'velvo_user_is_agree_permission_key';

// The environment: browser or native app (user agent), and the shell's preferences and app exit.
const env = vi.hoisted(() => ({
  flags: { velvo: false, android: false },
  prefs: new Map<string, string>(),
  readDelayMs: 0,
}));
const shell = vi.hoisted(() => ({
  exitApp: vi.fn(async () => {}),
  get: vi.fn(
    ({ key }: { key: string }) =>
      new Promise<{ value: string | null }>((resolve) =>
        setTimeout(() => resolve({ value: env.prefs.get(key) ?? null }), env.readDelayMs),
      ),
  ),
  set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
    env.prefs.set(key, value);
  }),
}));

vi.mock('@/utils/platform', () => ({ platformFlags: env.flags }));
vi.mock('@/native/plugins/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/native/plugins/shell')>()),
  App: { exitApp: shell.exitApp },
  Preferences: { get: shell.get, set: shell.set, remove: vi.fn(async () => {}) },
}));

let store: Awaited<ReturnType<typeof createAppStore>>;

beforeEach(async () => {
  vi.clearAllMocks();
  env.flags.velvo = false;
  env.prefs.clear();
  env.readDelayMs = 0;
  localStorage.clear();
  store = await createAppStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  delete appGlobals.loginQuick;
});

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

// The dialog's code loads on demand; load it once up front so the tests time the gate, not the import.
beforeAll(() => import('./privacy-consent-dialog'), 30_000);

describe('SplashGate with consent stored', () => {
  it.each([
    ['succeeds', (step: ReturnType<typeof deferred>) => step.resolve()],
    ['fails', (step: ReturnType<typeof deferred>) => step.reject(new Error('init failed'))],
  ])('starts up at once without the dialog and finishes after start-up %s', async (_case, settle) => {
    localStorage.setItem(KEY, 'true');
    const startUp = deferred();
    const onGranted = vi.fn(() => startUp.promise);
    const onFinished = vi.fn();
    render(
      <StrictMode>
        <SplashGate onGranted={onGranted} onFinished={onFinished} />
      </StrictMode>,
    );

    await waitFor(() => expect(onGranted).toHaveBeenCalledTimes(1));
    expect(screen.getByAltText('轻松玩尽情享 logo')).toBeInTheDocument();
    expect(onFinished).not.toHaveBeenCalled();

    await act(async () => settle(startUp));
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('finishes when start-up throws at once, or is not given', async () => {
    localStorage.setItem(KEY, '1');
    const onFinished = vi.fn();
    const { unmount } = render(
      <SplashGate
        onGranted={() => {
          throw new Error('boom');
        }}
        onFinished={onFinished}
      />,
    );
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    unmount();

    const second = vi.fn();
    render(<SplashGate onFinished={second} />);
    await waitFor(() => expect(second).toHaveBeenCalledTimes(1));
  });
});

describe('SplashGate without consent', () => {
  it.each([
    ['nothing is stored', null],
    ['the stored value is empty', ''],
  ])('shows the consent dialog when %s', async (_case, stored) => {
    if (stored !== null) localStorage.setItem(KEY, stored);
    const onGranted = vi.fn();
    render(<SplashGate onGranted={onGranted} />);

    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent('如您拒绝，将无法使用本服务。');
    expect(onGranted).not.toHaveBeenCalled();
  });

  it('ignores a consent read that answers after 3000 ms', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    env.flags.velvo = true;
    env.prefs.set(KEY, 'true');
    env.readDelayMs = 3500;
    const onGranted = vi.fn();
    render(<SplashGate onGranted={onGranted} />);

    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onGranted).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('agreeing twice quickly stores consent, starts up once and hands the consent to the one-click client', async () => {
    const onUserAgreed = vi.fn(() => Promise.reject(new Error('number pre-fetch failed')));
    appGlobals.loginQuick = { getIsAvailable: async () => false, login: () => {}, onUserAgreed };
    const startUp = deferred();
    const onGranted = vi.fn(() => startUp.promise);
    const onFinished = vi.fn();
    render(<SplashGate onGranted={onGranted} onFinished={onFinished} />);
    const agree = await screen.findByRole('button', { name: '同意' });

    await userEvent.dblClick(agree);

    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(onUserAgreed).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(KEY)).toBe('true');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onFinished).not.toHaveBeenCalled();
    await act(async () => startUp.resolve());
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it.each([
    { where: 'in the app', velvo: true, exits: 1 },
    { where: 'in a plain browser', velvo: false, exits: 0 },
  ])('"拒绝并退出" $where writes nothing and starts nothing', async ({ velvo, exits }) => {
    env.flags.velvo = velvo;
    const onGranted = vi.fn();
    render(<SplashGate onGranted={onGranted} />);

    await userEvent.click(await screen.findByRole('button', { name: '拒绝并退出' }));

    expect(shell.exitApp).toHaveBeenCalledTimes(exits);
    expect(shell.set).not.toHaveBeenCalled();
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(onGranted).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    ['《用户协议》', '用户协议', agreementLinks.user_agreement],
    ['《隐私政策》', '隐私政策', agreementLinks.privacy_agreement],
  ])('%s opens the document as a web page view over the dialog', async (link, title, address) => {
    render(<SplashGate />);

    await userEvent.click(await screen.findByRole('button', { name: link }));

    const { list } = store.getState().global.inlineView;
    expect(list.at(-1)).toMatchObject({ typeID: 100006, title, cardData: address });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
