import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

/** A returning user on the home tab with the start-up notice closed. */
async function openHome(page: Page, sample: { scenario: (scenario: { path: string; code: number; data: unknown }) => Promise<void> }) {
  await returningUser(page, { velvo_kingkong_swiped: 'true' });
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  await page.goto('/');
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
}

const grid = (page: Page, name: string): Locator => page.locator('[data-home-page="0"]').getByRole('button', { name, exact: true });

// Activity pages run on their own origin: a frame of the app's own origin would be sandboxed to an
// opaque origin, where the build's module scripts are refused and the splash would stay.
for (const { name, tap, heading } of [
  { name: 'the header sign-in', tap: (page: Page) => page.getByRole('button', { name: /^签到/ }).click(), heading: '签到中心' },
  { name: 'the sign-in entry', tap: (page: Page) => grid(page, '每日签到').click(), heading: '签到中心' },
  { name: 'the savings-card entry', tap: (page: Page) => grid(page, '省钱卡').click(), heading: '省钱卡' },
  { name: 'the invitation entry', tap: (page: Page) => grid(page, '邀请有礼').click(), heading: '邀请好友' },
]) {
  test(`${name} draws its page from the activity host`, async ({ page, sample, activityHost }) => {
    await openHome(page, sample);
    await tap(page);
    const frame = page.locator('[data-position] iframe').last();
    await expect(frame).toHaveAttribute('src', new RegExp(`^${activityHost}/`));
    const view = frame.contentFrame();
    await expect(view.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await expect(view.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  });
}
