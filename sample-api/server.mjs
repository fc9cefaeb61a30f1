import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createGzip, gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pictureUrl, renderPicture } from './data/images.mjs';
import { sentCodes } from './data/sms.mjs';
import { createStore, userByToken } from './data/store.mjs';
import { actsRoutes } from './routes/acts.mjs';
import { appRoutes } from './routes/app.mjs';
import { cardRoutes } from './routes/cards.mjs';
import { catalogueRoutes } from './routes/catalogue.mjs';
import { giftRoutes } from './routes/gifts.mjs';
import { invitationRoutes } from './routes/invitation.mjs';
import { loginRoutes } from './routes/login.mjs';
import { memberRoutes, payByCoin } from './routes/member.mjs';
import { messageRoutes } from './routes/messages.mjs';
import { operationRoutes } from './routes/operation.mjs';
import { packageFile } from './routes/packages.mjs';
import { reservationRoutes } from './routes/reservations.mjs';
import { savingsCardRoutes } from './routes/savings-card.mjs';
import { signInRoutes } from './routes/sign-in.mjs';
import { timelineRoutes } from './routes/timelines.mjs';
import { userRoutes } from './routes/user.mjs';
import { voucherRoutes } from './routes/vouchers.mjs';
import { welfareRoutes } from './routes/welfare.mjs';

const routes = {
  ...actsRoutes,
  ...appRoutes,
  ...memberRoutes,
  ...savingsCardRoutes,
  ...signInRoutes,
  ...invitationRoutes,
  ...cardRoutes,
  ...catalogueRoutes,
  ...timelineRoutes,
  ...reservationRoutes,
  ...giftRoutes,
  ...voucherRoutes,
  ...welfareRoutes,
  ...messageRoutes,
  ...operationRoutes,
  ...userRoutes,
  ...loginRoutes,
};

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.webm': 'video/webm',
  '.apk': 'application/vnd.android.package-archive',
};

const STATIC_DIR = resolve(import.meta.dirname, 'static');
const SAMPLE_VIDEO = join(STATIC_DIR, 'media', 'promo.webm');

/** Larger API replies go out gzipped when the client takes it, as a real API server sends them. */
function sendJson(res, status, value, req) {
  const text = JSON.stringify(value);
  const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
  if (req && text.length > 1024 && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
    res.end(gzipSync(text));
    return;
  }
  res.writeHead(status, headers);
  res.end(text);
}

