import { useEffect, useRef, type RefObject } from 'react';

/** Whether the screen is still shown: a reply that comes after it closed must not pop another view. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
