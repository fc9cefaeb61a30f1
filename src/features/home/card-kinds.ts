import { screenTable } from '@/components/card-renderer/screens';

/** The card kinds, each in a chunk of its own: a page loads the kinds it draws and no others. */
export const loadGameIconStripCard = () => import('./cards/game-icon-strip-card');
export const loadPictureGameListCard = () => import('./cards/picture-game-list-card');
export const loadRankedListCard = () => import('./cards/ranked-list-card');
export const loadSingleGameCard = () => import('./cards/single-game-card');
export const loadPosterCard = () => import('./cards/poster-card');
export const loadLinkStripCard = () => import('./cards/link-strip-card');
export const loadActivityPosterCard = () => import('./cards/activity-poster-card');
export const loadArticleCard = () => import('./cards/article-card');
export const loadTagStripCard = () => import('./cards/tag-strip-card');
export const loadSuggestedGameCard = () => import('./cards/suggested-game-card');
export const loadFloatingAdCard = () => import('./cards/floating-ad-card');
export const loadTagGameList = () => import('./cards/tag-game-list');
export const loadTagGameListWithHeader = () => import('./cards/tag-game-list-with-header');
export const loadArticleListCard = () => import('./cards/article-list-card');
export const loadRankingTabs = () => import('./cards/ranking-tabs-placeholder');
export const loadHeaderTabPlaceholder = () => import('./cards/header-tab-placeholder');

const KINDS: Record<number, () => Promise<unknown>> = {
  10002: loadGameIconStripCard,
  20001: loadGameIconStripCard,
  20002: loadPictureGameListCard,
  10003: loadRankedListCard,
  10004: loadSingleGameCard,
  10005: loadPosterCard,
  10006: loadLinkStripCard,
  10007: loadActivityPosterCard,
  10008: loadArticleCard,
  10010: loadTagStripCard,
  10013: loadSuggestedGameCard,
  10014: loadFloatingAdCard,
  50001: loadTagGameList,
  60002: loadTagGameListWithHeader,
  60006: loadArticleListCard,
};

/**
 * Fetches the code of the given kinds and the screen table ahead of drawing, so that the cards
 * of the first screen appear together instead of one by one. Never fails.
 */
export async function preloadCardKinds(typeIDs: unknown[]): Promise<void> {
  const loads = [...new Set(typeIDs.map(Number))].flatMap((typeID) => (KINDS[typeID] ? [KINDS[typeID]()] : []));
  await Promise.allSettled([screenTable(), ...loads]);
}
