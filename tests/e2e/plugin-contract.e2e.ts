/*
 * Checks how the app's own Capacitor plugin answers `onUserAgreed` in two settings: inside the
 * simulated Android shell the call resolves and is recorded, and in a plain browser it is rejected
 * as unimplemented. Both tests load the app, wait until the plugin is registered and then call it
 * in the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

/** Calls a method of the app's own plugin the way the app does, through Capacitor's registered proxy. */
function callKvb(page: Page, method: string) {
  // The error is caught inside the page and returned as a plain object, because a rejection
  // crossing `page.evaluate` would not keep its `code`. The result therefore holds either `value`
  // or `code` and `message`.
  return page.evaluate(async (name) => {
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, Record<string, () => Promise<unknown>>> } }).Capacitor.Plugins;
    try {
      return { value: await plugins.KvbThirdPartyPlugin[name]() };
    } catch (error) {
      return { code: (error as { code?: string }).code, message: (error as Error).message };
    }
  }, method);
}

/**
 * The optional chaining lets this be polled while Capacitor is still loading. `callKvb` has no
 * such guard on the plugin list, so this must be true before it is used.
 */
const pluginLoaded = (page: Page) =>
  page.evaluate(() => Boolean((window as unknown as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor?.Plugins?.KvbThirdPartyPlugin));

test.describe('onUserAgreed of the app plugin', () => {
  test.describe('inside the Android shell', () => {
    test.use({ shellConfig: {} });

    test('is announced and answered, and the call is seen by the shell', async ({ page, sample, shell }) => {
      await returningUser(page, {}, { shell: true });
      await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
      await page.goto('/');
      await expect.poll(() => pluginLoaded(page)).toBe(true);
      expect(await callKvb(page, 'onUserAgreed')).toEqual({ value: {} });
      expect(await shell.calls('KvbThirdPartyPlugin', 'onUserAgreed')).toHaveLength(1);
    });
  });

  test('is absent from the browser fallback, which refuses it as not implemented', async ({ page, sample }) => {
    await returningUser(page);
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await page.goto('/');
    await expect.poll(() => pluginLoaded(page)).toBe(true);
    // Only the code is compared; the wording of the message is left free.
    expect(await callKvb(page, 'onUserAgreed')).toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
