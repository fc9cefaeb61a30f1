import type { ToastShowProps } from 'antd-mobile/es/components/toast';

/**
 * Toasts load the kit's toast on first use: it pulls in the animation library, which the
 * first screen does not need.
 */
const loadToast = () => import('antd-mobile/es/components/toast').then((module) => module.default);

export function showToast(props: ToastShowProps | string): Promise<void> {
  return loadToast().then((Toast) => {
    Toast.show(props);
  });
}

export function clearToasts(): Promise<void> {
  return loadToast().then((Toast) => Toast.clear());
}
