import { useMemo, type CSSProperties } from 'react';
import { CardRenderer } from '@/components/card-renderer/card-renderer';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { PageCover } from '@/components/page-cover/page-cover';
import type { InlineViewEntry } from '@/models/inline-view';
import { DEFAULT_Z_INDEX } from './cover-rules';
import { withCustomerServiceAddress } from './customer-service-view';
import { FADE_IN_TYPES, shouldShowHeader, TRANSPARENT_TYPES } from './header-rules';
import { InlineViewHeader } from './inline-view-header';
import styles from './inline-view-stack.module.css';

export interface InlineViewPanelProps {
  entry: InlineViewEntry;
  /** Position in the stack, 0 for the bottom entry. */
  index: number;
  /** Another layer lies over this panel. */
  covered?: boolean;
}

/** One stack entry as a full-screen panel: the optional header, then the entry's screen. */
export function InlineViewPanel({ entry: stored, index, covered = false }: InlineViewPanelProps) {
  const { safeAreaTop, safeAreaBottom } = useSafeArea();
  // Built once per entry, when its view opens: the address with the token never enters the store.
  const entry = useMemo(() => withCustomerServiceAddress(stored), [stored]);
  const style: CSSProperties = {
    zIndex: entry.zIndex || DEFAULT_Z_INDEX,
    background: TRANSPARENT_TYPES.has(entry.typeID) ? 'transparent' : '#fff',
  };
  const motion = FADE_IN_TYPES.has(entry.typeID) ? styles.fadeIn : styles.slideIn;

  return (
    <div className={`${styles.panel} ${motion}`} style={style} data-position={index} inert={covered}>
      {shouldShowHeader(entry) && <InlineViewHeader entry={entry} safeAreaTop={safeAreaTop} />}
      <div className={styles.content} style={{ paddingBottom: safeAreaBottom }}>
        <PageCover covered={covered}>
          <CardRenderer {...entry} />
        </PageCover>
      </div>
    </div>
  );
}
