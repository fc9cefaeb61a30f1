import { useState } from 'react';
import { CachedImage } from '@/components/cached-image/cached-image';
import { applyBannerTone } from '@/utils/banner-tone';
import styles from './banner-picture.module.css';

export interface BannerPictureProps {
  src: string;
  alt: string;
  /** The first slide's picture is the first screen's largest: fetched at once, the others when near. */
  first: boolean;
}

/** A banner slide's main picture: marked once drawn, and the header takes its tone from it. */
export function BannerPicture({ src, alt, first }: BannerPictureProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <CachedImage
      className={styles.picture}
      src={src}
      alt={alt}
      data-media-placeholder="on"
      data-banner-image=""
      data-loaded={loaded ? 'true' : undefined}
      decoding="async"
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : 'auto'}
      onLoad={(event) => {
        event.currentTarget.dataset.loaded = 'true';
        setLoaded(true);
        applyBannerTone(event);
      }}
    />
  );
}
