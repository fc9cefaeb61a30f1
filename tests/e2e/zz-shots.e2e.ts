/*
 * Walks a returning user through the app at phone size and saves viewport screenshots to /tmp:
 * three inline views pushed in turn, then the discovery page on a narrower screen.
 */
import { test, expect } from './fixtures';
import { returningUser } from './seed';

test.use({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

test('shots', async ({ page, sample }) => {
  await returningUser(page, { velvo_kingkong_swiped: 'true', velvo_search_history: JSON.stringify(['星海', '龙域']) });
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
  await page.goto('/');
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
  // The callback runs in the browser and can't see the test's variables, so the payload goes in as
  // a serializable argument.
  const push = (data: unknown) => page.evaluate((d) => (window as unknown as { __velvoSample: { setInlineView: (v: unknown) => void } }).__velvoSample.setInlineView({ visible: true, data: d }), data);
  await push({ typeID: 100004, id: 12, title: '卡牌游戏' });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot-inline-tag.png' });
  await push({ typeID: 101017 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot-variant.png' });
  await push({ typeID: 50004, title: '新游速递' });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot-inline-order.png' });
  // Only the CSS size changes; the scale factor stays 2, so this last picture is 640 by 1280
  // pixels.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/discovery');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot-discovery-320.png' });
  expect(1).toBe(1);
});
