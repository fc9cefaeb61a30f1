/*
 * Shows one timeline per tab inside a carousel, with a strip of tab buttons when there is more
 * than one. The active index is the shared state: a tap sets it and tells the carousel to move,
 * and an index reported by the carousel sets it too, so the highlight follows either way.
 */
import { useRef, useState, type ComponentType } from 'react';
import { SnapCarousel, type SnapCarouselHandle } from '../carousel/snap-carousel';
import styles from './timelines.module.css';

export interface HostTab {
  /**
   * Serves as React key for both the button and the slide, so titles must differ within one host.
   */
  title: string;
  content: ComponentType;
}

/** Tabs of timelines: a strip from two tabs on, and a carousel of one slide per tab. */
export function TimelineHost({ tabs }: { tabs: HostTab[] }) {
  const [active, setActive] = useState(0);
  const carousel = useRef<SnapCarouselHandle>(null);

  const pick = (index: number) => {
    setActive(index);
    // The optional call covers the time when no carousel handle is attached; the highlight has
    // changed by then anyway.
    carousel.current?.swipeTo(index);
  };

  return (
    <div className={styles.host}>
      {tabs.length >= 2 && (
        <div className={styles.strip} role="tablist">
          {tabs.map((tab, index) => (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={index === active}
              className={index === active ? `${styles.stripTab} ${styles.stripTabActive}` : styles.stripTab}
              onClick={() => pick(index)}
            >
              {tab.title}
            </button>
          ))}
        </div>
      )}
      <SnapCarousel ref={carousel} className={styles.carousel} slideClassName={styles.slide} onIndexChange={setActive}>
        {tabs.map(({ title, content: Content }) => (
          <Content key={title} />
        ))}
      </SnapCarousel>
    </div>
  );
}
