/**
 * Tests the request wrapper through a fake `fetch`: what goes into a body, when a login reply
 * becomes the current user, when a 1003 signs out, how failures surface, and how the start-up
 * barrier holds its waiters. A test sets its answers in `replies`, sends through `api`, then looks
 * at `sent`, at localStorage and at the session state. The modules under test keep state, so they
 * are loaded anew before each test and must come from the same load to share it.
 */
type RequestModule = typeof import('./request');
type Globals = typeof import('@/utils/globals');
type Session = typeof import('@/utils/session');

/**
 * One request as the fake `fetch` saw it, with the body already parsed from JSON.
 */
interface Sent {
  url: string;
  body: Record<string, unknown>;
}

let api: RequestModule;
let globals: Globals;
let session: Session;
let sent: Sent[];
/**
 * Keyed by the path for the API server and by the full address for any other origin.
 */
let replies: Record<string, (body: Record<string, unknown>) => Response | Promise<Response>>;

const API = 'https://api.qorn.example';
/**
 * Has more fields than are kept, so the tests can tell what goes into the stored user and what
 * into the login history.
 */
const userA = { userid: '10001', token: 'tok-a', username: 'qa_user1', nickname: '测试一', headimgurl: 'h', phone: '138' };
const userB = { userid: '10002', token: 'tok-b' };

const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });
const envelope = (code: number, data: unknown = null, msg = '') => json({ code, msg, data });

/**
 * Records the request, then answers from `replies`, or with an empty success when the path has
 * none. It rejects with the signal's reason on abort, as the real `fetch` does, which is what
 * makes the time-limit test end.
 */
function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  const body = JSON.parse(String(init.body));
  sent.push({ url, body });
  const path = url.startsWith(API) ? url.slice(API.length) : url;
  const reply = replies[path] ?? (() => envelope(200, {}));
  // Whichever comes first settles the promise: the abort or the reply. A reply that rejects passes
  // its error on.
  return new Promise((resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(init.signal!.reason));
    Promise.resolve(reply(body)).then(resolve, reject);
  });
}

/**
 * Five timer turns let work that no caller awaits, such as the login report, run to its end.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Compares whole addresses, so the same path on another origin is not counted.
 */
const bodiesTo = (path: string) => sent.filter((entry) => entry.url === API + path).map((entry) => entry.body);

beforeEach(async () => {
  // Has to come before the imports below, or they would hand back the modules of the previous test
  // with their session.
  vi.resetModules();
  localStorage.clear();
  sent = [];
  replies = {};
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  api = await import('./request');
  // The app hands the wrapper its login report at boot.
  api.setLoginReporter((await import('./analytics')).reportUserLogin);
  // Imported after the reset as well, so these are the very instances the wrapper reads and
  // changes.
  globals = await import('@/utils/globals');
  session = await import('@/utils/session');
});

afterEach(() => vi.unstubAllGlobals());

