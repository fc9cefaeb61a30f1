/** The card kinds, each in a chunk of its own: a page loads the kinds it draws and no others. */
export const loadGameIconStripCard = () => import('./cards/game-icon-strip-card');
/**
 * The `import()` sits inside a function, so nothing is fetched until the loader is called. Keep
 * each path a literal, because the bundler needs it to split off the chunk.
 */
export const loadPictureGameListCard = () => import('./cards/picture-game-list-card');
export const loadRankedListCard = () => import('./cards/ranked-list-card');
export const loadSingleGameCard = () => import('./cards/single-game-card');
export const loadPosterCard = () => import('./cards/poster-card');
export const loadLinkStripCard = () => import('./cards/link-strip-card');
/**
 * Resolves to the module, not the component; the card itself is its `default` export, the shape
 * that `React.lazy` expects.
 */
export const loadActivityPosterCard = () => import('./cards/activity-poster-card');
export const loadArticleCard = () => import('./cards/article-card');
export const loadTagStripCard = () => import('./cards/tag-strip-card');
export const loadSuggestedGameCard = () => import('./cards/suggested-game-card');
export const loadFloatingAdCard = () => import('./cards/floating-ad-card');
export const loadTagGameList = () => import('./cards/tag-game-list');
export const loadTagGameListWithHeader = () => import('./cards/tag-game-list-with-header');
/**
 * This card takes no props and reads its articles from the store.
 */
export const loadArticleListCard = () => import('./cards/article-list-card');
export const loadRankingTabs = () => import('./ranking/ranking-tabs');
export const loadTimelineCard = () => import('./timelines/timeline-cards');
