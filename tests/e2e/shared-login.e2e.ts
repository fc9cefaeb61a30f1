/*
 * Checks the prompt that offers a login with an account the shell reports. Both tests share one
 * scripted `loginToken` answer and one set-up, and both must dismiss the notice dialog first,
 * because the prompt comes after it. One accepts the offer, the other closes it and reloads the
 * page to see that it stays away.
 */
import { expect, test } from './fixtures';
import { seedStorage } from './seed';

// A fresh install of the Android app that finds a game account on the device.
test.describe('the shared-login prompt', () => {
  test.use({
    shellConfig: {
      answers: {
        KvbThirdPartyPlugin: { loginToken: { value: { tokenData: JSON.stringify({ yt: 'tok-b', yu: '13812345679' }) } } },
      },
    },
  });

  test.beforeEach(async ({ page, sample }) => {
    await seedStorage(page, { velvo_user_is_agree_permission_key: 'true' }, { shell: true });
    await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  });

  test('offers the account after the pop-ups and logs in with it once', async ({ page, sample, shell }) => {
    await page.goto('/');
    await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
    const prompt = page.getByRole('dialog', { name: '使用游戏账号登录' });
    await expect(prompt).toBeVisible();
    // The number 13812345679 is shown by its first three and last four digits, 138 and 5679.
    await expect(prompt).toContainText('138****5679');
    expect(await sample.requests('/api/user/login_token')).toHaveLength(0);
    expect((await shell.calls('KvbThirdPartyPlugin', 'hasKvbPermissions')).some((call) => JSON.stringify(call.options).includes('READ_EXTERNAL_STORAGE'))).toBe(true);

    // Two quick clicks must still lead to a single login request, which the count below verifies.
    await prompt.getByRole('button', { name: '使用此账号登录' }).dblclick();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(prompt).toBeHidden();
    const logins = await sample.requests('/api/user/login_token');
    expect(logins).toHaveLength(1);
    expect(logins[0].body.token).toBe('tok-b');
  });

  test('closes on the back button and is not offered again at the next start', async ({ page, sample, shell }) => {
    await page.goto('/');
    await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog', { name: '使用游戏账号登录' })).toBeVisible();
    await shell.back();
    await expect(page.getByRole('dialog', { name: '使用游戏账号登录' })).toBeHidden();
    expect(await shell.calls('App', 'minimizeApp')).toHaveLength(0);

    // Reloading keeps the emulated preferences, which live in localStorage, so what the first
    // start stored is there for the second.
    await page.reload();
    await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
    // Absence cannot be awaited: without the pause the zero count could pass before a late prompt
    // had time to show.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog', { name: '使用游戏账号登录' })).toHaveCount(0);
    expect(await sample.requests('/api/user/login_token')).toHaveLength(1);
  });
});
