import { imageHostOrigin } from '@/utils/config';
import { debugLog } from '@/utils/log';
import { ImageCache } from './image-cache';
import { freshnessLifetime, IMAGE_CACHE_LIMITS, isImageData, normaliseImageAddress } from './image-cache-rules';

/** The normalised address when the picture is cacheable; an empty host setting means the page's own origin. */
export function cacheableImageAddress(address: string | null | undefined): string | null {
  return normaliseImageAddress(address, imageHostOrigin || window.location.origin);
}

// One pending load per normalised address, for the page's life.
const inFlight = new Map<string, Promise<Blob | undefined>>();

async function download(url: string): Promise<Blob | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), IMAGE_CACHE_LIMITS.downloadMs);
  try {
    const response = await fetch(url, {
      cache: 'no-cache',
      credentials: 'omit',
      redirect: 'error',
      signal: controller.signal,
    });
    const type = response.headers.get('content-type') ?? '';
    const length = Number(response.headers.get('content-length') ?? 0);
    if (response.status !== 200 || !type.toLowerCase().startsWith('image/') || length > IMAGE_CACHE_LIMITS.imageBytes) {
      controller.abort();
      return undefined;
    }
    const arrivedAt = Date.now();
    const image = await response.blob();
    if (image.size === 0 || image.size > IMAGE_CACHE_LIMITS.imageBytes || !isImageData(image)) return undefined;

    const lifetime = freshnessLifetime(response.headers, arrivedAt);
    if (lifetime > 0) {
      await ImageCache.write({ url, image, expiresAt: arrivedAt + lifetime }).catch((error) =>
        debugLog('image cache write failed', error),
      );
    }
    return image;
  } finally {
    clearTimeout(timer);
  }
}

async function load(url: string): Promise<Blob | undefined> {
  let cached: Blob | undefined;
  try {
    cached = await ImageCache.read(url);
  } catch (error) {
    // A slow, blocked or broken store: the picture comes from its address, not through the cache.
    debugLog('image cache read failed', error);
    return undefined;
  }
  return cached ?? download(url);
}

// Pictures fetched ahead of their element, each kept for the first element that asks.
const warmed = new Map<string, { picture: Promise<Blob | undefined>; timer: ReturnType<typeof setTimeout> }>();

/** The picture of a cacheable address, from the store or freshly downloaded; nothing otherwise. Never rejects. */
export function getCachedImage(address: string): Promise<Blob | undefined> {
  const url = cacheableImageAddress(address);
  if (!url || typeof AbortController === 'undefined') return Promise.resolve(undefined);

  const early = warmed.get(url);
  if (early) {
    warmed.delete(url);
    clearTimeout(early.timer);
    return early.picture;
  }

  const pending = inFlight.get(url);
  if (pending) return pending;

  const loading = load(url)
    .catch((error: unknown) => {
      debugLog('image load failed', error);
      return undefined;
    })
    .finally(() => inFlight.delete(url));
  inFlight.set(url, loading);
  return loading;
}

/**
 * Starts loading a picture that is about to be drawn (the first screen's largest), so that its
 * element, once mounted, finds it on its way or in hand. Kept for as long as a picture stays fresh.
 */
export function warmImage(address: string): void {
  const url = cacheableImageAddress(address);
  if (!url || warmed.has(url)) return;
  const picture = getCachedImage(url);
  const timer = setTimeout(() => warmed.delete(url), IMAGE_CACHE_LIMITS.lifetimeMs);
  warmed.set(url, { picture, timer });
}
