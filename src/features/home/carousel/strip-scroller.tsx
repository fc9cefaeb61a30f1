import type { ReactNode } from 'react';
import styles from './strip-scroller.module.css';

export interface StripScrollerProps {
  children: ReactNode;
  /** Width of one slide, in percent of the strip. */
  slideWidth: number;
  /** The last slide may move up to the strip's start instead of stopping at its end. */
  stopAtBoundary?: boolean;
  className?: string;
}

/** A horizontal strip of slides that snaps to a slide's start; its ends do not drag the pager. */
export function StripScroller({ children, slideWidth, stopAtBoundary = false, className }: StripScrollerProps) {
  return (
    <div className={`${styles.strip} ${className ?? ''}`} style={{ ['--slide-width' as string]: `${slideWidth}%` }}>
      {children}
      {!stopAtBoundary && <div className={styles.tail} aria-hidden />}
    </div>
  );
}

export function StripSlide({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={`${styles.slide} ${className ?? ''}`}>{children}</div>;
}
