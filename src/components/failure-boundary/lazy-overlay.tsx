import { lazy, memo, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { FailureBoundary } from './failure-boundary';

type OverlayModule<P> = { default: ComponentType<P> };

export interface LazyOverlayProps {
  /** Drawn while the overlay's code loads. */
  loadingView?: ReactNode;
  /** The overlay's code failed to load (or the overlay threw): its owner ends it. */
  onFailed?: () => void;
}

export type LazyOverlay<P> = ComponentType<P & LazyOverlayProps> & {
  /** Loads the code ahead of the first draw, which then needs no loading view; a failure is left to that draw. */
  preload: () => Promise<void>;
};

/**
 * An overlay whose code loads on first use. When it fails, it draws nothing and tells its
 * owner, instead of replacing the app; the next time the owner draws it, its code is fetched again.
 */
export function lazyOverlay<P extends object>(load: () => Promise<OverlayModule<P>>): LazyOverlay<P> {
  const chunk: { Overlay: ComponentType<P>; loaded?: ComponentType<P> } = { Overlay: lazy(load) };
  function LazyOverlay({ loadingView = null, onFailed, ...props }: P & LazyOverlayProps) {
    // Code loaded ahead draws at once: a suspended first draw would be held back to pace the
    // reveals. Chosen once per mount, so the overlay keeps its state.
    const [Overlay] = useState(() => chunk.loaded ?? chunk.Overlay);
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
  const preload = () => {
    if (chunk.loaded) return Promise.resolve();
    return load().then(
      (module) => {
        chunk.loaded = module.default;
      },
      () => undefined,
    );
  };
  // Memoised: a redraw of the owner for other reasons leaves an overlay with the same props alone.
  return Object.assign(memo(LazyOverlay), { preload }) as unknown as LazyOverlay<P>;
}
