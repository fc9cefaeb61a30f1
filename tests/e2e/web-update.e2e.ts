/*
 * Runs the web-update flow with a scripted native shell and checks the conversation between page,
 * shell and update API. The shell keeps a log of method calls and events, which `log` reads and
 * `what` reduces to names. Each group sets its own `shellConfig`, and a scenario for the API
 * decides whether a bundle is offered. The cases cover a full update with its reload, an
 * activation that fails, and a request sent to another origin.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type ShellConfig } from './fixtures';
import { returningUser } from './seed';

/**
 * An entry carries either `method`, for a call into the shell, or `event`, for an announcement.
 */
type LogEntry = { method?: string; event?: string; options?: Record<string, unknown> };
/**
 * The payload and signature are compared as plain strings further down: the page must hand both to
 * `download` unchanged.
 */
const OFFER = { update: true, payload: 'bundle-description', signature: 'c2lnbmF0dXJl' };
/**
 * Read while the file loads, so the web build has to exist in `dist` first; without it the read
 * throws and no test here runs.
 */
const BUILT_VERSION = (JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'dist', 'web-update-version.json'), 'utf8')) as { webVersion: number }).webVersion;

// The activation reloads the page: a read that the reload cuts off reads as nothing yet.
const log = (page: import('@playwright/test').Page) =>
  page
    .evaluate(() => (window as unknown as { __shell: { webUpdate: { log: () => LogEntry[] } } }).__shell.webUpdate.log())
    .catch((error: Error) => {
      // An empty list lets `expect.poll` try again after the reload. Other errors are thrown on,
      // so a broken page is not mistaken for an empty log.
      if (/context was destroyed|navigat/i.test(error.message)) return [] as LogEntry[];
      throw error;
    });
const what = (entries: LogEntry[]) => entries.map((entry) => entry.method ?? entry.event);

const withUpdater = (webUpdate: NonNullable<ShellConfig['webUpdate']>): ShellConfig => ({ webUpdate });

test.describe('a signed bundle offered by the API', () => {
  test.use({ shellConfig: withUpdater({ status: { publicKeyConfigured: true }, webVersion: BUILT_VERSION }) });

  test('is downloaded, activated, and confirmed by the reloaded page', async ({ page, sample }) => {
    await returningUser(page, {}, { shell: true });
    // The offer is given for one request, so it cannot start a second update after the reload.
    await sample.scenario({ path: '/api/app/web_update', code: 200, data: OFFER, times: 1 });
    await page.goto('/');
    await expect.poll(async () => what(await log(page))).toContain('notifyAppReady');
    const entries = await log(page);
    // Presence is checked before order because `indexOf` gives -1 for a missing name: [-1, 2, 4,
    // 6] is already sorted and would pass the order check.
    expect(what(entries)).toEqual(expect.arrayContaining(['download', 'velvoWebUpdateApplying', 'activate']));
    // In order: the offer downloaded, the applying screen announced, the bundle switched, then confirmed.
    const order = ['download', 'velvoWebUpdateApplying', 'activate', 'notifyAppReady'].map((name) => what(entries).indexOf(name));
    // Sorted on a copy, since `sort` changes its array and would otherwise compare it with itself.
    // The comparator keeps the order numeric; by default 10 sorts before 2.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(entries.find((entry) => entry.method === 'download')?.options).toEqual({ payload: OFFER.payload, signature: OFFER.signature });
    expect(entries.find((entry) => entry.method === 'activate')?.options).toEqual({ webVersion: BUILT_VERSION });
    expect(entries.find((entry) => entry.method === 'notifyAppReady')?.options).toEqual({ webVersion: BUILT_VERSION });
    const [request] = await sample.requests('/api/app/web_update');
    expect(request.body).toMatchObject({ platform: 'android', nativeVersionCode: 332, stableWebVersion: 0, failedWebVersions: [] });
    // The confirmed page starts without asking again and draws the home.
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    // One request over both page loads: the home is visible, so the second start-up has passed the
    // point of asking.
    expect(await sample.requests('/api/app/web_update')).toHaveLength(1);
  });
});

test.describe('a bundle whose activation fails', () => {
  test.use({ shellConfig: withUpdater({ status: { publicKeyConfigured: true }, activateFails: true }) });

  test('takes the applying screen away and starts on the running bundle', async ({ page, sample }) => {
    await returningUser(page, {}, { shell: true });
    await sample.scenario({ path: '/api/app/web_update', code: 200, data: OFFER });
    await page.goto('/');
    // Reaching the home is the main check: a failed activation must not stop start-up.
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    expect(what(await log(page))).toEqual(expect.arrayContaining(['activate', 'velvoWebUpdateApplying', 'velvoWebUpdateApplyingCancel']));
    // Session storage survives a reload in the same tab, so a marker left behind would still be
    // there on the next load.
    expect(await page.evaluate(() => sessionStorage.getItem('velvo:web-update-reload'))).toBeNull();
    await expect(page.getByText('正在加载最新内容')).toHaveCount(0);
  });
});

test.describe('an update server that the native side names on another origin', () => {
  test.use({ shellConfig: withUpdater({ status: { publicKeyConfigured: true } }) });

  test('gets the request without the user\'s token and id', async ({ page, sample, activityHost }) => {
    await returningUser(page, { velvo_user: JSON.stringify({ userid: '10001', token: 'tok-a', username: 'qa_user1' }) }, { shell: true });
    // The host is passed as an argument because the function is serialised into the page and
    // cannot see variables of the test. Init scripts also run in child frames, where `?.` avoids
    // an error if there is no shell.
    await page.addInitScript((base) => {
      (window as unknown as { __shell?: { answer: (...args: unknown[]) => void } }).__shell?.answer('WebUpdater', 'getStatus', {
        value: { publicKeyConfigured: true, downloading: false, pendingVersion: null, nativeVersionCode: 332, failedVersions: [], mockServerUrl: `${base}/` },
      });
    }, activityHost);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    const requests = (await sample.requests('/api/app/web_update')) as Array<{ body: Record<string, unknown>; headers?: Record<string, string> }>;
    expect(requests).toHaveLength(1);
    // The host includes the port, so this proves the request reached the other origin and not the
    // API.
    expect(requests[0].headers?.host).toBe(new URL(activityHost).host);
    expect(requests[0].body).toMatchObject({ platform: 'android' });
    // The properties must be absent; sending them with empty values would fail as well.
    expect(requests[0].body).not.toHaveProperty('token');
    expect(requests[0].body).not.toHaveProperty('userid');
    // The API itself still gets them.
    const [init] = await sample.requests('/api/app/init');
    expect(init.body).toMatchObject({ token: 'tok-a', userid: '10001' });
  });
});
