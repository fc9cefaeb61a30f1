export const loadWebPageView = () => import('./web-page-view/web-page-view');
export { openInBrowser } from './open-browser';
export const loadGameBoxView = () => import('./game-box-view/game-box-view');
// The message bridge: installed by the global entry; deep links run its commands too.
export { installBridge } from './bridge/bridge-listener';
export { handleBridgeCommand } from './bridge/handle-command';
export { bridgeError, bridgeOk, type BridgeReply } from './bridge/bridge-reply';
export { setBridgeNavigator } from './bridge-commands/bridge-navigation';
