import { useLayoutEffect, useRef, useState } from 'react';

/** The element of slide `index` inside the container, leaving out a carousel's copies of slides. */
function slideAt(container: HTMLElement, index: number): HTMLElement | undefined {
  return [...container.querySelectorAll<HTMLElement>(`[data-banner-slide="${index}"]`)].find((slide) => !slide.closest('[data-carousel-copy]'));
}

/** The height of the active slide, measured only once its picture has loaded or failed. */
export function useBannerSlideHeight(index: number, games: unknown[]) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const container = ref.current;
    const slide = container ? slideAt(container, index) : undefined;
    if (!container || !slide) return undefined;
    const measure = () => {
      const picture = slide.querySelector<HTMLImageElement>('img[data-banner-image]');
      if (picture && picture.dataset.settled !== 'true') return;
      const next = slide.offsetHeight;
      if (next > 0) setHeight((current) => (current === next ? current : next));
    };
    measure();
    // The picture's own load and error handlers mark it after these listeners have run.
    let frame = 0;
    const measureSoon = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(slide);
    container.addEventListener('load', measureSoon, true);
    container.addEventListener('error', measureSoon, true);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      cancelAnimationFrame(frame);
      container.removeEventListener('load', measureSoon, true);
      container.removeEventListener('error', measureSoon, true);
      window.removeEventListener('resize', measure);
    };
  }, [index, games]);

  return { ref, height };
}
