/*
 * Drives the real button and reservation flow against a fake API, with the platform flags, native
 * plugins and toast replaced by mocks. A test sets `flags.velvo` and the replies first, draws the
 * button, taps it, and then checks four outcomes: requests sent, toasts shown, change events
 * counted in `announced`, and the text on the bar. `beforeEach` resets the shared mocks and
 * counters, while `clock` keeps rising through the whole run. The last group calls
 * `removeReservation` directly, without a button.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { ConfirmDialog } from '@/components/confirm-dialog/confirm-dialog';
import { setInlineView } from '@/models/app-actions';
import { useAppSelector } from '@/models/hooks';
import { runEffect, type AppStore } from '@/models/store';
import { KvbThirdParty } from '@/native/plugins/kvb';
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { renderWithStore } from '@/test-utils/render-with-store';
import { appGlobals } from '@/utils/globals';
import { openSessionRestore } from '@/utils/session';
import type { GameRecord } from '../game-record';
import { removeReservation } from '../index';
import { calendarReminder } from './calendar-reminder';
import { GameActionButton } from './game-action-button';
import { toggleReservation } from './reservation';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factory returns has to be
 * hoisted too. Tests change this same object, and the code under test reads the flag from it when
 * it draws or handles a tap.
 */
const flags = vi.hoisted(() => ({ velvo: false, android: true }));
vi.mock('@/utils/platform', () => ({ platformFlags: flags }));
vi.mock('@/native/plugins/shell', () => ({
  App: { getInfo: async () => ({ name: 'Qorn游戏', id: 'com.kvb.qorn.box', build: '332', version: '3.3.2' }) },
  Device: { getInfo: async () => ({ model: 'M', osVersion: '13', manufacturer: 'acme' }), getId: async () => ({ identifier: 'ID-1' }) },
  Preferences: { get: async () => ({ value: null }), set: async () => {}, remove: async () => {} },
  ScreenOrientation: { lock: async () => {} },
  AppLauncher: { canOpenUrl: async () => ({ value: false }), openUrl: async () => ({ completed: false }) },
}));
// The plain functions give fixed device answers; the `vi.fn()` ones get their answers in
// `beforeEach` and may be changed by a test.
vi.mock('@/native/plugins/kvb', () => ({
  KvbThirdParty: {
    getEmulatorStatus: async () => ({ isEmulator: false }),
    getDeviceInfo: async () => ({ imei: 'IMEI-1', mac: 'MAC-1' }),
    getOaid: async () => ({ oaid: 'OAID-1' }),
    getAssetsConfig: async () => ({ result: JSON.stringify({ appid: '100', apppacketid: '10002', appversioncode: '332', audtver: '1' }) }),
    calendarHasPermissions: vi.fn(),
    calendarRequestPermissions: vi.fn(),
    calendarCreateCalendar: vi.fn(),
    calendarCreateOrUpdateEvent: vi.fn(),
    calendarDeleteEvent: vi.fn(),
  },
}));
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));

const native = vi.mocked(KvbThirdParty);
/**
 * The release lies in 2099, far ahead of the mocked clock, which stands in January 2027.
 */
const UPCOMING: GameRecord = { gid: 11, name: '星海', status: 2, publishtime: '2099-12-29 10:00:00', type: 2, url: 'https://dl.example/star.apk', packetName: 'com.acme.star' };
const NOT_ON_WEB = new Error('"KvbThirdPartyPlugin.calendarHasPermissions()" is not implemented on web');

let api: FakeApi;
let announced: number;
const onAnnounce = () => {
  announced += 1;
};

const toasts = () => vi.mocked(Toast.show).mock.calls.map(([props]) => (typeof props === 'string' ? props : props.content));
/**
 * Cut down to the two fields that matter, so other fields in the request body do not affect the
 * comparisons.
 */
const subscribes = () => api.bodies('/api/operation/subscribe').map(({ gid, subscribeStatus }) => ({ gid, subscribeStatus }));
const bar = () => document.querySelector('[data-action-button="default"]') as HTMLElement;
const dialog = () => screen.queryByRole('dialog');
/**
 * Listed from bottom to top: the last entry is the view on top.
 */
const stack = (store: AppStore) => store.getState().global.inlineView.list.map((entry) => entry.typeID);

