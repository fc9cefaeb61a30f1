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
} finally {
  await browser.close();
  server.close();
}
