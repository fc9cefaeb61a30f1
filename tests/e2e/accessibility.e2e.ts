/*
 * Runs the axe checker over a list of screens and tests that whatever lies under an open view or
 * the login sheet cannot take focus. Each entry of the screen list brings a fresh page to a state
 * worth scanning; a loop turns the entries into tests that wait for animations, scan, and drop the
 * allowed findings. The covering tests start from the home, open something over it, probe focus
 * underneath, then close it and probe again. A last test works out the contrast of the search hint
 * by hand.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { androidGames, seedDownloads, taskOf } from './download-seed';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

/**
 * The part of the page's `window.__velvoSample` hook used here. The casts below only inform the
 * type checker; calling the hook before the page has set it up throws inside `evaluate`.
 */
type Gate = {
  setLoginPanel: (visible: boolean, formIndex: number) => void;
  setInlineView: (view: { visible: boolean; data?: Record<string, unknown> }) => void;
};

// Start-up and the page's first load come before anything a test looks at; a busy machine slows them.
const FIRST_SCREEN = { timeout: 15_000 };

/**
 * Lands on the home with the 公告 dialog already confirmed, so it neither covers the tabs nor ends
 * up in a scan. The last wait is for content, as a selected tab alone does not show that its page
 * has loaded.
 */
async function openHome(page: Page) {
  await returningUser(page, { velvo_kingkong_swiped: 'true' });
  await page.goto('/');
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true', FIRST_SCREEN);
  await expect(page.locator('[data-home-page="0"]').getByText('热门推荐')).toBeVisible();
}

/**
 * Needs a loaded page, since it calls the page's own hook. Form index 1 is the form whose dialog
 * is named 手机号登录, which the wait relies on.
 */
async function openLogin(page: Page) {
  await page.evaluate(() => (window as unknown as { __velvoSample: Gate }).__velvoSample.setLoginPanel(true, 1));
  await expect(page.getByRole('dialog', { name: '手机号登录' })).toBeVisible();
}

interface Screen {
  name: string;
  inShell?: boolean;
  open: (page: Page, origin: string) => Promise<void>;
}

/**
 * Each `open` has to end by waiting for something the screen itself draws: the scan follows soon
 * after, and would otherwise judge a half-loaded page.
 */
const SCREENS: Screen[] = [
  {
    name: 'the consent dialog',
    open: async (page) => {
      // No returning user is seeded here, unlike in the other entries: the consent dialog belongs
      // to a first visit.
      await page.goto('/');
      await expect(page.getByRole('button', { name: '同意' })).toBeVisible(FIRST_SCREEN);
    },
  },
  { name: 'the home tab', open: openHome },
  {
    name: 'the game detail',
    open: async (page) => {
      await returningUser(page);
      await page.goto('/detail/game/1001');
      await expect(page.getByRole('region', { name: '游戏信息' })).toBeVisible(FIRST_SCREEN);
      await expect(page.locator('[data-section="guess"] button').first()).toBeVisible();
    },
  },
  {
    name: 'a game’s gifts',
    open: async (page) => {
      await openHome(page);
      await page.evaluate(() => (window as unknown as { __velvoSample: Gate }).__velvoSample.setInlineView({ visible: true, data: { typeID: 100007, title: '游戏礼包', gid: 1006 } }));
      await expect(page.getByRole('button', { name: '一键领取' })).toBeVisible(FIRST_SCREEN);
    },
  },
  {
    name: 'a game’s vouchers',
    open: async (page) => {
      await openHome(page);
      await page.evaluate(() => (window as unknown as { __velvoSample: Gate }).__velvoSample.setInlineView({ visible: true, data: { typeID: 100011, title: '游戏代金券', gameid: 2001 } }));
      await expect(page.locator('[data-voucher]').first()).toBeVisible(FIRST_SCREEN);
    },
  },
  {
    name: 'the server reminder pop-up',
    open: async (page) => {
      await returningUser(page);
      await page.goto('/detail/game/1001');
      // This click is also the wait for the first load, hence the longer limit; the checkbox shows
      // that the list inside the pop-up has arrived.
      await page.locator('[data-section="server"]').click(FIRST_SCREEN);
      await expect(page.getByRole('dialog', { name: '开服列表' }).getByRole('checkbox').first()).toBeVisible();
    },
  },
  {
    name: 'the login panel',
    open: async (page) => {
      await openHome(page);
      await openLogin(page);
    },
  },
  {
    name: 'the download page',
    inShell: true,
    open: async (page, origin) => {
      const [gameA, gameB] = androidGames();
      await returningUser(page, {}, { shell: true });
      await seedDownloads(page, [
        taskOf(gameA, origin, { taskId: 'task-a', status: 2, progress: 40 }),
        taskOf(gameB, origin, { taskId: 'task-b', status: 3, progress: 100 }),
      ]);
      await page.goto('/manager');
      await expect(page.getByTestId('download-task').first()).toBeVisible(FIRST_SCREEN);
    },
  },
];

