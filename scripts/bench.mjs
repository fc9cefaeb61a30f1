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
import { createStore } from '../sample-api/data/store.mjs';
import { createSampleServer } from '../sample-api/server.mjs';
import { downloadRecordOf, writeDownloadRecords } from '../tests/e2e/download-store.mjs';
import { buildSample, ensureChromium, ensureDependencies, root } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const dist = join(root, 'dist');
const SHELL_SCRIPT = join(root, 'tests', 'e2e', 'shell', 'android-shell.js');
const PLAIN_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

// The guide tour of this version already seen: it would stand over the home.
const TOUR_SEEN = { velvo_guide_tour_common: JSON.stringify({ tag: '310', versionCode: '332', shownCount: 1 }) };
/** A user who has consented before: no consent dialog, no install report, no guide tour. */
const CONSENTED = { velvo_user_is_agree_permission_key: 'true', velvo_first_launch: 'record', ...TOUR_SEEN };
/** A returning user: consented, with a stored login that start-up restores. */
const RETURNING_USER = { ...CONSENTED, velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a' }) };

/** Stores the values in every page of the context before its scripts run. */
const seedStorage = (context, entries) =>
  context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);

/**
 * Puts the sample server back to its start, without start-up ads: they would hold the first screen
 * for their countdown, and a home pop-up would stand over the tabs. Each line that changes the
 * server's scenarios calls it when done, so the next line finds the same server.
 */
async function resetSample(base) {
  await fetch(`${base}/__sample/reset`, { method: 'POST' });
  await fetch(`${base}/__sample/scenario`, { method: 'POST', body: JSON.stringify({ path: '/api/operation/ad_list', code: 200, data: [] }) });
}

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
 * the selector first matches. `prepare` runs on a page of the app's origin before that load. Gives the page, its protocol session (read marks through it) and
 * the context's closer.
 */
async function openCold(bench, profile, path, { seed = {}, shell = profile.shell, watch = {}, prepare } = {}) {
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
  // Work on the app's origin before the measured load (stored records, say), unthrottled.
  if (prepare) await prepare(page, bench.base[profile.key]);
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
      let files = 0;
      for (const entry of performance.getEntriesByType('resource')) {
        if (entry.responseEnd > until) continue;
        const path = new URL(entry.name).pathname;
        if (path.endsWith('.js')) js += entry.encodedBodySize;
        else if (path.endsWith('.css')) css += entry.encodedBodySize;
        else continue;
        files += 1;
      }
      return { js, css, files };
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
    if (profile.key === 'browser') Object.assign(bench, { floorReady, frameworkReady });
    const barrier = pick(all.app, BARRIER);
    console.log(`    app first contentful paint    ${ms(pick(all.app, 'fcp')).padStart(8)}   ${times(pick(all.app, 'fcp'), floorFcp)} the floor page's`);
    console.log(`    app largest contentful paint  ${ms(pick(all.app, 'lcp')).padStart(8)}`);
    console.log(
      `    app start-up barrier open     ${ms(barrier).padStart(8)}   ${times(barrier, scriptReady)} the script floor, ${times(barrier, frameworkReady)} the framework floor, ${times(barrier, floorReady)} the floor page`,
    );
    const tabBar = pick(all.app, FIRST_SCREEN);
    console.log(`    app first screen (tab bar)    ${ms(tabBar).padStart(8)}   ${times(tabBar, frameworkReady)} the framework floor`);
    const js = pick(all.app, 'js');
    const css = pick(all.app, 'css');
    console.log(`    JS + CSS before the first screen (gzip, as sent): ${kb(js)} + ${kb(css)} = ${kb(js + css)} in ${pick(all.app, 'files')} files`);
  }
}

/**
 * Main-thread time from a tap on a game row of the home page to the first section of the detail
 * it opens, warm: after start-up, with the detail's code already loaded.
 * Busy time only: the main thread's tasks inside that window, read from a trace, so the wait for
 * the network does not count. Median over `runs` taps on different games.
 */
