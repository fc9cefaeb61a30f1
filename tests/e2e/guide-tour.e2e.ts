/*
 * Plays the first start of a version at phone size and follows the six-step guide tour through a
 * visit to the sign-in page, a skip and a login on its last step. Each test begins with
 * firstStartOfVersion, which seeds storage and the ad list before the page loads and then closes
 * the start-up notice. Views and login panels are driven through the __velvoSample object on
 * window, and the record the tour leaves is read back from localStorage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedStorage } from './seed';

/**
 * Holds no velvo_guide_tour_common entry, the record a skipped or finished tour leaves; with one
 * for the current version the tour would stay away.
 */
const CONSENT = { velvo_user_is_agree_permission_key: 'true', velvo_first_launch: 'record' };
/**
 * The locator is resolved anew on each use, so it also serves after the dialog has gone and come
 * back.
 */
const tour = (page: Page) => page.getByRole('dialog').filter({ hasText: '功能介绍' });

async function firstStartOfVersion(page: Page, sample: { scenario: (s: { path: string; code?: number; data?: unknown }) => Promise<void> }) {
  await seedStorage(page, CONSENT);
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  await page.goto('/');
  // The start-up notice comes first; the tour waits for it.
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
}

test.describe('the guide tour on the first start of a version', () => {
  test.use({ viewport: { width: 375, height: 812 }, hasTouch: true });

  test('walks from the intro to the sign-in entry, whose hole opens the sign-in page and comes back at step 3', async ({ page, sample }) => {
    await firstStartOfVersion(page, sample);
    await expect(tour(page)).toBeVisible();
    await expect(tour(page)).toContainText('1 / 6');
    await expect(tour(page).getByRole('heading')).toHaveText('福利玩法升级啦');
    await expect(tour(page).getByRole('button', { name: '上一步' })).toHaveCount(0);
    await tour(page).getByRole('button', { name: '下一步' }).click();
    await expect(tour(page)).toContainText('2 / 6');
    await tour(page).getByRole('button', { name: '天天签到抽大奖' }).click();
    // The sign-in page, full screen, while the tour waits.
    const frame = page.locator('iframe[src*="/signIn"]');
    await expect(frame).toBeAttached();
    await expect(tour(page)).toHaveCount(0);
    // Closing the view is what brings the tour back, at step 3 and not at step 2 where it left.
    await page.evaluate(() => (window as unknown as { __velvoSample: { setInlineView: (v: unknown) => void } }).__velvoSample.setInlineView({ visible: false }));
    await expect(tour(page)).toContainText('3 / 6');
    await expect(tour(page).getByRole('heading')).toHaveText('福利、新游、热游快捷入口');
  });

  test('holds a login asked during the tour until 跳过, and records the tour as shown', async ({ page, sample }) => {
    await firstStartOfVersion(page, sample);
    await expect(tour(page)).toContainText('1 / 6');
    await page.evaluate(() => (window as unknown as { __velvoSample: { setLoginPanel: (v: boolean, i: number) => void } }).__velvoSample.setLoginPanel(true, 3));
    await expect(page.getByRole('dialog', { name: /登录/ })).toHaveCount(0);
    await tour(page).getByRole('button', { name: '跳过' }).click();
    await expect(tour(page)).toHaveCount(0);
    await expect(page.getByPlaceholder('请输入账号或手机号')).toBeVisible();
    const record = await page.evaluate(() => localStorage.getItem('velvo_guide_tour_common'));
    // A missing record parses to null and fails the comparison.
    expect(JSON.parse(record!)).toEqual({ tag: '310', versionCode: '332', shownCount: 1 });
    // Not again on this version.
    await page.reload();
    await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
    // An absence cannot be awaited, so the tour gets a second in which it could still appear.
    await page.waitForTimeout(1000);
    await expect(tour(page)).toHaveCount(0);
  });

  test('goes to the welfare and mine pages; 登录 on the last step ends the tour and opens the login panel', async ({ page, sample }) => {
    await firstStartOfVersion(page, sample);
    await expect(tour(page)).toContainText('1 / 6');
    // Waiting for each count before the next tap keeps a tap from landing on a step that is being
    // replaced; four taps lead from 1 to 5.
    for (const step of ['2 / 6', '3 / 6', '4 / 6', '5 / 6']) {
      await tour(page).getByRole('button', { name: '下一步' }).click();
      await expect(tour(page)).toContainText(step);
    }
    await expect(page).toHaveURL(/\/acts$/);
    await expect(tour(page).getByRole('heading')).toHaveText('先逛逛福利页');
    await tour(page).getByRole('button', { name: '下一步' }).click();
    await expect(tour(page)).toContainText('6 / 6');
    await expect(page).toHaveURL(/\/mine$/);
    await expect(tour(page).getByRole('button', { name: '完成' })).toBeVisible();
    await tour(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(tour(page)).toHaveCount(0);
    // Either form of the login panel will do; first() avoids a strict mode error should both
    // locators match.
    await expect(page.getByRole('button', { name: '账密登录' }).or(page.getByPlaceholder('请输入手机号(无需注册)')).first()).toBeVisible();
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('velvo_guide_tour_common')))!)).toMatchObject({ versionCode: '332', shownCount: 1 });
  });
});