/**
 * What the page must keep whatever the checker says, each by rule and element: the shell's web
 * view keeps its viewport unscaled (user scaling off), so pinch zoom stays off.
 */
const ALLOWED: Array<{ rule: string; target: string }> = [{ rule: 'meta-viewport', target: 'meta[name="viewport"]' }];

// A picture that repeats the text beside it is read twice; minor for the checker, but checked here.
const ALSO_CHECKED = ['image-redundant-alt'];

/**
 * Waits for the entrance animations on the page (a sheet sliding up, a mask fading in): colours
 * read half way through a fade are not the ones the user reads. Endless ones (spinners) are left.
 */
async function settleAnimations(page: Page) {
  // A cancelled animation rejects its `finished` promise; the catch keeps that from failing the
  // whole wait. An endless animation never finishes, so it has to be filtered out or the wait
  // would hang.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

// Stands at the top level, so it runs before every test below: with an empty ad list, no
// advertisement from it can cover the screen under test.
test.beforeEach(async ({ sample }) => {
  await sample.scenario({ path: '/api/operation/ad_list', code: 200, data: [] });
});

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    // Playwright takes `test.use` only outside a test body, and the surrounding describe keeps the
    // shell setting to this one screen.
    if (screen.inShell) test.use({ shellConfig: { downloads: { auto: false } } });

    test('has no serious or critical accessibility violation', async ({ page, baseURL }) => {
      await screen.open(page, baseURL!);
      await settleAnimations(page);
      const { violations } = await new AxeBuilder({ page }).analyze();
      // One entry per offending element, so a failure prints the rule, the selector and the start
      // of the markup. Moderate and minor findings pass unless their rule is in ALSO_CHECKED. An
      // allowance needs both rule and target to match: the viewport rule on another element would
      // still fail.
      const found = violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical' || ALSO_CHECKED.includes(violation.id))
        .flatMap((violation) => violation.nodes.map((node) => ({ rule: violation.id, target: node.target.join(' '), html: node.html.slice(0, 120) })))
        .filter((node) => !ALLOWED.some((allowed) => allowed.rule === node.rule && allowed.target === node.target));
      expect(found).toEqual([]);
    });
  });
}

/** Whether a keyboard or a screen reader can still reach the element: an inert one takes no focus. */
const reachable = (locator: Locator) =>
  locator.evaluate((element) => {
    // An element that is merely painted over still takes focus, so this tells inert from covered.
    // It reads once, without retrying, and moves the focus when it succeeds; callers therefore
    // first wait until the view has opened or closed.
    (element as HTMLElement).focus();
    return document.activeElement === element;
  });

/**
 * The last view in document order. Locators are looked up again at each use, so this means
 * position 1 while a second detail is open and position 0 after it closes.
 */
const topView = (page: Page) => page.locator('[data-position]').last();
const homeTab = (page: Page) => page.getByRole('tab', { name: '推荐' });
const tabBarButton = (page: Page) => page.locator('nav').getByRole('button', { name: '首页' });

