/** The query parameter that gives an embedded page its reply address. */
export const FRAME_ID_PARAMETER = 'velvoFrameId';

/** A frame's id: the time its view was created, in ms, as decimal text. */
export function newFrameId(): string {
  return String(Date.now());
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i;
// "act.example:8443/p" reads as a scheme "act.example:" to the parser; a port makes it a host.
const HOST_AND_PORT = /^[^/?#:@\s]+:\d+(?:[/?#]|$)/;

/** An absolute http(s) address with a host, parsed; anything else gives nothing. */
function parseWebAddress(text: string): URL | undefined {
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.hostname === '' ? undefined : url;
  } catch {
    return undefined;
  }
}

/**
 * The address with the frame id added to its query, before any fragment, so that the page sees
 * it; the rest of the query stays as written. An id already there is kept beside the new one.
 */
function withFrameId(url: URL, frameId: string): string {
  const parameter = `${FRAME_ID_PARAMETER}=${encodeURIComponent(frameId)}`;
  const query = url.search.slice(1);
  url.search = query === '' ? parameter : `${query}&${parameter}`;
  return url.href;
}

/**
 * The address a web page view loads: a scheme-less address is taken as https, only http(s)
 * loads, and the frame id rides in the query. Nothing for an address that fails these tests.
 */
export function webPageAddress(cardData: unknown, frameId: string): string | undefined {
  if (typeof cardData !== 'string') return undefined;
  const text = cardData.trim();
  // A path or a protocol-relative address would resolve against the app's own origin.
  if (text === '' || text.startsWith('/') || text.startsWith('\\')) return undefined;
  const absolute = SCHEME.test(text) && !HOST_AND_PORT.test(text) ? text : `https://${text}`;
  const url = parseWebAddress(absolute);
  return url ? withFrameId(url, frameId) : undefined;
}

/** The address the game view loads: the game's own absolute http(s) address with the frame id. */
export function gameAddress(address: unknown, frameId: string): string | undefined {
  if (typeof address !== 'string') return undefined;
  const url = parseWebAddress(address.trim());
  return url ? withFrameId(url, frameId) : undefined;
}

/** An address that may open in the shell's browser: absolute http(s) only. */
export function browserAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  return parseWebAddress(address.trim())?.href;
}

const WEB_PAGE_SANDBOX = 'allow-scripts allow-popups allow-modals allow-forms';
// A game may not submit forms nor move the app's own page away.
const GAME_SANDBOX = 'allow-scripts allow-popups allow-modals';

/**
 * With scripts and the app's own origin a page could read the app's storage and lift its own
 * sandbox, so a page of the app's origin keeps an opaque one.
 */
function withOwnOrigin(sandbox: string, address: string): string {
  return new URL(address).origin === window.location.origin ? sandbox : `${sandbox} allow-same-origin`;
}

export const webPageSandbox = (address: string) => withOwnOrigin(WEB_PAGE_SANDBOX, address);
export const gameSandbox = (address: string) => withOwnOrigin(GAME_SANDBOX, address);
