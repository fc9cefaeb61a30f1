import { useEffect, type RefObject } from 'react';

const MARGIN_PX = 8;
const AGAIN_MS = 350;

/** Scrolls the strip just enough to keep its active tab in view with 8 px to spare. */
export function keepInView(strip: HTMLElement, tab: HTMLElement): void {
  const bounds = strip.getBoundingClientRect();
  const box = tab.getBoundingClientRect();
  let next = strip.scrollLeft;
  if (box.left < bounds.left + MARGIN_PX) next -= bounds.left + MARGIN_PX - box.left;
  else if (box.right > bounds.right - MARGIN_PX) next += box.right - (bounds.right - MARGIN_PX);
  next = Math.min(Math.max(next, 0), Math.max(strip.scrollWidth - strip.clientWidth, 0));
  if (Math.abs(next - strip.scrollLeft) > 1) strip.scrollLeft = next;
}

/** Keeps the active tab of a scrolling strip in view, again whenever the tab or the strip change. */
export function useActiveTabInView(strip: RefObject<HTMLElement | null>, activeKey: string, tabsKey: unknown): void {
  useEffect(() => {
    const element = strip.current;
    const tab = element?.querySelector<HTMLElement>('[data-active="true"]');
    if (!element || !tab) return undefined;
    const run = () => keepInView(element, tab);
    const frame = requestAnimationFrame(run);
    const timer = setTimeout(run, AGAIN_MS);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(run);
    observer?.observe(element);
    observer?.observe(tab);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      observer?.disconnect();
    };
  }, [strip, activeKey, tabsKey]);
}
