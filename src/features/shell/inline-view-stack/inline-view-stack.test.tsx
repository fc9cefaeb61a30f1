/*
 * Drives the inline view stack through real store actions and checks what it draws. Entries are
 * pushed and popped with `setInlineView`, then the tests read the panels from the document and the
 * list from the store. They cover the header rule, stacking order, screen identity, the return
 * notice and the header's actions. Requests go to a fake API, and the app globals that some tests
 * fill are removed after each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearInlineViews, setInlineView } from '@/models/app-actions';
import type { InlineViewEntry } from '@/models/inline-view';
import type { AppStore } from '@/models/store';
import { renderWithStore } from '@/test-utils/render-with-store';
import { installFakeApi, settle, type FakeApi } from '@/test-utils/fake-api';
import { appGlobals, setCurrentUser } from '@/utils/globals';
import { shouldShowHeader } from './header-rules';
import { InlineViewStack } from './inline-view-stack';

let store: AppStore;
let api: FakeApi;

// The fake API is in place before the stack is drawn, so a request made while drawing already
// meets it.
beforeEach(async () => {
  api = installFakeApi();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = await renderWithStore(<InlineViewStack />);
});
// `appGlobals` is shared by the tests in this file, so a user, service address or download manager
// left behind would change later results.
afterEach(() => {
  vi.unstubAllGlobals();
  delete appGlobals.appInitialData;
  delete appGlobals.downloadManager;
  delete appGlobals.user;
});

/**
 * The async `act` lets React finish the redraw and its effects before the next assertion.
 */
const push = (data: InlineViewEntry) => act(async () => setInlineView({ visible: true, data }));
const pop = () => act(async () => setInlineView({ visible: false }));
const list = () => store.getState().global.inlineView.list;
/**
 * Each panel carries its index in `data-position`, and document order is stack order, so the last
 * element is the top panel.
 */
const panels = () => [...document.querySelectorAll<HTMLElement>('[data-position]')];

describe('the header rule', () => {
  // The last two rows keep the header although they contain `type=to648`: the parameter is read
  // only when the address contains "http" and also passes the URL check.
  it.each<[string, InlineViewEntry, boolean]>([
    ['a plain web page', { typeID: 100006, cardData: 'https://act.example/news' }, true],
    ['a settings page', { typeID: 101000 }, true],
    ['the confirm dialog', { typeID: 100 }, false],
    ['the game box view', { typeID: 102001, cardData: 'https://game.example' }, false],
    ['the older search page', { typeID: 101017 }, false],
    ['any screen marked full screen', { typeID: 101000, fullscreen: true }, false],
    ['a sign-in page in any letter case', { typeID: 100006, cardData: 'https://act.example/SignIn/' }, false],
    ['a month-card page', { typeID: 100006, cardData: 'https://act.example/monthCard' }, false],
    ['a discount-card type in any letter case', { typeID: 100006, cardData: 'https://act.example/p?type=ToDiscountCard' }, false],
    ['the 648 type', { typeID: 100006, cardData: 'http://act.example/p?a=1&type=to648' }, false],
    ['another type', { typeID: 100006, cardData: 'https://act.example/p?type=news' }, true],
    ['the type without an address', { typeID: 100006, cardData: 'act.example/p?type=to648' }, true],
    ['the type in an address that does not parse', { typeID: 100006, cardData: 'http://[bad/p?type=to648' }, true],
  ])('%s: header %s', (_case, entry, shown) => {
    expect(shouldShowHeader(entry)).toBe(shown);
  });

  it('draws the bar only where the rule allows it', async () => {
    await push({ typeID: 101000, title: '设置' });
    await push({ typeID: 100006, title: '签到', cardData: 'https://act.example/signin', fullscreen: false });
    // Both panels stay in the document, so each banner is looked up within its own panel.
    const [settings, signIn] = panels();
    expect(within(settings).getByRole('banner')).toHaveTextContent('设置');
    expect(within(signIn).queryByRole('banner')).not.toBeInTheDocument();
  });
});

