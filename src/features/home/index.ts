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
  loadHeaderTabPlaceholder,
  loadLinkStripCard,
  loadPictureGameListCard,
  loadPosterCard,
  loadRankedListCard,
  loadRankingTabs,
  loadSingleGameCard,
  loadSuggestedGameCard,
  loadTagGameList,
  loadTagGameListWithHeader,
  loadTagStripCard,
} from './card-kinds';