describe('the request body', () => {
  it('layers the credentials, the caller fields and the device fields, later ones winning', async () => {
    globals.setCurrentUser(userA);
    // Each field probes one layer: `token` clashes with the credentials, `pushRegistrationId` and
    // `model` with the device fields, and `a` with nothing.
    await api.request({ url: '/api/operation/x', data: { a: 1, token: 'caller-token', pushRegistrationId: 'mine', model: 'X' } });
    const [body] = bodiesTo('/api/operation/x');
    // The caller's token beats the session's, while the device fields beat the caller's `model`
    // and push id.
    expect(body).toMatchObject({ userid: '10001', token: 'caller-token', a: 1, pushRegistrationId: '', model: 'SM-G9500', platfromid: 3 });
  });

  it('reads the stored user while nobody decided the session, and sends no credentials after a sign-out', async () => {
    localStorage.setItem('velvo_user', JSON.stringify(userB));
    await api.request({ url: '/api/a' });
    // Null is a decision, unlike a session nobody has set: the user still in storage is no longer
    // read.
    globals.setCurrentUser(null);
    await api.request({ url: '/api/b' });
    expect(bodiesTo('/api/a')[0]).toMatchObject({ userid: '10002', token: 'tok-b' });
    expect(bodiesTo('/api/b')[0]).not.toHaveProperty('token');
    expect(bodiesTo('/api/b')[0]).not.toHaveProperty('userid');
  });

  it('sends the credentials to the API server only, the device fields anywhere', async () => {
    globals.setCurrentUser(userA);
    // The upper-case scheme shows that a full address is recognised whatever its case.
    await api.request({ url: 'HTTPS://elsewhere.example/hook', data: { q: 1 } });
    const [body] = sent.map((entry) => entry.body);
    expect(body).toMatchObject({ q: 1, model: 'SM-G9500' });
    expect(body).not.toHaveProperty('token');
    expect(body).not.toHaveProperty('userid');
  });

  it('refuses to send when the stored user changed while the body was prepared', async () => {
    const pending = api.request({ url: '/api/a' });
    // Runs before the awaited preparation of the request has finished, so the session has moved by
    // the time the body would go out.
    session.bumpSession();
    await expect(pending).rejects.toThrow('Session changed during request preparation');
    // The check comes before `fetch`, so nothing was sent with credentials of the old session.
    expect(sent).toEqual([]);
  });
});