/** Draws the top confirm dialog of the stack, as the inline-view stack does. */
function Dialogs() {
  const top = useAppSelector((state) => state.global.inlineView.list.at(-1));
  // 100 is the typeID that `pushDialog` gives its dialogs. Any other view on top draws nothing
  // here, so `dialog()` is then null.
  return top?.typeID === 100 ? <ConfirmDialog {...top} /> : null;
}

async function draw(game: GameRecord = UPCOMING): Promise<AppStore> {
  const store = await renderWithStore(
    <>
      <GameActionButton {...game} />
      <Dialogs />
    </>,
  );
  // The button works out its text in an asynchronous run after mounting, so the checks have to
  // wait for it.
  await act(() => settle());
  return store;
}

/**
 * Not reset between tests. Each new button starts with a last tap of 0, so its first tap counts
 * whatever the clock says.
 */
let clock = 0;

/** A tap a second after the one before: the button takes quick repeats for one tap. */
async function tap(element: Element) {
  // 1000 ms is more than the button's 700 ms limit for repeats, so each call here counts as a new
  // tap.
  clock += 1000;
  fireEvent.click(element);
  await act(() => settle());
}

const press = (name: string) => tap(within(dialog()!).getByRole('button', { name }));

/** Loads the reservation list as start-up does, from the server's answer. */
async function loadList(store: AppStore, list: unknown[]) {
  api.reply('/api/operation/subscribe_list', () => ok({ list }));
  // The reload puts a new list in the store. `isReserved` compares lists by reference, so a change
  // noted against the old list stops deciding from here on.
  await act(() => runEffect(store, { type: 'global/get_subscribe_list' }));
}

function calendarAccess(granted: boolean) {
  native.calendarHasPermissions.mockResolvedValue({ result: granted });
  native.calendarRequestPermissions.mockResolvedValue({ result: granted });
}

beforeEach(() => {
  localStorage.clear();
  flags.velvo = false;
  api = installFakeApi();
  api.reply('/api/operation/subscribe', () => ok(null));
  openSessionRestore();
  appGlobals.user = { userid: '10001', token: 'tok-a' };
  // The reminder object outlives a test. With a calendar id left over, the next reservation inside
  // the app would skip the offer dialog.
  calendarReminder.calendarId = undefined;
  // This forgets recorded calls but keeps the mocked answers, which is why the answers that tests
  // change are set again below.
  vi.clearAllMocks();
  calendarAccess(true);
  native.calendarCreateCalendar.mockResolvedValue({ result: 7 });
  native.calendarCreateOrUpdateEvent.mockResolvedValue({ result: 301 });
  native.calendarDeleteEvent.mockResolvedValue({ result: true });
  announced = 0;
  // Replaces `Date.now` alone and reads `clock` at each call, so a later tap sees the raised
  // value. Dates built from given parts are unaffected.
  vi.spyOn(Date, 'now').mockImplementation(() => 1_800_000_000_000 + clock);
  window.addEventListener('velvoGameStatusChanged', onAnnounce);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  window.removeEventListener('velvoGameStatusChanged', onAnnounce);
  delete appGlobals.user;
  vi.unstubAllGlobals();
});

