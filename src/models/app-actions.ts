import type { SyntheticEvent } from 'react';
import { ScreenOrientation } from '@/native/plugins/shell';
import { landingSiteUrl } from '@/utils/config';
import { firePageEvent } from '@/utils/events';
import { currentUser, setCurrentUser } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { isRecord } from '@/utils/records';
import { STORAGE_KEYS, storageRemove } from '@/utils/storage';
import placeholderIcon from '@/assets/placeholder-icon.svg';
import placeholderPoster from '@/assets/placeholder-poster.svg';
import { deferLoginForGuide } from './guide-login-deferral';
import type { InlineViewEntry } from './inline-view';
import { StoreOperator } from './store-operator';

export { addLoginHistory, getLoginHistory, removeLoginHistory } from '@/utils/login-history';

function dispatch(type: string, payload?: unknown, callback?: () => void): void {
  new StoreOperator().dispatch({ type, payload, callback });
}

function lockPortrait(): void {
  if (!platformFlags.velvo) return;
  ScreenOrientation.lock({ orientation: 'portrait' }).catch((error) => debugLog('portrait lock failed', error));
}

/** Opens or closes the login panel; opening waits while the guide tour holds it. */
export function setLoginVisible(visible: boolean, followUp?: () => void): void {
  if (visible && deferLoginForGuide(undefined, followUp)) return;
  dispatch('global/loginVisible', { visible }, followUp);
}

export function setLoginPanel(visible: boolean, formIndex: number, followUp?: () => void): void {
  if (visible && deferLoginForGuide(formIndex, followUp)) return;
  dispatch('global/loginVisible', { visible, formIndex }, followUp);
}

export function setAgree(isAgree: boolean): void {
  dispatch('global/toggleAgree', { isAgree });
}

/** Pushes (`visible` true) or pops the top inline view. */
export function setInlineView({ visible, data }: { visible: boolean; data?: InlineViewEntry | InlineViewEntry[] }): void {
  if (!visible) lockPortrait();
  dispatch('global/toggleInlineView', { visible, data });
}

export function clearInlineViews(): void {
  lockPortrait();
  dispatch('global/resetInlineView');
}

export function setPurchasePanel(purchase: { visible: boolean; data?: unknown }): void {
  dispatch('global/togglePurchase', purchase);
}

/** Runs the action for a signed-in user; otherwise asks for a login first. */
export function requireLogin(action: () => void): void {
  if (isRecord(currentUser())) action();
  else setLoginVisible(true, action);
}

/**
 * Signs the user out on this device only (logout, password change, cancellation): nothing is sent
 * and the login history stays. The event fires once the stored user is gone, so a listener that
 * reads storage finds nobody.
 */
export async function signOutLocally(): Promise<void> {
  setCurrentUser(null);
  await storageRemove(STORAGE_KEYS.user).catch((error) => debugLog('stored user removal failed', error));
  firePageEvent('velvoUserChanged');
}

export { isAppInstalled } from '@/native/app-launcher';

function replaceImage(event: SyntheticEvent<HTMLImageElement> | Event, placeholder: string): void {
  const img = (event.currentTarget ?? event.target) as HTMLImageElement | null;
  // The placeholder itself failing must not loop.
  if (img && !img.src.endsWith(placeholder)) img.src = placeholder;
}

export const onIconError = (event: SyntheticEvent<HTMLImageElement> | Event) => replaceImage(event, placeholderIcon);
export const onPosterError = (event: SyntheticEvent<HTMLImageElement> | Event) => replaceImage(event, placeholderPoster);

export function articleUrl(id: number | string): string {
  return `${landingSiteUrl}/arc/id-${id}.html`;
}
