/*
 * Exercises the game view against a fake API and a real store. The card-list reply feeds the
 * game's record, the record names the entries that the service sheet pushes, and the store's
 * inline-view list shows what was pushed. Only the view itself is rendered, so dialogs and opened
 * views exist here as list entries, not as elements. Most cases wait for the capsule, which
 * follows the blocks by a countdown, hence the three-second limits on finding its buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { cancelDialog } from '@/components/confirm-dialog/cancel-dialog';
import { setInlineView } from '@/models/app-actions';
import type { AppStore } from '@/models/store';
import { installFakeApi, ok, type FakeApi } from '@/test-utils/fake-api';
import { renderWithStore } from '@/test-utils/render-with-store';
import { appGlobals, setCurrentUser } from '@/utils/globals';
import type { UserRecord } from '@/utils/records';
import { GameBoxView } from './game-box-view';

const GAME_URL = 'https://play.example/star?gid=11';
/**
 * The first block has another type and a name of its own, so taking the record by position would
 * show up in the titles. The game's record also carries `fromLogin`, `typeID` and `zIndex`, which
 * must not reach a stack entry.
 */
const BLOCKS = [
  { cardID: 1, typeID: 10004, data: [{ name: '别的卡片' }] },
  { cardID: 2, typeID: 30001, data: [{ gid: 11, gameid: 1000025, name: '星海', fromLogin: true, typeID: 5, zIndex: 99999 }] },
];

let api: FakeApi;
const list = (store: AppStore) => store.getState().global.inlineView.list;
const capsule = () => screen.queryByRole('button', { name: '更多' });

/**
 * Without arguments the game is valid and has an id; passing props replaces both, so a case that
 * leaves out `url` really has none.
 */
async function drawGame(props: Record<string, unknown> = { url: GAME_URL, gid: 11 }) {
  const store = await renderWithStore(<GameBoxView {...props} />);
  return store;
}

