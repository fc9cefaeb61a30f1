/*
 * Checks which addresses may be loaded in a frame or handed to the browser, and which sandbox a
 * frame gets. The two frame builders return the address with the frame id added to its query, or
 * undefined for a refusal; the browser check adds nothing. The sandbox tests split the attribute
 * into tokens and look at what is granted and what is withheld.
 */
import { browserAddress, gameAddress, gameSandbox, webPageAddress, webPageSandbox } from './frame-address';

const ID = '1700000000000';

describe('webPageAddress', () => {
  // The id goes at the end of the query and before any fragment, and the existing query keeps its
  // spelling: "%20x+y" is not encoded again. An id already present stays, and ours follows it. The
  // host with a port needs care, because a URL parser reads "act.example:8443/p" as a scheme named
  // "act.example".
  it.each([
    ['an https page', 'https://act.example/p', `https://act.example/p?velvoFrameId=${ID}`],
    ['a plain http page', 'http://act.example/p', `http://act.example/p?velvoFrameId=${ID}`],
    ['a page with a query', 'https://act.example/p?a=1&b=%20x+y', `https://act.example/p?a=1&b=%20x+y&velvoFrameId=${ID}`],
    ['a scheme in capitals', 'HTTPS://Act.Example/p', `https://act.example/p?velvoFrameId=${ID}`],
    ['an address without a scheme', 'act.example/p', `https://act.example/p?velvoFrameId=${ID}`],
    ['a host and a port without a scheme', 'act.example:8443/p', `https://act.example:8443/p?velvoFrameId=${ID}`],
    ['a redirect parameter holding http', 'act.example/p?r=https://other.example/x', `https://act.example/p?r=https://other.example/x&velvoFrameId=${ID}`],
    ['a host alone holding http in its query', 'act.example?r=http://x', `https://act.example/?r=http://x&velvoFrameId=${ID}`],
    ['a fragment, which must stay after the query', 'https://act.example/p?a=1#rules', `https://act.example/p?a=1&velvoFrameId=${ID}#rules`],
    ['a fragment holding a question mark', 'https://act.example/p#/x?y=1', `https://act.example/p?velvoFrameId=${ID}#/x?y=1`],
    ['a frame id already in the query', 'https://pay.example/w?velvoFrameId=42', `https://pay.example/w?velvoFrameId=42&velvoFrameId=${ID}`],
    ['spaces around it', '  https://act.example/p  ', `https://act.example/p?velvoFrameId=${ID}`],
  ])('loads %s', (_case, cardData, expected) => {
    expect(webPageAddress(cardData, ID)).toBe(expected);
  });

  // Several rows contain http somewhere after the start or look like a host or path, so finding
  // "http" anywhere in the text is not enough to accept an address. Values that are not text give
  // undefined too, without throwing.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address naming http', 'javascript:alert("http://x")'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['an app scheme', 'intent://x#Intent;end'],
    ['a path of the app', '/sample/acts.html'],
    ['a protocol-relative address', '//evil.example/p'],
    ['a back-slashed address', '\\\\evil.example/p'],
    ['the empty text', ''],
    ['blank text', '   '],
    ['no host', 'https://'],
    ['a number', 42],
    ['nothing', undefined],
    ['a record', { url: 'https://act.example' }],
  ])('refuses %s', (_case, cardData) => {
    expect(webPageAddress(cardData, ID)).toBeUndefined();
  });
});

describe('gameAddress', () => {
  // Stricter than the web page rule: "play.example/star" is refused here, whereas a web page
  // without a scheme is read as https.
  it.each([
    ['a game page', 'https://play.example/star', `https://play.example/star?velvoFrameId=${ID}`],
    ['a game page with a query and a fragment', 'https://play.example/star?gid=1#go', `https://play.example/star?gid=1&velvoFrameId=${ID}#go`],
    ['an address without a scheme', 'play.example/star', undefined],
    ['a script address naming http', 'javascript:location="http://x"', undefined],
    ['a path with http in its query', '/play?r=http://x', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, url, expected) => {
    expect(gameAddress(url, ID)).toBe(expected);
  });
});

describe('browserAddress', () => {
  it.each([
    ['an https site', 'https://www.example.com/', 'https://www.example.com/'],
    ['a plain http site', 'http://www.example.com/a?b=1', 'http://www.example.com/a?b=1'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a script address naming http', 'javascript:open("https://x")', undefined],
    ['an app scheme', 'velvo://box/outside?t=login', undefined],
    ['an address without a scheme', 'www.example.com', undefined],
    ['nothing', null, undefined],
  ])('%s', (_case, url, expected) => {
    // There is no frame id to add, so an accepted address comes back exactly as it was given.
    expect(browserAddress(url)).toBe(expected);
  });
});

describe('frame sandboxes', () => {
  // Splitting gives whole tokens, so one name cannot match as a part of a longer one.
  const tokens = (sandbox: string) => sandbox.split(' ');

  it('lets a web page submit forms, and never move the app away', () => {
    const sandbox = tokens(webPageSandbox('https://act.example/p'));
    // Names only the tokens that must be present; others may stand beside them.
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups', 'allow-modals', 'allow-forms', 'allow-same-origin']));
    // The prefix also catches the longer variants, such as
    // allow-top-navigation-by-user-activation.
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it('lets a game neither submit forms nor move the app away', () => {
    const sandbox = tokens(gameSandbox('https://play.example/star'));
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups', 'allow-modals', 'allow-same-origin']));
    // This is the difference from a web page, whose sandbox must include the token.
    expect(sandbox).not.toContain('allow-forms');
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  // Scheme and host ignore case, so the address in capitals has the same origin and must be
  // treated alike.
  it.each([
    ['a page of the app', `${window.location.origin}/sample/acts.html?velvoFrameId=1`],
    ['a page of the app in capitals', `${window.location.origin.toUpperCase()}/x`],
  ])('keeps the origin of %s opaque', (_case, address) => {
    // A framed page with both scripts and the app's own origin could reach the app's document and
    // remove its own sandbox. Without this token the browser gives it an opaque origin, even
    // though it comes from the same host.
    expect(tokens(webPageSandbox(address))).not.toContain('allow-same-origin');
    expect(tokens(gameSandbox(address))).not.toContain('allow-same-origin');
  });
});
