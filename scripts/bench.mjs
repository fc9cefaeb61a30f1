// npm run bench: builds, serves the app with the sample API and measures, in headless Chromium,
// what start-up costs against floor pages on the same road, in two profiles: a plain phone
// browser on a slow network, and the Android app, whose files are local and whose API is far.
//
// Each measurement below is a self-contained function of the bench context that prints its own
// lines; add one by appending it to `measurements`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { createSampleServer } from '../sample-api/server.mjs';
import { buildSample, ensureChromium, ensureDependencies, root } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const dist = join(root, 'dist');
const SHELL_SCRIPT = join(root, 'tests', 'e2e', 'shell', 'android-shell.js');
const PLAIN_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

/** A returning user: consent given, install reported, a stored login that start-up restores. */
const RETURNING_USER = {
  velvo_user_is_agree_permission_key: 'true',
  velvo_first_launch: 'record',
  velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a' }),
};

const profiles = [
  {
    key: 'browser',
    title: 'plain browser: 150 ms latency, 1.6 Mbps down, 4x CPU',
    network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
    cpu: 4,
    shell: false,
    apiDelayMs: 0,
  },
  {
    key: 'app',
    title: 'Android app: files unthrottled, 150 ms on every API reply, 4x CPU',
    network: null,
    cpu: 4,
    shell: true,
    apiDelayMs: 150,
  },
];

const median = (values) => {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');
const times = (value, floor) => (Number.isFinite(value) && floor > 0 ? `${(value / floor).toFixed(2)}x` : 'n/a');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Opens `path` cold (a fresh context) in one profile, with stored values seeded and paint
 * marks watched: `watch` maps a mark name to a selector; the mark is set at the frame in which
 * the selector first matches. Gives the page, its protocol session (read marks through it) and
 * the context's closer.
 */
async function openCold(bench, profile, path, { seed = {}, shell = profile.shell, watch = {} } = {}) {
  const context = await bench.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: profile.shell ? `${PLAIN_UA} velvo-client/3.3.2` : PLAIN_UA,
  });
  const prefix = shell ? '__shell_prefs:' : '';
  await context.addInitScript(
    ([entries, keyPrefix]) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(keyPrefix + key, value);
    },
    [seed, prefix],
  );
  await context.addInitScript((marks) => {
    for (const [name, selector] of Object.entries(marks)) {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => performance.mark(name));
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    }
  }, watch);
  if (shell) {
    await context.addInitScript({ content: 'window.__shellConfig = {};' });
    await context.addInitScript({ path: SHELL_SCRIPT });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await page.goto(`${bench.base[profile.key]}${path}`, { waitUntil: 'commit' });
  return { page, cdp, close: () => context.close() };
}

/**
 * Waits for the page's first paint and for each named mark, then reads them. It asks through the
 * page's own protocol session: a test driver's helper scripts would run in the page while it loads.
 */
async function readMarks(cdp, names) {
  const ask = async (expression, awaitPromise = false) =>
    (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise })).result.value;
  const wanted = JSON.stringify(['first-contentful-paint', ...names]);
  const deadline = Date.now() + 60000;
  while (!(await ask(`${wanted}.every((name) => performance.getEntriesByName(name).length > 0)`))) {
    if (Date.now() > deadline) throw new Error(`no ${wanted} within 60 s`);
    await new Promise((done) => setTimeout(done, 100));
  }
  return ask(
    `new Promise((done) => {
      let lcp = NaN;
      new PerformanceObserver((list) => {
        const entries = list.getEntries();
        lcp = entries[entries.length - 1].startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      setTimeout(() => done({
        lcp,
        ...Object.fromEntries(${wanted}.map((name) => [name === 'first-contentful-paint' ? 'fcp' : name, performance.getEntriesByName(name)[0].startTime])),
      }), 300);
    })`,
    true,
  );
}

/** JavaScript and CSS (as sent, gzipped) that had arrived when the mark was set. */
async function bytesBefore(cdp, mark) {
  const { result } = await cdp.send('Runtime.evaluate', {
    returnByValue: true,
    expression: `(() => {
      const until = performance.getEntriesByName(${JSON.stringify(mark)})[0].startTime;
      let js = 0;
      let css = 0;
      for (const entry of performance.getEntriesByType('resource')) {
        if (entry.responseEnd > until) continue;
        const path = new URL(entry.name).pathname;
        if (path.endsWith('.js')) js += entry.encodedBodySize;
        else if (path.endsWith('.css')) css += entry.encodedBodySize;
      }
      return { js, css };
    })()`,
  });
  return result.value;
}

/** What index.html itself loads: its scripts, module preloads and style sheets, and their static imports. */
function indexBytes() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  const visit = (file) => {
    if (files.has(file)) return;
    files.add(file);
    const chunk = byFile.get(file);
    (chunk?.css ?? []).forEach((css) => files.add(css));
    (chunk?.imports ?? []).forEach((key) => visit(manifest[key].file));
  };
  for (const [, file] of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/([^"]+\.(?:js|css))"/g)) visit(file);
  let js = 0;
  let css = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(dist, file))).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css, files: files.size };
}

