/*
 * Draws nothing and, once mounted, calls the onFinished it was first given.
 */
import { useEffect, useRef } from 'react';

export interface AppUpdatePopupProps {
  version?: unknown;
  onFinished?: () => void;
}

export function AppUpdatePopup({ onFinished }: AppUpdatePopupProps) {
  const finish = useRef(onFinished);

  useEffect(() => {
    finish.current?.();
  }, []);

  return null;
}
