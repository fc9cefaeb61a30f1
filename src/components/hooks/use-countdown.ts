import { useCallback, useEffect, useRef, useState } from 'react';

export interface UseCountdownOptions {
  /** Where counting starts and returns to; 10 when not given. */
  initCount?: number;
  /** Called when counting starts and after every tick, the one that reaches 0 included. */
  onStart?: () => void;
  /** Called once counting reached 0 and was reset. */
  onEnd?: () => void;
}

export interface UseCountdownResult {
  count: number;
  /** Set while counting runs. */
  isDisabled: boolean;
  start: () => void;
}

const noop = () => {};

/** A one-second countdown from `initCount` to 0. */
export function useCountdown({ initCount = 10, onStart = noop, onEnd = noop }: UseCountdownOptions = {}): UseCountdownResult {
  const [count, setCount] = useState(initCount);
  const [isDisabled, setIsDisabled] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopTimer = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stopTimer();
    setCount(initCount);
    setIsDisabled(true);
    timer.current = setInterval(() => setCount((current) => current - 1), 1000);
  }, [initCount, stopTimer]);

  useEffect(() => {
    if (count !== initCount || isDisabled) onStart();
  }, [count, isDisabled, initCount, onStart, onEnd]);

  useEffect(() => {
    if (!isDisabled || count > 0) return;
    stopTimer();
    // The tick that reaches 0 has been drawn (and reported through onStart) before the reset.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCount(initCount);
    setIsDisabled(false);
    onEnd();
  }, [count, isDisabled, initCount, onEnd, stopTimer]);

  useEffect(() => stopTimer, [stopTimer]);

  return { count, isDisabled, start };
}
