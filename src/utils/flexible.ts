/** The rem layout: 1 rem is a tenth of the usable page width. */
export interface Flexible {
  /** Layout pixels per rem. */
  rem: number;
  /** The layout's device pixel ratio. */
  dpr: number;
  refreshRem: () => void;
  rem2px: (value: number | string) => number | string;
  px2rem: (value: number | string) => number | string;
}

declare global {
  interface Window {
    lib?: { flexible?: Flexible; [name: string]: unknown };
    rem?: number;
    dpr?: number;
  }
}

const MAX_WIDTH = 640;
const SETTLE_MS = 300;

function layoutScale(): { dpr: number; scale: number } {
  const viewport = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  const declared = viewport?.content.match(/initial-scale=([\d.]+)/);
  if (declared) {
    const scale = parseFloat(declared[1]);
    return { scale, dpr: Math.trunc(1 / scale) };
  }
  const ratio = window.devicePixelRatio;
  const dpr = /iphone/i.test(navigator.appVersion) ? (ratio >= 3 ? 3 : ratio >= 2 ? 2 : 1) : 1;
  return { dpr, scale: 1 / dpr };
}

/** Installs `lib.flexible` (once per page) and sizes the root font. */
export function installFlexible(): Flexible {
  if (window.lib?.flexible) return window.lib.flexible;
  const root = document.documentElement;
  const { dpr, scale } = layoutScale();

  root.setAttribute('data-dpr', String(dpr));
  if (!document.querySelector('meta[name="viewport"]')) {
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = `initial-scale=${scale}, maximum-scale=${scale}, minimum-scale=${scale}, user-scalable=no`;
    document.head.appendChild(meta);
  }

  const setBodyFont = () => {
    document.body.style.fontSize = `${12 * dpr}px`;
  };
  if (document.readyState !== 'loading' && document.body) setBodyFont();
  else document.addEventListener('DOMContentLoaded', setBodyFont, { once: true });

  const flexible: Flexible = {
    rem: 0,
    dpr,
    refreshRem() {
      // The page never scrolls once its styles are in, but the reset sheet reserves a scroll bar
      // until then: where bars take space (desktop browsers) its width counts as the page's. The
      // window only counts when wider than the root, so a pinch-zoomed page keeps its width.
      const scrollBar = Math.max(0, window.innerWidth - root.clientWidth);
      let width = (root.getBoundingClientRect().width || root.clientWidth) + scrollBar;
      if (width / dpr > MAX_WIDTH) width = MAX_WIDTH * dpr;
      const rem = width / 10;
      root.style.fontSize = `${rem}px`;
      flexible.rem = rem;
      window.rem = rem;
    },
    rem2px(value) {
      const px = parseFloat(String(value)) * flexible.rem;
      return typeof value === 'string' && value.endsWith('rem') ? `${px}px` : px;
    },
    px2rem(value) {
      const rem = parseFloat(String(value)) / flexible.rem;
      return typeof value === 'string' && value.endsWith('px') ? `${rem}rem` : rem;
    },
  };

  let timer: ReturnType<typeof setTimeout> | undefined;
  // A burst of resizes costs one layout change.
  const refreshSoon = () => {
    clearTimeout(timer);
    timer = setTimeout(flexible.refreshRem, SETTLE_MS);
  };
  window.addEventListener('resize', refreshSoon);
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) refreshSoon();
  });
  // A style sheet that arrives later may change the width without any resize: measure again at
  // once, before the screens it came with draw.
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLLinkElement && event.target.rel === 'stylesheet') flexible.refreshRem();
    },
    true,
  );

  window.lib = { ...window.lib, flexible };
  window.dpr = dpr;
  flexible.refreshRem();
  return flexible;
}