async function measureRowToDetail(browser, base, runs) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await seedStorage(context, CONSENTED);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/`);
  await page.waitForFunction(
    () => performance.getEntriesByName('velvo-session-restore-open').length > 0 && document.querySelector('main [data-display-type][data-gid]'),
    null,
    { timeout: 60000 },
  );
  // The start-up notice stands over the home until it is confirmed.
  const notice = page.getByRole('button', { name: '确定' });
  await notice.waitFor({ timeout: 5000 }).then(() => notice.click(), () => undefined);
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
  const rows = page.locator('main [data-display-type][data-gid] h3');
  const rowCount = await rows.count();
  const openAndClose = async (index, label) => {
    const row = rows.nth(index % rowCount);
    await row.scrollIntoViewIfNeeded();
    // The user taps a row they see: the pictures the scroll brought in are drawn first.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await arm(label);
    await row.tap();
    await page.evaluate(() => window.__benchDrawn);
    await page.locator('[data-position="0"]').getByRole('button', { name: '返回' }).click();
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
  await resetSample(base);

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

// The home's own figures: when the first recommended card is drawn and the first screen (banner picture,
// the entry grid and the first card, with their pictures in sight) is shown, how far the page shifted, and what JS and CSS came first.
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
    // The entry grid's and the first card's pictures in sight have arrived and are shown.
    const grid = document.querySelector('[data-guide="home-kingkong"]');
    const inSight = (image) => {
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.left < innerWidth && box.right > 0 && box.top < innerHeight && box.bottom > 0;
    };
    const pictures = [...(grid?.querySelectorAll('img') ?? []), ...(card?.querySelectorAll('img') ?? [])].filter(inSight);
    const picturesShown = pictures.length > 0 && pictures.every((image) => image.complete && image.naturalWidth > 0 && !image.hasAttribute('data-image-placeholder'));
    if (card && banner && grid && picturesShown && !probe.screenSeen) {
      probe.screenSeen = true;
      drawnAt('firstScreen');
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-loaded', 'data-image-placeholder'] });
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
  await seedStorage(context, { velvo_user_is_agree_permission_key: 'true', ...TOUR_SEEN });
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

/** Runs the home measures and reports them against the floor. */
async function benchHome(browser, base, { floorReady, frameworkReady }) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await measureHome(browser, `${base}/`));
  await resetSample(base);
  const card = median(runs.map((run) => run.firstCard - run.ready));
  const screen = median(runs.map((run) => run.firstScreen - run.ready));
  console.log(`home: barrier open to first recommended card (median): ${card.toFixed(0)} ms`);
  console.log(`home: barrier open to first screen complete (median): ${screen.toFixed(0)} ms`);
  console.log(`home: first card at ${median(runs.map((run) => run.firstCard)).toFixed(0)} ms, ratio to floor: ${(median(runs.map((run) => run.firstCard)) / floorReady).toFixed(2)}`);
  const firstScreen = median(runs.map((run) => run.firstScreen));
  console.log(`home: first screen at ${firstScreen.toFixed(0)} ms, ratio to floor: ${(firstScreen / floorReady).toFixed(2)}`);
  // From the navigation's start, against React drawing one element after init and the token login.
  console.log(`home: first screen complete after navigation ${ms(firstScreen)}, ${times(firstScreen, frameworkReady)} the framework floor`);
  console.log(`home: cumulative layout shift (median, worst): ${median(runs.map((run) => run.cls)).toFixed(3)}, ${Math.max(...runs.map((run) => run.cls)).toFixed(3)}`);
  console.log(`home: JS+CSS loaded before the first screen (gzip, median): ${(median(runs.map((run) => run.codeBytes)) / 1024).toFixed(1)} KB in ${median(runs.map((run) => run.codeFiles))} files`);
}

/** On a warm page after start-up, a tap on a home row to the first section of the detail it opens. */
async function gameTapToDetail(bench) {
  const detail = await measureRowToDetail(bench.browser, bench.base.browser, bench.runs);
  console.log(`\nhome row tap to the detail's first section, main thread (median of ${detail.runs} warm taps): ${detail.busy.toFixed(0)} ms`);
}

/** The home's first recommended card and first screen, in the plain-browser profile. */
async function homeFirstScreen(bench) {
  console.log('');
  await benchHome(bench.browser, bench.base.browser, bench);
}

/**
 * Main-thread time from a tap on the mine tab, with the kept mine page hidden behind the home, to
 * the frame that shows it again, for qa_user1 in the plain-browser profile; busy time only, read
 * from a trace. Median over `runs` switches.
 */