describe('pushing and popping', () => {
  it('stacks later entries above earlier ones, at 1001 unless an entry asks otherwise', async () => {
    expect(panels()).toHaveLength(0);
    await push({ typeID: 101000, title: '设置' });
    // A zIndex of 0 is falsy and falls back to 1001, the same as leaving it out.
    await push({ typeID: 101007, title: '编辑资料', zIndex: 0 });
    await push({ typeID: 100006, title: '用户协议', cardData: 'https://agree.example', zIndex: 1003 });
    expect(panels().map((panel) => [panel.dataset.position, panel.style.zIndex])).toEqual([
      ['0', '1001'],
      ['1', '1001'],
      ['2', '1003'],
    ]);

    // Earlier panels may have a back button with the same name, so the click is limited to the
    // third panel.
    await userEvent.click(within(panels()[2]).getByRole('button', { name: '返回' }));
    expect(list().map((entry) => entry.title)).toEqual(['设置', '编辑资料']);
    await pop();
    await pop();
    expect(panels()).toHaveLength(0);
  });

  it('keeps a screen while its entry stays, and gives a new entry at the same place a new screen', async () => {
    await push({ typeID: 100009, code: 'AB12' });
    // The screen's code arrives on its first drawing, which takes a while on a busy machine.
    const detail = await screen.findByRole('dialog', { name: '领取成功' }, { timeout: 8000 });

    await push({ typeID: 100, title: '退出登录', content: '确认退出当前账号吗？' });
    await screen.findByRole('dialog', { name: '退出登录' });
    await pop();
    // `toBe` compares the DOM node itself: the same node proves that pushing and popping a dialog
    // above did not rebuild the screen.
    expect(screen.getByRole('dialog', { name: '领取成功' })).toBe(detail);

    // A pop and a push of an equal-looking entry in one change: still another entry.
    await act(async () => {
      // The list has two... equal length before and after this change, so the length cannot reveal
      // it. The new entry's own `viewKey` is what makes React drop the old screen and build
      // another.
      setInlineView({ visible: false });
      setInlineView({ visible: true, data: { typeID: 100009, code: 'AB12' } });
    });
    const replaced = await screen.findByRole('dialog', { name: '领取成功' });
    expect(replaced).not.toBe(detail);
    expect(detail).not.toBeInTheDocument();
  });

  it('draws transparent panels for dialogs and sheets and white ones for pages', async () => {
    await push({ typeID: 101000, title: '设置' });
    await push({ typeID: 201010, title: '分享' });
    // The style `#fff` reads back from the DOM in its `rgb` form.
    expect(panels().map((panel) => panel.style.background)).toEqual(['rgb(255, 255, 255)', 'transparent']);
  });
});

