/*
 * Runs the whole mine page with a real store and router over a fake API and mocked native plugins.
 * The page sits inside an Activity, so a test can hide and show it as a kept tab, and a small
 * dialog host beside it draws confirmations from the store. Tests steer it from outside: they
 * change appGlobals, send window events, and hold or release replies to choose which answer
 * arrives last. Request counts and the resulting text are the evidence.
 */
import { Activity } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { ConfirmDialog } from '@/components/confirm-dialog/confirm-dialog';
import { useAppSelector } from '@/models/hooks';
import { createAppStore, runEffect, type AppStore } from '@/models/store';
import { KvbThirdParty } from '@/native/plugins/kvb';
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { appGlobals } from '@/utils/globals';
import { openSessionRestore } from '@/utils/session';
import MinePage from './mine-page';

/**
 * Mock factories are lifted above ordinary declarations, so the object they share has to be
 * hoisted too. It stays one mutable object, which lets a test turn velvo on halfway through.
 */
const flags = vi.hoisted(() => ({ velvo: false, android: true }));
vi.mock('@/utils/platform', () => ({ platformFlags: flags }));
vi.mock('@/native/plugins/shell', () => ({
  App: { getInfo: async () => ({ name: 'Qorn游戏', id: 'com.kvb.qorn.box', build: '332', version: '3.3.2' }) },
  Device: { getInfo: async () => ({ model: 'M', osVersion: '13', manufacturer: 'acme' }), getId: async () => ({ identifier: 'ID-1' }) },
  Preferences: { get: async () => ({ value: null }), set: async () => {}, remove: async () => {} },
  ScreenOrientation: { lock: async () => {} },
  Browser: { open: async () => {} },
  AppLauncher: { canOpenUrl: async () => ({ value: false }), openUrl: async () => ({ completed: false }) },
}));
// The calendar calls are spies because the cancellation test reads their arguments; the other
// methods just give fixed answers.
vi.mock('@/native/plugins/kvb', () => ({
  KvbThirdParty: {
    getEmulatorStatus: async () => ({ isEmulator: false }),
    getDeviceInfo: async () => ({ imei: 'IMEI-1', mac: 'MAC-1' }),
    getOaid: async () => ({ oaid: 'OAID-1' }),
    getAssetsConfig: async () => ({ result: '{}' }),
    getSafeAreaInsets: async () => ({ top: 0, bottom: 0 }),
    calendarHasPermissions: vi.fn(async () => ({ result: true })),
    calendarRequestPermissions: vi.fn(async () => ({ result: true })),
    calendarCreateCalendar: vi.fn(async () => ({ result: 7 })),
    calendarCreateOrUpdateEvent: vi.fn(),
    calendarDeleteEvent: vi.fn(async () => ({ result: true })),
  },
}));
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));

const INFO = '/api/app/get_user_info';
const A = { userid: '10001', token: 'tok-a', nickname: '测试一' };
const B = { userid: '10002', token: 'tok-b', nickname: '测试二' };
/**
 * The default card carries a levelNo, so a test that does not care about levels causes no extra
 * benefits request.
 */
const infoWith = (vouchers: number, vipCard: unknown = { memberState: 1, levelNo: 2 }) => ok({ vipCard, voucherRemainingQuantity: vouchers });

let api: FakeApi;

/**
 * Stands in for the app's view host: it draws only the topmost inline view, and only when that is
 * a confirmation of type 100.
 */
function Dialogs() {
  const top = useAppSelector((state) => state.global.inlineView.list.at(-1));
  return top?.typeID === 100 ? <ConfirmDialog {...top} /> : null;
}

/**
 * Hiding through Activity keeps the page's state and DOM but runs its effect cleanups, and showing
 * runs the effects again. The same tree is rendered each time, so show does not remount the page.
 */
async function draw(): Promise<{ store: AppStore; show: (visible: boolean) => void }> {
  const store = await createAppStore();
  const tree = (visible: boolean) => (
    <Provider store={store}>
      <MemoryRouter>
        <Activity mode={visible ? 'visible' : 'hidden'}>
          <MinePage />
        </Activity>
        <Dialogs />
      </MemoryRouter>
    </Provider>
  );
  const { rerender } = render(tree(true));
  await act(() => settle());
  return { store, show: (visible) => rerender(tree(visible)) };
}

