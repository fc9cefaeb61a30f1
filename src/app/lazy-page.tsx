import { lazy, Suspense, useState, type ComponentType } from 'react';
import { FailureBoundary } from '@/components/failure-boundary/failure-boundary';
import { RouteErrorScreen } from './route-error-screen';

type PageModule<P> = { default: ComponentType<P> };

/**
 * A route's page, loaded the first time it is drawn, inside the tree: the router draws the root
 * layout at once and start-up runs while the page's code arrives. A page whose code fails shows
 * the route's error screen in its place, under the layouts around it, with a retry that fetches
 * the code again.
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): ComponentType<P> {
  const chunk = { Page: lazy(load) };
  function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    const { Page } = chunk;
    const renew = () => {
      chunk.Page = lazy(load);
    };
    return (
      <FailureBoundary key={attempt} onFailed={renew} fallback={<RouteErrorScreen onRetry={() => setAttempt((count) => count + 1)} />}>
        <Suspense fallback={null}>
          <Page {...props} />
        </Suspense>
      </FailureBoundary>
    );
  }
  return LazyPage;
}