describe('login adoption', () => {
  it('makes the reply the current user, stores its credentials and tells everyone once', async () => {
    replies['/api/user/login'] = () => envelope(200, userA);
    const changed = vi.fn();
    window.addEventListener('velvoUserChanged', changed);
    const pageReply = vi.fn();
    const handOff = vi.fn();
    // Both callbacks are set once and two logins follow, which shows that the first login uses
    // them up.
    globals.appGlobals.frameIds.login = pageReply;
    globals.appGlobals.sdkAuthCallback = handOff;

    const reply = await api.request({ url: '/api/user/login', data: { account: 'qa_user1', password: 'x' } }, true);
    // The same account again: the event and the login report are repeated, the two callbacks are
    // not.
    await api.request({ url: '/api/user/login', data: {} }, true);
    // The login report is not awaited by the request, so it needs time to arrive.
    await settle();
    window.removeEventListener('velvoUserChanged', changed);

    expect(reply.data).toEqual(userA);
    expect(globals.currentUser()).toEqual(userA);
    // Storage gets the id and the token alone; names, picture and phone stay out.
    expect(localStorage.getItem('velvo_user')).toBe('{"userid":"10001","token":"tok-a"}');
    expect(pageReply).toHaveBeenCalledTimes(1);
    expect(pageReply).toHaveBeenCalledWith({ code: 200, msg: 'ok', data: userA });
    expect(handOff).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledTimes(2);
    expect(bodiesTo('/api/app/report_user_login').map((body) => body.logintype)).toEqual([1, 1]);
    // Two logins of one account leave one history entry, and the phone number is not in it.
    expect(JSON.parse(localStorage.getItem('velvo_user_login_history')!)).toEqual([
      { userid: '10001', token: 'tok-a', username: 'qa_user1', nickname: '测试一', headimgurl: 'h' },
    ]);
  });

  // The path picks the reported type, and for `login_third` the `type` in the body does. Null
  // marks logins that send no report: `report: true` on a token login, an unlisted third-party
  // type, and `phone_get`.
  it.each([
    ['/api/user/login_token', {}, 6],
    ['/api/user/login_token', { report: true }, null],
    ['/api/user/login_phone', {}, 2],
    ['/api/user/login_third', { type: 1 }, 4],
    ['/api/user/login_third', { type: 2 }, 3],
    ['/api/user/login_third', { type: 8 }, 5],
    ['/api/user/login_third', { type: 7 }, null],
    ['/api/user/phone_get', {}, null],
  ])('%s with %j reports login type %s', async (url, data, loginType) => {
    replies[url] = () => envelope(200, userA);
    await api.request({ url, data }, true);
    await settle();
    expect(bodiesTo('/api/app/report_user_login').map((body) => body.logintype)).toEqual(loginType === null ? [] : [loginType]);
  });

  it('never hands a token login to the game-login hand-off', async () => {
    replies['/api/user/login_token'] = () => envelope(200, userA);
    const handOff = vi.fn();
    globals.appGlobals.sdkAuthCallback = handOff;
    await api.request({ url: '/api/user/login_token' }, true);
    expect(handOff).not.toHaveBeenCalled();
    // The callback also stays registered, so a later login of another kind can still use it.
    expect(globals.appGlobals.sdkAuthCallback).toBe(handOff);
  });

  it('leaves everything untouched for a reply that offers several accounts', async () => {
    // A success code, yet no single `userid` and `token` at the top of the data, so there is
    // nobody to adopt.
    replies['/api/user/login_third'] = () => envelope(200, { multiusers: [userA, userB] });
    const pageReply = vi.fn();
    globals.appGlobals.frameIds.login = pageReply;
    await api.request({ url: '/api/user/login_third', data: { type: 1 } }, true);
    await settle();
    // Not even a sign-out is recorded: the session stays undecided.
    expect(globals.isUserDecided()).toBe(false);
    expect(localStorage.getItem('velvo_user')).toBeNull();
    expect(localStorage.getItem('velvo_user_login_history')).toBeNull();
    expect(pageReply).not.toHaveBeenCalled();
    expect(bodiesTo('/api/app/report_user_login')).toEqual([]);
  });

  // Adoption needs a record with both a `userid` and a `token` that are more than white space.
  // Each row breaks that in one way.
  it.each([
    ['data null', null],
    ['a text', 'ok'],
    ['a list', [userB]],
    ['an empty record', {}],
    ['a record without token', { userid: '10002' }],
    ['a record without userid', { token: 'tok-b' }],
    ['an empty token', { userid: '10002', token: '' }],
    ['a blank token', { userid: '10002', token: ' ' }],
    ['a blank userid', { userid: ' ', token: 'tok-b' }],
    ['a userid of tabs and a token of new lines', { userid: '\t', token: '\n\n' }],
  ])('leaves the session and the stored user as they were for a reply with %s', async (_name, data) => {
    // A different account is signed in beforehand, so an unwanted adoption or a sign-out would
    // both show.
    globals.setCurrentUser(userA);
    localStorage.setItem('velvo_user', '{"userid":"10001","token":"tok-a"}');
    replies['/api/user/login'] = () => envelope(200, data);
    const changed = vi.fn();
    window.addEventListener('velvoUserChanged', changed);
    const pageReply = vi.fn();
    globals.appGlobals.frameIds.login = pageReply;
    // Taken after `setCurrentUser`, so that the comparison below covers the login request alone.
    const before = session.sessionGeneration();

    const reply = await api.request({ url: '/api/user/login', data: {} }, true);
    await settle();
    window.removeEventListener('velvoUserChanged', changed);

    // The caller still gets the reply as it came; only the adoption is skipped.
    expect(reply.data).toEqual(data);
    expect(globals.currentUser()).toEqual(userA);
    expect(localStorage.getItem('velvo_user')).toBe('{"userid":"10001","token":"tok-a"}');
    expect(localStorage.getItem('velvo_user_login_history')).toBeNull();
    // An unchanged generation means that other requests under way are not cut off by the useless
    // reply.
    expect(session.sessionGeneration()).toBe(before);
    expect(changed).not.toHaveBeenCalled();
    expect(pageReply).not.toHaveBeenCalled();
    expect(bodiesTo('/api/app/report_user_login')).toEqual([]);
  });

  it('does not adopt a login whose request began before another login was adopted', async () => {
    // Replaced by the resolver once the request reaches the fake, so the test decides when the
    // slow login is answered.
    let answerSlow = (_response: Response) => {};
    replies['/api/user/login'] = () => new Promise((resolve) => (answerSlow = resolve));
    replies['/api/user/login_phone'] = () => envelope(200, userB);
    // Has to start first: the login after it moves the session on, which makes this one outdated.
    const slow = api.request({ url: '/api/user/login' }, true);
    await api.request({ url: '/api/user/login_phone' }, true);
    answerSlow(envelope(200, userA));
    // The late reply reaches its own caller in full, but the newer login keeps the session and the
    // storage.
    expect((await slow).data).toEqual(userA);
    expect(globals.currentUser()).toEqual(userB);
    expect(localStorage.getItem('velvo_user')).toBe('{"userid":"10002","token":"tok-b"}');
  });
});

