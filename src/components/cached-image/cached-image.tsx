/*
 * Draws an image either straight from its address or from a blob that the loader supplies.
 * CachedImage makes the choice; CachingImage waits for the blob, shows it under an object address
 * and falls back to the original src. Both ways end in PlainImage, which handles the placeholder.
 * An object address belongs to the mounted element that made it and has to be revoked when that
 * element is done with it.
 */
import { useEffect, useRef, useState, type ImgHTMLAttributes, type Ref, type SyntheticEvent } from 'react';
import { debugLog } from '@/utils/log';
import { ImageCache } from './image-cache';
import { IMAGE_CACHE_LIMITS } from './image-cache-rules';
import { cacheableImageAddress, getCachedImage } from './image-loader';

export type CachedImageProps = ImgHTMLAttributes<HTMLImageElement>;

type ImageEvent = SyntheticEvent<HTMLImageElement, Event>;

/** An image that carries "data-image-placeholder" until it has loaded, so a missing picture shows as nothing. */
function PlainImage({
  onLoad,
  onError,
  imageRef,
  ...rest
}: CachedImageProps & { imageRef?: Ref<HTMLImageElement> }) {
  const [waiting, setWaiting] = useState(true);

  return (
    <img
      {...rest}
      ref={imageRef}
      data-image-placeholder={waiting ? '' : undefined}
      onLoad={(event: ImageEvent) => {
        setWaiting(false);
        onLoad?.(event);
      }}
      onError={(event: ImageEvent) => {
        setWaiting(true);
        onError?.(event);
      }}
    />
  );
}

function CachingImage({ address, ...props }: CachedImageProps & { address: string }) {
  const { src, loading, onError } = props;
  const [shown, setShown] = useState<string | undefined>(undefined);
  const element = useRef<HTMLImageElement>(null);
  // Kept in a ref so that the cleanup and the error handler reach the current object address
  // without a redraw.
  const objectUrl = useRef<string | undefined>(undefined);

  const release = () => {
    if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    objectUrl.current = undefined;
  };

  useEffect(() => {
    let alive = true;
    let observer: IntersectionObserver | undefined;

    const load = () => {
      void getCachedImage(address).then((image) => {
        // A result that arrives after the cleanup is dropped; otherwise it would create an object
        // address that nothing revokes.
        if (!alive) return;
        if (image) {
          try {
            objectUrl.current = URL.createObjectURL(image);
          } catch (error) {
            debugLog('object address failed', error);
          }
        }
        // With no picture, or no object address for it, the image is drawn from src as the caller
        // wrote it.
        setShown(objectUrl.current ?? src);
      });
    };

    if (loading === 'lazy' && element.current) {
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer?.disconnect();
          observer = undefined;
          load();
        },
        { rootMargin: `${IMAGE_CACHE_LIMITS.lazyMarginPx}px` },
      );
      observer.observe(element.current);
    } else {
      load();
    }

    return () => {
      alive = false;
      observer?.disconnect();
      if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
      objectUrl.current = undefined;
    };
  }, [address, src, loading]);

  const failed = (event: ImageEvent) => {
    // Only an object address leads to the fallback. Once src is shown, a further error goes to the
    // caller, so the fallback cannot loop.
    if (shown?.startsWith('blob:')) {
      // The stored picture cannot be drawn: forget it and draw from the address.
      ImageCache.remove(address).catch((error) => debugLog('image cache remove failed', error));
      release();
      setShown(src);
      return;
    }
    onError?.(event);
  };

  // The later props override the spread ones: the original src must not reach the element before
  // the loader has answered.
  return <PlainImage {...props} imageRef={element} src={shown} onError={failed} />;
}

/**
 * A drop-in image element. Pictures of the image host are kept for a few minutes in the
 * image cache; everything else, and every failure of the cache, draws from the address itself.
 */
export function CachedImage(props: CachedImageProps) {
  const { src, srcSet, sizes, loading } = props;
  const address = cacheableImageAddress(src);
  const canObserve = typeof IntersectionObserver !== 'undefined';

  if (!address || srcSet || (loading === 'lazy' && !canObserve)) {
    // A new key mounts a new element, so the placeholder state starts over for each picture.
    return <PlainImage key={JSON.stringify([src, srcSet, sizes])} {...props} />;
  }
  return <CachingImage key={JSON.stringify([src, loading])} {...props} address={address} />;
}
