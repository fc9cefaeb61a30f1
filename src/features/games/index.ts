// Stand-in until the game row lands: the props are the row's own, the drawing is plain.
export { DiscountBadge, GameItem, type DiscountBadgeProps, type GameItemProps } from './game-item-standin';
