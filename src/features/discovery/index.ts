// The discovery feature's public surface: its screens as loaders only, each a chunk of its own.
export const loadDiscoveryPage = () => import('./discovery-page/discovery-page');
export const loadTagGameListPage = () => import('./tag-game-list/tag-game-list-page');
export const loadTagGameListRoute = () => import('./tag-game-list/tag-game-list-route');
export const loadSearchPage = () => import('./search/search-page');
export const loadSearchPageVariant = () => import('./search/search-page-variant');
