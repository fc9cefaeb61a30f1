export const loadWebPageView = () => import('./web-page-view/web-page-view');
export { openInBrowser } from './open-browser';
export const loadGameBoxView = () => import('./game-box-view/game-box-view');
