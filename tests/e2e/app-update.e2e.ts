/*
 * Checks the update pop-up shown at start-up, in a plain browser and inside the app. Each test
 * picks a version record, which startWith puts into the app's init reply before the page loads, so
 * the pop-up depends on that record alone. In a browser the button opens the package address; in
 * the app it starts a download that the test moves forward by hand.
 */
import { makeAppInit, APP_VERSION_VARIANTS } from '../../sample-api/data/app-init.mjs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

type Variant = keyof typeof APP_VERSION_VARIANTS;
/**
 * Only the path: the app is expected to put the page's base URL in front of it.
 */
const PACKAGE = '/download/apk/com.kvb.qorn.box.apk';

async function startWith(page: Page, sample: { scenario: (s: { path: string; code?: number; data?: unknown }) => Promise<void> }, variant: Variant, shell = false) {
  await returningUser(page, {}, { shell });
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  const init: Record<string, unknown> = makeAppInit();
  // The field is removed altogether, so this case covers a reply without the key and not one with
  // an empty value.
  if (variant === 'none') delete init.version;
  else init.version = APP_VERSION_VARIANTS[variant];
  await sample.scenario({ path: '/api/app/init', code: 200, data: init });
  await page.goto('/');
}

const updateBox = (page: Page) => page.getByRole('dialog', { name: '发现新版本 V3.4.0' });
/**
 * Found by position because its label changes from 更新 to the progress text to 打开; it comes last
 * with or without a 取消 button.
 */
const progressButton = (page: Page) => updateBox(page).getByRole('button').last();

test.describe('the start-up update pop-up in a plain browser', () => {
  test('an optional update can be dismissed; the notice follows', async ({ page, sample }) => {
    await startWith(page, sample, 'optional');
    await expect(updateBox(page)).toBeVisible();
    await expect(updateBox(page)).toContainText('2. 下载更快');
    await updateBox(page).getByRole('button', { name: '取消' }).click();
    await expect(updateBox(page)).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '公告' })).toBeVisible();
  });

  test('a forced update offers no way to close it; its button opens the package in a new window', async ({ page, sample, baseURL }) => {
    // The package address downloads rather than draws: the window's opening is what counts.
    await page.addInitScript(() => {
      // The stub and window.__opened share this one array, so calls pushed later can be read from
      // the test.
      const opened: unknown[][] = [];
      (window as unknown as { __opened: unknown[][] }).__opened = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args);
        // A real window.open also returns null when given noopener.
        return null;
      };
    });
    await startWith(page, sample, 'forced');
    await expect(updateBox(page)).toBeVisible();
    await expect(updateBox(page).getByRole('button', { name: '取消' })).toHaveCount(0);
    await expect(progressButton(page)).toHaveText('更新');
    await progressButton(page).click();
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([[`${baseURL}${PACKAGE}`, '_blank', 'noopener']]);
    await expect.poll(async () => (await sample.requests('/api/app/report_app_click')).map((entry) => entry.body.eventType)).toContain('app_version_update_pop_click');
  });

  for (const variant of ['none', 'emptyUrl'] as const) {
    test(`with ${variant === 'none' ? 'no version record' : 'an empty address'} shows no update and goes on to the notice`, async ({ page, sample }) => {
      await startWith(page, sample, variant);
      // Waiting for the notice first shows that start-up has moved past the update step, so the
      // zero count below means something.
      await expect(page.getByRole('dialog', { name: '公告' })).toBeVisible();
      await expect(updateBox(page)).toHaveCount(0);
    });
  }
});

test.describe('the start-up update pop-up inside the app', () => {
  // With auto off, the download moves only when the test calls progress or finish, so each label
  // can be checked in turn.
  test.use({ shellConfig: { downloads: { auto: false } } });

  test('downloads the package with progress, then offers to open it', async ({ page, sample, shell, baseURL }) => {
    await startWith(page, sample, 'apkStatus0', true);
    await expect(updateBox(page)).toBeVisible();
    await expect(updateBox(page).getByRole('button', { name: '取消' })).toHaveCount(0);
    await expect(progressButton(page)).toHaveText('更新');
    await progressButton(page).click();
    await expect.poll(async () => (await shell.calls('Downloader', 'enqueue')).length).toBe(1);
    const [call] = await shell.calls('Downloader', 'enqueue');
    expect(call.options).toMatchObject({ url: `${baseURL}${PACKAGE}` });
    // Exactly one download was queued above, so the first task is the right one.
    const taskId = await page.evaluate(() => (window as unknown as { __shell: { downloads: { tasks: () => Array<{ taskId: string }> } } }).__shell.downloads.tasks()[0].taskId);
    await page.evaluate((id) => (window as unknown as { __shell: { downloads: { progress: (id: string, p: number) => void } } }).__shell.downloads.progress(id, 37), taskId);
    await expect(progressButton(page)).toHaveText('正在下载(37%)');
    await page.evaluate((id) => (window as unknown as { __shell: { downloads: { finish: (id: string) => void } } }).__shell.downloads.finish(id), taskId);
    await expect(progressButton(page)).toHaveText('打开');
  });
});
