import { Children, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import styles from './snap-carousel.module.css';

export interface SnapCarouselHandle {
  /** Moves to a slide, smoothly unless told otherwise. */
  swipeTo: (index: number, smooth?: boolean) => void;
}

export interface SnapCarouselProps {
  children: ReactNode;
  /** Past the last slide comes the first again (and before the first, the last). */
  loop?: boolean;
  /** Moves on by itself every few seconds while on screen and not touched. */
  autoplay?: boolean;
  /** Asked at each autoplay tick: while it says so, the carousel stays where it is. */
  paused?: () => boolean;
  initialIndex?: number;
  /** Follows the slide in view while the track moves. */
  onIndexChange?: (index: number) => void;
  /** The slide the track came to rest on. */
  onSettle?: (index: number) => void;
  /** Drawn over the track, for a page indicator. */
  indicator?: (index: number, count: number) => ReactNode;
  className?: string;
  slideClassName?: string;
  style?: CSSProperties;
  ref?: Ref<SnapCarouselHandle>;
}

const AUTOPLAY_MS = 3000;
const SETTLE_MS = 140;
const supportsScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * A carousel on the browser's own scroll snapping: a swipe moves one slide at a time at the
 * platform's own speed, and no gesture library is loaded. A loop adds one copy at each end and
 * jumps from a copy to its original once the track rests there.
 */
export function SnapCarousel({
  children,
  loop = false,
  autoplay = false,
  paused,
  initialIndex = 0,
  onIndexChange,
  onSettle,
  indicator,
  className,
  slideClassName,
  style,
  ref,
}: SnapCarouselProps) {
  const slides = Children.toArray(children);
  const count = slides.length;
  const looping = loop && count > 1;
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0)));
  const track = useRef<HTMLDivElement>(null);
  const indexRef = useRef(index);
  const touching = useRef(false);
  const visible = useRef(true);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where a swipeTo sends the track: the end of an earlier scroll that arrives meanwhile is no rest.
  const pending = useRef<number | null>(null);
  const callbacks = useRef({ onIndexChange, onSettle, paused });
  useEffect(() => {
    callbacks.current = { onIndexChange, onSettle, paused };
  });

  const positionOf = useCallback((real: number) => (looping ? real + 1 : real), [looping]);
  const realOf = useCallback((position: number) => (looping ? (position - 1 + count) % count : Math.min(Math.max(position, 0), count - 1)), [looping, count]);

  const scrollToPosition = useCallback((position: number, smooth: boolean) => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    element.scrollTo({ left: position * element.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
  }, []);

  const currentPosition = () => {
    const element = track.current;
    return element && element.clientWidth > 0 ? Math.round(element.scrollLeft / element.clientWidth) : positionOf(indexRef.current);
  };

  const follow = (real: number) => {
    if (real === indexRef.current) return;
    indexRef.current = real;
    setIndex(real);
    callbacks.current.onIndexChange?.(real);
  };

  const settle = () => {
    const position = currentPosition();
    if (pending.current !== null && position !== pending.current) return;
    pending.current = null;
    if (looping && position === 0) scrollToPosition(count, false);
    else if (looping && position === count + 1) scrollToPosition(1, false);
    follow(realOf(position));
    callbacks.current.onSettle?.(realOf(position));
  };

  const onScroll = () => {
    if (count === 0) return;
    // A swipeTo on its way names no slide it passes: the slide it was sent to is named at rest.
    if (pending.current === null) follow(realOf(currentPosition()));
    if (!supportsScrollEnd) {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    }
  };

  useImperativeHandle(
    ref,
    () => ({
      swipeTo: (real, smooth = true) => {
        const position = positionOf(Math.min(Math.max(real, 0), count - 1));
        // Already there: no scroll, so no end to wait for.
        pending.current = position === currentPosition() ? null : position;
        scrollToPosition(position, smooth);
      },
    }),
    // currentPosition reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, positionOf, scrollToPosition],
  );

  // Before the first paint the track stands at its first slide, whatever the copies before it.
  useLayoutEffect(() => {
    scrollToPosition(positionOf(indexRef.current), false);
  }, [scrollToPosition, positionOf, count]);

  // A new width (a turned phone, a resized window) keeps the slide in view.
  useEffect(() => {
    const element = track.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => scrollToPosition(pending.current ?? positionOf(indexRef.current), false));
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollToPosition, positionOf]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useEffect(() => {
    if (!autoplay || count < 2) return undefined;
    const element = track.current;
    let observer: IntersectionObserver | undefined;
    if (element && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver((entries) => {
        visible.current = entries.some((entry) => entry.isIntersecting);
      });
      observer.observe(element);
    }
    const timer = setInterval(() => {
      if (touching.current || !visible.current || document.visibilityState === 'hidden' || callbacks.current.paused?.()) return;
      const next = currentPosition() + 1;
      scrollToPosition(looping ? next : next % count, true);
    }, AUTOPLAY_MS);
    return () => {
      clearInterval(timer);
      observer?.disconnect();
    };
    // currentPosition reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoplay, count, looping, scrollToPosition]);

  const positions = looping ? [slides[count - 1], ...slides, slides[0]] : slides;

  return (
    <div className={`${styles.carousel} ${className ?? ''}`} style={style}>
      <div
        ref={track}
        className={styles.track}
        onScroll={onScroll}
        onScrollEnd={supportsScrollEnd ? settle : undefined}
        onTouchStart={() => {
          touching.current = true;
          // The finger takes over from a swipeTo still on its way.
          pending.current = null;
        }}
        onTouchEnd={() => (touching.current = false)}
        onTouchCancel={() => (touching.current = false)}
      >
        {positions.map((slide, position) => {
          const copy = looping && (position === 0 || position === count + 1);
          return (
            <div
              key={copy ? `copy-${position}` : `slide-${position}`}
              className={`${styles.slide} ${slideClassName ?? ''}`}
              data-carousel-copy={copy ? '' : undefined}
              aria-hidden={copy || undefined}
              inert={copy || undefined}
            >
              {slide}
            </div>
          );
        })}
      </div>
      {indicator && count > 0 && indicator(index, count)}
    </div>
  );
}
