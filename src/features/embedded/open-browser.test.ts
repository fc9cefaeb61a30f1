/*
 * Checks which addresses reach the shell's browser, with the native plugin replaced by a mock so
 * that a refused address can be seen as no call at all.
 */
import { Browser } from '@/native/plugins/shell';
import { openInBrowser } from './open-browser';

vi.mock('@/native/plugins/shell', () => ({ Browser: { open: vi.fn() } }));

describe('openInBrowser', () => {
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address naming http', 'javascript:open("http://x")'],
    ['an app scheme', 'intent://scan#Intent;scheme=x;end'],
    ['an address without a scheme', 'www.example.com'],
    ['no address', undefined],
  ])('opens nothing for %s', (_case, url) => {
    expect(openInBrowser(url)).toBe(false);
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('opens an http(s) page, and a refusing shell throws nothing', async () => {
    vi.mocked(Browser.open).mockImplementation(() => Promise.reject(new Error('UNIMPLEMENTED')));
    expect(openInBrowser('https://www.example.com/')).toBe(true);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://www.example.com/' });
    // The rejection is handled in a later microtask; these turns let it run before the test ends.
    await Promise.resolve();
    await Promise.resolve();
  });
});
