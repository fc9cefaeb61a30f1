/** The limits of the image cache. */
export const IMAGE_CACHE_LIMITS = {
  totalBytes: 20 * 1024 * 1024,
  records: 200,
  lifetimeMs: 5 * 60 * 1000,
  imageBytes: 3 * 1024 * 1024,
  operationMs: 1000,
  downloadMs: 10_000,
  lazyMarginPx: 200,
} as const;

export const CACHEABLE_PATH = '/download/pic/';

/**
 * The normalised form of a cacheable picture address, or null: only absolute addresses on the
 * image host under the picture path, without user, password, query or fragment, are cached.
 */
export function normaliseImageAddress(address: string | null | undefined, hostOrigin: string): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== hostOrigin || !url.pathname.startsWith(CACHEABLE_PATH)) return null;
  // A bare "?" or "#" leaves search and hash empty but still marks a query or a fragment.
  if (url.username || url.password || /[?#]/.test(url.href)) return null;
  return url.href;
}

/** Picture data as the cache keeps it: bytes with an image media type. */
export function isImageData(value: unknown): value is Blob {
  if (typeof value !== 'object' || value === null) return false;
  const { size, type } = value as { size?: unknown; type?: unknown };
  return typeof size === 'number' && typeof type === 'string' && type.startsWith('image/');
}

function clampLifetime(ms: number): number {
  return Math.min(Math.max(ms, 0), IMAGE_CACHE_LIMITS.lifetimeMs);
}

function hasDirective(cacheControl: string, name: string): boolean {
  return new RegExp(`(?:^|,)\\s*${name}\\s*(?:[,=]|$)`, 'i').test(cacheControl);
}

/** How long a downloaded picture stays fresh, in ms, from its reply headers and arrival time. */
export function freshnessLifetime(headers: Headers, arrivedAt: number): number {
  const cacheControl = headers.get('cache-control') ?? '';
  if (['no-store', 'no-cache', 'private'].some((name) => hasDirective(cacheControl, name))) return 0;
  if (headers.get('vary') === '*') return 0;

  const maxAge = /(?:^|,)\s*max-age\s*=\s*"?(\d+)/i.exec(cacheControl);
  if (maxAge) {
    const age = Number(headers.get('age') ?? 0);
    const ageSeconds = Number.isFinite(age) && age > 0 ? age : 0;
    return clampLifetime((Number(maxAge[1]) - ageSeconds) * 1000);
  }

  const expires = headers.get('expires');
  const expiresAt = expires ? Date.parse(expires) : Number.NaN;
  if (!Number.isNaN(expiresAt)) return clampLifetime(expiresAt - arrivedAt);

  return IMAGE_CACHE_LIMITS.lifetimeMs;
}

export interface PruneEntry {
  url: string;
  size: number;
  expiresAt: number;
}

/**
 * The addresses to delete so that the records valid longest stay, within the count and size
 * limits; stale records always go. `entries` come in the store's key order.
 */
export function recordsToPrune(entries: PruneEntry[], now: number): string[] {
  const expiry = (entry: PruneEntry) => (Number.isFinite(entry.expiresAt) ? entry.expiresAt : -Infinity);
  // The sort is stable, so equal expiry times keep the key order.
  const ordered = [...entries].sort((a, b) => expiry(b) - expiry(a) || 0);
  const doomed: string[] = [];
  let bytes = 0;
  let kept = 0;
  for (const entry of ordered) {
    const size = Number.isFinite(entry.size) && entry.size > 0 ? entry.size : 0;
    if (!(expiry(entry) > now) || kept >= IMAGE_CACHE_LIMITS.records || bytes + size > IMAGE_CACHE_LIMITS.totalBytes) {
      doomed.push(entry.url);
    } else {
      bytes += size;
      kept += 1;
    }
  }
  return doomed;
}
