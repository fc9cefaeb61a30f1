import { setInlineView } from '@/models/app-actions';

/** The inline view of the confirm dialog. */
export const CONFIRM_DIALOG_TYPE = 100;

/** A dialog's cancel, by its button or by the back button: it closes first, then its opener hears of it. */
export function cancelDialog(onCancel: unknown): void {
  setInlineView({ visible: false });
  if (typeof onCancel === 'function') onCancel();
}
