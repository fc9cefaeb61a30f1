// The shell's public surface. The root layout draws these; overlays and pages are handed out as
// loaders, so their code arrives only when they are due.
export { SplashGate } from './splash-gate/splash-gate';
export { SplashScreen } from './splash-gate/splash-screen';
export { openCard } from './card-jump/open-card';
export { WebViewOpener } from './card-jump/web-view-opener';

export const loadBottomTabBar = () => import('./bottom-tab-bar/bottom-tab-bar');
export const loadOpenScreenAd = () => import('./open-screen-ad/open-screen-ad');
export const loadStartupPopupSequence = () => import('./startup-popups/startup-popup-sequence');
export const loadInlineViewStack = () => import('./inline-view-stack/inline-view-stack');
export const loadPrefixPage = () => import('./prefix/prefix-page');
// The one way screens open a web address; handed out as a loader, as the entry needs none of it.
export type { WebViewOpenerProps } from './card-jump/web-view-opener';
// The customer-service page, for screens that open it by a button of their own.
export { customerServiceView } from './inline-view-stack/customer-service-view';
export const loadShareSheet = () => import('./share-sheet/share-sheet');
export { GuideTourHost } from './guide-tour/guide-tour-host';
