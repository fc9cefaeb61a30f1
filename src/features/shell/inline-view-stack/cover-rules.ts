import type { InlineViewEntry } from '@/models/inline-view';

/** The stacking order of a panel whose entry names none. */
export const DEFAULT_Z_INDEX = 1001;
/** The login sheet's layer: above the usual panels, below the agreement pages opened over it. */
export const LOGIN_LAYER = 1002;

const layerOf = (entry: InlineViewEntry) => entry.zIndex || DEFAULT_Z_INDEX;

/**
 * Whether the panel at `index` lies under another layer (a later panel at or above its order, or
 * the open login sheet above it): a covered panel stays drawn but leaves the accessibility tree.
 */
export function isPanelCovered(list: InlineViewEntry[], index: number, loginShown: boolean): boolean {
  const own = layerOf(list[index]);
  if (loginShown && own < LOGIN_LAYER) return true;
  return list.slice(index + 1).some((entry) => layerOf(entry) >= own);
}
