import { customerServiceTokenToOwnOrigin } from './config';
import { isHttpUrl } from './validators';

/** An absolute http(s) entry as it is, or a path on the app's own origin made absolute; else null. */
function resolveEntry(entry: unknown): string | null {
  if (isHttpUrl(entry)) return entry;
  if (typeof entry !== 'string' || !entry.startsWith('/') || entry.startsWith('//')) return null;
  return `${location.origin}${entry}`;
}

/** The user's token travels encrypted only, or to the app's own origin where the build says so. */
function mayCarryToken(address: string): boolean {
  const url = new URL(address);
  if (url.protocol === 'https:') return true;
  return customerServiceTokenToOwnOrigin && url.origin === location.origin;
}

function isTokenParameter(part: string): boolean {
  const name = part.split('=', 1)[0];
  try {
    return decodeURIComponent(name.replace(/\+/g, ' ')) === 'token';
  } catch {
    return false;
  }
}

/** Sets one `token` parameter, leaving every other parameter of the query exactly as written. */
function withToken(address: string, token: string): string {
  const hashAt = address.indexOf('#');
  const hash = hashAt === -1 ? '' : address.slice(hashAt);
  const beforeHash = hashAt === -1 ? address : address.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt === -1 ? '' : beforeHash.slice(queryAt + 1);
  const parameter = `token=${encodeURIComponent(token)}`;
  const parts: string[] = [];
  let placed = false;
  for (const part of query === '' ? [] : query.split('&')) {
    if (!isTokenParameter(part)) parts.push(part);
    else if (!placed) {
      parts.push(parameter);
      placed = true;
    }
  }
  if (!placed) parts.push(parameter);
  return `${base}?${parts.join('&')}${hash}`;
}

/**
 * The customer-service page with the signed-in user's token in its `token` query parameter
 * (empty without a user, and for an address the token may not travel to); null when the entry
 * is neither an http(s) address nor a path on the app's own origin.
 */
export function customerServiceUrl(entry: unknown, token: unknown): string | null {
  const address = resolveEntry(entry);
  if (address === null) return null;
  const sent = typeof token === 'string' && mayCarryToken(address) ? token : '';
  return withToken(address, sent);
}
