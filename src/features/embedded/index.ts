export const loadWebPageView = () => import('./web-page-view/web-page-view');
