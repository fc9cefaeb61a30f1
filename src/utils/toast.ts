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

export function showToast(props: ToastShowProps | string): Promise<void> {
  const options = typeof props === 'string' ? { content: props } : props;
  return loadToast().then((Toast) => {
    Toast.show({ ...options, maskStyle: { zIndex: TOAST_Z_INDEX, ...options.maskStyle } });
  });
}

export function clearToasts(): Promise<void> {
  return loadToast().then((Toast) => Toast.clear());
}
