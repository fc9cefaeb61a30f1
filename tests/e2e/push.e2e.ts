/*
 * Checks which push registration id reaches the server in the init request, with the notification
 * permission at the shell's default and with it denied. Both tests start the app the same way and
 * then compare the request body with the plugin calls the shell recorded.
 */
import { expect, test } from './fixtures';
import { returningUser } from './seed';

const NOTIFICATION = 'android.permission.POST_NOTIFICATIONS';

async function startedApp(page: Parameters<typeof returningUser>[0], sample: { scenario: (value: { path: string; code: number; data: unknown }) => Promise<void> }) {
  await returningUser(page, {}, { shell: true });
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible({ timeout: 15_000 });
}

test.describe('push inside the Android shell', () => {
  test.use({ shellConfig: { pushId: 'push-reg-7788' } });

  test('sends the registration id the push service gave', async ({ page, sample, shell }) => {
    await startedApp(page, sample);
    const [init] = await sample.requests('/api/app/init');
    expect(init.body.pushRegistrationId).toBe('push-reg-7788');
    expect((await shell.calls('KvbThirdPartyPlugin', 'initJPush'))[0].options).toMatchObject({ debug: true, channel: 'default' });
  });
});

test.describe('push without the notification permission', () => {
  // The shell holds the same id as in the group above, so an empty id in the request can come only
  // from the denied permission.
  test.use({ shellConfig: { pushId: 'push-reg-7788', permissions: { [NOTIFICATION]: 'deny' } } });

  test('stays off and sends an empty id, asking for nothing', async ({ page, sample, shell }) => {
    await startedApp(page, sample);
    const [init] = await sample.requests('/api/app/init');
    expect(init.body.pushRegistrationId).toBe('');
    // The filter covers push methods and the permission request alike. Comparing the calls with an
    // empty list makes a failure print the offending ones.
    const pushCalls = (await shell.calls('KvbThirdPartyPlugin')).filter((call) => /push|JPush|requestKvbPermissions/i.test(call.method));
    expect(pushCalls).toEqual([]);
  });
});
