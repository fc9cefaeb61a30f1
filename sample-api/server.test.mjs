// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleServer } from './server.mjs';
import { useSampleServer } from './test-server.mjs';

/**
 * The hooks this registers sit at file level, so they run for the groups below that start their
 * own servers too, but the reset before each test reaches just this shared server. What a test
 * sets on another server stays there for the next one.
 */
const server = useSampleServer();

/**
 * A string goes out untouched, which lets a test send broken JSON; anything else is stringified.
 * Both undefined and null become {}, so a JSON null has to be passed as the text 'null'. The
 * address is asked for on each call because it is still empty until the server listens.
 */
const post = (path, body) => fetch(server.base() + path, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body ?? {}) });
const scenario = (value) => post('/__sample/scenario', value);

/** A GET sent as written: fetch would tidy an odd address before sending it. */
function rawGet(base, path) {
  // Just the base goes through URL; the path skips it and reaches the request line as given.
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // survives.
      res.on('end', () => done({ status: res.statusCode, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('sample API', () => {
  it('answers bad input with HTTP errors and keeps serving', async () => {
    expect((await post('/api/nope')).status).toBe(404);
    // The broken text arrives as it stands. The next call sends {} and shows that the server
    // outlived both errors.
    expect((await post('/api/app/init', '{not json')).status).toBe(400);
    expect((await (await post('/api/app/init')).json()).code).toBe(200);
  });

  it('logs in by token, and answers 1003 for a token it does not know', async () => {
    expect(await (await post('/api/user/login_token', { token: 'tok-a' })).json()).toMatchObject({ code: 200, data: { userid: '10001' } });
    expect((await (await post('/api/user/login_token', { token: 'forged' })).json()).code).toBe(1003);
  });

  it('plays forced replies and records what it received', async () => {
    // With times: 1 the forced reply is used up by the first call, so the second one gets the
    // usual code 200.
    await scenario({ path: '/api/app/init', code: 500, msg: 'down', times: 1 });
    expect(await (await post('/api/app/init', { a: 1 })).json()).toMatchObject({ code: 500, msg: 'down' });
    expect((await (await post('/api/app/init')).json()).code).toBe(200);
    await scenario({ path: '/api/app/init', status: 502 });
    expect((await post('/api/app/init')).status).toBe(502);
    await scenario({ path: '/api/app/init', body: '<html>' });
    // Read as text, since this forced body is not JSON.
    expect(await (await post('/api/app/init')).text()).toBe('<html>');
    const log = await (await fetch(`${server.base()}/__sample/requests`)).json();
    expect(log.map((entry) => entry.path)).toContain('/api/app/init');
    // The first entry is the { a: 1 } call, although a scenario was posted before it: control
    // calls do not lead the log.
    expect(log[0].body).toEqual({ a: 1 });
  });

  it('keeps a hung request open until a reset ends it', async () => {
    await scenario({ path: '/api/app/init', hang: true });
    // Not awaited here, as it would never settle before the reset. Both outcomes become plain
    // values, so the dropped connection cannot surface as an unhandled rejection.
    const pending = post('/api/app/init').then(
      () => 'answered',
      () => 'dropped',
    );
    // Gives the request time to reach the server and hang. A reset that came first could clear the
    // scenario, and the call would then be answered.
    await new Promise((done) => setTimeout(done, 50));
    await fetch(`${server.base()}/__sample/reset`, { method: 'POST' });
    // fetch rejects on a lost connection, not on an error status, so an HTTP error reply would
    // read 'answered'.
    expect(await pending).toBe('dropped');
  });
});

describe('a sample server with a set API delay', () => {
  let delayed;
  let base;
  beforeAll(async () => {
    delayed = createSampleServer({ apiDelayMs: 150 });
    // Port 0 lets the system pick a free port, which address() can tell only once the server is
    // listening.
    await new Promise((done) => delayed.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${delayed.address().port}`;
  });
  afterAll(() => new Promise((done) => delayed.close(done)));

  it('holds back every API reply, forced ones too, and leaves its controls prompt', async () => {
    const timed = async (work) => {
      const start = performance.now();
      await work();
      return performance.now() - start;
    };
    // The limit sits 5 ms under the 150 ms delay, leaving room for timer rounding.
    expect(await timed(() => fetch(`${base}/api/app/init`, { method: 'POST', body: '{}' }))).toBeGreaterThanOrEqual(145);
    await fetch(`${base}/__sample/scenario`, { method: 'POST', body: JSON.stringify({ path: '/api/app/init', code: 500 }) });
    expect(await timed(() => fetch(`${base}/api/app/init`, { method: 'POST', body: '{}' }))).toBeGreaterThanOrEqual(145);
    // A control held back by the 150 ms delay would miss this 100 ms limit.
    expect(await timed(() => fetch(`${base}/__sample/requests`))).toBeLessThan(100);
  });

  it('is not the default: the plain server answers at once', async () => {
    const start = performance.now();
    await post('/api/app/init');
    expect(performance.now() - start).toBeLessThan(100);
  });
});

describe('sample API against odd requests', () => {
  // Each body is valid JSON but not a plain object. They are strings, so post sends them
  // unchanged; "tok-a" carries its own quotes.
  it.each([['null'], ['[1, 2]'], ['5'], ['"tok-a"'], ['true']])('answers its 400 error to the JSON body %s', async (body) => {
    const reply = await post('/api/app/init', body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ code: 400, data: null });
  });

  // Resolved against a base URL, a leading // starts a host name, and these hosts are empty or
  // hold characters a host may not have, so parsing them throws.
  it.each([['//'], ['//^'], ['//[']])('answers 400 to the address %s and keeps serving', async (path) => {
    expect(await rawGet(server.base(), path)).toMatchObject({ status: 400, body: { code: 400 } });
    expect((await (await post('/api/app/init')).json()).code).toBe(200);
  });
});

describe('the built app on the sample server', () => {
  const INDEX = '<!doctype html><title>app</title>';
  let dist;
  let app;
  let base;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'sample-dist-'));
    // writeFileSync does not create parent folders, so assets must exist before main.js is
    // written.
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), INDEX);
    writeFileSync(join(dist, 'assets', 'main.js'), 'export {};');
    writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
    app = createSampleServer({ distDir: dist });
    await new Promise((done) => app.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${app.address().port}`;
  });
  // The server closes before its folder is deleted, so no request can look for files that are
  // going away.
  afterAll(async () => {
    await new Promise((done) => app.close(done));
    rmSync(dist, { recursive: true, force: true });
  });

  // A dot in the last segment or in the query, as in a.b, must not make a route count as a missing
  // file.
  it.each([['/'], ['/detail/game/12'], ['/detail/account/a.b'], ['/list/gift/g.1'], ['/setting/about/'], ['/search?q=a.b']])(
    'reloads the app route %s into the app',
    async (path) => {
      const reply = await fetch(base + path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toContain('text/html');
      expect(await reply.text()).toBe(INDEX);
    },
  );

  // A missing file must give a JSON 404, as index.html in its place would reach the browser as a
  // broken script or picture. The API path exists but is asked with GET, hence 405.
  it.each([
    ['/assets/main.js', 200, 'text/javascript'],
    ['/manifest.webmanifest', 200, 'application/manifest+json'],
    ['/assets/gone.js', 404, 'application/json'],
    ['/sample/gone.html', 404, 'application/json'],
    ['/download/pic/gone.png', 404, 'application/json'],
    ['/api/app/init', 405, 'application/json'],
    ['/__sample/gone', 404, 'application/json'],
  ])('answers %s with its own file or a JSON error, never the app', async (path, status, type) => {
    const reply = await fetch(base + path);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(type);
  });
});

describe('the activity host beside the app', () => {
  const INDEX = '<!doctype html><title>app</title>';
  let dist;
  let app;
  let activity;
  let base;
  let activityBase;
  const listen = (target) => new Promise((done) => target.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${target.address().port}`)));
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'sample-dist-'));
    writeFileSync(join(dist, 'index.html'), INDEX);
    app = createSampleServer({ distDir: dist });
    activity = app.createActivityHost();
    [base, activityBase] = await Promise.all([listen(app), listen(activity)]);
    // Both ports are known only after listening, so the origin is set here, before any test asks
    // for the entries.
    app.activityOrigin = activityBase;
  });
  afterAll(async () => {
    await Promise.all([app, activity].map((target) => new Promise((done) => target.close(done))));
    rmSync(dist, { recursive: true, force: true });
  });

  it('gives the activity entries on its own origin and every other sample address on the app address', async () => {
    const { data } = await (await fetch(`${base}/api/app/init`, { method: 'POST', body: '{}' })).json();
    expect(data).toMatchObject({
      dailySignInEntry: `${activityBase}/signIn`,
      discountCardEntry: `${activityBase}/monthCard`,
      rewardTaskEntry: `${activityBase}/invitation`,
      actUrl: `${base}/sample/acts.html`,
      customerServiceEntry: `${base}/sample/cs.html?channel=box`,
    });
    const { data: cards } = await (await fetch(`${base}/api/operation/card_list`, { method: 'POST', body: JSON.stringify({ type: 6 }) })).json();
    const addresses = JSON.stringify(cards);
    // The quotes around the address make this match a whole JSON string, not the start of a longer
    // address.
    expect(addresses).toContain(`"${activityBase}/monthCard"`);
    expect(addresses).not.toContain(`"${base}/monthCard"`);
  });

  it('serves the same build, and the same API state, on its own address', async () => {
    expect(await (await fetch(`${activityBase}/signIn`)).text()).toBe(INDEX);
    await fetch(`${activityBase}/api/app/init`, { method: 'POST', body: '{"from":"activity"}' });
    const seen = await (await fetch(`${base}/__sample/requests`)).json();
    // Sent to the activity address but read from the app's log, which proves the shared state. The
    // log may also hold the previous test's calls, so the entry is looked for anywhere in it.
    expect(seen.map((entry) => entry.body)).toContainEqual({ from: 'activity' });
  });
});