function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Inside a folder only: a path that climbs out of it is not served. */
function fileIn(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** Paths the server owns beside the app: a missing file there is a 404, never the app. */
const SERVER_FOLDERS = /^\/(assets|sample|download|media|upload|pay)\//;

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

// Text files go out gzipped when the client takes it, as any real web server would send them.
function sendFile(req, res, file, cacheControl) {
  const type = extname(file);
  const headers = { 'Content-Type': MIME[type] ?? 'application/octet-stream', 'Cache-Control': cacheControl, Vary: 'Accept-Encoding' };
  if (COMPRESSIBLE.has(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
    createReadStream(file).pipe(createGzip()).pipe(res);
    return;
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
}

const ACTIVITY_PAGE = /^\/(signIn|monthCard|invitation|record)\b/;

/**
 * Relative sample addresses become absolute: the activity pages on the activity host, the rest on
 * the address the client used.
 */
function absolutise(value, origin, activityOrigin) {
  if (typeof value === 'string') {
    if (ACTIVITY_PAGE.test(value)) return activityOrigin + value;
    return /^\/(download|sample|media)\b/.test(value) ? origin + value : value;
  }
  if (Array.isArray(value)) return value.map((item) => absolutise(item, origin, activityOrigin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, absolutise(item, origin, activityOrigin)]));
  }
  return value;
}

/**
 * The sample API and, when `distDir` is given, the built app on the same address.
 * Test controls live under /__sample/ and are never part of the app. `apiDelayMs` holds back
 * every API reply by that long, as a distant server would (the bench's in-app profile).
 *
 * The activity pages run on an origin of their own, as on the real activity host:
 * `createActivityHost()` gives a second server with the same build, API and state, to listen on
 * another port, and `activityOrigin` (settable once that port is known) is the address the
 * replies give them. Without it they point at the address the client used.
 * @param {{ distDir?: string, apiDelayMs?: number, activityOrigin?: string }} [options]
 */
export function createSampleServer({ distDir, apiDelayMs = 0, activityOrigin } = {}) {
  let store = createStore();
  let requests = [];
  let scenarios = [];
  let uploads = 0;
  const hanging = new Set();
  const appRoot = distDir ? resolve(distDir) : null;

  async function handleApi(req, res, pathname) {
    const text = await readBody(req);
    let body;
    try {
      body = text ? JSON.parse(text) : {};
    } catch {
      requests.push({ path: pathname, body: text, headers: req.headers, time: Date.now() });
      return sendJson(res, 400, { code: 400, msg: 'request body is not JSON', data: null });
    }
    requests.push({ path: pathname, body, headers: req.headers, time: Date.now() });
    // Every endpoint reads fields of a record: `null`, a list or a bare value is no request.
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return sendJson(res, 400, { code: 400, msg: 'request body is not a JSON object', data: null });
    }

    const matches = (entry) => !entry.match || Object.entries(entry.match).every(([key, value]) => body[key] === value);
    const index = scenarios.findIndex((entry) => entry.path === pathname && matches(entry));
    const scenario = index === -1 ? null : scenarios[index];
    if (scenario && scenario.times !== undefined && --scenario.times <= 0) scenarios.splice(index, 1);
    if (scenario?.hang) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    const delay = apiDelayMs + (scenario?.delayMs ?? 0);
    if (delay) await new Promise((done) => setTimeout(done, delay));
    if (res.destroyed) return;

    if (scenario?.body !== undefined) {
      res.writeHead(scenario.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      return res.end(typeof scenario.body === 'string' ? scenario.body : JSON.stringify(scenario.body));
    }
    if (scenario?.status && scenario.status !== 200) {
      return sendJson(res, scenario.status, { code: scenario.status, msg: 'forced HTTP status', data: null });
    }
    if (scenario?.code !== undefined) {
      return sendJson(res, 200, { code: scenario.code, msg: scenario.msg ?? '', data: scenario.data ?? null });
    }
    const route = routes[pathname];
    if (!route) return sendJson(res, 404, { code: 404, msg: `no such endpoint: ${pathname}`, data: null });
    const origin = `http://${req.headers.host}`;
    const reply = route({ store, body, user: userByToken(store, body.token), origin });
    return sendJson(res, 200, absolutise(reply, origin, server.activityOrigin ?? origin), req);
  }

  async function handleControl(req, res, pathname) {
    if (pathname === '/__sample/requests' && req.method === 'GET') return sendJson(res, 200, requests);
    if (pathname === '/__sample/sms' && req.method === 'GET') return sendJson(res, 200, sentCodes(store));
    if (pathname === '/__sample/reset' && req.method === 'POST') {
      store = createStore();
      requests = [];
      scenarios = [];
      hanging.forEach((pending) => pending.destroy());
      return sendJson(res, 200, { ok: true });
    }
    if (pathname === '/__sample/scenario' && req.method === 'POST') {
      let scenario;
      try {
        scenario = JSON.parse(await readBody(req));
      } catch {
        return sendJson(res, 400, { ok: false, error: 'scenario is not JSON' });
      }
      if (!scenario || typeof scenario.path !== 'string') return sendJson(res, 400, { ok: false, error: 'scenario needs a path' });
      const same = (entry) => entry.path === scenario.path && JSON.stringify(entry.match ?? null) === JSON.stringify(scenario.match ?? null);
      scenarios = [scenario, ...scenarios.filter((entry) => !same(entry))];
      return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 404, { ok: false, error: `no such control: ${req.method} ${pathname}` });
  }

  function handleStatic(req, res, { pathname, searchParams }) {
    // The platform-coin payment the purchase sheet loads with GET.
    if (pathname === '/pay/coin') return sendJson(res, 200, payByCoin(store, searchParams.get('ordernum')));
    if (pathname === '/upload/pic' && req.method === 'POST') return handleUpload(req, res);
    const gamePackage = packageFile(store, pathname);
    if (gamePackage) {
      res.writeHead(200, {
        'Content-Type': MIME['.apk'],
        'Content-Length': gamePackage.body.length,
        'Content-Disposition': `attachment; filename="${gamePackage.fileName}"`,
        'Cache-Control': 'no-cache',
      });
      return res.end(req.method === 'HEAD' ? undefined : gamePackage.body);
    }
    // A clip of that name, else the one promotional sample clip.
    if (/^\/media\/[\w-]+\.webm$/.test(pathname)) {
      const clip = fileIn(join(STATIC_DIR, 'media'), pathname.slice('/media'.length)) ?? (existsSync(SAMPLE_VIDEO) ? SAMPLE_VIDEO : null);
      if (clip) return sendFile(req, res, clip, 'max-age=600');
    }
    const picture = pathname.match(/^\/download\/pic\/(icon|pic|poster|banner|avatar|tall|tab|label)-(.+)\.svg$/);
    if (picture) {
      res.writeHead(200, {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'max-age=600',
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'Age, Vary',
      });
      return res.end(renderPicture(picture[1], picture[2]));
    }
    if (pathname.startsWith('/sample/')) {
      const file = fileIn(STATIC_DIR, pathname.slice('/sample'.length));
      return file ? sendFile(req, res, file, 'no-cache') : sendJson(res, 404, { code: 404, msg: 'not found', data: null });
    }
    if (!appRoot) return sendJson(res, 404, { code: 404, msg: 'not found', data: null });
    // A folder of static pages ("/insider/") answers with its own index.html.
    const file = pathname === '/' ? null : fileIn(appRoot, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    if (file) return sendFile(req, res, file, pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    // Every app route reloads into the app, whatever its last part holds ("/detail/account/a.b");
    // the server's own folders answer for themselves.
    if ((req.method === 'GET' || req.method === 'HEAD') && !SERVER_FOLDERS.test(pathname)) {
      const index = join(appRoot, 'index.html');
      if (existsSync(index)) return sendFile(req, res, index, 'no-cache');
    }
    return sendJson(res, 404, { code: 404, msg: 'not found', data: null });
  }

  /**
   * Avatar uploads: the picture is not kept, a drawn one stands in for it. The request is recorded
   * with the names of its multipart fields (and the file's name and type), and the scenario
   * control forces its reply as for an API route.
   */
  async function handleUpload(req, res) {
    const text = await readBody(req);
    const parts = [...text.matchAll(/Content-Disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?(?:\r\nContent-Type: ([^\r]*))?/g)];
    const body = { fields: parts.map((part) => part[1]), files: parts.filter((part) => part[2] !== undefined).map((part) => ({ field: part[1], name: part[2], type: part[3] ?? '' })), raw: text.length };
    requests.push({ path: '/upload/pic', body, headers: req.headers, time: Date.now() });
    const index = scenarios.findIndex((entry) => entry.path === '/upload/pic');
    const scenario = index === -1 ? null : scenarios[index];
    if (scenario && scenario.times !== undefined && --scenario.times <= 0) scenarios.splice(index, 1);
    if (scenario?.hang) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (scenario?.delayMs) await new Promise((done) => setTimeout(done, scenario.delayMs));
    if (res.destroyed) return;
    const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' };
    if (scenario?.body !== undefined) {
      res.writeHead(scenario.status ?? 200, headers);
      return res.end(typeof scenario.body === 'string' ? scenario.body : JSON.stringify(scenario.body));
    }
    if (scenario?.status && scenario.status !== 200) {
      res.writeHead(scenario.status, headers);
      return res.end(JSON.stringify({ code: scenario.status, msg: 'forced HTTP status', data: null }));
    }
    if (scenario?.code !== undefined) {
      res.writeHead(200, headers);
      return res.end(JSON.stringify({ code: scenario.code, msg: scenario.msg ?? '', data: scenario.data ?? null }));
    }
    uploads += 1;
    res.writeHead(200, headers);
    res.end(JSON.stringify({ code: 200, msg: 'ok', data: { url: `http://${req.headers.host}${pictureUrl('avatar', `头像${uploads}`)}` } }));
  }

  function handle(req, res) {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://sample.local');
    } catch {
      // "//" and the like read as an address with a broken host.
      return sendJson(res, 400, { code: 400, msg: 'bad request address', data: null });
    }
    const { pathname } = url;
    // The bundle-update endpoint also stands in for an update server on another origin (the
    // activity host), which the native updater may name; the app's page asks it across origins.
    if (pathname === '/api/app/web_update') {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type' });
        res.end();
        return;
      }
    }
    const work = pathname.startsWith('/__sample/')
      ? handleControl(req, res, pathname)
      : pathname.startsWith('/api/')
        ? req.method === 'POST'
          ? handleApi(req, res, pathname)
          : sendJson(res, 405, { code: 405, msg: 'POST only', data: null })
        : handleStatic(req, res, url);
    Promise.resolve(work).catch((error) => {
      console.error('[sample-api]', error);
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: 'sample server error', data: null });
      else res.destroy();
    });
  }

  const dropHanging = () => hanging.forEach((pending) => pending.destroy());
  const server = Object.assign(createServer(handle), {
    /** @type {string | undefined} */
    activityOrigin: activityOrigin?.replace(/\/+$/, ''),
    createActivityHost: () => createServer(handle).on('close', dropHanging),
  });
  server.on('close', dropHanging);
  return server;
}
