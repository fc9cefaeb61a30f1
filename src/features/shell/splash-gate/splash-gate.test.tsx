import { StrictMode } from 'react';
import { render, screen } from '@testing-library/react';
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
}));
const shell = vi.hoisted(() => ({
  exitApp: vi.fn(async () => {}),
  get: vi.fn(async ({ key }: { key: string }) => ({ value: env.prefs.get(key) ?? null })),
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
  localStorage.clear();
  store = await createAppStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  delete appGlobals.loginQuick;
});

// The dialog's code loads on demand; load it once up front so the tests time the gate, not the import.
beforeAll(() => import('./privacy-consent-dialog'), 30_000);

describe('SplashGate while start-up runs', () => {
  it('shows the splash alone while no consent is asked for', async () => {
    const onAgreed = vi.fn();
    render(
      <StrictMode>
        <SplashGate onAgreed={onAgreed} />
      </StrictMode>,
    );
    expect(screen.getByAltText('轻松玩尽情享 logo')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onAgreed).not.toHaveBeenCalled();
  });
});

describe('SplashGate when start-up asks for consent', () => {
  it('shows the consent dialog over the splash', async () => {
    const onAgreed = vi.fn();
    render(<SplashGate consentNeeded onAgreed={onAgreed} />);

    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent('如您拒绝，将无法使用本服务。');
    expect(screen.getByAltText('轻松玩尽情享 logo')).toBeInTheDocument();
    expect(onAgreed).not.toHaveBeenCalled();
  });

  it('agreeing twice quickly stores consent, lets start-up go on once and hands the consent to the one-click client', async () => {
    const onUserAgreed = vi.fn(() => Promise.reject(new Error('number pre-fetch failed')));
    appGlobals.loginQuick = { getIsAvailable: async () => false, login: () => {}, onUserAgreed };
    const onAgreed = vi.fn();
    render(<SplashGate consentNeeded onAgreed={onAgreed} />);
    const agree = await screen.findByRole('button', { name: '同意' });

    await userEvent.dblClick(agree);

    expect(onAgreed).toHaveBeenCalledTimes(1);
    expect(onUserAgreed).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(KEY)).toBe('true');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByAltText('轻松玩尽情享 logo')).toBeInTheDocument();
  });

  it('stores consent in the shell preferences inside the app', async () => {
    env.flags.velvo = true;
    const onAgreed = vi.fn();
    render(<SplashGate consentNeeded onAgreed={onAgreed} />);
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));
    expect(shell.set).toHaveBeenCalledWith({ key: KEY, value: 'true' });
    expect(onAgreed).toHaveBeenCalledTimes(1);
  });

  it.each([
    { where: 'in the app', velvo: true, exits: 1 },
    { where: 'in a plain browser', velvo: false, exits: 0 },
  ])('"拒绝并退出" $where writes nothing and starts nothing', async ({ velvo, exits }) => {
    env.flags.velvo = velvo;
    const onAgreed = vi.fn();
    render(<SplashGate consentNeeded onAgreed={onAgreed} />);

    await userEvent.click(await screen.findByRole('button', { name: '拒绝并退出' }));

    expect(shell.exitApp).toHaveBeenCalledTimes(exits);
    expect(shell.set).not.toHaveBeenCalled();
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(onAgreed).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    ['《用户协议》', '用户协议', agreementLinks.user_agreement],
    ['《隐私政策》', '隐私政策', agreementLinks.privacy_agreement],
  ])('%s opens the document as a web page view over the dialog', async (link, title, address) => {
    render(<SplashGate consentNeeded />);

    await userEvent.click(await screen.findByRole('button', { name: link }));

    const { list } = store.getState().global.inlineView;
    expect(list.at(-1)).toMatchObject({ typeID: 100006, title, cardData: address });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
