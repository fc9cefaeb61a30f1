// The games feature's public surface: the game row and its badge for every list, the video
// player, and the game detail as a loader, so its code arrives when a detail first opens.
export { GameItem, type GameItemProps } from './game-item/game-item';
export { GameItemElements, type GameItemDisplayType } from './game-item/game-item-rules';
export { DiscountBadge, type DiscountBadgeProps, type DiscountBadgeSize } from './discount-badge/discount-badge';
export { VideoPlayer, type VideoPlayerProps } from './video-player/video-player';
export type { GameRecord, GameTag, WelfareTag } from './game-record';

export const loadGameDetailView = () => import('./detail/game-detail-view');
export const loadGameDetailPage = () => import('./detail/game-detail-page');