describe('reserving a game', () => {
  it.each([
    ['in a browser', false],
    ['inside the app', true],
  ])('signed out %s opens the login panel and sends nothing', async (_name, inApp) => {
    flags.velvo = inApp;
    appGlobals.user = null;
    const store = await draw();
    await tap(bar());
    expect(store.getState().global.loginVisible).toBe(true);
    // `requireLogin` stands before the reservation module is even loaded, so no request can go
    // out.
    expect(subscribes()).toEqual([]);
    expect(dialog()).toBeNull();
  });

  it('in a browser says "预约成功" without a dialog or a calendar call, and reads "已预约" at once', async () => {
    await draw();
    // The anchors matter: "已预约" contains "预约", so a loose match would accept both states.
    expect(bar()).toHaveTextContent(/^预约$/);
    await tap(bar());
    expect(subscribes()).toEqual([{ gid: 11, subscribeStatus: 1 }]);
    expect(toasts()).toEqual(['预约成功']);
    expect(announced).toBe(1);
    expect(dialog()).toBeNull();
    expect(native.calendarHasPermissions).not.toHaveBeenCalled();
    expect(bar()).toHaveTextContent(/^已预约$/);
  });

  it('inside the app offers the reminder first; "确定" writes an hour at the release, named after the game, and later ones are written without asking', async () => {
    flags.velvo = true;
    const store = await draw();
    await tap(bar());
    expect(dialog()).toHaveAccessibleName('预约成功');
    expect(dialog()).toHaveTextContent('日历提醒');
    expect(dialog()).toHaveTextContent('游戏上线后将自动提醒');
    // The reservation already stands on the server, but the event and the toast wait until the
    // offer has gone.
    expect(announced).toBe(0);
    await press('确定');
    expect(dialog()).toBeNull();
    expect(stack(store)).toEqual([]);
    // Confirming reaches `done` twice: popping the dialog triggers the store subscription, then
    // the handler calls it itself. `once` keeps that to one toast and one event.
    expect(toasts()).toEqual(['预约成功']);
    expect(announced).toBe(1);
    // Month 11 is December, and the parts are read as local time. The event ends 3600000 ms later,
    // at 11:00.
    const start = new Date(2099, 11, 29, 10, 0, 0).getTime();
    expect(native.calendarCreateCalendar.mock.calls).toEqual([[{ calendarName: '游戏上线提醒日历', calendarColor: '#FF0000', localAccountName: 'user' }]]);
    expect(native.calendarCreateOrUpdateEvent.mock.calls).toEqual([
      [{ calendarId: 7, eventTitle: '星海预约游戏10:00上线提醒', eventId: 'order-11', eventDescription: '游戏《星海》将于2099-12-29 10:00:00上线', eventStartDate: start, eventEndDate: start + 3600000 }],
    ]);

    // The first confirmation left calendar id 7 in the reminder object, so this reservation takes
    // the branch that announces and writes the event without a dialog.
    cleanup();
    await draw({ ...UPCOMING, gid: 12, name: '月影', publishtime: '2099-01-02 20:30:00' });
    await tap(bar());
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual(['预约成功', '预约成功']);
    expect(native.calendarCreateCalendar).toHaveBeenCalledTimes(1);
    expect(native.calendarCreateOrUpdateEvent.mock.calls[1][0]).toMatchObject({ calendarId: 7, eventId: 'order-12', eventTitle: '月影预约游戏20:30上线提醒' });
  });

  it('inside the app "取消" of the offer still announces the reservation, and writes nothing', async () => {
    flags.velvo = true;
    await draw();
    await tap(bar());
    await press('取消');
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual(['预约成功']);
    expect(announced).toBe(1);
    expect(native.calendarCreateOrUpdateEvent).not.toHaveBeenCalled();
    expect(bar()).toHaveTextContent(/^已预约$/);
  });

  it('inside the app an offer closed by the back button still announces the reservation once', async () => {
    flags.velvo = true;
    await draw();
    await tap(bar());
    expect(dialog()).toHaveAccessibleName('预约成功');
    // The back button pops the top inline view without touching its buttons.
    await act(async () => setInlineView({ visible: false }));
    await settle();
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual(['预约成功']);
    // No button was pressed, so the announcement can come only from the subscription in
    // `pushDialog`, which sees that the view has left the stack.
    expect(announced).toBe(1);
    expect(bar()).toHaveTextContent(/^已预约$/);
  });

  it('inside the app keeps the reservation when calendar access is refused or the calendar fails', async () => {
    flags.velvo = true;
    calendarAccess(false);
    await draw();
    await tap(bar());
    await press('确定');
    // First the permission is refused, then, for another game, permission is given but writing
    // fails. Pressing "确定" a second time also shows that the refusal left no calendar id behind,
    // as the offer came up again.
    native.calendarCreateOrUpdateEvent.mockRejectedValue(new Error('provider gone'));
    calendarAccess(true);
    cleanup();
    await draw({ ...UPCOMING, gid: 12 });
    await tap(bar());
    await press('确定');
    // `reserve` does not wait for the reminder, and a failure to write it is only logged, so both
    // reservations report success.
    expect(toasts()).toEqual(['预约成功', '预约成功']);
    expect(bar()).toHaveTextContent(/^已预约$/);
  });

  // One row replies with a code other than 200, the other with HTTP status 502. Both must end in
  // the same toast, with no change noted and no event fired.
  it.each([
    ['another code', () => ({ code: 500, msg: '该游戏已上线，无需预约', data: null })],
    ['no reply', () => new Response('down', { status: 502 })],
  ])('after %s says "预约失败" and changes nothing', async (_name, reply) => {
    flags.velvo = true;
    api.reply('/api/operation/subscribe', reply);
    await draw();
    await tap(bar());
    expect(toasts()).toEqual(['预约失败']);
    expect(announced).toBe(0);
    expect(dialog()).toBeNull();
    expect(bar()).toHaveTextContent(/^预约$/);
  });

  it('gives up on a reply that never comes after 15 s with "预约失败", and the next tap sends again', async () => {
    api.reply('/api/operation/subscribe', () => new Promise(() => {}));
    await draw();
    // Faked only after drawing, so the set-up runs on real timers. `Date` is left out of the list
    // and keeps the mock from `beforeEach`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(bar());
      // At 14 s the request is still open and silent; one more second reaches the 15 s limit.
      await act(() => vi.advanceTimersByTimeAsync(14_000));
      expect(subscribes()).toHaveLength(1);
      expect(toasts()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(toasts()).toEqual(['预约失败']);
      expect(bar()).toHaveTextContent(/^预约$/);
      // Raised by hand because `tap` is not used here; without it the second click would count as
      // a repeat.
      clock += 1000;
      fireEvent.click(bar());
      await act(() => vi.advanceTimersByTimeAsync(100));
      // A second request proves that `guarded` released the game's id after the failure.
      expect(subscribes()).toHaveLength(2);
      // The second one gives up too, so that no request of this test runs on.
      await act(() => vi.advanceTimersByTimeAsync(15_000));
      expect(toasts()).toEqual(['预约失败', '预约失败']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends one request while the first one runs', async () => {
    const held = api.hold('/api/operation/subscribe', ok(null));
    // Calling `toggleReservation` directly goes round the button's own repeat limit, so the
    // `running` set is what gets tested. The first call adds "11" before it first waits, so the
    // second returns at once. The third entry releases the held reply, without which `Promise.all`
    // would not finish.
    await Promise.all([toggleReservation(UPCOMING, []), toggleReservation(UPCOMING, []), (async () => {
      await settle();
      held.release();
    })()]);
    expect(subscribes()).toHaveLength(1);
  });
});

describe('cancelling a reservation', () => {
  // The record's own flag counts as long as no list has loaded; after a load the list alone
  // decides.
  const reserved = { ...UPCOMING, hasSubscribed: 1 };

  it.each([
    ['in a browser, whose calendar removal fails unseen', false],
    ['inside the app', true],
  ])('%s asks first, then reads the reservable text at once and after the list reloads', async (_name, inApp) => {
    flags.velvo = inApp;
    // In a browser the plugin call rejects. `removeReservation` catches that, so the cancellation
    // still reports success.
    if (!inApp) native.calendarHasPermissions.mockRejectedValue(NOT_ON_WEB);
    const store = await draw(reserved);
    await loadList(store, [{ gid: 11 }]);
    expect(bar()).toHaveTextContent(/^已预约$/);

    await tap(bar());
    expect(dialog()).toHaveAccessibleName('温馨提示');
    // The notice is two paragraphs; their text content joins without a space between them.
    expect(dialog()).toHaveTextContent('取消预约后将不再收到游戏上线提醒，是否取消预约？');
    await press('再想想');
    expect(dialog()).toBeNull();
    expect(subscribes()).toEqual([]);

    await tap(bar());
    await press('取消预约');
    expect(subscribes()).toEqual([{ gid: 11, subscribeStatus: 0 }]);
    expect(toasts()).toEqual(['取消预约成功']);
    expect(announced).toBe(1);
    expect(dialog()).toBeNull();
    // The record still says reserved and the list has not reloaded: the cancellation decides.
    expect(bar()).toHaveTextContent(/^预约$/);
    // The new, empty list ends the noted change, and being loaded it outweighs the record, which
    // still has `hasSubscribed` 1.
    await loadList(store, []);
    expect(bar()).toHaveTextContent(/^预约$/);
    // The 7 is the mocked answer of `calendarCreateCalendar`. Deleting passes it as a string,
    // while writing an event passes the number.
    if (inApp) expect(native.calendarDeleteEvent.mock.calls).toEqual([[{ calendarId: '7', eventId: 'order-11' }]]);
  });

  it('keeps the reservation and closes the dialog when the cancellation is refused', async () => {
    api.reply('/api/operation/subscribe', () => ({ code: 500, msg: 'busy', data: null }));
    const store = await draw(reserved);
    await tap(bar());
    await press('取消预约');
    expect(toasts()).toEqual(['取消预约失败']);
    // The dialog is popped after the toast whatever the result, so a refusal does not leave it
    // open.
    expect(stack(store)).toEqual([]);
    expect(announced).toBe(0);
    expect(bar()).toHaveTextContent(/^已预约$/);
  });

  it('gives up on a cancellation that never answers after 15 s with "取消预约失败" and closes the dialog', async () => {
    api.reply('/api/operation/subscribe', () => new Promise(() => {}));
    const store = await draw(reserved);
    await tap(bar());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(within(dialog()!).getByRole('button', { name: '取消预约' }));
      await act(() => vi.advanceTimersByTimeAsync(15_000));
      expect(toasts()).toEqual(['取消预约失败']);
      expect(stack(store)).toEqual([]);
      expect(announced).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends one cancellation for a double tap and closes only its own dialog', async () => {
    const store = await draw(reserved);
    // Another view lies beneath the dialog, so the stack is 100001, then 100. Closing must take
    // off the upper one alone.
    act(() => setInlineView({ visible: true, data: { typeID: 100001, gid: 11 } }));
    await tap(bar());
    const confirm = within(dialog()!).getByRole('button', { name: '取消预约' });
    fireEvent.click(confirm);
    // No wait between the clicks: the second arrives while the first request runs, and `once`
    // makes it do nothing.
    fireEvent.click(confirm);
    await act(() => settle());
    expect(subscribes()).toHaveLength(1);
    expect(stack(store)).toEqual([100001]);
  });

  it('leaves the screen under the dialog when the dialog went before the reply', async () => {
    const held = api.hold('/api/operation/subscribe', ok(null));
    const store = await draw(reserved);
    act(() => setInlineView({ visible: true, data: { typeID: 100001, gid: 11 } }));
    await tap(bar());
    await press('取消预约');
    // The back button takes the dialog away while the request runs.
    act(() => setInlineView({ visible: false }));
    // The reply arrives when 100001 is on top. The dialog's closing function finds another
    // `viewKey` there and pops nothing; popping regardless would empty the stack.
    held.release();
    await act(() => settle());
    expect(toasts()).toEqual(['取消预约成功']);
    expect(stack(store)).toEqual([100001]);
  });
});

describe('the removal of a reservation for other screens', () => {
  it('removes the calendar reminder with the reservation', async () => {
    flags.velvo = true;
    // No button is needed, but a store is: `noteReservation` reads the current list from it.
    await renderWithStore(<Dialogs />);
    // The id alone is enough, since the request, the noted change and the reminder's event id all
    // come from `gid`.
    expect(await removeReservation({ gid: 1003 })).toBe(true);
    // `removeReservation` answers without waiting for the calendar, so the deletion is checked
    // only after things settle.
    await act(() => settle());
    expect(subscribes()).toEqual([{ gid: 1003, subscribeStatus: 0 }]);
    expect(announced).toBe(1);
    expect(native.calendarDeleteEvent.mock.calls).toEqual([[{ calendarId: '7', eventId: 'order-1003' }]]);
  });

  it.each([
    ['another code', () => ({ code: 500, msg: 'busy', data: null })],
    ['no reply', () => new Response('down', { status: 502 })],
  ])('answers false after %s, and announces and removes nothing', async (_name, reply) => {
    flags.velvo = true;
    api.reply('/api/operation/subscribe', reply);
    await renderWithStore(<Dialogs />);
    // A failed request gives false rather than a rejection, and returns before the event and the
    // calendar removal are reached.
    expect(await removeReservation({ gid: 1003 })).toBe(false);
    expect(announced).toBe(0);
    expect(native.calendarDeleteEvent).not.toHaveBeenCalled();
  });
});