const BARRIER = 'velvo-session-restore-open';
const FIRST_SCREEN = 'bench-first-screen';

/** Start-up: the three floors and the app, interleaved, in both profiles. */
async function startUp(bench) {
  const floors = [
    { key: 'floor', title: 'floor page (HTML, init)', path: '/sample/floor.html' },
    { key: 'script', title: 'script floor (HTML, script: init, token login)', path: '/sample/script-floor.html' },
    { key: 'framework', title: 'framework floor (React, one element, init, token login)', path: '/bench/framework-floor.html' },
  ];
  const results = Object.fromEntries(profiles.map((profile) => [profile.key, { app: [], ...Object.fromEntries(floors.map((f) => [f.key, []])) }]));
  for (let run = 0; run < bench.runs; run += 1) {
    for (const profile of profiles) {
      for (const floor of floors) {
        const { cdp, close } = await openCold(bench, profile, floor.path, { seed: RETURNING_USER, shell: false });
        results[profile.key][floor.key].push(await readMarks(cdp, [BARRIER]));
        await close();
      }
      // The first screen after the barrier is the tab bar.
      const { cdp, close } = await openCold(bench, profile, '/', { seed: RETURNING_USER, watch: { [FIRST_SCREEN]: 'nav button[aria-label="首页"]' } });
      const marks = await readMarks(cdp, [BARRIER, FIRST_SCREEN]);
      results[profile.key].app.push({ ...marks, ...(await bytesBefore(cdp, FIRST_SCREEN)) });
      await close();
    }
  }

  const statics = indexBytes();
  console.log(`\nstart-up: ${bench.runs} cold loads of each page per profile, medians`);
  console.log(`  index.html loads (gzip, from the build): ${kb(statics.js)} JS + ${kb(statics.css)} CSS = ${kb(statics.js + statics.css)} in ${statics.files} files`);
  for (const profile of profiles) {
    const all = results[profile.key];
    const pick = (list, field) => median(list.map((entry) => entry[field]));
    console.log(`\n  ${profile.title}`);
    for (const floor of floors) {
      console.log(`    ${floor.title.padEnd(56)} first paint ${ms(pick(all[floor.key], 'fcp')).padStart(8)}   ready ${ms(pick(all[floor.key], BARRIER)).padStart(8)}`);
    }
    const floorFcp = pick(all.floor, 'fcp');
    const scriptReady = pick(all.script, BARRIER);
    const frameworkReady = pick(all.framework, BARRIER);
    const floorReady = pick(all.floor, BARRIER);
    const barrier = pick(all.app, BARRIER);
    console.log(`    app first contentful paint    ${ms(pick(all.app, 'fcp')).padStart(8)}   ${times(pick(all.app, 'fcp'), floorFcp)} the floor page's`);
    console.log(`    app largest contentful paint  ${ms(pick(all.app, 'lcp')).padStart(8)}`);
    console.log(
      `    app start-up barrier open     ${ms(barrier).padStart(8)}   ${times(barrier, scriptReady)} the script floor, ${times(barrier, frameworkReady)} the framework floor, ${times(barrier, floorReady)} the floor page`,
    );
    console.log(`    app first screen (tab bar)    ${ms(pick(all.app, FIRST_SCREEN)).padStart(8)}`);
    const js = pick(all.app, 'js');
    const css = pick(all.app, 'css');
    console.log(`    JS + CSS before the first screen (gzip, as sent): ${kb(js)} + ${kb(css)} = ${kb(js + css)}`);
  }
}

const measurements = [startUp];

/** The framework floor: React alone, built apart from the app into dist/bench/. */
function buildFloors() {
  return build({
    configFile: false,
    root: join(root, 'scripts', 'bench-floors'),
    base: '/bench/',
    logLevel: 'warn',
    build: { outDir: join(dist, 'bench'), emptyOutDir: true, rollupOptions: { input: join(root, 'scripts', 'bench-floors', 'framework-floor.html') } },
  });
}

ensureDependencies();
const executablePath = ensureChromium();
buildSample();
await buildFloors();

const servers = profiles.map((profile) => createSampleServer({ distDir: dist, apiDelayMs: profile.apiDelayMs }));
const base = {};
for (const [index, server] of servers.entries()) {
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${server.address().port}`;
  base[profiles[index].key] = url;
  // No open-screen ad: it would hold the first screen for its countdown.
  await fetch(`${url}/__sample/scenario`, { method: 'POST', body: JSON.stringify({ path: '/api/operation/ad_list', code: 200, data: [] }) });
}
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
try {
  const bench = { browser, base, runs: RUNS };
  for (const measurement of measurements) await measurement(bench);
} finally {
  await browser.close();
  servers.forEach((server) => server.close());
}
