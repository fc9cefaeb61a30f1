import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

const CoveredContext = createContext(false);

export interface PageCoverProps {
  /** A view above this page hides it from the user. */
  covered: boolean;
  children?: ReactNode;
}

/** Marks what it draws as covered; a page inside a covered page is covered too. */
export function PageCover({ covered, children }: PageCoverProps) {
  const outer = useContext(CoveredContext);
  return <CoveredContext.Provider value={outer || covered}>{children}</CoveredContext.Provider>;
}

function onVisibilityChange(changed: () => void): () => void {
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

const documentHidden = () => document.visibilityState === 'hidden';

/** Whether the user cannot see the caller's page: a view covers it, or the whole app is in the background. */
export function usePageHidden(): boolean {
  const covered = useContext(CoveredContext);
  const hidden = useSyncExternalStore(onVisibilityChange, documentHidden, () => false);
  return covered || hidden;
}
