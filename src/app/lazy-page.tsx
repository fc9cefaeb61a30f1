import { lazy, Suspense, useDeferredValue, useState, type ComponentType } from 'react';
import { FailureBoundary } from '@/components/failure-boundary/failure-boundary';
import { RouteErrorScreen } from './route-error-screen';

type PageModule<P> = { default: ComponentType<P> };

export type LazyPage<P> = ComponentType<P> & {
  /** Loads the page's code ahead of its first draw; a failure is left to that draw. */
  preload: () => Promise<void>;
};

// The page the app opens on draws in a pass of its own after the layout's first: the tab bar
// shows at once, and the page's first drawing (its code often already there) follows.
let opening = true;

/**
 * A route's page, loaded the first time it is drawn, inside the tree: the router draws the root
 * layout at once and start-up runs while the page's code arrives. A page whose code fails shows
 * the route's error screen in its place, under the layouts around it, with a retry that fetches
 * the code again.
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  const chunk: { Page: ComponentType<P>; loaded?: ComponentType<P> } = { Page: lazy(load) };
  const pick = () => chunk.loaded ?? chunk.Page;
  function LazyPage(props: P) {
    // Code loaded ahead draws at once; chosen per attempt, so that the page keeps its state.
    const [{ attempt, Page }, setShown] = useState(() => ({ attempt: 0, Page: pick() }));
    const [first] = useState(() => {
      const was = opening;
      opening = false;
      return was;
    });
    const drawn = useDeferredValue(true, !first);
    const renew = () => {
      chunk.Page = lazy(load);
    };
    const retry = () => setShown({ attempt: attempt + 1, Page: pick() });
    return (
      <FailureBoundary key={attempt} onFailed={renew} fallback={<RouteErrorScreen onRetry={retry} />}>
        <Suspense fallback={null}>{drawn && <Page {...props} />}</Suspense>
      </FailureBoundary>
    );
  }
  LazyPage.preload = () => {
    if (chunk.loaded) return Promise.resolve();
    return load().then(
      (module) => {
        chunk.loaded = module.default;
      },
      () => undefined,
    );
  };
  return LazyPage;
}
