// npm run lighthouse: builds, serves the app with the sample API and audits "/" for a returning
// user (consent stored, so start-up runs at once) in Lighthouse's mobile profile, in Debian's
// Chromium. Prints the performance and accessibility scores; LIGHTHOUSE_REPORT names a file for
// the whole report (JSON). Not part of npm test.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createSampleServer } from '../sample-api/server.mjs';
import { buildSample, ensureChromium, ensureDependencies, root } from './lib.mjs';

ensureDependencies();
const chromePath = ensureChromium();
buildSample();

const server = createSampleServer({ distDir: join(root, 'dist') });
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const base = `http://127.0.0.1:${server.address().port}`;
// As in the bench: no open-screen ad, whose countdown would hold the first screen.
await fetch(`${base}/__sample/scenario`, { method: 'POST', body: JSON.stringify({ path: '/api/operation/ad_list', code: 200, data: [] }) });

const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
try {
  // The consent is stored on the origin first; the audit keeps storage (and so this value).
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  await page.goto(`${base}/favicon.svg`);
  await page.evaluate(() => {
    localStorage.setItem('velvo_user_is_agree_permission_key', 'true');
    localStorage.setItem('velvo_first_launch', 'record');
  });
  await page.close();
  await browser.disconnect();

  const result = await lighthouse(`${base}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    disableStorageReset: true,
  });
  const { categories, audits } = result.lhr;
  if (process.env.LIGHTHOUSE_REPORT) writeFileSync(process.env.LIGHTHOUSE_REPORT, result.report);
  const score = (category) => (category.score === null ? 'n/a' : category.score.toFixed(2));
  console.log(`performance: ${score(categories.performance)}`);
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']) {
    console.log(`  ${audits[id].title}: ${audits[id].displayValue}`);
  }
  console.log(`accessibility: ${score(categories.accessibility)}`);
  for (const ref of categories.accessibility.auditRefs) {
    const audit = audits[ref.id];
    if (ref.weight > 0 && audit.score !== null && audit.score < 1) console.log(`  failed: ${audit.title}`);
  }
} finally {
  await chrome.kill();
  server.close();
}
