// Two downloads side by side, both preloaded by index.html: the start-up, which begins as soon as
// its own code is there, and the screens, which draw once they and the store are.
const started = import('./app/startup/start-boot').then(({ startBoot }) => startBoot());
// The screens report a failed start themselves.
started.catch(() => undefined);
void import('./app/boot').then(({ boot }) => boot(document.getElementById('root')!, started));
