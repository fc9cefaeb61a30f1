/**
 * Checks what customerServiceUrl makes of an entry and a token in two builds: one sends the token
 * over https only, the other also to the app's own origin. The build setting is read as the
 * modules load, so each test calls the function from a copy of its own, got through load.
 */
type Module = typeof import('./customer-service');

/**
 * The stub must precede the import, because ./config turns the setting into a constant as it
 * loads; without the reset a second call would get the first call's module.
 */
async function load({ ownOrigin }: { ownOrigin: boolean }): Promise<Module> {
  vi.resetModules();
  vi.stubEnv('VITE_CUSTOMER_SERVICE_TOKEN_OWN_ORIGIN', ownOrigin ? 'true' : '');
  return import('./customer-service');
}

afterEach(() => vi.unstubAllEnvs());

describe('the customer-service address', () => {
  // Each row is a name, an entry, a token and the expected address, null meaning there is nothing
  // to open. For token=a&b=2&token=c the first token part becomes token=tk, b=2 stays and the
  // second token part is dropped.
  it.each([
    ['keeps the other parameters exactly', 'https://cs.example/chat?q=a%20b&flag&x=1+2', 'tk', 'https://cs.example/chat?q=a%20b&flag&x=1+2&token=tk'],
    ['adds a query when there is none', 'https://cs.example/chat', 'tk', 'https://cs.example/chat?token=tk'],
    ['replaces an existing token in its place', 'https://cs.example/?token=old&a=1', 'tk', 'https://cs.example/?token=tk&a=1'],
    ['keeps one token of several', 'https://cs.example/?token=a&b=2&token=c', 'tk', 'https://cs.example/?token=tk&b=2'],
    ['leaves a parameter that only ends in token', 'https://cs.example/?mytoken=1', 'tk', 'https://cs.example/?mytoken=1&token=tk'],
    ['keeps the fragment last', 'https://cs.example/chat?a=1#top', 'tk', 'https://cs.example/chat?a=1&token=tk#top'],
    ['encodes the token', 'https://cs.example/?a=1', 'tok a&b', 'https://cs.example/?a=1&token=tok%20a%26b'],
    ['sends an empty token without a user', 'https://cs.example/?a=1', undefined, 'https://cs.example/?a=1&token='],
    ['never sends the token over plain http', 'http://cs.example/?a=1&token=old', 'tk', 'http://cs.example/?a=1&token='],
    ['never sends it to the app origin unless the build allows it', '/sample/cs.html?channel=box', 'tk', 'http://localhost:3000/sample/cs.html?channel=box&token='],
    ['opens no script address', 'javascript:alert(1)', 'tk', null],
    ['opens no address on another host without a scheme', '//evil.example/cs', 'tk', null],
    ['opens nothing for an empty entry', '', 'tk', null],
    ['opens nothing for an entry that is not text', 42, 'tk', null],
  ])('%s', async (_name, entry, token, expected) => {
    const { customerServiceUrl } = await load({ ownOrigin: false });
    expect(customerServiceUrl(entry, token)).toBe(expected);
  });

  it('sends the token to the app origin when the build allows it, and still never over http elsewhere', async () => {
    const { customerServiceUrl } = await load({ ownOrigin: true });
    expect(customerServiceUrl('/sample/cs.html?channel=box', 'tk')).toBe('http://localhost:3000/sample/cs.html?channel=box&token=tk');
    expect(customerServiceUrl('http://localhost:3000/cs', 'tk')).toBe('http://localhost:3000/cs?token=tk');
    // Port 3001 makes another origin on the same host, so the token is sent empty.
    expect(customerServiceUrl('http://localhost:3001/cs', 'tk')).toBe('http://localhost:3001/cs?token=');
  });
});
