// The page's global style sheet comes with the screens, so that it never holds up the first paint.
import '@/styles/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { provideScreens } from '@/components/card-renderer/screens';
import { startSearchKeywords } from '@/models/search-keywords';
import { preloadFirstScreens } from './root-layout';
import { buildRouteObjects, preloadPages } from './routes';
import { startBoot, type BootedApp } from './startup/start-boot';
import { StartupFailureScreen } from './startup/startup-failure-screen';
import { startupStep } from './startup/startup-steps';
import { startupStore } from './startup/startup-store';

const FIRST_SCREENS_WAIT_MS = 1000;

/**
 * Draws the app once the boot has created the store. A failure on the way shows the start-up
 * failure screen in place of the static splash, which would otherwise stay.
 */
export async function boot(container: HTMLElement, started: Promise<BootedApp> = startBoot()): Promise<void> {
  provideScreens(async () => (await import('./screen-registry')).screenRegistry);
  try {
    const { store, navigation } = await started;
    const router = createBrowserRouter(buildRouteObjects());
    navigation.router = router;
    // The code after the splash (fetched by start-up once init is done) runs ahead of the first
    // draw, which then shows it without a loading pause; the address's pages come meanwhile.
    void preloadPages(router.state.matches.map(({ route }) => route.id));
    const firstScreens = preloadFirstScreens();
    // Not for long: code that does not come draws its loading view instead.
    if (startupStore.get().initDone) await Promise.race([firstScreens, new Promise((done) => setTimeout(done, FIRST_SCREENS_WAIT_MS))]);
    startSearchKeywords(
      store,
      (listener) => router.subscribe((state) => listener(state.location.pathname)),
      router.state.location.pathname,
    );
    createRoot(container).render(
      <StrictMode>
        <Provider store={store}>
          <RouterProvider router={router} />
        </Provider>
      </StrictMode>,
    );
  } catch (error) {
    console.error('[Startup] boot failed', error);
    createRoot(container).render(<StartupFailureScreen step={startupStep()} />);
  }
}
