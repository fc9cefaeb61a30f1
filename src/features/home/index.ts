// The home feature's public surface: its pages and card kinds as loaders only, so nothing of the
// home arrives before it is drawn.
export const loadHomePage = () => import('./home-page/home-page');
export { warmFirstBannerPicture } from './banner/warm-first-banner-picture';
export { warmFirstCardPictures, warmFirstEntryIcons } from './recommend/warm-first-pictures';
// The light pull-to-refresh of the home lists, for the other tabs' lists.
export { PullToRefresh } from './pull-to-refresh/pull-to-refresh';

export {
  loadActivityPosterCard,
  loadArticleCard,
  loadArticleListCard,
  loadFloatingAdCard,
  loadGameIconStripCard,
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
  loadTimelineCard,
} from './card-kinds';
