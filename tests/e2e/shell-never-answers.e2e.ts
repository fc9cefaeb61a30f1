/*
 * Starts the app against a shell in which one native method never settles, and expects the home
 * page all the same. `hang` builds the shell config for one plugin method, the table pairs each
 * config with a name, and the loop turns each row into a describe block of its own. Reading stored
 * values is tested apart, because without them the app has to ask for consent again.
 */
import { expect, test, type ShellConfig } from './fixtures';
import { seedStorage } from './seed';

const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
/**
 * `extra` is spread first, so an `answers` inside it would be replaced, not merged. In the
 * permission-request case it carries `denied`: the probe then reports the storage permission
 * missing, which leads the app on to the request that hangs.
 */
const hang = (plugin: string, method: string, extra: ShellConfig = {}): ShellConfig => ({
  ...extra,
  answers: { [plugin]: { [method]: { hang: true } } },
});

// A first start of a fresh install: consent given, no install reported yet, so start-up waits for
// the shared-login detection. Every native call start-up waits on has to give up in time.
const cases: { name: string; shellConfig: ShellConfig }[] = [
  { name: 'the storage permission probe', shellConfig: hang('KvbThirdPartyPlugin', 'hasKvbPermissions') },
  { name: 'the storage permission request', shellConfig: hang('KvbThirdPartyPlugin', 'requestKvbPermissions', { denied: [READ_STORAGE] }) },
  { name: 'the game-account token', shellConfig: hang('KvbThirdPartyPlugin', 'loginToken') },
  { name: 'the social SDK', shellConfig: hang('KvbThirdPartyPlugin', 'wxRegisterApp') },
  { name: 'the tracker', shellConfig: hang('KvbThirdPartyPlugin', 'trackInit') },
  { name: 'the push service', shellConfig: hang('KvbThirdPartyPlugin', 'initJPush') },
  { name: 'the push id', shellConfig: hang('KvbThirdPartyPlugin', 'pushGetRegistrationID') },
  { name: 'the system bars', shellConfig: hang('StatusBar', 'setOverlaysWebView') },
  { name: 'the web-bundle updater', shellConfig: hang('WebUpdater', 'getStatus') },
];

for (const { name, shellConfig } of cases) {
  test.describe(`a first start whose shell never answers ${name}`, () => {
    test.use({ shellConfig });

    test('still leaves the splash for the home page', async ({ page, sample }) => {
      await seedStorage(page, { velvo_user_is_agree_permission_key: 'true' }, { shell: true });
      await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
      await page.goto('/');
      await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('启动异常')).toHaveCount(0);
      // No row provides an account token, as `loginToken` answers an empty object or hangs, yet
      // one token login is still expected. It may follow the home page, so it is polled.
      await expect.poll(async () => (await sample.requests('/api/user/login_token')).length).toBe(1);
    });
  });
}

test.describe('a first start whose shell never answers a stored-value read', () => {
  test.use({ shellConfig: hang('Preferences', 'get') });

  test('asks for consent, as nothing stored could be read, and then starts', async ({ page, sample }) => {
    // The two long waits below may take 10 s and 40 s, so the test needs a limit above 50 s.
    test.setTimeout(60_000);
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
    await page.goto('/');
    await page.getByRole('button', { name: '同意' }).click({ timeout: 10_000 });
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible({ timeout: 40_000 });
    await expect(page.getByText('启动异常')).toHaveCount(0);
  });
});
