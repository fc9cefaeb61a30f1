import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { provideScreens } from '@/components/card-renderer/screens';
import { createAppStore } from '@/models/store';
import { startSearchKeywords } from '@/models/search-keywords';
import { hasEarlierAppEntry } from '@/utils/app-history';
import { initAppShell } from './global-entry';
import { buildRouteObjects } from './routes';
import { StartupFailureScreen } from './startup/startup-failure-screen';
import { startupStep } from './startup/startup-steps';

type AppRouter = ReturnType<typeof createBrowserRouter>;

/** Back off a route: one step in the app's history, or home in place of a deep address opened cold. */
function routeBack(router: AppRouter | undefined): void {
  if (!router) return;
  if (hasEarlierAppEntry()) void router.navigate(-1);
  else void router.navigate('/', { replace: true });
}

/**
 * Starts the page: the global entry, then the store, then the route tree. A failure on the way
 * shows the start-up failure screen in place of the static splash, which would otherwise stay.
 */
export async function boot(container: HTMLElement): Promise<void> {
  provideScreens(async () => (await import('./screen-registry')).screenRegistry);
  const holder: { router?: AppRouter } = {};
  try {
    await initAppShell({
      pathname: () => holder.router?.state.location.pathname ?? window.location.pathname,
      goBack: () => routeBack(holder.router),
    });
    const store = await createAppStore();
    const activeRouter = createBrowserRouter(buildRouteObjects());
    holder.router = activeRouter;
    startSearchKeywords(
      store,
      (listener) => activeRouter.subscribe((state) => listener(state.location.pathname)),
      activeRouter.state.location.pathname,
    );
    createRoot(container).render(
      <StrictMode>
        <Provider store={store}>
          <RouterProvider router={activeRouter} />
        </Provider>
      </StrictMode>,
    );
  } catch (error) {
    console.error('[Startup] boot failed', error);
    createRoot(container).render(<StartupFailureScreen step={startupStep()} />);
  }
}
