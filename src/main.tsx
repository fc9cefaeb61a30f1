import { preloadNamed } from '@/utils/preload-named';

/**
 * The screens' chunk carries the app's own failure screen, so when that chunk does not come the
 * entry draws a plain one over the static splash, whose button loads the page again.
 */
function drawLoadFailure(error: unknown): void {
  console.error('[Startup] screens failed to load', error);
  const layer = document.createElement('div');
  layer.setAttribute('role', 'alertdialog');
  layer.setAttribute('aria-labelledby', 'load-failure-title');
  layer.style.cssText = 'position:fixed;inset:0;z-index:2000000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.6);font-family:sans-serif';
  layer.innerHTML =
    '<div style="width:8rem;padding:.64rem .53rem .53rem;border-radius:.32rem;background:#fff;text-align:center">' +
    '<h2 id="load-failure-title" style="margin:0;font-size:.48rem;color:#222">启动异常</h2>' +
    '<p style="margin:.32rem 0 0;font-size:.37rem;line-height:1.5;color:#555">网络连接或启动服务异常，请截图此页面发给客服。</p>' +
    '<button type="button" style="width:100%;height:1.07rem;margin-top:.53rem;border:0;border-radius:.53rem;background:#f7f10c;color:#222;font-size:.4rem;font-weight:600">重新加载</button></div>';
  layer.querySelector('button')!.onclick = () => location.reload();
  document.body.append(layer);
}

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
  .then(({ boot }) => boot(document.getElementById('root')!, started))
  .catch(drawLoadFailure);
