import { showToast } from '@/utils/toast';

// Download toasts appear over the download page and every other panel.
const ABOVE_PANELS = { zIndex: 1000000 };

export function notify(content: string): void {
  void showToast({ content, maskStyle: ABOVE_PANELS });
}
