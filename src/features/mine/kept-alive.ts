import { useEffect, useRef, type RefObject } from 'react';

export interface LifelongOptions {
  /** Runs each time the hidden screen shows again, not at its first showing. */
  onShownAgain?: () => void;
}

/**
 * Work that lasts as long as a kept-alive screen is mounted. A hidden `<Activity>` drops its
 * effects but keeps its elements in the document, so the teardown runs only once the screen's
 * element has left the document: hiding the screen leaves the listeners in place.
 */
export function useLifelong(anchor: RefObject<HTMLElement | null>, setup: () => () => void, { onShownAgain }: LifelongOptions = {}): void {
  const teardown = useRef<(() => void) | null>(null);
  // Set between a cleanup and the look after it: a development double run is no showing again.
  const checking = useRef(false);
  const setupRef = useRef(setup);
  const shownAgainRef = useRef(onShownAgain);
  useEffect(() => {
    setupRef.current = setup;
    shownAgainRef.current = onShownAgain;
  });

  useEffect(() => {
    const element = anchor.current;
    if (teardown.current === null) teardown.current = setupRef.current();
    else if (!checking.current) shownAgainRef.current?.();
    return () => {
      checking.current = true;
      // The commit that removes the elements has run by then.
      queueMicrotask(() => {
        checking.current = false;
        if (element?.isConnected) return;
        teardown.current?.();
        teardown.current = null;
      });
    };
  }, [anchor]);
}
