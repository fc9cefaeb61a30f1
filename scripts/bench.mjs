// npm run bench: builds, serves the app with the sample API, and measures on a throttled phone
// profile what "/" costs before its first screen, against a floor page on the same road.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createSampleServer } from '../sample-api/server.mjs';
import { buildSample, ensureChromium, ensureDependencies, root } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const dist = join(root, 'dist');

ensureDependencies();
const executablePath = ensureChromium();
buildSample();

/** What index.html loads before the first screen: the entry chunk, its static imports, their CSS. */
function criticalBytes() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const seen = new Set();
  const files = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    (chunk.css ?? []).forEach((css) => files.add(css));
    (chunk.imports ?? []).forEach(visit);
  };
  visit('index.html');
  let js = 0;
  let css = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(dist, file))).length;
    if (file.endsWith('.css')) css += size;
    else if (file.endsWith('.js')) js += size;
  }
  return { js, css, files: files.size };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('velvo_user_is_agree_permission_key', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('velvo-session-restore-open').length > 0, null, { timeout: 60000 });
  const result = await page.evaluate(() => ({
    ready: performance.getEntriesByName('velvo-session-restore-open')[0].startTime,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
  await context.close();
  return result;
}

/**
 * Main-thread time from a tap on a game (a tile of "猜你喜欢" on a game's detail page) to the first
 * section of the detail it opens, warm: after start-up, with the detail's code already loaded.
 * Busy time only: the main thread's tasks inside that window, read from a trace, so the wait for
 * the network does not count. Median over `runs` taps on different games.
 */
async function measureRowToDetail(browser, base, runs) {
  const control = (path, body) => fetch(`${base}/__sample/${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) });
  await control('scenario', { path: '/api/operation/ad_list', code: 200, data: [] });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript(() => {
    localStorage.setItem('velvo_user_is_agree_permission_key', 'true');
    localStorage.setItem('velvo_first_launch', 'record');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/detail/game/1001`);
  await page.waitForFunction(
    () => performance.getEntriesByName('velvo-session-restore-open').length > 0 && document.querySelector('[data-section="guess"] button'),
    null,
    { timeout: 60000 },
  );
  // Marks the first touch, and the frame that draws the new panel's first section.
  const arm = (label) =>
    page.evaluate((mark) => {
      window.__benchDrawn = new Promise((resolve) => {
        addEventListener('pointerdown', () => performance.mark(`bench-tap-${mark}`), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-position="0"] [data-section]')) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            performance.mark(`bench-drawn-${mark}`);
            resolve();
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    }, label);
  const tiles = page.locator('[data-section="guess"] button');
  const openAndClose = async (index, label) => {
    await tiles.nth(index % 9).scrollIntoViewIfNeeded();
    await arm(label);
    await tiles.nth(index % 9).tap();
    await page.evaluate(() => window.__benchDrawn);
    await page.locator('[data-position="0"]').getByRole('button', { name: 'back' }).click();
    await page.locator('[data-position="0"]').waitFor({ state: 'detached' });
  };
  // The first opening loads the inline-view code; it is not measured. Then the page is let settle:
  // the on-demand parts it fetches in the background are in, and no picture is still arriving.
  await openAndClose(0, 'warm-up');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing'] });
  for (let run = 1; run <= runs; run += 1) await openAndClose(run, String(run));
  const trace = JSON.parse((await browser.stopTracing()).toString());
  await context.close();
  await control('reset');

  const events = trace.traceEvents ?? trace;
  const markAt = (name) => events.find((event) => event.name === name && event.cat.includes('blink.user_timing'));
  const busy = [];
  for (let run = 1; run <= runs; run += 1) {
    const tap = markAt(`bench-tap-${run}`);
    const drawn = markAt(`bench-drawn-${run}`);
    if (!tap || !drawn) continue;
    const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.pid === tap.pid && event.tid === tap.tid);
    // The frame whose animation callbacks saw the section goes on to lay it out and paint it.
    const frame = tasks.find((task) => task.ts <= drawn.ts && drawn.ts <= task.ts + task.dur);
    const end = frame ? frame.ts + frame.dur : drawn.ts;
    const total = tasks.reduce((sum, task) => sum + Math.max(0, Math.min(task.ts + task.dur, end) - Math.max(task.ts, tap.ts)), 0);
    busy.push(total / 1000);
  }
  const sorted = [...busy].sort((a, b) => a - b);
  return { busy: sorted[Math.floor(sorted.length / 2)] ?? NaN, runs: busy.length };
}

// The home's own figures: when the first recommended card and the first screen (banner picture,
// entry grid, first card) are drawn, how far the page shifted, and what JS and CSS came first.
const HOME_PROBE = () => {
  const probe = { firstCard: NaN, firstScreen: NaN, cls: 0, shifts: 0 };
  window.__homeProbe = probe;
  const drawnAt = (key) => requestAnimationFrame(() => (probe[key] = performance.now()));
  const check = () => {
    const card = document.querySelector('[data-home-card] > *');
    if (card && Number.isNaN(probe.firstCard) && !probe.cardSeen) {
      probe.cardSeen = true;
      drawnAt('firstCard');
    }
    const banner = [...document.querySelectorAll('[data-banner-image][data-loaded="true"]')].some((image) => !image.closest('[data-carousel-copy]'));
    if (card && banner && document.querySelector('[data-guide="home-kingkong"]') && !probe.screenSeen) {
      probe.screenSeen = true;
      drawnAt('firstScreen');
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-loaded'] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      probe.cls += entry.value;
      probe.shifts += 1;
    }
  }).observe({ type: 'layout-shift', buffered: true });
};

async function measureHome(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('velvo_user_is_agree_permission_key', 'true'));
  await context.addInitScript(HOME_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => !Number.isNaN(window.__homeProbe.firstScreen), null, { timeout: 90000 });
  // Late pictures and reloads may still move things: watch a while longer.
  await page.waitForTimeout(3000);
  const result = await page.evaluate(() => {
    const { firstCard, firstScreen, cls } = window.__homeProbe;
    // Files fetched ahead for later screens (link rel=prefetch) are not what the first screen needs.
    const ahead = new Set([...document.querySelectorAll('link[rel="prefetch"]')].map((link) => link.href));
    const code = performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname) && entry.responseEnd <= firstScreen && !ahead.has(entry.name));
    return {
      ready: performance.getEntriesByName('velvo-session-restore-open')[0].startTime,
      firstCard,
      firstScreen,
      cls,
      codeBytes: code.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      codeFiles: code.length,
    };
  });
  await context.close();
  return result;
}

