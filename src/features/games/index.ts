// The games feature's public surface: the game row and its badge for every list, the action
// button, the video player, the removal of a reservation, and the game detail as a loader, so
// its code arrives when a detail first opens.
import type { GameRecord } from './game-record';

export { GameItem, type GameItemProps } from './game-item/game-item';
export { GameActionButton, type GameActionButtonProps } from './action-button/game-action-button';
export { GameItemElements, type GameItemDisplayType } from './game-item/game-item-rules';
export { DiscountBadge, type DiscountBadgeProps, type DiscountBadgeSize } from './discount-badge/discount-badge';
export { LazyVideoPlayer as VideoPlayer } from './video-player/lazy-video-player';
export type { VideoPlayerProps } from './video-player/video-player';
export type { GameRecord, GameTag, WelfareTag } from './game-record';

export const loadGameDetailView = () => import('./detail/game-detail-view');
export const loadGameDetailPage = () => import('./detail/game-detail-page');

/**
 * Cancels the user's reservation of a game and removes its calendar reminder; true when the
 * server took it. Screens that delete reservations call this, so no reminder stays behind.
 */
export const removeReservation = async (game: GameRecord): Promise<boolean> =>
  (await import('./action-button/reservation')).removeReservation(game);
