import { createContext, use, useEffect, useRef, useState, type ReactNode } from 'react';
import { debugLog } from '@/utils/log';
import type { PullStatus } from './pull-gesture';
import styles from './pull-to-refresh.module.css';

export interface PullToRefreshProps {
  /** Runs on a pull past the threshold; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
}

const TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

// A pull inside another pull area belongs to the outer one.
const InsidePull = createContext(false);

// The gesture arrives on the first touch, or once the page is idle, never with the first screen.
let gesture: Promise<typeof import('./pull-gesture')> | undefined;
const loadGesture = () => (gesture ??= import('./pull-gesture'));

/** A pull-down area over a scrolling page: pulling at the top past the threshold runs `onRefresh`. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const nested = use(InsidePull);
  const root = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<{ height: number; status: PullStatus; dragging: boolean }>({ height: 0, status: 'pulling', dragging: false });
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const element = root.current;
    if (nested || !element) return undefined;
    let detach: (() => void) | undefined;
    let gone = false;
    const attach = () => {
      loadGesture()
        .then(({ attachPullGesture }) => {
          if (gone || detach) return;
          detach = attachPullGesture(element, { onChange: (height, status, dragging) => setPull({ height, status, dragging }), onRefresh: () => refresh.current() });
        })
        .catch((error) => debugLog('pull gesture not loaded', error));
    };
    element.addEventListener('touchstart', attach, { once: true, passive: true });
    const idle = window.requestIdleCallback?.(attach, { timeout: 4000 }) ?? window.setTimeout(attach, 2500);
    return () => {
      gone = true;
      element.removeEventListener('touchstart', attach);
      if (window.cancelIdleCallback) window.cancelIdleCallback(idle);
      else clearTimeout(idle);
      detach?.();
    };
  }, [nested]);

  if (nested) return <>{children}</>;
  return (
    <div ref={root} className={styles.area}>
      <div className={styles.head} style={{ height: pull.height, transition: pull.dragging ? 'none' : undefined }} aria-live="polite">
        {pull.height > 0 && <span className={styles.text}>{TEXTS[pull.status]}</span>}
      </div>
      <InsidePull value>{children}</InsidePull>
    </div>
  );
}
