import { useEffect, useRef, useState } from 'react';
import { CardRenderer } from '@/components/card-renderer/card-renderer';
import type { Fields } from '../shared/fields';
import styles from './recommend-page.module.css';

export interface LazyCardProps {
  card: Fields;
  /** Drawn at once, else once it comes within a screen of the viewport. */
  eager: boolean;
}

/** A recommended card; one far below the first screen waits, with its code, until it is near. */
export function LazyCard({ card, eager }: LazyCardProps) {
  // Without size observation every card is drawn at once.
  const [near, setNear] = useState(eager || typeof IntersectionObserver === 'undefined');
  const slot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = slot.current;
    if (near || !element) return undefined;
    const observer = new IntersectionObserver((entries) => entries.some((entry) => entry.isIntersecting) && setNear(true), { rootMargin: '0px 0px 100% 0px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  return (
    <div className={styles.card} data-home-card={String(card.cardID)}>
      {near ? <CardRenderer {...card} /> : <div ref={slot} className={styles.waiting} aria-hidden />}
    </div>
  );
}
