import { showToast } from '@/utils/toast';
import styles from './login-toast.module.css';

// Above every layer: the panel, the agreement pages over it and the shared-login prompt.
const ABOVE_ALL = { zIndex: 100000 };

/** The toast of the login screens; `top` keeps it above the sheet, clear of the form's logo. */
export function loginToast(content: string, { position }: { position?: 'top' } = {}): void {
  void showToast({ content, position, maskStyle: ABOVE_ALL, maskClassName: styles.toast });
}
