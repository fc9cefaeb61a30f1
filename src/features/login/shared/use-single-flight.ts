import { useCallback, useRef } from 'react';

/** Runs one task at a time: a second tap while a request runs is ignored. */
export function useSingleFlight(): (task: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (task) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  }, []);
}
