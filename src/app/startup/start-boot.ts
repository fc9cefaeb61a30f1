import { setBridgeNavigator } from '@/features/embedded';
import { createAppStore, type AppStore } from '@/models/store';
import { hasEarlierAppEntry } from '@/utils/app-history';
import { initAppShell } from '../global-entry';
import { opensUnderRootLayout } from '../root-paths';
import { startStartup } from './startup-gate';

/** Moves the router to an address, or through the history by a number of steps. */
export type AppNavigate = (to: string | number, options?: { replace?: boolean }) => void;

/** The router's navigation, once the screens' code has drawn it. */
export interface Navigation {
  navigate?: AppNavigate;
}

export interface BootedApp {
  store: AppStore;
  navigation: Navigation;
}

/** Back off a route: one step in the app's history, or home in place of a deep address opened cold. */
function routeBack(navigate: AppNavigate | undefined): void {
  if (!navigate) return;
  if (hasEarlierAppEntry()) navigate(-1);
  else navigate('/', { replace: true });
}

const FIRST_PAINT_WAIT_MS = 100;

/** Resolves once the page has painted, or after a short wait where that cannot be observed. */
function afterFirstPaint(): Promise<void> {
  if (performance.getEntriesByType?.('paint').length) return Promise.resolve();
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, FIRST_PAINT_WAIT_MS);
    try {
      observer = new PerformanceObserver(done);
      observer.observe({ type: 'paint' });
    } catch {
      // An old web view without paint timing: the wait decides.
    }
  });
}

/**
 * The start of the page, without React: the global entry, then the store, then (for an address
 * under the root layout) the start-up gate, while the screens' code is still on its way. The
 * static splash is painted first: where the code is at hand at once (inside the app), its run
 * would otherwise hold up that paint.
 */
export async function startBoot(): Promise<BootedApp> {
  await afterFirstPaint();
  const navigation: Navigation = {};
  await initAppShell({
    pathname: () => window.location.pathname,
    goBack: () => routeBack(navigation.navigate),
  });
  setBridgeNavigator((path) => navigation.navigate?.(path));
  const store = await createAppStore();
  if (opensUnderRootLayout(window.location.pathname)) startStartup();
  return { store, navigation };
}

export { screensCodeMayRun, screensMayFetch, screensWanted } from './startup-gate';
export { opensUnderRootLayout } from '../root-paths';
