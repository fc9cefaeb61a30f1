import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appGlobals, type LoginQuickClient } from '@/utils/globals';
import { clearToasts, drawPanel, findToast, flush } from '../test-kit/panel-kit';

const prefs = vi.hoisted(() => new Map<string, string>());
vi.mock('@/utils/platform', () => ({ platformFlags: { velvo: true, android: true } }));
vi.mock('@/native/plugins/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/native/plugins/shell')>()),
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
  },
  ScreenOrientation: { lock: async () => {} },
}));

/** A one-click client whose availability answers come from the list, one per question. */
function client(...answers: Array<boolean | Error>) {
  const queue = [...answers];
  return {
    getIsAvailable: vi.fn(async () => {
      const answer = queue.length > 1 ? queue.shift()! : queue[0];
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    login: vi.fn<() => void>(),
    onUserAgreed: async () => {},
  } satisfies LoginQuickClient;
}

beforeEach(() => prefs.clear());
afterEach(async () => {
  await clearToasts();
  delete appGlobals.loginQuick;
  vi.unstubAllGlobals();
});

const captions = () => screen.getAllByRole('button').map((button) => button.textContent).filter((text) => /登录$/.test(text ?? ''));

describe('the footer inside the app', () => {
  it.each([
    ['available', client(true), ['快捷登录', '账密登录', '微信登录', '快手登录', 'QQ登录']],
    ['not available', client(false), ['账密登录', '微信登录', '快手登录', 'QQ登录']],
    ['failing', client(new Error('probe failed')), ['账密登录', '微信登录', '快手登录', 'QQ登录']],
  ])('offers the social ways, and one-click login while it is %s', async (_case, oneClick, expected) => {
    appGlobals.loginQuick = oneClick;
    await drawPanel({ at: 1 });
    await flush();
    expect(captions()).toEqual(expected);
    expect(screen.getByRole('img', { name: '快手' })).toBeInTheDocument();
  });

  it('hands one-click login to the model, which takes the panel off the form', async () => {
    const oneClick = client(true);
    appGlobals.loginQuick = oneClick;
    const { store } = await drawPanel({ at: 3 });
    await flush();
    await userEvent.setup().click(screen.getByRole('button', { name: '快捷登录' }));
    await flush();
    expect(store.getState().global).toMatchObject({ loginVisible: true, formIndex: 0 });
    expect(oneClick.login).toHaveBeenCalledTimes(1);
    expect(screen.queryByPlaceholderText('请输入账号或手机号')).not.toBeInTheDocument();
  });

  it('shows the phone form again when one-click login was withdrawn after the footer asked', async () => {
    const oneClick = client(true, false);
    appGlobals.loginQuick = oneClick;
    await drawPanel({ at: 1 });
    await flush();
    await userEvent.setup().click(screen.getByRole('button', { name: '快捷登录' }));
    await flush();
    expect(oneClick.login).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toHaveAccessibleName('手机号登录');
    expect(screen.getByPlaceholderText('请输入手机号(无需注册)')).toBeInTheDocument();
  });

  it('ends a WeChat login that the shell cannot start on its refusal', async () => {
    await drawPanel({ at: 1 });
    await userEvent.setup().click(screen.getByRole('button', { name: '微信登录' }));
    await findToast('登录失败');
  });
});
