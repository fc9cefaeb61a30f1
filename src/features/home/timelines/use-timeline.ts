import { useCallback, useEffect, useRef, useState } from 'react';
import { WAIT_LIMIT_MS } from '@/services/endpoint';
import { onPageEvent, type PageEventName } from '@/utils/events';
import { debugLog } from '@/utils/log';
import type { ReplyEnvelope } from '@/utils/records';

export interface Timeline<T> {
  items: T[];
  /** Only until the first answer: a later reload keeps the list on screen. */
  loading: boolean;
  /** Starts a reload and does not wait for it. */
  reload: () => void;
}

/**
 * One timeline's content: loaded when shown, replaced by every code 200 reply; any other reply
 * or a failure keeps what was there. A reply that comes after a newer request began is dropped.
 */
export function useTimeline<T>(
  service: (body?: Record<string, unknown>, timeout?: number) => Promise<ReplyEnvelope>,
  pick: (reply: ReplyEnvelope) => T[],
  reloadOn?: PageEventName,
): Timeline<T> {
  const [state, setState] = useState<{ items: T[]; loading: boolean }>({ items: [], loading: true });
  const latest = useRef(0);
  const alive = useRef(true);
  const picker = useRef(pick);
  useEffect(() => {
    picker.current = pick;
  });

  const reload = useCallback(() => {
    const id = ++latest.current;
    service({}, WAIT_LIMIT_MS)
      .then((reply) => {
        if (!alive.current || id !== latest.current) return;
        setState((current) => (reply.code === 200 ? { items: picker.current(reply), loading: false } : { ...current, loading: false }));
      })
      .catch((error) => {
        debugLog('timeline load failed', error);
        if (alive.current && id === latest.current) setState((current) => ({ ...current, loading: false }));
      });
  }, [service]);

  useEffect(() => {
    alive.current = true;
    reload();
    const off = reloadOn ? onPageEvent(reloadOn, reload) : undefined;
    return () => {
      alive.current = false;
      off?.();
    };
  }, [reload, reloadOn]);

  return { ...state, reload };
}
