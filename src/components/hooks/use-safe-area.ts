import { useEffect, useState } from 'react';
import { KvbThirdParty } from '@/native/plugins/kvb';
import { debugLog } from '@/utils/log';

export interface UseSafeAreaResult {
  /** A style length: the page's safe-area variable, or the native inset in px. */
  safeAreaTop: string;
  safeAreaBottom: string;
}

function insetLength(inset: unknown): string | undefined {
  return typeof inset === 'number' && Number.isFinite(inset) && inset > 0 ? `${inset}px` : undefined;
}

/** The safe-area insets: the page's variables at first, replaced by the native plugin's answer. */
export function useSafeArea(): UseSafeAreaResult {
  const [area, setArea] = useState<UseSafeAreaResult>({
    safeAreaTop: 'var(--safe-area-inset-top)',
    safeAreaBottom: 'var(--safe-area-inset-bottom)',
  });

  useEffect(() => {
    let alive = true;
    KvbThirdParty.getSafeAreaInsets()
      .then((insets) => {
        if (!alive) return;
        setArea((current) => {
          const safeAreaTop = insetLength(insets?.top) ?? current.safeAreaTop;
          const safeAreaBottom = insetLength(insets?.bottom) ?? current.safeAreaBottom;
          // The same insets keep the same record: no redraw of the screen that asked.
          return safeAreaTop === current.safeAreaTop && safeAreaBottom === current.safeAreaBottom ? current : { safeAreaTop, safeAreaBottom };
        });
      })
      .catch((error) => debugLog('safe-area query failed', error));
    return () => {
      alive = false;
    };
  }, []);

  return area;
}