async function mineTabShownAgain(bench) {
  const base = bench.base.browser;
  const context = await bench.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await seedStorage(context, RETURNING_USER);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/mine`);
  const card = page.locator('[data-guide="mine-vip"][data-guide-ready="1"]');
  await card.waitFor({ timeout: 60000 });
  const tab = (name) => page.getByRole('navigation').getByRole('button', { name });
  const arm = (label) =>
    page.evaluate((mark) => {
      window.__benchShown = new Promise((resolve) => {
        addEventListener('pointerdown', () => performance.mark(`bench-mine-tap-${mark}`), { capture: true, once: true });
        const shown = () => document.querySelector('[data-guide="mine-vip"]')?.checkVisibility();
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            performance.mark(`bench-mine-shown-${mark}`);
            resolve();
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    }, label);
  // The start-up notice comes with the first visit of the home, late on a slow phone; once closed it stays away.
  let noticeWait = 15000;
  const away = async () => {
    await tab('首页').tap();
    const notice = page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' });
    await notice.waitFor({ timeout: noticeWait }).then(() => notice.click(), () => undefined);
    noticeWait = 500;
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
  };
  const back = async (label) => {
    await arm(label);
    await tab('我的').tap();
    await page.evaluate(() => window.__benchShown);
    await page.waitForLoadState('networkidle');
  };
  await away();
  await back('warm-up');
  await bench.browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing'] });
  for (let run = 1; run <= bench.runs; run += 1) {
    await away();
    await back(String(run));
  }
  const trace = JSON.parse((await bench.browser.stopTracing()).toString());
  await context.close();
  const events = trace.traceEvents ?? trace;
  const markAt = (name) => events.find((event) => event.name === name && event.cat.includes('blink.user_timing'));
  const busy = [];
  for (let run = 1; run <= bench.runs; run += 1) {
    const tap = markAt(`bench-mine-tap-${run}`);
    const shown = markAt(`bench-mine-shown-${run}`);
    if (!tap || !shown) continue;
    const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.pid === tap.pid && event.tid === tap.tid);
    const frame = tasks.find((task) => task.ts <= shown.ts && shown.ts <= task.ts + task.dur);
    const end = frame ? frame.ts + frame.dur : shown.ts;
    busy.push(tasks.reduce((sum, task) => sum + Math.max(0, Math.min(task.ts + task.dur, end) - Math.max(task.ts, tap.ts)), 0) / 1000);
  }
  const sorted = [...busy].sort((a, b) => a - b);
  console.log(`
mine tab shown again from the home, main thread (median of ${busy.length} switches): ${(sorted[Math.floor(sorted.length / 2)] ?? NaN).toFixed(0)} ms`);
}

const LONG_LIST = 2000;
const FIRST_DOWNLOAD_ROW = 'bench-first-download-row';

/** Writes `count` download records of catalogue games into the app's object store and the emulated shell's downloader. */
async function seedDownloadTasks(page, origin, count) {
  const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
  const games = createStore().games.filter((game) => game.type === 2 && game.status === 2 && game.publishtime < now);
  const label = (index) => String(index).padStart(4, '0');
  // Paused, finished and cancelled: none runs on the shell's timer while the page is measured.
  const tasks = Array.from({ length: count }, (_, index) => {
    const game = games[index % games.length];
    return downloadRecordOf(game, origin, {
      url: `${origin}/download/apk/bulk-${label(index)}.apk`,
      taskId: `bulk-${label(index)}`,
      status: [6, 3, 5][index % 3],
      progress: index % 100,
      name: `${game.name} ${label(index)}`,
    });
  });
  await page.goto(`${origin}/sample/agreement/user.html`);
  await writeDownloadRecords(page, tasks);
}

/** The download page opened cold in the Android app at 4x CPU with 2,000 stored tasks: when its first row is drawn. */
async function longDownloadList(bench) {
  const profile = profiles.find((entry) => entry.key === 'app');
  const runs = [];
  for (let run = 0; run < bench.runs; run += 1) {
    const { page, cdp, close } = await openCold(bench, profile, '/manager', {
      seed: RETURNING_USER,
      watch: { [FIRST_DOWNLOAD_ROW]: '[data-testid="download-task"]' },
      prepare: (seeding, origin) => seedDownloadTasks(seeding, origin, LONG_LIST),
    });
    const marks = await readMarks(cdp, [BARRIER, FIRST_DOWNLOAD_ROW]);
    runs.push({ ...marks, rows: await page.locator('[data-testid="download-task"]').count() });
    await close();
  }
  // The same list opened from the home's download button once start-up is over: the page's own cost.
  const taps = [];
  for (let run = 0; run < bench.runs; run += 1) {
    const { page, close } = await openCold(bench, profile, '/', {
      seed: RETURNING_USER,
      prepare: (seeding, origin) => seedDownloadTasks(seeding, origin, LONG_LIST),
    });
    const button = page.locator('button:has(img[alt="download"])');
    await button.waitFor({ timeout: 60000 });
    const notice = page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' });
    await notice.waitFor({ timeout: 5000 }).then(() => notice.click(), () => undefined);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      window.__benchRow = new Promise((resolve) => {
        let tapped = NaN;
        addEventListener('pointerdown', () => (tapped = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="download-task"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - tapped));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    await button.tap();
    taps.push(await page.evaluate(() => window.__benchRow));
    await close();
  }
  const row = median(runs.map((entry) => entry[FIRST_DOWNLOAD_ROW]));
  const afterBarrier = median(runs.map((entry) => entry[FIRST_DOWNLOAD_ROW] - entry[BARRIER]));
  console.log(`
download page with ${LONG_LIST} stored tasks, ${profile.title} (median of ${runs.length} cold loads, and of ${taps.length} taps on the home's download button)`);
  console.log(`  first row drawn at ${ms(row)}, ${ms(afterBarrier)} after the start-up barrier opened; ${median(runs.map((entry) => entry.rows))} rows drawn`);
  console.log(`  from the home's download button to the first row: ${ms(median(taps))}`);
}

// BENCH_ONLY=gameTapToDetail,… runs only the named measurements.
const only = process.env.BENCH_ONLY?.split(',');
const measurements = [startUp, gameTapToDetail, homeFirstScreen, mineTabShownAgain, longDownloadList].filter((measurement) => !only || only.includes(measurement.name));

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
  await resetSample(url);
}
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
try {
  const bench = { browser, base, runs: RUNS };
  for (const measurement of measurements) await measurement(bench);
} finally {
  await browser.close();
  servers.forEach((server) => server.close());
}
