import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chunkFile, expect, test } from './fixtures';
import { returningUser } from './seed';

const DIST = resolve(import.meta.dirname, '..', '..', 'dist');
const manifest = () => JSON.parse(readFileSync(resolve(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[] }>;

/** A chunk's file and the files of everything it imports statically. */
function closure(source: string): string[] {
  const chunks = manifest();
  const files: string[] = [];
  const visit = (key: string) => {
    if (files.includes(chunks[key].file)) return;
    files.push(chunks[key].file);
    (chunks[key].imports ?? []).forEach(visit);
  };
  visit(source);
  return files;
}

test.describe('the page shell', () => {
  test('preloads the start-up and the screens with everything they import, and holds up the first paint with nothing', () => {
    const html = readFileSync(resolve(DIST, 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((match) => match[1]);
    const entry = manifest()['index.html'].file;
    const wanted = [...closure('src/app/startup/start-boot.ts'), ...closure('src/app/boot.tsx')].filter((file) => file !== entry);
    expect(new Set(preloaded)).toEqual(new Set(wanted));
    // No style sheet and no classic script that the parser must wait for.
    expect(html).not.toMatch(/<link[^>]*rel="stylesheet"/);
    expect(html.match(/<script(?![^>]*(defer|async|type="module"))[^>]*>/g) ?? []).toEqual([]);
  });

  test('paints the splash picture first, as the largest paint, and has an icon', async ({ page, sample }) => {
    await returningUser(page);
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    const icon = page.waitForResponse((response) => /\/favicon\./.test(new URL(response.url()).pathname));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '推荐游戏' })).toBeVisible();
    const largest = await page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          new PerformanceObserver((list) => {
            done(list.getEntries().map((entry) => (entry as PerformanceEntry & { url: string }).url));
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    // One largest paint, the static splash's main picture (its element is gone by now).
    expect(largest).toHaveLength(1);
    expect(largest[0]).toMatch(/^data:image\/svg\+xml.*height='560'/);
    expect((await icon).status()).toBe(200);
  });
});

test.describe('start-up beside the download of the screens', () => {
  test("runs init and the login restore while the screens' code is still on its way, and fetches the ad's code", async ({ page, sample }) => {
    await returningUser(page, { velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a' }) });
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    const screens = chunkFile('src/app/boot.tsx');
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(`**/${screens}`, async (route) => {
      await held;
      await route.continue();
    });
    const adCode = page.waitForRequest((request) => request.url().endsWith(chunkFile('src/features/shell/open-screen-ad/open-screen-ad.tsx')));
    await page.goto('/');

    await page.waitForFunction(() => performance.getEntriesByName('velvo-session-restore-open').length > 0);
    expect(await sample.requests('/api/app/init')).toHaveLength(1);
    expect(await sample.requests('/api/user/login_token')).toHaveLength(1);
    await adCode;
    // Nothing of the app is drawn yet: the static splash stands.
    await expect(page.locator('.boot')).toBeVisible();

    release();
    await expect(page.getByRole('heading', { name: '推荐游戏' })).toBeVisible();
    await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
    expect(await sample.requests('/api/app/init')).toHaveLength(1);
  });

  test('a first start asks for consent once the screens are there, and starts up on "同意"', async ({ page, sample }) => {
    const screens = chunkFile('src/app/boot.tsx');
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(`**/${screens}`, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.waitForTimeout(500);
    expect(await sample.requests('/api/app/init')).toHaveLength(0);

    release();
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('heading', { name: '推荐游戏' })).toBeVisible();
    expect(await sample.requests('/api/app/init')).toHaveLength(1);
  });

  test('fetches the parts loaded on demand a while after the page has loaded', async ({ page, sample }) => {
    await returningUser(page);
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    const stack = chunkFile('src/features/shell/inline-view-stack/inline-view-stack.tsx');
    const prefetched = page.waitForRequest((request) => request.url().endsWith(stack), { timeout: 10_000 });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '推荐游戏' })).toBeVisible();
    await prefetched;
  });
});
