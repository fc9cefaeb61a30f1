import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { chunkFile, expect, test } from './fixtures';
import { returningUser } from './seed';

const DIST = resolve(import.meta.dirname, '..', '..', 'dist');
const html = () => readFileSync(resolve(DIST, 'index.html'), 'utf8');
const manifest = () => JSON.parse(readFileSync(resolve(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[]; css?: string[]; dynamicImports?: string[] }>;
/** The lists of code the page names for later (#preloads). */
const named = () => JSON.parse(html().match(/<script type="application\/json" id="preloads">([^<]*)<\/script>/)![1]) as Record<string, string[]>;

/** Holds the screens' code back until the returned function is called. */
async function holdScreens(page: Page): Promise<() => void> {
  const screens = named().screens.find((href) => href.endsWith('.js'))!;
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(`**${screens}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A chunk's file, its styles and the files of everything it imports statically. */
function closure(file: string): string[] {
  const chunks = Object.values(manifest());
  const files: string[] = [];
  const visit = (name: string) => {
    const chunk = chunks.find((entry) => entry.file === name);
    if (!chunk || files.includes(name)) return;
    files.push(name, ...(chunk.css ?? []));
    (chunk.imports ?? []).forEach((key) => visit(manifest()[key].file));
  };
  visit(file);
  return files;
}

test.describe('the page shell', () => {
  test("preloads start-up's code, names the screens' and holds up the first paint with nothing", () => {
    const page = html();
    const preloaded = [...page.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((match) => match[1]);
    const entry = manifest()['index.html'];
    const [startup, screens] = (entry.dynamicImports ?? []).map((key) => manifest()[key].file);
    expect(new Set(preloaded)).toEqual(new Set(closure(startup).filter((file) => file !== entry.file)));
    // The screens' code comes in few files, fetched once start-up's is in.
    const screenFiles = named().screens.map((href) => href.slice(1));
    expect(new Set(screenFiles)).toEqual(new Set(closure(screens).filter((file) => !closure(startup).includes(file) && file !== entry.file)));
    expect(screenFiles.filter((file) => file.endsWith('.js'))).toHaveLength(1);
    // The first screen after the splash (tab bar, home) is one file and one style sheet, beside
    // the small files of what loads apart: the overlays over it (ad, pop-ups) and the home page.
    const first = named().firstScreen;
    for (const source of ['src/features/shell/open-screen-ad/open-screen-ad.tsx', 'src/features/shell/startup-popups/startup-popup-sequence.tsx', 'src/features/home/home-page/home-page.tsx']) {
      expect(first).toContain(`/${chunkFile(source)}`);
    }
    expect(first.filter((href) => href.endsWith('.js'))).toHaveLength(4);
    expect(first.filter((href) => href.endsWith('.css'))).toHaveLength(1);
    // No style sheet and no classic script that the parser must wait for.
    expect(page).not.toMatch(/<link[^>]*rel="stylesheet"/);
    expect(page.match(/<script(?![^>]*(defer|async|type="module"|type="application\/json"))[^>]*>/g) ?? []).toEqual([]);
  });

  test('paints the splash picture first, as the largest paint, and has an icon', async ({ page, sample }) => {
    await returningUser(page);
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    const icon = page.waitForResponse((response) => /\/favicon\./.test(new URL(response.url()).pathname));
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    const largest = await page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          new PerformanceObserver((list) => {
            done(list.getEntries().map((entry) => (entry as PerformanceEntry & { url: string }).url));
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    // The largest paint is the static splash's main picture (its element is gone by now); on a
    // busy machine its smaller logo may be painted as a candidate first, but nothing drawn later is.
    expect(largest.every((url) => url.startsWith('data:image/svg+xml'))).toBe(true);
    expect(largest.at(-1)).toMatch(/^data:image\/svg\+xml.*height='560'/);
    expect((await icon).status()).toBe(200);
  });
});

test.describe('start-up beside the download of the screens', () => {
  test("runs init and the login restore while the screens' code is still on its way, then fetches the ad's list and code", async ({ page, sample }) => {
    await returningUser(page, { velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a' }) });
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    const release = await holdScreens(page);
    const adCode = page.waitForRequest((request) => request.url().endsWith(chunkFile('src/features/shell/open-screen-ad/open-screen-ad.tsx')));
    await page.goto('/');

    await page.waitForFunction(() => performance.getEntriesByName('velvo-session-restore-open').length > 0);
    expect(await sample.requests('/api/app/init')).toHaveLength(1);
    expect(await sample.requests('/api/user/login_token')).toHaveLength(1);
    await adCode;
    await expect.poll(async () => (await sample.requests('/api/operation/ad_list')).length).toBe(1);
    // Nothing of the app is drawn yet: the static splash stands.
    await expect(page.locator('.boot')).toBeVisible();

    release();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
    expect(await sample.requests('/api/app/init')).toHaveLength(1);
  });

  test("asks the screens' and the first screen's code in one round, right after start-up's", async ({ page, sample }) => {
    await returningUser(page, { velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a' }) });
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    const wanted = [...named().screens, ...named().firstScreen];
    // A network's round trip: served at once from this machine, a file could arrive before a busy
    // page asked the next one, even when nothing waits for it.
    await page.route(
      (url) => wanted.includes(url.pathname),
      async (route) => {
        await new Promise((done) => setTimeout(done, 300));
        await route.continue();
      },
    );
    await page.goto('/');
    await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
    const timing = await page.evaluate((files) => {
      const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => files.includes(new URL(entry.name).pathname));
      const barrier = performance.getEntriesByName('velvo-session-restore-open')[0].startTime;
      return { count: entries.length, lastAsked: Math.max(...entries.map((entry) => entry.startTime)), firstArrived: Math.min(...entries.map((entry) => entry.responseEnd)), barrier };
    }, wanted);
    expect(timing.count).toBe(wanted.length);
    // None of them waits for another to arrive, nor for start-up's barrier.
    expect(timing.lastAsked).toBeLessThan(timing.firstArrived);
    expect(timing.lastAsked).toBeLessThan(timing.barrier);
  });

  test("asks the home's first lists once each after start-up's barrier, while the screens' code is on its way, and the first pictures before their elements", async ({ page, sample }) => {
    await returningUser(page, { velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a' }) });
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    // A slow login restore holds the barrier: a list asked before it would stand out.
    await sample.scenario({ path: '/api/user/login_token', delayMs: 800 });
    const release = await holdScreens(page);
    await page.goto('/');
    await page.waitForFunction(() => performance.getEntriesByName('velvo-session-restore-open').length > 0);
    const barrier = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('velvo-session-restore-open')[0].startTime);
    // The lists the home and the tab bar draw first go out while their code is held back.
    const firstTypes = [1, 4, 5, 6, 10];
    await expect.poll(async () => (await sample.requests('/api/operation/card_list')).length).toBe(firstTypes.length);

    // Marks the moment each first picture's element is there.
    await page.evaluate(() => {
      const elements = { banner: '[data-banner-image]', entries: '[data-guide="home-kingkong"] img', card: '[data-home-card] img' };
      const observer = new MutationObserver(() => {
        for (const [name, selector] of Object.entries(elements)) {
          if (performance.getEntriesByName(`test-${name}-element`).length || !document.querySelector(selector)) continue;
          performance.mark(`test-${name}-element`);
        }
        if (Object.keys(elements).every((name) => performance.getEntriesByName(`test-${name}-element`).length)) observer.disconnect();
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    release();
    await expect(page.locator('[data-home-card] > *').first()).toBeVisible();
    const banner = page.locator('[data-banner-image][data-loaded="true"]').first();
    await expect(banner).toBeAttached();
    await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
    await page.waitForTimeout(500);
    const lists = await sample.requests('/api/operation/card_list');
    expect(lists.map((request) => request.body.type).sort((a, b) => Number(a) - Number(b))).toEqual(firstTypes);
    for (const request of lists) {
      expect(request.body.token).toBe('tok-a');
      expect(request.time).toBeGreaterThanOrEqual(barrier - 20);
    }
    // The first banner picture, the entry grid's first page and the first card's pictures were
    // asked before their elements were there.
    const listOf = async (type: number) =>
      ((await (await page.request.post('/api/operation/card_list', { data: { type, page: 1, pageSize: 30 } })).json()) as { data: { list: Array<Record<string, unknown>> } }).data.list;
    const [slide] = (await listOf(4)).filter((card) => card.typeID !== 40003);
    const entries = (await listOf(6)).filter((entry) => Number(entry.typeID) >= 100002 && Number(entry.typeID) <= 100007).slice(0, 4);
    const [firstCard] = await listOf(1);
    expect(firstCard.typeID).toBe(10002);
    const pictures = {
      banner: [String(slide.dataType === 5 ? slide.cardData : (slide.data as Array<{ pic: string }>)[0].pic)],
      entries: entries.map((entry) => String(entry.icon)),
      card: (firstCard.data as Array<{ icon: string }>).slice(0, 4).map((game) => game.icon),
    };
    await expect(page.locator('[data-home-card] img').first()).toBeAttached();
    for (const [name, addresses] of Object.entries(pictures)) {
      const asked = await page.evaluate(
        ([element, paths]) => {
          const drawn = performance.getEntriesByName(`test-${element}-element`)[0].startTime;
          const starts = paths.map((path) => Math.min(...performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === path).map((entry) => entry.startTime)));
          return { drawn, last: Math.max(...starts) };
        },
        [name, addresses.map((address) => new URL(address).pathname)] as const,
      );
      expect(asked.last, name).toBeLessThan(asked.drawn);
    }
  });

  test('a first start asks for consent once the screens are there, and starts up on "同意"', async ({ page, sample }) => {
    const release = await holdScreens(page);
    await page.goto('/');
    await page.waitForTimeout(500);
    expect(await sample.requests('/api/app/init')).toHaveLength(0);

    release();
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    expect(await sample.requests('/api/app/init')).toHaveLength(1);
  });

  test('fetches the parts loaded on demand a while after the page has loaded', async ({ page, sample }) => {
    await returningUser(page);
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    const stack = chunkFile('src/features/shell/inline-view-stack/inline-view-stack.tsx');
    const prefetched = page.waitForRequest((request) => request.url().endsWith(stack), { timeout: 10_000 });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await prefetched;
  });
});
