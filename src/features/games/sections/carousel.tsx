import { Children, useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import styles from './carousel.module.css';

export interface CarouselHandle {
  /** Moves to a slide, smoothly unless told otherwise. */
  swipeTo: (index: number, smooth?: boolean) => void;
}

export interface CarouselProps {
  children: ReactNode;
  /** Width of one slide, in percent of the carousel. */
  slideSize?: number;
  /** The slide shown first. */
  defaultIndex?: number;
  onIndexChange?: (index: number) => void;
  className?: string;
  slideClassName?: string;
  style?: CSSProperties;
  ref?: Ref<CarouselHandle>;
  role?: string;
  'aria-label'?: string;
  tabIndex?: number;
}

/**
 * A row of slides that the finger swipes, snapping to each slide. It scrolls natively, so a strip
 * inside another strip hands the swipe to the outer one when it has nowhere left to go.
 */
export function Carousel({ children, slideSize = 100, defaultIndex = 0, onIndexChange, className, slideClassName, style, ref, ...rest }: CarouselProps) {
  const track = useRef<HTMLDivElement>(null);
  const shown = useRef(defaultIndex);
  const onChange = useRef(onIndexChange);
  const slides = Children.toArray(children);

  useEffect(() => {
    onChange.current = onIndexChange;
  });

  const slideWidth = () => (track.current ? (track.current.clientWidth * slideSize) / 100 : 0);

  useImperativeHandle(ref, () => ({
    swipeTo: (index, smooth = true) => {
      const element = track.current;
      if (!element) return;
      const left = index * slideWidth();
      if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
      else element.scrollLeft = left;
    },
  }));

  // The first slide shown is placed before the first paint.
  useLayoutEffect(() => {
    const element = track.current;
    if (element && defaultIndex > 0) element.scrollLeft = defaultIndex * slideWidth();
    // Only at mount: later moves come from the finger or swipeTo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const width = slideWidth();
    if (!track.current || width <= 0) return;
    const index = Math.min(slides.length - 1, Math.max(0, Math.round(track.current.scrollLeft / width)));
    if (index === shown.current) return;
    shown.current = index;
    onChange.current?.(index);
  };

  return (
    <div ref={track} className={[styles.track, className].filter(Boolean).join(' ')} style={style} onScroll={onScroll} {...rest}>
      {slides.map((slide, index) => (
        <div key={index} className={[styles.slide, slideClassName].filter(Boolean).join(' ')} style={{ flexBasis: `${slideSize}%` }}>
          {slide}
        </div>
      ))}
    </div>
  );
}
