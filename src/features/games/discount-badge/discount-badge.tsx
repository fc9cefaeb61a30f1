/*
 * Draws a game's edition badge as a single image. The rules module turns the raw fields into a
 * picture key and an alternative text, and the table here maps that key to an imported SVG. When
 * the rules choose nothing, no element is drawn.
 */
import badge005 from './images/discount-badge-005.svg?no-inline';
import badge01 from './images/discount-badge-01.svg?no-inline';
import badge1 from './images/discount-badge-1.svg?no-inline';
import badge3 from './images/discount-badge-3.svg?no-inline';
import badge35 from './images/discount-badge-35.svg?no-inline';
import badge45 from './images/discount-badge-45.svg?no-inline';
import badge5 from './images/discount-badge-5.svg?no-inline';
import badge6 from './images/discount-badge-6.svg?no-inline';
import badgeFree from './images/discount-badge-free.svg?no-inline';
import badgeRegular from './images/discount-badge-regular.svg?no-inline';
import { discountBadgeOf, type DiscountBadgePicture } from './discount-badge-rules';
import styles from './discount-badge.module.css';

/**
 * The full Record type makes a picture key added to the rules fail to compile until it has an
 * image here.
 */
const PICTURES: Record<DiscountBadgePicture, string> = {
  '6': badge6,
  '5': badge5,
  '45': badge45,
  '35': badge35,
  '3': badge3,
  '1': badge1,
  '01': badge01,
  '005': badge005,
  free: badgeFree,
  regular: badgeRegular,
};

export type DiscountBadgeSize = 'hero' | 'list' | 'compact' | 'minimum';

export interface DiscountBadgeProps {
  gametype?: unknown;
  discountStrength?: unknown;
  gameTypeName?: unknown;
  size?: DiscountBadgeSize;
  className?: string;
}

/** The edition badge of a game: its discount, or the free or regular edition; nothing for any other. */
export function DiscountBadge({ gametype, discountStrength, gameTypeName = '', size = 'list', className }: DiscountBadgeProps) {
  const choice = discountBadgeOf(gametype, discountStrength, gameTypeName);
  if (!choice) return null;
  // A size without a class in the stylesheet falls back to the list class, and the filter keeps a
  // missing className from ending up as "undefined" in the attribute.
  const classes = [styles.badge, styles[size] ?? styles.list, className].filter(Boolean).join(' ');
  return <img className={classes} src={PICTURES[choice.picture]} alt={choice.alt} data-badge={choice.picture} />;
}
