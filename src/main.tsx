import { preloadNamed } from '@/utils/preload-named';

/**
 * The screens' chunk carries the app's own failure screen, so when that chunk does not come the
 * entry draws a plain one over the static splash (styled by index.html), whose button loads the
 * page again.
 */
function drawLoadFailure(error: unknown): void {
  console.error('[Startup] boot failed', error);
  const layer = document.createElement('div');
  layer.className = 'boot-fail';
  layer.setAttribute('role', 'alertdialog');
  layer.setAttribute('aria-labelledby', 'boot-fail-title');
  layer.innerHTML =
    '<div><h2 id="boot-fail-title">启动异常</h2><p>网络连接或启动服务异常，请截图此页面发给客服。</p><button type="button">重新加载</button></div>';
  layer.querySelector('button')!.onclick = () => location.reload();
  document.body.append(layer);
}

// Start-up first, the screens beside it. index.html preloads start-up's code; once that is in
// (inside the app, once init is on its way), the screens' code and the first screen's (tab bar,
// home, open-screen ad) download in one round while start-up sends its requests. Inside the app
// their modules run in the wait for init's reply; they draw once start-up no longer needs the page
// to itself: its barrier open, or something of its own to show.
const startupCode = import('./app/startup/start-boot');
const started = startupCode.then(({ startBoot }) => startBoot());
// The screens report a failed start themselves.
started.catch(() => undefined);

void startupCode
  .then(({ opensUnderRootLayout, screensMayFetch }) =>
    screensMayFetch(started).then(() => {
      preloadNamed('screens');
      if (opensUnderRootLayout(window.location.pathname)) preloadNamed('firstScreen');
    }),
  )
  .catch(() => undefined);
const screensCode = startupCode.then(({ screensCodeMayRun }) => screensCodeMayRun(started)).then(() => import('./app/boot'));
// A failed load is reported once the screens are wanted.
screensCode.catch(() => undefined);
void startupCode
  .then(({ screensWanted }) => started.then(screensWanted, () => undefined))
  .catch(() => undefined)
  .then(() => screensCode)
  .then(({ boot }) => boot(document.getElementById('root')!, started))
  .catch(drawLoadFailure);
