// The page's global style sheet comes with the screens, so that it never holds up the first paint.
import '@/styles/global.css';
import { StrictMode, useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { BrowserRouter, useLocation, useNavigate } from 'react-router';
import { provideScreens } from '@/components/card-renderer/screens';
import { startSearchKeywords } from '@/models/search-keywords';
import { preloadFirstScreens } from './root-layout';
import { routeMatchesOf } from './route-matches';
import { appRouteObjects, AppRoutes, preloadPages } from './routes';
import { startBoot, type AppNavigate, type BootedApp } from './startup/start-boot';
import { StartupFailureScreen } from './startup/startup-failure-screen';
import { startupStep } from './startup/startup-steps';
import { startupStore } from './startup/startup-store';

const FIRST_SCREENS_WAIT_MS = 1000;

type PathListener = (pathname: string) => void;

/** Hands the router's navigation to the code outside React, and tells it each new address. */
function RouterLink({ onNavigate, listeners }: { onNavigate: (navigate: AppNavigate | undefined) => void; listeners: Set<PathListener> }) {
  const navigate = useNavigate();
  const latest = useRef(navigate);
  const { pathname } = useLocation();
  useEffect(() => {
    latest.current = navigate;
  });
  useEffect(() => {
    onNavigate((to, options) => void (typeof to === 'number' ? latest.current(to) : latest.current(to, options)));
    return () => onNavigate(undefined);
  }, [onNavigate]);
  useEffect(() => listeners.forEach((listener) => listener(pathname)), [listeners, pathname]);
  return null;
}

/**
 * Draws the app once the boot has created the store. A failure on the way shows the start-up
 * failure screen in place of the static splash, which would otherwise stay.
 */
export async function boot(container: HTMLElement, started: Promise<BootedApp> = startBoot()): Promise<void> {
  provideScreens(async () => (await import('./screen-registry')).screenRegistry);
  try {
    const { store, navigation } = await started;
    // The route tree is built before the first draw, so that the address's routes can be read now.
    appRouteObjects();
    // The code after the splash (fetched by start-up once init is done) runs ahead of the first
    // draw, which then shows it without a loading pause; the address's pages come meanwhile.
    void preloadPages(routeMatchesOf(window.location.pathname).map(({ id }) => id));
    const firstScreens = preloadFirstScreens();
    // Not for long: code that does not come draws its loading view instead.
    if (startupStore.get().initDone) await Promise.race([firstScreens, new Promise((done) => setTimeout(done, FIRST_SCREENS_WAIT_MS))]);
    const listeners = new Set<PathListener>();
    startSearchKeywords(
      store,
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      window.location.pathname,
    );
    createRoot(container).render(
      <StrictMode>
        <Provider store={store}>
          <BrowserRouter>
            <RouterLink onNavigate={(navigate) => (navigation.navigate = navigate)} listeners={listeners} />
            <AppRoutes />
          </BrowserRouter>
        </Provider>
      </StrictMode>,
    );
  } catch (error) {
    console.error('[Startup] boot failed', error);
    createRoot(container).render(<StartupFailureScreen step={startupStep()} />);
  }
}