describe('the return notice', () => {
  // The stack compares the old list with the new one and notifies only when exactly the last entry
  // is gone and the others are the same objects.
  it('tells the popped entry which panel is on top now, and says nothing on pushes or long clears', async () => {
    const lower = vi.fn();
    const upper = vi.fn();
    await push({ typeID: 100006, title: '活动', cardData: 'https://act.example', onReturnToWebview: lower as never });
    await push({ typeID: 101000, title: '设置', onReturnToWebview: upper as never });
    expect(upper).not.toHaveBeenCalled();

    await pop();
    // The popped entry's own callback runs, with the panel now on top as its argument; here that
    // is the panel at position 0.
    expect(upper).toHaveBeenCalledExactlyOnceWith(panels()[0]);
    await pop();
    // After the last pop the stack draws nothing, so there is no container and the callback
    // receives undefined.
    expect(lower).toHaveBeenCalledExactlyOnceWith(undefined);

    const cleared = vi.fn();
    await push({ typeID: 101000, onReturnToWebview: cleared as never });
    await push({ typeID: 101001, onReturnToWebview: cleared as never });
    await act(async () => clearInlineViews());
    // Going from two entries to none is not a pop by one, so neither callback runs.
    expect(cleared).not.toHaveBeenCalled();

    // With a single entry, a clear looks the same as a pop, from length 1 to 0, so this time the
    // notice is sent.
    await push({ typeID: 101000, onReturnToWebview: cleared as never });
    await act(async () => clearInlineViews());
    expect(cleared).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});

describe('the header variants', () => {
  // Reads the list anew on each call, so it gives the current top entry even after a click.
  const top = () => list().at(-1);

  it.each<[string, InlineViewEntry, string, string, Partial<InlineViewEntry>]>([
    ['sub-accounts', { typeID: 101011, title: '我的小号' }, '我的小号', '批量管理', { typeID: 101012, title: '小号管理' }],
    ['game vouchers', { typeID: 100011, title: '游戏代金券' }, '游戏代金券', '查看我的', { typeID: 100013, title: '我的代金券' }],
    ['game gifts', { typeID: 100007, title: '游戏礼包' }, '游戏礼包', '查看我的', { typeID: 100014, title: '我的礼包' }],
  ])('%s: the extra action opens the next view', async (_case, entry, title, action, opened) => {
    await push(entry);
    expect(screen.getByRole('banner')).toHaveTextContent(title);
    await userEvent.click(screen.getByRole('button', { name: action }));
    // `toMatchObject` ignores extra fields, such as the key a stored entry carries.
    expect(top()).toMatchObject(opened);
  });

  it('titles the gift list "我的礼包" whatever its title, and prefers the share icon to any other action', async () => {
    await push({ typeID: 60004, title: '礼包' });
    expect(screen.getByRole('banner')).toHaveTextContent('我的礼包');
    // Type 101011 has an action of its own, which makes it a fair check that the share branch
    // comes first. The gift list is still open below, hence the lookup in the second panel.
    await push({ typeID: 101011, title: '我的小号', share: true });
    const bar = within(panels()[1]).getByRole('banner');
    expect(within(bar).getByRole('button', { name: '分享' })).toBeInTheDocument();
    expect(within(bar).queryByText('批量管理')).not.toBeInTheDocument();
  });

  it('shows server titles as text', async () => {
    await push({ typeID: 101005, title: '<img src=x onerror=alert(1)>' });
    expect(screen.getByRole('banner')).toHaveTextContent('<img src=x onerror=alert(1)>');
    // No image element may exist: the title has to reach the page as text and not as parsed
    // markup.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('opens the share sheet as a new entry with the game, then reports the tap', async () => {
    await push({ typeID: 100001, title: '星海', gid: 42 });
    // Kept before the tap, because afterwards `top()` returns the share sheet.
    const shown = top()!;
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(top()).toMatchObject({ typeID: 201010, isGame: true, gid: 42, title: '星海' });
    // The sheet copies the entry's fields but must not copy its key, or two panels in the list
    // would share one React key.
    expect(top()!.viewKey).not.toBe(shown.viewKey);
    // The reports are sent without being awaited by the click, so they need time to reach the fake
    // API.
    await settle();
    const [event] = api.bodies('/api/app/report_app_click');
    expect(event.eventType).toBe('game_share_click');
    // The event's parameters travel as a JSON string and are parsed before comparing.
    expect(JSON.parse(event.eventParams as string)).toEqual({ gID: 42, gName: '星海' });
    expect(api.bodies('/api/app/report_statics')).toEqual([expect.objectContaining({ type: 18 })]);
  });

  // The https address gets the user's token appended, while the plain http one has its token
  // emptied. For the last two no address can be built, so no view opens.
  it.each<[string, unknown, string | undefined]>([
    ['an https entry', 'https://cs.example/chat?app=7&q=a%20b', 'https://cs.example/chat?app=7&q=a%20b&token=tk-1'],
    ['a plain http entry', 'http://cs.example/chat?token=x', 'http://cs.example/chat?token='],
    ['a script address', 'javascript:alert(1)', undefined],
    ['an address on another host without a scheme', '//cs.example/chat', undefined],
  ])('opens customer service of an account listing from %s, keeping the token out of the store', async (_case, entryAddress, opened) => {
    appGlobals.appInitialData = { customerServiceEntry: entryAddress };
    setCurrentUser({ userid: '1', token: 'tk-1' });
    // The empty title brings out the fallback title, and `share` is needed for type 100015 to show
    // the service icon at all.
    await push({ typeID: 100015, title: '', share: true, gid: 3 });
    await userEvent.click(screen.getByRole('button', { name: '客服' }));
    if (!opened) {
      // Only the listing itself remains in the stack.
      expect(list()).toHaveLength(1);
      return;
    }
    expect(top()).toMatchObject({ typeID: 100006, title: '客服中心' });
    // The whole state is searched while the view is open: the token is added when the panel is
    // drawn, after the entry was stored.
    expect(JSON.stringify(store.getState())).not.toContain('tk-1');
    // The web page view adds its frame id to the address.
    const src = (await screen.findByTitle('客服中心')).getAttribute('src');
    // The frame id's digits are not fixed, so that part is cut off before the comparison.
    expect(src?.replace(/&velvoFrameId=\d+$/, '')).toBe(opened);
  });

  it('asks before clearing the download list, and clears it on "清空"', async () => {
    const clear = vi.fn(async () => {});
    appGlobals.downloadManager = { clear };
    await push({ typeID: 101006, title: '下载管理' });
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent('确定清空下载列表吗？');

    // The header's icon is also labelled "清空", so the search is limited to the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: '清空' }));
    // Confirming pops only the dialog and leaves the download page open.
    expect(list().map((entry) => entry.typeID)).toEqual([101006]);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  // With no manager set, the type guard ends the clearing early, yet the dialog has already been
  // popped.
  it('closes the confirmation without a download manager', async () => {
    await push({ typeID: 101006, title: '下载管理' });
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '清空' }));
    expect(list().map((entry) => entry.typeID)).toEqual([101006]);
  });
});
