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

/**
 * A banner slide's main picture: marked once drawn, and the header takes its tone from it. It is
 * marked settled once it has loaded or failed, so that a slide's height can be measured either way.
 */
export function BannerPicture({ src, alt, first }: BannerPictureProps) {
  const [loaded, setLoaded] = useState(false);
  const [settled, setSettled] = useState(false);
  return (
    <CachedImage
      className={styles.picture}
      src={src}
      alt={alt}
      data-media-placeholder="on"
      data-banner-image=""
      data-loaded={loaded ? 'true' : undefined}
      data-settled={settled ? 'true' : undefined}
      decoding="async"
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : 'auto'}
      onLoad={(event) => {
        event.currentTarget.dataset.loaded = 'true';
        event.currentTarget.dataset.settled = 'true';
        setLoaded(true);
        setSettled(true);
        applyBannerTone(event);
      }}
      onError={(event) => {
        event.currentTarget.dataset.settled = 'true';
        setSettled(true);
      }}
    />
  );
}
