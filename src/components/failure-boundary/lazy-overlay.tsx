import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { FailureBoundary } from './failure-boundary';

type OverlayModule<P> = { default: ComponentType<P> };

export interface LazyOverlayProps {
  /** Drawn while the overlay's code loads. */
  loadingView?: ReactNode;
  /** The overlay's code failed to load (or the overlay threw): its owner ends it. */
  onFailed?: () => void;
}

/**
 * An overlay whose code loads on first use. When it fails, it draws nothing and tells its
 * owner, instead of replacing the app; the next time the owner draws it, its code is fetched again.
 */
export function lazyOverlay<P extends object>(load: () => Promise<OverlayModule<P>>): ComponentType<P & LazyOverlayProps> {
  const chunk = { Overlay: lazy(load) };
  function LazyOverlay({ loadingView = null, onFailed, ...props }: P & LazyOverlayProps) {
    const { Overlay } = chunk;
    const failed = () => {
      chunk.Overlay = lazy(load);
      onFailed?.();
    };
    return (
      <FailureBoundary onFailed={failed}>
        <Suspense fallback={loadingView}>
          <Overlay {...(props as P)} />
        </Suspense>
      </FailureBoundary>
    );
  }
  return LazyOverlay;
}
