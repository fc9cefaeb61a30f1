import { isHttpUrl } from './validators';

/**
 * The customer-service page with the signed-in user's token in its `token` query parameter
 * (empty without a user); null when the entry is not an http(s) address.
 */
export function customerServiceUrl(entry: unknown, token: unknown): string | null {
  if (!isHttpUrl(entry)) return null;
  const url = new URL(entry);
  url.searchParams.append('token', typeof token === 'string' ? token : '');
  return url.toString();
}
