/*
 * Decides from an entry's type, flags and address whether the shared title bar is drawn, and holds
 * the type sets that give a panel its transparent background or fade-in motion.
 */
import type { InlineViewEntry } from '@/models/inline-view';
import { getQueryParam } from '@/utils/device-fields';
import { validators } from '@/utils/validators';

/** Screens that draw their own bar, or none. */
const OWN_BAR = new Set([100, 100009, 100101, 102001, 101008, 101009, 201009, 201010, 300001, 300002, 101017]);
/** Activity pages draw their own bar. */
const ACTIVITY_WORDS = ['monthcard', 'invitation', 'fullscreen', 'signin'];
/**
 * Compared with a lowercased address, so each value here must be lower case.
 */
const ACTIVITY_TYPES = new Set(['todiscountcard', 'toinvitation', 'to648']);

/** Dialogs and sheets that draw their own mask. */
export const TRANSPARENT_TYPES = new Set([100, 100009, 101008, 101009, 201009, 201010, 300001, 300002]);
export const FADE_IN_TYPES = new Set([100, 101008, 101009, 201009, 300002]);

export function shouldShowHeader(entry: InlineViewEntry): boolean {
  if (OWN_BAR.has(entry.typeID) || entry.fullscreen) return false;
  // A missing cardData becomes an empty string, which matches no word and keeps the header.
  const address = String(entry.cardData ?? '').toLowerCase();
  if (ACTIVITY_WORDS.some((word) => address.includes(word))) return false;
  if (address.includes('http') && validators.isURL(address)) {
    const type = getQueryParam(address, 'type');
    if (type !== null && ACTIVITY_TYPES.has(type)) return false;
  }
  return true;
}