test.describe('what a view or the login sheet covers', () => {
  // `cover` starts from the open home and waits until its view shows; `uncover` only clicks, and
  // the test waits for the closing.
  const cases: Array<{ name: string; cover: (page: Page) => Promise<void>; uncover: (page: Page) => Promise<void> }> = [
    {
      name: 'a game detail',
      cover: async (page) => {
        await page.getByRole('region', { name: '最近游戏' }).getByRole('button').first().click();
        await expect(topView(page).getByRole('region', { name: '游戏信息' }).first()).toBeVisible();
      },
      uncover: (page) => topView(page).getByRole('button', { name: '返回' }).first().click(),
    },
    {
      name: 'the download page',
      cover: async (page) => {
        await page.evaluate(() =>
          (window as unknown as { __velvoSample: Gate }).__velvoSample.setInlineView({ visible: true, data: { typeID: 101006, title: '下载管理' } }),
        );
        await expect(topView(page)).toContainText('下载管理');
      },
      uncover: (page) => topView(page).getByRole('button', { name: '返回' }).first().click(),
    },
    { name: 'the login panel', cover: openLogin, uncover: (page) => page.getByRole('button', { name: '关闭', exact: true }).click() },
  ];

  for (const { name, cover, uncover } of cases) {
    test(`${name} takes the home out of reach while it is open, and gives it back when it closes`, async ({ page }) => {
      await openHome(page);
      await cover(page);
      expect(await reachable(homeTab(page))).toBe(false);
      expect(await reachable(tabBarButton(page))).toBe(false);
      const { violations } = await new AxeBuilder({ page }).analyze();
      const homeNodes = violations.flatMap((violation) => violation.nodes).filter((node) => node.target.join(' ').includes('data-home-card'));
      expect(homeNodes).toEqual([]);
      await uncover(page);
      // These retry until views and dialogs are gone, which the single focus readings after them
      // depend on.
      await expect(page.locator('[data-position]')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await reachable(homeTab(page))).toBe(true);
      expect(await reachable(tabBarButton(page))).toBe(true);
    });
  }

  test('a second detail covers the first, the login panel covers a detail, and an agreement page covers the login panel', async ({ page }) => {
    await openHome(page);
    await cases[0].cover(page);
    // Tied to position 0, unlike `topView`, so it keeps pointing at the lower detail's back button
    // whatever opens above it.
    const first = page.locator('[data-position="0"]').getByRole('button', { name: '返回' }).first();
    await page.locator('[data-position="0"] [data-section="guess"] button').first().click();
    await expect(page.locator('[data-position="1"]').getByRole('region', { name: '游戏信息' }).first()).toBeVisible();
    expect(await reachable(first)).toBe(false);
    await topView(page).getByRole('button', { name: '返回' }).first().click();
    await expect(page.locator('[data-position="1"]')).toHaveCount(0);
    expect(await reachable(first)).toBe(true);

    await openLogin(page);
    expect(await reachable(first)).toBe(false);
    const sheet = page.getByRole('dialog', { name: '手机号登录' });
    const close = sheet.getByRole('button', { name: '关闭', exact: true });
    await sheet.getByRole('button', { name: '《用户协议》' }).click();
    await expect(topView(page)).toContainText('用户协议');
    expect(await reachable(close)).toBe(false);
    await topView(page).getByRole('button', { name: '返回' }).first().click();
    // The agreement page was a view of its own above the sheet; the one left is the detail from
    // the start.
    await expect(page.locator('[data-position]')).toHaveCount(1);
    expect(await reachable(close)).toBe(true);
    await close.click();
    expect(await reachable(first)).toBe(true);
    // Closing the login panel frees only the layer directly below it: the detail is still open, so
    // the home stays out of reach.
    expect(await reachable(homeTab(page))).toBe(false);
  });
});

test.describe('the home search bar', () => {
  // The checker leaves a placeholder out; the hint is the bar's only text.
  test('draws its hint at 4.5:1 or more on the bar', async ({ page }) => {
    await openHome(page);
    const ratio = await page.locator('header input[placeholder]').evaluate((input) => {
      const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
      // An opaque colour computes to three numbers, so alpha falls back to 1; a translucent one
      // brings its own as the fourth.
      const [r, g, b, a = 1] = rgb(getComputedStyle(input, '::placeholder').color);
      let opacity = a;
      let bar: Element | null = input;
      // Climbs from the input to the first element with a background, multiplying in the opacity
      // of each transparent one passed on the way. The element that paints the ground is left out
      // of the product.
      for (; bar && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)'; bar = bar.parentElement) opacity *= Number(getComputedStyle(bar).opacity);
      const ground = rgb(getComputedStyle(bar!).backgroundColor);
      // Blends the hint into the ground as the eye sees it: black at opacity 0.5 on white becomes
      // 127.5 per channel, a ratio of about 3.98, which would fail.
      const mixed = [r, g, b].map((channel, index) => channel * opacity + ground[index] * (1 - opacity));
      // Relative luminance as WCAG defines it: channels are made linear, then weighted by weights
      // that add up to 1, so white gives 1 and black 0.
      const luminance = (channels: number[]) => {
        const [lr, lg, lb] = channels.map((value) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
      };
      // The lighter value goes first, so the ratio is at least 1 for light text on dark as well;
      // black on white would give 1.05 / 0.05 = 21.
      const [light, dark] = [luminance(ground), luminance(mixed)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});
