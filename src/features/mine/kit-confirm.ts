import type { CSSProperties } from 'react';
import { loadImperativeKit } from '@/utils/toast';

/** The kit's pop-ups stand under the inline-view stack unless raised above it. */
export const OVER_INLINE_VIEWS = { '--z-index': '10001' } as CSSProperties;

/** The kit's own confirm dialog, loaded with the renderer it draws through; true when confirmed. */
export async function kitConfirm(content: string): Promise<boolean> {
  const Dialog = await loadImperativeKit(() => import('antd-mobile/es/components/dialog')).then((module) => module.default);
  return Dialog.confirm({ content, style: OVER_INLINE_VIEWS });
}
