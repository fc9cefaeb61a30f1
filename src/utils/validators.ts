/** Absolute http(s) addresses only: the one check for every address from outside that the app opens. */
export function isHttpUrl(text: unknown): text is string {
  if (typeof text !== 'string' || text === '') return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * An address from outside that the app may open in a page or a window: an absolute http(s)
 * address, or a path resolved on the app's own address. Anything else gives nothing.
 */
export function openableAddress(text: unknown): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    const { href } = new URL(text, window.location.href);
    return isHttpUrl(href) ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Pictures and videos from outside: an absolute http(s) address, or a path on the app's own
 * origin. Anything else (script, data or file addresses, another host without a scheme) is
 * never drawn.
 */
export function isMediaUrl(text: unknown): text is string {
  if (typeof text !== 'string' || text.trim() === '') return false;
  if (isHttpUrl(text)) return true;
  try {
    new URL(text);
    return false;
  } catch {
    // Not absolute: a path, which must stay on the app's origin.
  }
  try {
    return new URL(text, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export const validators = {
  isPhone: (text: string) => /^1[2-9]\d{9}$/.test(text),
  isIDCard: (text: string) =>
    /^[1-9]\d{5}(18|19|2\d|3\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(text),
  isRealName: (text: string) => /^[\u4e00-\u9fa5]{2,4}$/.test(text),
  isPassword: (text: string) => /^[A-Za-z0-9]{6,15}$/.test(text) && !/^\d+$/.test(text) && !/^[A-Za-z]+$/.test(text),
  isAccount: (text: string) => /^[A-Za-z][A-Za-z0-9_]*$/.test(text),
  isURL: (text: string) => isHttpUrl(text),
};

/** "138****5678" for a valid phone number, else "". */
export function maskPhone(text: string): string {
  return validators.isPhone(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : '';
}