describe('GameBoxView', () => {
  beforeEach(() => {
    api = installFakeApi();
    api.reply('/api/operation/card_list', () => ok({ list: BLOCKS }));
  });

  it('frames the game under its frame id, neither submitting forms nor moving the app away', async () => {
    await drawGame();
    const frame = document.querySelector('iframe')!;
    // The game's address already has a query, so the frame id joins it with "&" and `gid=11` stays
    // as written.
    expect(frame.getAttribute('src')).toBe(`${GAME_URL}&velvoFrameId=${frame.id}`);
    expect(frame.id).toMatch(/^\d{13}$/);
    // Sorted, because the order of sandbox words carries no meaning. `allow-same-origin` appears
    // since the game's origin differs from that of the test page.
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-modals', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
    await waitFor(() => expect(api.bodies('/api/operation/card_list')).toMatchObject([{ type: 3, gid: 11 }]));
  });

  it('hides the capsule under the spinner until one second after the blocks came', async () => {
    const held = api.hold('/api/operation/card_list', ok({ list: BLOCKS }));
    await drawGame();
    // Longer than the one-second countdown: had it started on mount instead of with the reply, the
    // spinner would be gone by now.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(screen.getByTestId('frame-spinner')).toBeInTheDocument();
    expect(capsule()).toBeNull();
    held.release();
    expect(await screen.findByRole('button', { name: '更多' }, { timeout: 3000 })).toBeVisible();
    expect(screen.queryByTestId('frame-spinner')).toBeNull();
  });

  it('shows the capsule once the game has loaded, whatever the blocks do', async () => {
    api.hold('/api/operation/card_list', ok({ list: BLOCKS }));
    await drawGame();
    // The reply is still held, so only the frame's own load event can have lifted the spinner.
    fireEvent.load(document.querySelector('iframe')!);
    expect(capsule()).toBeVisible();
  });

  it.each([
    ['no address', { gid: 11 }],
    ['an address without a scheme', { url: 'play.example/star', gid: 11 }],
    ['a script address naming http', { url: 'javascript:top.location="http://x"', gid: 11 }],
  ])('says "地址错误" without a frame or a capsule for %s', async (_case, props) => {
    // Unlike a web page view, the game view adds no https to a scheme-less address, so
    // "play.example/star" does not parse. The script address parses, but its protocol is refused
    // whatever its text contains.
    await drawGame(props);
    expect(screen.getByText('地址错误')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    expect(capsule()).toBeNull();
  });

  it.each([
    ['礼包', { typeID: 100007, title: '星海·游戏礼包', gid: 11 }],
    ['代金券', { typeID: 100011, title: '星海·游戏代金券', gid: 11, gameid: 1000025, name: '星海' }],
    ['返利', { typeID: 100010, title: '星海·游戏返利', gid: 11 }],
  ])('"%s" closes the sheet, then opens its view titled by the game', async (item, entry) => {
    const store = await drawGame();
    // The capsule usually comes through the countdown, which starts after the blocks have been
    // handled, so the name is known when the item is picked.
    fireEvent.click(await screen.findByRole('button', { name: '更多' }, { timeout: 3000 }));
    fireEvent.click(await screen.findByRole('menuitem', { name: item }));
    await waitFor(() => expect(list(store)).toHaveLength(1));
    // The game's record from the server steers nothing of the stack.
    expect(list(store)[0]).toEqual({ ...entry, viewKey: expect.any(String) });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('names the views after nobody when the blocks fail', async () => {
    // A code other than 200 leaves the blocks empty, yet the request still counts as settled, so
    // the capsule appears all the same.
    api.reply('/api/operation/card_list', () => ({ code: 500, msg: 'no', data: null }));
    const store = await drawGame();
    fireEvent.click(await screen.findByRole('button', { name: '更多' }, { timeout: 3000 }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '代金券' }));
    await waitFor(() => expect(list(store)).toHaveLength(1));
    // The voucher entry takes its game fields from the record alone; with no record it has no
    // `gid`, and the empty name leaves the title starting at "·".
    expect(list(store)[0]).toEqual({ typeID: 100011, title: '·游戏代金券', viewKey: expect.any(String) });
  });

  it('"客服" opens the customer-service page, whose address the stack builds', async () => {
    appGlobals.appInitialData = { customerServiceEntry: 'https://cs.example/chat?channel=box' };
    setCurrentUser({ userid: 1, token: 'tok-a' } as unknown as UserRecord);
    const store = await drawGame();
    fireEvent.click(await screen.findByRole('button', { name: '更多' }, { timeout: 3000 }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '客服' }));
    await waitFor(() => expect(list(store)).toHaveLength(1));
    expect(list(store)[0]).toMatchObject({ typeID: 100006, title: '联系客服', customerService: true });
    // The stored entry must not hold the user's token.
    expect(JSON.stringify(list(store))).not.toContain('tok-a');
    // The global outlives a test, so the address is taken out again for the cases that follow.
    delete appGlobals.appInitialData;
  });

  it('asks before quitting: "退出" closes the dialog and the game, "再玩玩" the dialog alone', async () => {
    const store = await drawGame();
    fireEvent.click(await screen.findByRole('button', { name: '退出' }, { timeout: 3000 }));
    await waitFor(() => expect(list(store)).toHaveLength(1));
    const dialog = list(store)[0];
    expect(dialog).toMatchObject({ typeID: 100, title: '温馨提示', content: '不再玩玩嘛？', centered: true, cancelText: '退出', confirmText: '再玩玩' });

    // No dialog is drawn here, so its confirm handler is called directly; it closes the single
    // entry on the stack.
    act(() => (dialog.onConfirm as () => void)());
    await waitFor(() => expect(list(store)).toEqual([]));

    // The game's own entry below the dialog, as the stack holds them.
    setInlineView({ visible: true, data: { typeID: 102001, url: GAME_URL, gid: 11 } });
    setInlineView({ visible: true, data: dialog });
    await waitFor(() => expect(list(store)).toHaveLength(2));
    // The entry's `onCancel` closes just one entry. For both to go, `cancelDialog` has to take the
    // dialog off before that handler reaches the game.
    act(() => cancelDialog(dialog.onCancel));
    await waitFor(() => expect(list(store)).toEqual([]));
  });
});
