export const loadWebPageView = () => import('./web-page-view/web-page-view');
export { openInBrowser } from './open-browser';