/**
 * The global is set before the event goes out, so a listener that reads it finds the new user.
 */
const signIn = (user: typeof A | null) => {
  appGlobals.user = user;
  window.dispatchEvent(new Event('velvoUserChanged'));
};

beforeEach(() => {
  localStorage.clear();
  // Module-level objects outlive a test; the reservation test leaves velvo on, and this turns it
  // off again.
  flags.velvo = false;
  api = installFakeApi();
  openSessionRestore();
  appGlobals.user = A;
  appGlobals.closeWebViewStatus = undefined;
  // Clears recorded calls only, so the calendar spies keep the answers given in their factory.
  vi.clearAllMocks();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the user info', () => {
  it('never shows the previous user the reply that comes late', async () => {
    // Holds the first user's answer of 23 vouchers while the second user's answer of 2 gets
    // through first.
    const late = api.hold(INFO, infoWith(23));
    await draw();
    api.reply(INFO, () => infoWith(2));
    await act(async () => {
      signIn(B);
      await settle();
    });
    expect(screen.getByText('2张')).toBeTruthy();
    await act(async () => {
      // The first user's reply arrives now, with the second user on screen, and must be dropped
      // rather than replace 2 with 23.
      late.release();
      await settle();
    });
    expect(screen.getByText('2张')).toBeTruthy();
    expect(screen.queryByText('23张')).toBeNull();
    expect(screen.getByText('测试二')).toBeTruthy();
  });

  it('keeps only the latest of two reloads for the same user', async () => {
    api.reply(INFO, () => infoWith(5));
    await draw();
    // Both reloads are for the same user, so comparing user ids could not tell them apart; the
    // order of the requests must decide. The older one would bring 6, the newer brings 7.
    const first = api.hold(INFO, infoWith(6));
    await act(async () => {
      signIn(A);
      await settle();
    });
    api.reply(INFO, () => infoWith(7));
    await act(async () => {
      window.dispatchEvent(new Event('mineRefreshEvent'));
      await settle();
    });
    expect(screen.getByText('7张')).toBeTruthy();
    await act(async () => {
      first.release();
      await settle();
    });
    expect(screen.getByText('7张')).toBeTruthy();
  });

  it('asks the VIP benefits only when the card gives no level', async () => {
    // State 1 without a levelNo leaves the level open, so the benefits are asked and their
    // currentLevel of 3 sets both the card and the badge name.
    api.reply(INFO, () => infoWith(1, { memberState: 1 }));
    api.reply('/api/app/get_vip_benefits', () => ok({ currentLevel: 3 }));
    await draw();
    expect(api.bodies('/api/app/get_vip_benefits')).toHaveLength(1);
    expect(document.querySelector('[data-level="3"]')).toBeTruthy();
    expect(screen.getByAltText('黄金会员')).toBeTruthy();
    // State 0 settles the level as 0 by itself, so the count of benefits requests must stay at
    // one.
    api.reply(INFO, () => infoWith(1, { memberState: 0 }));
    await act(async () => {
      window.dispatchEvent(new Event('mineRefreshEvent'));
      await settle();
    });
    expect(api.bodies('/api/app/get_vip_benefits')).toHaveLength(1);
    expect(document.querySelector('[data-level="0"]')).toBeTruthy();
  });

  it('marks the card for the guide tour, ready once the info is there', async () => {
    // Holding the reply shows the card as it is before any info: already marked for the tour, not
    // yet ready, with the waiting text.
    const held = api.hold(INFO, infoWith(1));
    await draw();
    const card = screen.getByRole('button', { name: '会员权益' });
    expect(card.dataset.guide).toBe('mine-vip');
    expect(card.dataset.guideReady).toBeUndefined();
    expect(within(card).getByText('会员信息待同步')).toBeTruthy();
    await act(async () => {
      held.release();
      await settle();
    });
    expect(card.dataset.guideReady).toBe('1');
  });
});

