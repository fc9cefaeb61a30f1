import type { ToastShowProps } from 'antd-mobile/es/components/toast';

/** Toasts stand above every panel and layer of the app; the kit's own layer lies under the panels. */
const TOAST_Z_INDEX = 1000000;

/**
 * Loads one of the kit's imperative pieces (toast, dialog) on first use, with the renderer they
 * draw through: they pull in the animation library, which the first screen does not need.
 */
export async function loadImperativeKit<T>(load: () => Promise<T>): Promise<T> {
  const [piece, { installKitRender }] = await Promise.all([load(), import('./kit-render')]);
  installKitRender();
  return piece;
}

const loadToast = () => loadImperativeKit(() => import('antd-mobile/es/components/toast')).then((module) => module.default);

// Toasts take effect in the order they were asked for: each load of the kit may settle at its
// own pace, and a later toast must not be replaced by an earlier one.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(run: (toast: Awaited<ReturnType<typeof loadToast>>) => T): Promise<T> {
  const turn = queue.then(loadToast).then(run);
  queue = turn.catch(() => undefined);
  return turn;
}

export function showToast(props: ToastShowProps | string): Promise<void> {
  const options = typeof props === 'string' ? { content: props } : props;
  return inTurn((Toast) => {
    Toast.show({ ...options, maskStyle: { zIndex: TOAST_Z_INDEX, ...options.maskStyle } });
  });
}

export function clearToasts(): Promise<void> {
  return inTurn((Toast) => Toast.clear());
}
