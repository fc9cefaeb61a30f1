import { useCallback } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '@/models/store';

/**
 * Asks, when called, whether a view of the inline stack stands over the page. A carousel under
 * it stops moving by itself: nobody sees it, and each move would cost the view on top frames.
 * Read at each tick rather than subscribed to, so opening a view redraws no slide.
 */
export function usePageCovered(): () => boolean {
  const store = useStore<RootState>();
  return useCallback(() => store.getState().global.inlineView.visible, [store]);
}