describe('the kept-alive page', () => {
  // Both counters run from the start of the test, so the expected pairs below are totals and not
  // differences.
  const infoCalls = () => api.bodies(INFO).length;
  const unreadCalls = () => api.bodies('/api/operation/message_un_read_num').length;

  it('asks the user info once more when shown again, and nothing else', async () => {
    api.reply(INFO, () => infoWith(1));
    const { show } = await draw();
    expect([infoCalls(), unreadCalls()]).toEqual([1, 1]);
    show(false);
    await act(() => settle());
    show(true);
    await act(() => settle());
    // Showing the page again takes the info requests from 1 to 2 and leaves the unread count at 1.
    expect([infoCalls(), unreadCalls()]).toEqual([2, 1]);
    // Page views and clicks share one address, so the report is picked by the title in its
    // parameters. One hit proves that the second showing was not reported.
    expect(api.bodies('/api/app/report_app_click').filter((body) => String(body.eventParams).includes('我的'))).toHaveLength(1);
  });

  it('goes on listening while hidden, and reloads once after a closed web view', async () => {
    api.reply(INFO, () => infoWith(1));
    const { store, show } = await draw();
    show(false);
    await act(() => settle());
    // The page is hidden here, yet the change of user must reach it: listeners removed on hiding
    // would leave both counts at 1.
    await act(async () => {
      signIn(B);
      await settle();
    });
    expect([infoCalls(), unreadCalls()]).toEqual([2, 2]);
    await act(async () => {
      // Setting a plain property notifies nobody, so a store dispatch follows to give the page a
      // change to react to. It must then reload once, 2 to 3, and lower the flag so that later
      // changes do not reload again.
      appGlobals.closeWebViewStatus = true;
      store.dispatch({ type: 'global/save', payload: { loginVisible: false } });
      await settle();
    });
    expect(infoCalls()).toBe(3);
    expect(appGlobals.closeWebViewStatus).toBe(false);
  });
});

describe('cancelling a reservation', () => {
  const GAME = { gid: 1003, name: '星海', status: 2, publishtime: '2099-12-29 10:00:00' };

  async function openDelete() {
    api.reply('/api/operation/subscribe_list', () => ok({ list: [GAME] }));
    const drawn = await draw();
    // Fills the store's reservation list by running the effect directly, which is where the second
    // tab reads its games.
    await act(() => runEffect(drawn.store, { type: 'global/get_subscribe_list' }));
    fireEvent.click(screen.getByRole('tab', { name: '我的预约' }));
    // Must come before the dialog opens: afterwards the same word is also on the confirm button,
    // which is why the tests then search within the dialog.
    fireEvent.click(screen.getByText('删除'));
    await act(() => settle());
    return drawn;
  }

  it('posts the cancellation, removes its calendar reminder and closes the dialog', async () => {
    api.reply('/api/operation/subscribe', () => ok(null));
    const { store } = await openDelete();
    // Inside the app: the reminder lives in the shell's calendar.
    flags.velvo = true;
    expect(screen.getByText('是否删除预约？')).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByText('删除'));
    // The removal's code loads on first use.
    await act(() => vi.waitFor(() => expect(store.getState().global.inlineView.list).toEqual([])));
    expect(api.bodies('/api/operation/subscribe').map(({ gid, subscribeStatus }) => ({ gid, subscribeStatus }))).toEqual([{ gid: 1003, subscribeStatus: 0 }]);
    // The calendar id is the mocked 7 as text, and the event id is order- followed by the gid, so
    // the reminder can be found from the game alone.
    expect(vi.mocked(KvbThirdParty.calendarDeleteEvent).mock.calls).toEqual([[{ calendarId: '7', eventId: 'order-1003' }]]);
    expect(store.getState().global.inlineView.list).toEqual([]);
  });

  it('keeps the reservation after 再想想', async () => {
    const { store } = await openDelete();
    fireEvent.click(within(screen.getByRole('dialog')).getByText('再想想'));
    await act(() => settle());
    // The cancel button must close the dialog without any request, which shows that the removal
    // hangs on the confirm callback only.
    expect(api.bodies('/api/operation/subscribe')).toEqual([]);
    expect(store.getState().global.inlineView.list).toEqual([]);
  });
});
