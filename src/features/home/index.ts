// The home feature's public surface: its pages and card kinds as loaders only, so nothing of the
// home arrives before it is drawn.
export const loadHomePage = () => import('./home-page/home-page');
export { warmFirstBannerPicture } from './banner/warm-first-banner-picture';

export {
  loadActivityPosterCard,
  loadArticleCard,
  loadArticleListCard,
  loadFloatingAdCard,
  loadGameIconStripCard,
  loadLaunchServerIncomeCard,
  loadLinkStripCard,
  loadPictureGameListCard,
  loadPosterCard,
  loadRankedListCard,
  loadRankingTabs,
  loadReservationIncomeCard,
  loadSingleGameCard,
  loadSuggestedGameCard,
  loadTagGameList,
  loadTagGameListWithHeader,
  loadTagStripCard,
} from './card-kinds';
// The ranked list of the search pages, in the ranking's own chunk.
export const loadRankedGameList = () => import('./ranking/ranked-game-list');
