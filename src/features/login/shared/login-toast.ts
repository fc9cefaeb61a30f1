import type { ToastShowProps } from 'antd-mobile/es/components/toast';
import { showToast } from '@/utils/toast';

// Above every layer: the panel, the agreement pages over it and the shared-login prompt.
const ABOVE_ALL = { zIndex: 100000 };

/** The toast of the login screens; a form may place it (`position`) and size it (`maskClassName`). */
export function loginToast(content: string, look: Pick<ToastShowProps, 'position' | 'maskClassName'> = {}): void {
  void showToast({ content, ...look, maskStyle: ABOVE_ALL });
}
