import { preloadNamed } from '@/utils/preload-named';

// Start-up first, the screens beside it. index.html preloads start-up's code; once that is in,
// the screens' code downloads while start-up sends its requests, and runs once start-up no
// longer needs the page to itself: its barrier open, or something of its own to show.
const startupCode = import('./app/startup/start-boot');
const started = startupCode.then(({ startBoot }) => startBoot());
// The screens report a failed start themselves.
started.catch(() => undefined);

void startupCode.then(() => preloadNamed('screens'), () => undefined);
void startupCode
  .then(({ screensWanted }) => started.then(screensWanted, () => undefined))
  .catch(() => undefined)
  .then(() => import('./app/boot'))
  .then(({ boot }) => boot(document.getElementById('root')!, started));
