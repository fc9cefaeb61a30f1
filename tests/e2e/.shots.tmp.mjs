/*
 * Takes phone-sized screenshots of several pages, some as a guest and some as a signed-in user,
 * from the built app behind the sample server. For each row it opens a fresh browser context,
 * seeds storage, loads the path and saves a PNG. The build in `dist` has to exist first.
 */
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { createSampleServer } from '../../sample-api/server.mjs';
const server = createSampleServer({ distDir: resolve(import.meta.dirname, '..', '..', 'dist') });
// Port 0 lets the system pick a free port, which the next line reads back.
await new Promise((d) => server.listen(0, '127.0.0.1', d));
const url = `http://localhost:${server.address().port}`;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const user = { userid: '10001', token: 'tok-a', nickname: '测试一', isbindphone: 1 };
for (const [name, path, fixture] of [
  ['month-guest', '/monthCard', {}],
  ['month-user', '/monthCard', { user }],
  ['signin-user', '/signIn', { user, statusBarHeight: 24 }],
  ['signin-guest', '/signIn', {}],
  ['record', '/record', { user }],
  ['invite-guest', '/invitation', {}],
  ['invite-user', '/invitation', { user }],
]) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('console', (m) => m.type() === 'error' && console.log(name, m.text()));
  // Runs before the page's own scripts, so the fixture is in storage when the app starts.
  await page.addInitScript((f) => { localStorage.setItem('oxaFixture', JSON.stringify(f)); localStorage.setItem('lastPopupDate', new Date().toISOString().slice(0,10)); }, fixture);
  await page.goto(url + path);
  await page.waitForTimeout(1800);
  await page.screenshot({ path: `/tmp/act/${name}.png` });
  if (name === 'month-user') { await page.mouse.wheel(0, 900); await page.waitForTimeout(500); await page.screenshot({ path: `/tmp/act/${name}-2.png` }); }
  await context.close();
}
await browser.close();
server.close();
