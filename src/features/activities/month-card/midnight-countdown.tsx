/*
 * Shows a ticking clock whose target is fixed on mount; each tick works out the remainder from the
 * system time again, so late ticks cause no drift.
 */
import { useEffect, useState } from 'react';
import { clockText } from './month-card-rules';

/** The time left until the next local midnight; it stops there. */
export function MidnightCountdown() {
  const [text, setText] = useState('00:00:00');
  useEffect(() => {
    const target = new Date();
    // Hour 24 rolls over to 00:00 of the next day.
    target.setHours(24, 0, 0, 0);
    const timer = setInterval(() => {
      const left = Math.floor((target.getTime() - Date.now()) / 1000);
      if (left <= 0) {
        clearInterval(timer);
        return;
      }
      setText(clockText(left));
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return <span>{text}</span>;
}
