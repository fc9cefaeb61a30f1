import { showToast } from '@/utils/toast';

// Above every layer: the panel, the agreement pages over it and the shared-login prompt.
const ABOVE_ALL = { zIndex: 100000 };

/** The toast of the login screens. */
export function loginToast(content: string): void {
  void showToast({ content, maskStyle: ABOVE_ALL });
}
