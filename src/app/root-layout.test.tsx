/*
 * Draws the real routes and store around the root layout, with the start-up gate mocked and the
 * API faked. Each test plays start-up by hand: it sets the start-up store, mounts the app, then
 * sets the store again and checks which screens come and go. The store is shared between tests, so
 * it is reset before each one, ahead of any drawing.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { createAppStore } from '@/models/store';
import { installFakeApi, ok } from '@/test-utils/fake-api';
import { buildRouteObjects } from './routes';
import { initialStartupSnapshot, startupStore } from './startup/startup-store';

// Start-up itself is the gate's business; here the layout only follows the start-up store.
const gate = vi.hoisted(() => ({ startStartup: vi.fn(), grantConsent: vi.fn(async () => {}) }));
vi.mock('./startup/startup-gate', () => gate);

/**
 * A finished start-up, as the layout sees it. Tests spread it and override only the field they are
 * about, such as `consentNeeded: false`.
 */
const STARTED = { webUpdateChecked: true, splashFinished: true, initDone: true, loginTokenSettled: true, appInitialData: {} };

async function drawApp() {
  const store = await createAppStore();
  // Opening on a tab other than "/" keeps the start-up pop-ups and the shared-login prompt out of
  // these tests, since the layout starts both only on the home path.
  const router = createMemoryRouter(buildRouteObjects(), { initialEntries: ['/discovery'] });
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
}

// The overlays' and pages' code loads on demand; fetch it once up front, so that the tests time
// the layout and not the imports.
beforeAll(async () => {
  const shell = await import('@/features/shell');
  await Promise.all([
    import('@/features/shell/splash-gate/privacy-consent-dialog'),
    shell.loadOpenScreenAd(),
    shell.loadBottomTabBar(),
    import('./placeholder-page'),
    (await import('@/features/discovery')).loadDiscoveryPage(),
  ]);
}, 30_000);

// A tab route: the layout's own behaviour is what is tested here, its page is only a marker.
const homeHeading = () => screen.findByRole('navigation', { name: '游戏分类' }, { timeout: 5000 });

beforeEach(() => {
  // Clears the recorded calls but keeps the gate's implementations, so the call counts below
  // belong to one test.
  vi.clearAllMocks();
  localStorage.clear();
  const api = installFakeApi();
  // No open-screen ad and no home ads: the main content follows the ad's turn at once.
  api.reply('/api/operation/ad_list', () => ok([]));
  // The optional fields are named as undefined because a set merges: a diagnosis code left by an
  // earlier test would otherwise draw the failure screen in the next.
  startupStore.set({ ...initialStartupSnapshot, appInitialData: undefined, diagnosisCode: undefined, sharedLogin: undefined });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('the root layout', () => {
  it('mounted after start-up has run, draws the main content and the tab bar without asking for anything', async () => {
    startupStore.set(STARTED);
    await drawApp();

    expect(await homeHeading()).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '首页' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '温馨提示' })).not.toBeInTheDocument();
    expect(screen.queryByText('正在加载最新内容')).not.toBeInTheDocument();
    // The layout calls the gate from its mount effect even when start-up is already complete; the
    // mock does nothing, so the store stays as set.
    expect(gate.startStartup).toHaveBeenCalled();
    expect(gate.grantConsent).not.toHaveBeenCalled();
  });

  it('mounted before start-up, follows it: the splash, the consent dialog, then the main content', async () => {
    startupStore.set({ webUpdateChecked: true });
    await drawApp();
    expect(screen.getByAltText('轻松玩尽情享 logo')).toBeInTheDocument();

    // The store changes outside React's own events, so `act` flushes the redraw before the next
    // query.
    act(() => startupStore.set({ consentNeeded: true }));
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' }, { timeout: 5000 });
    await userEvent.click(within(dialog).getByRole('button', { name: '同意' }));
    expect(gate.grantConsent).toHaveBeenCalledTimes(1);
    // Agreeing only calls the gate. The mocked grant leaves the store untouched, so the main
    // content still waits for the update below.
    expect(screen.queryByRole('navigation', { name: '游戏分类' })).not.toBeInTheDocument();

    act(() => startupStore.set({ ...STARTED, consentNeeded: false }));
    expect(await homeHeading()).toBeInTheDocument();
    expect(screen.queryByAltText('轻松玩尽情享 logo')).not.toBeInTheDocument();
  });

  it('shows a failure that start-up met before it mounted, and hides it when start-up hides it', async () => {
    startupStore.set({ webUpdateChecked: true, diagnosisCode: 'S06-09-http' });
    await drawApp();
    expect(screen.getByRole('alertdialog', { name: '启动异常' })).toHaveTextContent('诊断码：S06-09-http');
    // The failure screen is drawn in addition to the splash, so both are found here.
    expect(screen.getByAltText('轻松玩尽情享 logo')).toBeInTheDocument();

    act(() => startupStore.set({ ...STARTED, diagnosisCode: undefined }));
    // Needs no waiting: the failure screen depends directly on the diagnosis code, and `act` has
    // already applied the redraw.
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(await homeHeading()).toBeInTheDocument();
  });

  it('shows the web-bundle overlay, not the splash, while a bundle is applied', async () => {
    startupStore.set({ webUpdateChecked: true, splashSkipped: true, splashFinished: true, webUpdateApplying: true });
    await drawApp();
    expect(screen.getByText('正在加载最新内容')).toBeInTheDocument();
    expect(screen.queryByAltText('轻松玩尽情享 logo')).not.toBeInTheDocument();

    act(() => startupStore.set({ ...STARTED, webUpdateApplying: false }));
    expect(await homeHeading()).toBeInTheDocument();
    expect(screen.queryByText('正在加载最新内容')).not.toBeInTheDocument();
  });
});
