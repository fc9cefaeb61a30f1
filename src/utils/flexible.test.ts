/*
 * Checks the rem layout against faked page widths: a case sets pageWidth, scrollBar or
 * windowWidth, installs the layout and reads the root font size. The spies read those variables at
 * call time, so a test can change the width after installing and then trigger a new measurement by
 * a resize, a page show or a style sheet load. An install is kept on window.lib, so each test
 * starts by clearing it and ends by removing the listeners that the spies recorded.
 */
import type { MockInstance } from 'vitest';
import { installFlexible } from './flexible';

const root = document.documentElement;
let pageWidth = 0;
// The window's width with a classic scroll bar in it, and the bar's own width.
let windowWidth: number | undefined;
let scrollBar = 0;
let added: MockInstance<typeof window.addEventListener>;
let addedToDocument: MockInstance<typeof document.addEventListener>;

/**
 * Old tags go first because layoutScale reads the first match; null leaves the page without one,
 * so installFlexible has to add its own.
 */
function setViewport(content: string | null) {
  document.head.querySelectorAll('meta[name="viewport"]').forEach((meta) => meta.remove());
  if (content === null) return;
  const meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = content;
  document.head.appendChild(meta);
}

const SHELL_VIEWPORT =
  'width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, viewport-fit=cover';

beforeEach(() => {
  delete window.lib;
  root.removeAttribute('style');
  root.removeAttribute('data-dpr');
  setViewport(SHELL_VIEWPORT);
  windowWidth = undefined;
  scrollBar = 0;
  vi.spyOn(root, 'getBoundingClientRect').mockImplementation(() => ({ width: pageWidth - scrollBar }) as DOMRect);
  vi.spyOn(root, 'clientWidth', 'get').mockImplementation(() => pageWidth - scrollBar);
  vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => windowWidth ?? pageWidth);
  added = vi.spyOn(window, 'addEventListener');
  addedToDocument = vi.spyOn(document, 'addEventListener');
});

afterEach(() => {
  // Each test installs a fresh layout; the earlier one's listeners must not resize the page.
  for (const [type, listener, options] of added.mock.calls) window.removeEventListener(type, listener, options);
  // The style sheet listener was added with capture on, and removal matches on that flag, so the
  // recorded options are passed back.
  for (const [type, listener, options] of addedToDocument.mock.calls) document.removeEventListener(type, listener, options);
  vi.useRealTimers();
});

describe('rem layout', () => {
  // The font is a tenth of the width, with width / dpr capped at 640. At scale 1, 1080 is cut to
  // 640 and gives 64. At scale 0.5 the dpr is 2: 1080 / 2 = 540 stays under the cap and gives 108,
  // while 1600 / 2 = 800 is cut to 640 * 2 = 1280 and gives 128.
  it.each([
    { viewport: SHELL_VIEWPORT, width: 360, rem: 36, dpr: 1 },
    { viewport: SHELL_VIEWPORT, width: 1080, rem: 64, dpr: 1 },
    { viewport: 'initial-scale=0.5', width: 1080, rem: 108, dpr: 2 },
    { viewport: 'initial-scale=0.5', width: 1600, rem: 128, dpr: 2 },
  ])('$width px at initial-scale from "$viewport" gives 1 rem = $rem px', ({ viewport, width, rem, dpr }) => {
    setViewport(viewport);
    pageWidth = width;
    const flexible = installFlexible();

    expect(flexible).toMatchObject({ rem, dpr });
    expect(window.lib?.flexible).toBe(flexible);
    expect([window.rem, window.dpr]).toEqual([rem, dpr]);
    expect(root.style.fontSize).toBe(`${rem}px`);
    expect(root.getAttribute('data-dpr')).toBe(String(dpr));
    expect(document.body.style.fontSize).toBe(`${12 * dpr}px`);
  });

  it('adds a viewport at the device scale when the page has none', () => {
    setViewport(null);
    pageWidth = 360;
    installFlexible();

    expect(root.getAttribute('data-dpr')).toBe('1');
    expect(document.querySelector<HTMLMetaElement>('meta[name="viewport"]')?.content).toBe(
      'initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no',
    );
  });

  it('recomputes 300 ms after the last resize, and after a page show from the back-forward cache', () => {
    vi.useFakeTimers();
    pageWidth = 360;
    installFlexible();

    pageWidth = 400;
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(200);
    window.dispatchEvent(new Event('resize'));
    // The resize at 200 ms restarted the 300 ms timer, so the refresh is due at 500 ms; this stops
    // at 499.
    vi.advanceTimersByTime(299);
    expect(root.style.fontSize).toBe('36px');
    vi.advanceTimersByTime(1);
    expect(root.style.fontSize).toBe('40px');

    pageWidth = 420;
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false }));
    vi.advanceTimersByTime(1000);
    expect(root.style.fontSize).toBe('40px');
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    vi.advanceTimersByTime(300);
    expect(root.style.fontSize).toBe('42px');
  });

  // The root excludes the bar and the window includes it: 360 + (375 - 360) = 375. In the zoomed
  // case 180 - 375 is negative and clamps to 0, so the root's 375 stands.
  it.each([
    { case: 'a scroll bar the reset sheet shows on a desktop browser', bar: 15, window: undefined, rem: 37.5 },
    { case: 'an overlay scroll bar', bar: 0, window: undefined, rem: 37.5 },
    { case: 'a pinch-zoomed page, whose window is narrower than its layout', bar: 0, window: 180, rem: 37.5 },
  ])('measures the full width of a 375 px page with $case', ({ bar, window: zoomed, rem }) => {
    pageWidth = 375;
    scrollBar = bar;
    windowWidth = zoomed;
    expect(installFlexible().rem).toBe(rem);
  });

  it('measures again as soon as a style sheet has loaded', () => {
    pageWidth = 360;
    installFlexible();
    expect(root.style.fontSize).toBe('36px');

    // The sheet changes the page's width: no resize follows, the load is the only sign.
    pageWidth = 375;
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    document.head.appendChild(sheet);
    // A load event does not bubble, so it reaches the document's capture listener only because the
    // sheet is already attached. The refresh runs inside this call, with no timer to wait for.
    sheet.dispatchEvent(new Event('load'));
    expect(root.style.fontSize).toBe('37.5px');
    sheet.remove();
  });

  it('is installed once per page', () => {
    pageWidth = 360;
    expect(installFlexible()).toBe(installFlexible());
  });
});

describe('rem2px and px2rem at 1 rem = 36 px', () => {
  // A string with the source unit returns a string in the target unit; a bare number, even as
  // text, returns a number. So '0.5rem' gives 0.5 * 36 = '18px', but '2' gives 72.
  it.each([
    ['rem2px', 2, 72],
    ['rem2px', '0.5rem', '18px'],
    ['rem2px', '2', 72],
    ['px2rem', 72, 2],
    ['px2rem', '18px', '0.5rem'],
    ['px2rem', '36', 1],
  ] as const)('%s(%j) is %j', (name, value, expected) => {
    pageWidth = 360;
    expect(installFlexible()[name](value)).toBe(expected);
  });
});