/** Runs the home measures on a sample server without start-up ads, and reports them against the floor. */
async function benchHome(browser, base, floorReady) {
  await fetch(`${base}/__sample/scenario`, { method: 'POST', body: JSON.stringify({ path: '/api/operation/ad_list', code: 200, data: [] }) });
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await measureHome(browser, `${base}/`));
  await fetch(`${base}/__sample/reset`, { method: 'POST' });
  const card = median(runs.map((run) => run.firstCard - run.ready));
  const screen = median(runs.map((run) => run.firstScreen - run.ready));
  console.log(`home: barrier open to first recommended card (median): ${card.toFixed(0)} ms`);
  console.log(`home: barrier open to first screen complete (median): ${screen.toFixed(0)} ms`);
  console.log(`home: first card at ${median(runs.map((run) => run.firstCard)).toFixed(0)} ms, ratio to floor: ${(median(runs.map((run) => run.firstCard)) / floorReady).toFixed(2)}`);
  console.log(`home: first screen at ${median(runs.map((run) => run.firstScreen)).toFixed(0)} ms, ratio to floor: ${(median(runs.map((run) => run.firstScreen)) / floorReady).toFixed(2)}`);
  console.log(`home: cumulative layout shift (median, worst): ${median(runs.map((run) => run.cls)).toFixed(3)}, ${Math.max(...runs.map((run) => run.cls)).toFixed(3)}`);
  console.log(`home: JS+CSS loaded before the first screen (gzip, median): ${(median(runs.map((run) => run.codeBytes)) / 1024).toFixed(1)} KB in ${median(runs.map((run) => run.codeFiles))} files`);
}

const server = createSampleServer({ distDir: dist });
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
try {
  const app = [];
  const floor = [];
  for (let i = 0; i < RUNS; i += 1) {
    app.push(await measure(browser, `${base}/`));
    floor.push(await measure(browser, `${base}/sample/floor.html`));
  }
  const bytes = criticalBytes();
  const appReady = median(app.map((run) => run.ready));
  const appFcp = median(app.map((run) => run.fcp));
  const floorReady = median(floor.map((run) => run.ready));
  console.log(`runs: ${RUNS} cold loads each, 4x CPU slowdown, 150 ms latency, 1.6 Mbps down`);
  console.log(`critical JS (gzip): ${(bytes.js / 1024).toFixed(1)} KB`);
  console.log(`critical CSS (gzip): ${(bytes.css / 1024).toFixed(1)} KB`);
  console.log(`critical JS+CSS (gzip): ${((bytes.js + bytes.css) / 1024).toFixed(1)} KB in ${bytes.files} files`);
  console.log(`app first contentful paint (median): ${appFcp.toFixed(0)} ms`);
  console.log(`app start-up barrier open (median): ${appReady.toFixed(0)} ms`);
  console.log(`floor page ready (median): ${floorReady.toFixed(0)} ms`);
  console.log(`ratio app/floor: ${(appReady / floorReady).toFixed(2)}`);
  const detail = await measureRowToDetail(browser, base, RUNS);
  console.log(`game tap to the detail's first section, main thread (median of ${detail.runs} warm taps): ${detail.busy.toFixed(0)} ms`);
  await benchHome(browser, base, floorReady);
} finally {
  await browser.close();
  server.close();
}