describe('code 1003', () => {
  beforeEach(() => {
    replies['/api/a'] = () => envelope(1003, null, '登录已失效');
  });

  it('signs the current user out and says so', async () => {
    globals.setCurrentUser(userA);
    // Stored as well as set in memory, so the test sees both being cleared.
    localStorage.setItem('velvo_user', JSON.stringify(userA));
    const changed = vi.fn();
    window.addEventListener('velvoUserChanged', changed);
    const reply = await api.request({ url: '/api/a' });
    window.removeEventListener('velvoUserChanged', changed);
    expect(reply.code).toBe(1003);
    expect(globals.currentUser()).toBeNull();
    expect(localStorage.getItem('velvo_user')).toBeNull();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  // The event tells of a change of the decided user. Here nobody was decided, so going to none is
  // recorded without one.
  it('moves a stored, undecided user straight to none without an event', async () => {
    localStorage.setItem('velvo_user', JSON.stringify(userB));
    const changed = vi.fn();
    window.addEventListener('velvoUserChanged', changed);
    await api.request({ url: '/api/a' });
    window.removeEventListener('velvoUserChanged', changed);
    expect(globals.currentUser()).toBeNull();
    expect(changed).not.toHaveBeenCalled();
  });

  it('changes nothing for a request without credentials', async () => {
    await api.request({ url: '/api/a' });
    // Stays undecided, since a 1003 for a request that carried no user says nothing about a
    // session.
    expect(globals.isUserDecided()).toBe(false);
  });

  // A 1003 signs out only when the request carried the current user's own credentials; each row
  // sends none or different ones.
  it.each([
    ['another origin, which got no credentials', { url: 'https://elsewhere.example/api/a' }],
    ['a request that sent another account\'s token', { url: '/api/a', data: { token: 'tok-other' } }],
    ['a request that sent another account\'s id', { url: '/api/a', data: { userid: '99999' } }],
  ])('keeps the user signed in for a 1003 from %s', async (_name, options) => {
    // The first row uses this full address; the others get their 1003 from the `/api/a` answer set
    // up above.
    replies['https://elsewhere.example/api/a'] = () => envelope(1003);
    globals.setCurrentUser(userA);
    localStorage.setItem('velvo_user', '{"userid":"10001","token":"tok-a"}');
    const reply = await api.request(options);
    expect(reply.code).toBe(1003);
    expect(globals.currentUser()).toEqual(userA);
    expect(localStorage.getItem('velvo_user')).toBe('{"userid":"10001","token":"tok-a"}');
  });

  it('signs out when the caller sent the same credentials again', async () => {
    globals.setCurrentUser(userA);
    // The comparison is by value: fields given by the caller count as the session's own when they
    // are equal.
    await api.request({ url: '/api/a', data: { token: 'tok-a', userid: '10001' } });
    expect(globals.currentUser()).toBeNull();
  });

  it('changes nothing when the session moved while the request was out', async () => {
    globals.setCurrentUser(userA);
    let answer = (_response: Response) => {};
    replies['/api/a'] = () => new Promise((resolve) => (answer = resolve));
    const pending = api.request({ url: '/api/a' });
    // Lets the request get as far as `fetch`. Moved on earlier, the session would make it fail in
    // preparation instead.
    await settle();
    // From here on the answer belongs to an older session, so its 1003 must not sign out whoever
    // is current.
    session.bumpSession();
    answer(envelope(1003));
    await pending;
    expect(globals.currentUser()).toEqual(userA);
  });

  it('still says the user changed when the stored user cannot be removed', async () => {
    globals.setCurrentUser(userA);
    // Makes the clean-up of storage fail while the user in memory can still be cleared.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new Error('storage broken');
    });
    const changed = vi.fn();
    window.addEventListener('velvoUserChanged', changed);
    // The storage error reaches the caller, but only after the user is gone and the event has been
    // sent, as checked below.
    await expect(api.request({ url: '/api/a' })).rejects.toThrow('storage broken');
    window.removeEventListener('velvoUserChanged', changed);
    expect(globals.currentUser()).toBeNull();
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe('failed requests', () => {
  // The patterns keep the three causes apart: an unreadable body, an HTTP status, and a transport
  // failure that carries the original message.
  it.each([
    ['a reply that is not JSON', () => new Response('<html>oops</html>', { status: 200 }), /not JSON/],
    ['HTTP 500', () => json({ code: 500 }, 500), /HTTP 500/],
    ['a transport error', () => Promise.reject(new TypeError('fetch failed')), /failed: fetch failed/],
  ])('%s rejects with a clear error and leaves the session alone', async (_name, reply, message) => {
    globals.setCurrentUser(userA);
    // Each failure is given to a login, the kind of request that could otherwise change the
    // session.
    replies['/api/user/login'] = reply;
    await expect(api.request({ url: '/api/user/login' }, true)).rejects.toThrow(message);
    expect(globals.currentUser()).toEqual(userA);
    // `setCurrentUser` does not write to storage by itself, so null shows that the failed login
    // stored nothing.
    expect(localStorage.getItem('velvo_user')).toBeNull();
  });

  // Empty text is not a JSON error: with a 2xx status it resolves to an empty record.
  it.each([
    ['an empty body', () => new Response('', { status: 200 })],
    ['no content', () => new Response(null, { status: 204 })],
    ['white space only', () => new Response(' \n', { status: 201 })],
  ])('resolves %s as a reply without data', async (_name, reply) => {
    globals.setCurrentUser(userA);
    replies['/api/user/login'] = reply;
    const answer = await api.request({ url: '/api/user/login' }, true);
    // There is no `code` in it, so callers that compare with 200 do not take it for a success.
    expect(answer).toEqual({});
    expect(globals.currentUser()).toEqual(userA);
  });

  it('rejects when the time limit passes', async () => {
    // The answer never comes, so the rejection has to come from the 50 ms limit aborting the
    // signal.
    replies['/api/slow'] = () => new Promise(() => {});
    await expect(api.request({ url: '/api/slow', timeout: 50 })).rejects.toThrow(/timed out after 50ms/);
  });
});

describe('the start-up barrier', () => {
  it('holds waiters from load until the first opening, then lets everyone through at once', async () => {
    const early = vi.fn();
    // Starts waiting before anything is armed or opened, which shows that the barrier is closed
    // from load.
    void session.waitSessionRestore().then(early);
    // Arming a barrier that is still closed must not leave earlier waiters behind; the one opening
    // below frees them.
    session.armSessionRestore();
    await settle();
    expect(early).not.toHaveBeenCalled();
    session.openSessionRestore();
    await settle();
    expect(early).toHaveBeenCalled();
    // Once open, the barrier lets newcomers pass without another opening.
    await expect(session.waitSessionRestore()).resolves.toBeUndefined();
  });

  it('re-arms after an opening', async () => {
    session.openSessionRestore();
    // Arming after an opening closes the barrier again, so the next waiter needs an opening of its
    // own.
    session.armSessionRestore();
    const late = vi.fn();
    void session.waitSessionRestore().then(late);
    await settle();
    expect(late).not.toHaveBeenCalled();
    session.openSessionRestore();
    await settle();
    expect(late).toHaveBeenCalled();
  });
});
