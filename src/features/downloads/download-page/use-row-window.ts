import { useLayoutEffect, useRef, useState } from 'react';

/** Rows drawn beyond each edge of the screen, so a fling does not show blank space first. */
const OVERSCAN = 4;
/** Rows drawn before the first measurement: a screenful on any phone. */
const FIRST_ROWS = 16;
/** The rem of a 375 px wide screen, for when the root font size cannot be read. */
const FALLBACK_REM_PX = 37.5;

export interface RowWindow {
  start: number;
  end: number;
}

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

function rootRemPx(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : FALLBACK_REM_PX;
}

/**
 * The rows of a list of `count` rows, each `rowRem` high, that its scrolling container shows,
 * with a few more on either side. A long list then costs what one screen of it costs.
 */
export function useRowWindow<T extends HTMLElement>(count: number, rowRem: number) {
  const listRef = useRef<T>(null);
  const [range, setRange] = useState<RowWindow>(() => ({ start: 0, end: Math.min(count, FIRST_ROWS) }));

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return undefined;
    const scroller = scrollParentOf(list);
    const target: HTMLElement | Window = scroller ?? window;
    let frame = 0;

    const measure = () => {
      frame = 0;
      const rowPx = rowRem * rootRemPx();
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      // A hidden or not yet laid out container has no height: assume the screen's.
      const viewHeight = (scroller ? scroller.clientHeight : 0) || window.innerHeight;
      const above = viewTop - list.getBoundingClientRect().top;
      const start = Math.min(count, Math.max(0, Math.floor(above / rowPx) - OVERSCAN));
      const end = Math.min(count, Math.max(start, Math.ceil((above + viewHeight) / rowPx) + OVERSCAN));
      setRange((old) => (old.start === start && old.end === end ? old : { start, end }));
    };
    const schedule = () => {
      frame ||= requestAnimationFrame(measure);
    };

    measure();
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      cancelAnimationFrame(frame);
    };
  }, [count, rowRem]);

  return { listRef, ...range };
}
