/*
 * Creates `WebViewOpener` objects and checks which way the constructor goes: an entry on the
 * inline-view list, a call to the stubbed `window.open`, or neither. The shell's `Browser` plugin
 * is left unmocked and is observed through that stub.
 */
import { createAppStore, type AppStore } from '@/models/store';
import { settle } from '@/test-utils/fake-api';
import { WebViewOpener, type WebViewOpenerProps } from './web-view-opener';

let store: AppStore;
let windowOpen: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  windowOpen = vi.fn(() => null);
  vi.stubGlobal('open', windowOpen);
  store = await createAppStore();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * `viewKey` is removed because it comes from the store and not from the opener's props.
 */
const opened = () => store.getState().global.inlineView.list.map(({ viewKey: _key, ...fields }) => fields);

describe('WebViewOpener', () => {
  it.each<[string, WebViewOpenerProps, object[]]>([
    ['an untitled page', { url: 'https://act.example/a' }, [{ typeID: 100006, title: '', cardData: 'https://act.example/a', zIndex: 1001, fullscreen: false }]],
    ['a full-screen page', { url: 'http://vip.example/', title: '会员中心', fullscreen: true }, [{ typeID: 100006, title: '会员中心', cardData: 'http://vip.example/', zIndex: 1001, fullscreen: true }]],
    ['"outside" without an outside address', { url: 'https://act.example/a', isoutsite: true }, [{ typeID: 100006, title: '', cardData: 'https://act.example/a', zIndex: 1001, fullscreen: false }]],
    ['a script address', { url: 'javascript:alert(1)' }, []],
    ['a relative address', { url: '/act/a' }, []],
    ['garbage', { url: 'act a' }, []],
    ['no address', {}, []],
  ])('inside the app: %s', async (_case, props, entries) => {
    // The constructor has already opened the page and `show` is empty, so a valid address must
    // yield one entry, not two.
    new WebViewOpener(props).show();
    await settle();
    expect(opened()).toEqual(entries);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('opens the outside address in the shell browser and pushes nothing', async () => {
    new WebViewOpener({ url: 'https://act.example/a', isoutsite: 1, outsiteurl: 'https://official.example/' });
    // `Browser.open` returns a promise and may reach `window.open` later than the constructor
    // returns, hence the polling.
    await vi.waitFor(() => expect(windowOpen).toHaveBeenCalledWith('https://official.example/', '_blank'));
    expect(opened()).toEqual([]);
  });

  it.each([['javascript:alert(1)'], ['/download'], ['official page'], ['intent://scan#Intent;end']])(
    'opens nothing for the outside address %s',
    async (outsiteurl) => {
      // The inner `url` is valid on purpose: a refused outside address must not fall back to
      // opening it in the app.
      new WebViewOpener({ url: 'https://act.example/a', isoutsite: true, outsiteurl });
      await settle();
      expect(windowOpen).not.toHaveBeenCalled();
      expect(opened()).toEqual([]);
    },
  );

  it('keeps what it was given', () => {
    const props = { url: 'https://act.example/a', title: '活动', extra: 1 };
    const opener = new WebViewOpener(props);
    // Fields the opener does not know, such as `extra`, stay available in `webviewProps`, and a
    // missing `fullscreen` reads as false.
    expect(opener).toMatchObject({ webviewUrl: props.url, webviewTitle: '活动', fullscreen: false, webviewProps: props });
  });
});
