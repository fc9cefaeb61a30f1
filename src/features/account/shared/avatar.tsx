import { onIconError } from '@/models/app-actions';
import placeholderIcon from '@/assets/placeholder-icon.svg';

export interface AvatarProps {
  src?: unknown;
  alt?: unknown;
  className?: string;
}

/** A user's picture; a missing or broken one shows the app's icon placeholder. */
export function Avatar({ src, alt, className }: AvatarProps) {
  const address = typeof src === 'string' && src.trim() !== '' ? src : placeholderIcon;
  return <img className={className} src={address} alt={typeof alt === 'string' ? alt : ''} loading="lazy" onError={onIconError} />;
}
