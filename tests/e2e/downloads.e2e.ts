/*
 * Drives the download page at /manager, mostly inside an emulated Android shell and at the end in
 * a plain browser. A typical test seeds stored tasks, opens the page, presses the buttons of a
 * row, then compares both the text on screen and the native calls the shell recorded. With `auto:
 * false` the emulated downloader moves on only when a test reports progress itself; the timer
 * tests let it run alone. User and tasks have to be seeded before the page is opened, because the
 * page is expected to show them on its first load.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { androidGames, seedDownloads, taskOf, type SeededTask } from './download-seed';
import { expect, test } from './fixtures';
import { returningUser } from './seed';

/**
 * Serves both as the key of the emulated permission answers and as the value the app is expected
 * to request, so the two cannot drift apart.
 */
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/**
 * Taken once when the module loads, so the sample data has to hold at least five Android games;
 * with fewer, the later names would be undefined.
 */
const [gameA, gameB, gameC, gameD, gameE] = androidGames();

/** Sends a progress report of the emulated downloader. */
function progress(page: Page, taskId: string, value: number, status?: number) {
  // The callback runs in the page and cannot see this function's variables, so the values travel
  // as the second argument. A call without `status` passes undefined on to the emulated
  // downloader.
  return page.evaluate(
    ([id, percent, code]) =>
      (window as unknown as { __shell: { downloads: { progress: (...args: unknown[]) => void } } }).__shell.downloads.progress(id, percent, code),
    [taskId, value, status] as const,
  );
}

/**
 * The list lives on the page's window, so it belongs to one page load: the first test finds one
 * entry before its reload and again just one after it, not two.
 */
function installerCalls(page: Page): Promise<Array<{ taskId: string; url: string }>> {
  return page.evaluate(() => (window as unknown as { __shell: { downloads: { installerCalls: Array<{ taskId: string; url: string }> } } }).__shell.downloads.installerCalls);
}

// Start-up and the page's first load come before anything a test looks at; a busy machine slows them.
const FIRST_SCREEN = { timeout: 15_000 };

/**
 * Waits for a first row before returning, so `tasks` needs at least one entry that the page really
 * lists; an empty list would run into the timeout.
 */
async function openDownloadPage(page: Page, tasks: SeededTask[]) {
  await returningUser(page, {}, { shell: true });
  await seedDownloads(page, tasks);
  await page.goto('/manager');
  await expect(page.getByTestId('download-task').first()).toBeVisible(FIRST_SCREEN);
}

/**
 * `hasText` matches a part of the row's text, so a name must not occur inside another row's text.
 * Otherwise the locator finds two rows and a click on it fails.
 */
const rowOf = (page: Page, name: string) => page.getByTestId('download-task').filter({ hasText: name });

/** A finger drawn from the right edge of the element to the left, as touch events. */
async function swipeLeft(page: Page, element: Locator) {
  // The box is null for an element that is not visible, so the row has to be on screen before the
  // swipe.
  const box = (await element.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 pixels inside the right edge, so that the first touch lands on the element and not
  // beside it.
  const start = box.x + box.width - 20;
  // Playwright's own touchscreen offers taps but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] });
  // Ten moves of 18 pixels make a drag of 180. For a row from x = 0 with a width of 360, the
  // finger goes from 340 to 160. Small steps let the page follow it as a drag rather than a jump.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start - step * 18, y }] });
  }
  // The protocol wants an empty point list at the end of a touch: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('downloads inside the Android shell', () => {
  test.use({ shellConfig: { downloads: { auto: false } } });

  test('a download starts, shows progress, pauses, resumes, finishes into the installer and outlives a reload', async ({ page, shell, baseURL }) => {
    test.slow();
    // A task of status 5 keeps its row and offers "下载", so the download can be started from the
    // list itself.
    const cancelled = taskOf(gameA, baseURL!, { taskId: 'task-old', status: 5, progress: 30 });
    await openDownloadPage(page, [cancelled]);
    const row = rowOf(page, gameA.name);
    // `exact` is needed because names match by substring, and "下载" would also find "下载中".
    await row.getByRole('button', { name: '下载', exact: true }).click();
    await expect(page.getByText('已添加到下载')).toBeVisible();
    await expect(row.getByRole('button', { name: '下载中' })).toBeVisible();
    // Takes the first recorded enqueue; its options show what the app handed to the native
    // downloader, here the address stored in the task.
    const [enqueue] = await shell.calls('Downloader', 'enqueue');
    expect(enqueue.options).toMatchObject({ url: cancelled.url, savedDir: 'DATA/velvo', showNotification: true });
    expect(String(enqueue.options?.fileName)).toMatch(new RegExp(`^${gameA.name}_\\d+\\.apk$`));
    expect((await shell.calls('Downloader', 'initialize'))[0].options).toMatchObject({ ignoreSsl: 0, debugMode: 0 });

    // The new enqueue gave the row the id task-1 in place of the seeded task-old, so the report
    // has to name the new one to reach this row.
    await progress(page, 'task-1', 40);
    await expect(row.getByText('下载进度: 40%')).toBeVisible();

    // While a download runs, its status button is also the pause button.
    await row.getByRole('button', { name: '下载中' }).click();
    await expect(row.getByRole('button', { name: '恢复下载' })).toBeVisible();
    await expect(page.getByText('已暂停')).toBeVisible();

    await row.getByRole('button', { name: '恢复下载' }).click();
    await expect(row.getByRole('button', { name: '下载中' })).toBeVisible();
    // The resume names the id that was paused, and the whole list is compared, so a second resume
    // call would fail here too.
    expect((await shell.calls('Downloader', 'resume')).map((call) => call.options)).toEqual([{ taskId: 'task-1' }]);

    // The download goes on under the id the resume gave.
    await progress(page, 'task-2', 100);
    await expect(row.getByRole('button', { name: '打开' })).toBeVisible();
    // Polled because the hand-over to the installer may come after the button has changed. The
    // address must still be the one of the seeded task, although the id has changed twice.
    await expect.poll(() => installerCalls(page)).toEqual([expect.objectContaining({ taskId: 'task-2', url: cancelled.url })]);

    // After the reload, the finished state and its 100% can only come from what was stored, since
    // no further progress is reported.
    await page.reload();
    const again = rowOf(page, gameA.name);
    await expect(again.getByRole('button', { name: '打开' })).toBeVisible(FIRST_SCREEN);
    await expect(again.getByText('下载进度: 100%')).toBeVisible();
    await again.getByRole('button', { name: '打开' }).click();
    await expect.poll(() => installerCalls(page)).toEqual([expect.objectContaining({ taskId: 'task-2' })]);
    expect(await shell.calls('Downloader', 'isTaskFileExists')).toHaveLength(1);
  });

  test('the download page lists each task with its button text and removes one by swipe', async ({ page, baseURL }) => {
    test.slow();
    // A publish time far in the future makes the game count as not yet released, whatever the
    // state of its task.
    const ahead = { ...gameD, publishtime: '2099-01-01 00:00:00' };
    // Three of the listed tasks share status 2 but get different buttons: "下载中" for gameA, "预约"
    // for the game published later and "敬请期待" for `gamestatus` 3. The state of the game thus wins
    // over the state of the task. The last entry is the app's own update, without a `gid`, and
    // must stay out of the list.
    await openDownloadPage(page, [
      taskOf(gameA, baseURL!, { taskId: 's-2', status: 2, progress: 37 }),
      taskOf(gameB, baseURL!, { taskId: 's-6', status: 6, progress: 62 }),
      taskOf(gameC, baseURL!, { taskId: 's-3', status: 3, progress: 100 }),
      taskOf(ahead, baseURL!, { taskId: 's-4', status: 2, progress: 5 }),
      taskOf(gameE, baseURL!, { taskId: 's-5', status: 2, progress: 10, gamestatus: 3 }),
      { ...taskOf(gameE, baseURL!, { taskId: 'update', status: 2, progress: 50 }), url: `${baseURL}/download/apk/app-update.apk`, gid: undefined, name: '应用更新' },
    ]);
    const expected: Array<[string, string, string]> = [
      [gameA.name, '下载中', '37%'],
      [gameB.name, '恢复下载', '62%'],
      [gameC.name, '打开', '100%'],
      [ahead.name, '预约', '5%'],
      [gameE.name, '敬请期待', '10%'],
    ];
    for (const [name, text, percent] of expected) {
      await expect(rowOf(page, name).getByRole('button', { name: text })).toBeVisible();
      await expect(rowOf(page, name).getByText(`下载进度: ${percent}`)).toBeVisible();
    }
    // Six tasks were seeded and five are drawn; the update is the one left out.
    await expect(page.getByTestId('download-task')).toHaveCount(5);
    await expect(page.getByText('应用更新')).toHaveCount(0);
    // One column of buttons: every row's button has the same width, the four-character ones too.
    const widths = await Promise.all(expected.map(async ([name, text]) => (await rowOf(page, name).getByRole('button', { name: text }).boundingBox())!.width));
    // Allows for fractions of a pixel in the layout, while a button widened by a longer text would
    // exceed it.
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(0.5);

    const row = rowOf(page, gameB.name);
    const remove = row.getByRole('button', { name: '删除' });
    // The button is in the row from the start but lies outside the screen. A visibility check
    // would not notice that, as it ignores the viewport.
    await expect(remove).not.toBeInViewport();
    await swipeLeft(page, row);
    await expect(remove).toBeInViewport();
    await remove.click();
    await expect(rowOf(page, gameB.name)).toHaveCount(0);
    await expect(page.getByTestId('download-task')).toHaveCount(4);
    // A removal from the screen alone would bring the row back here, so the count of four shows
    // that the stored list changed as well.
    await page.reload();
    await expect(page.getByTestId('download-task').first()).toBeVisible(FIRST_SCREEN);
    await expect(page.getByTestId('download-task')).toHaveCount(4);
  });
});

test.describe('a paused download whose native task is gone', () => {
  test.use({ shellConfig: { downloads: { auto: false } } });

  test('"恢复下载" starts it again from its address', async ({ page, shell, baseURL }) => {
    const paused = taskOf(gameA, baseURL!, { taskId: 'task-lost', status: 6, progress: 45 });
    // Does the steps of `openDownloadPage` by hand, because the shell's own list has to be emptied
    // after the seeding and before the page loads.
    await returningUser(page, {}, { shell: true });
    await seedDownloads(page, [paused]);
    // An app update or a cleared system download list: the shell no longer knows the task.
    await page.evaluate(() => localStorage.setItem('__shell_downloads', JSON.stringify({ tasks: [], next: 1 })));
    await page.goto('/manager');
    const row = rowOf(page, gameA.name);
    // This click is also the wait for the first load, hence the longer timeout.
    await row.getByRole('button', { name: '恢复下载' }).click(FIRST_SCREEN);
    await expect(page.getByText('已添加到下载')).toBeVisible();
    await expect(row.getByRole('button', { name: '下载中' })).toBeVisible();
    // The stored 45% is dropped: the download starts from nothing instead of going on.
    await expect(row.getByText('下载进度: 0%')).toBeVisible();
    expect((await shell.calls('Downloader', 'enqueue')).map((call) => call.options?.url)).toEqual([paused.url]);
  });
});

test.describe('a long download list', () => {
  test.use({ shellConfig: { downloads: { auto: false } } });

  test('2,000 tasks draw only the rows around the screen, and scrolling brings the later ones', async ({ page, shell, baseURL }) => {
    test.slow();
    const games = androidGames();
    // Four digits keep the names from containing one another: "任务1" would also match "任务10",
    // whereas "任务0001" matches one row.
    const label = (index: number) => String(index).padStart(4, '0');
    // The games repeat, so each task gets an id, address and name of its own. Progress is the
    // index modulo 100, which gives task 1999 the 99% checked below, and status 6 gives the rows a
    // "恢复下载" button.
    const tasks = Array.from({ length: 2000 }, (_, index) => ({
      ...taskOf(games[index % games.length], baseURL!, { taskId: `bulk-${label(index)}`, status: 6, progress: index % 100 }),
      url: `${baseURL}/download/apk/bulk-${label(index)}.apk`,
      name: `任务${label(index)}`,
    }));
    await openDownloadPage(page, tasks);
    const rows = page.getByTestId('download-task');
    await expect(rowOf(page, '任务0000')).toBeInViewport();
    // Far below 2000, yet with room for some rows drawn beyond the edges of the screen.
    expect(await rows.count()).toBeLessThan(40);
    await expect(rowOf(page, '任务1999')).toHaveCount(0);

    const list = rows.first();
    // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list
    // first.
    await list.hover();
    // Stops as soon as the last row is drawn. The limit of 20 turns, 800,000 pixels in all, lets a
    // list that does not scroll fail at the next check instead of looping forever.
    for (let turn = 0; turn < 20 && (await rowOf(page, '任务1999').count()) === 0; turn += 1) await page.mouse.wheel(0, 40_000);
    await expect(rowOf(page, '任务1999')).toBeInViewport();
    // Checked again at the bottom, because a list that kept the rows it had passed would hold far
    // more by now.
    expect(await rows.count()).toBeLessThan(40);
    await expect(rowOf(page, '任务1999').getByText('下载进度: 99%')).toBeVisible();
    // The row drawn there is that task's own: its button acts on it.
    await rowOf(page, '任务1999').getByRole('button', { name: '恢复下载' }).click();
    await expect.poll(async () => (await shell.calls('Downloader', 'resume')).map((call) => call.options)).toEqual([{ taskId: 'bulk-1999' }]);

    for (let turn = 0; turn < 20 && (await rowOf(page, '任务0000').count()) === 0; turn += 1) await page.mouse.wheel(0, -40_000);
    await expect(rowOf(page, '任务0000')).toBeInViewport();
  });
});

test.describe('downloads on the shell downloader\'s own timer', () => {
  test.describe('that run to the end', () => {
    // Steps of 25 reach 100 after four, so the download ends soon without a report from the test.
    test.use({ shellConfig: { downloads: { stepMs: 100, step: 25 } } });

    test('reach the installer by themselves', async ({ page, baseURL }) => {
      await openDownloadPage(page, [taskOf(gameA, baseURL!, { taskId: 'task-old', status: 5 })]);
      await rowOf(page, gameA.name).getByRole('button', { name: '下载', exact: true }).click();
      await expect(rowOf(page, gameA.name).getByRole('button', { name: '打开' })).toBeVisible();
      await expect.poll(() => installerCalls(page)).toEqual([expect.objectContaining({ taskId: 'task-1' })]);
    });
  });

  test.describe('that fail', () => {
    // The failure comes at 50, after the download has visibly begun.
    test.use({ shellConfig: { downloads: { stepMs: 100, step: 25, failAt: 50 } } });

    test('are removed with "下载失败，请重试"', async ({ page, baseURL }) => {
      await openDownloadPage(page, [taskOf(gameA, baseURL!, { taskId: 'task-old', status: 5 })]);
      await rowOf(page, gameA.name).getByRole('button', { name: '下载', exact: true }).click();
      await expect(page.getByText('下载失败，请重试')).toBeVisible();
      // The failed task was the only one, so the placeholder shows that its row is gone.
      await expect(page.getByText('空空如也')).toBeVisible();
      expect(await installerCalls(page)).toEqual([]);
    });
  });
});

test.describe('a download of a game already installed', () => {
  // The shell reports gameA's package as installed; that alone separates this case from an
  // ordinary running download, where the same tap pauses.
  test.use({ shellConfig: { downloads: { auto: false }, installed: [gameA.packetName] } });

  test('opens the game one second after the tap instead of pausing', async ({ page, shell, baseURL }) => {
    await openDownloadPage(page, [taskOf(gameA, baseURL!, { taskId: 'task-9', status: 2, progress: 50 })]);
    await rowOf(page, gameA.name).getByRole('button', { name: '下载中' }).click();
    await expect(page.getByText('正在打开游戏')).toBeVisible();
    // The launcher is given the package name, not a web address, under the key `url`.
    await expect.poll(async () => (await shell.calls('AppLauncher', 'openUrl')).map((call) => call.options)).toEqual([{ url: gameA.packetName }]);
    const [open] = await shell.calls('AppLauncher', 'openUrl');
    const [asked] = await shell.calls('AppLauncher', 'canOpenUrl');
    // Both times come from the shell's record, so the gap between asking and opening is measured
    // without the delays of the test itself.
    expect(open.time - asked.time).toBeGreaterThanOrEqual(1000);
    expect(await shell.calls('Downloader', 'pause')).toEqual([]);
  });
});

test.describe('a download the storage permission stops', () => {
  // A function, because the base address is a fixture and known only inside a running test.
  const cancelledTask = (origin: string) => taskOf(gameA, origin, { taskId: 'task-old', status: 5 });

  test.describe('when refused', () => {
    test.use({ shellConfig: { downloads: { auto: false }, permissions: { [STORAGE]: 'deny' } } });

    test('asks for it, says so and enqueues nothing', async ({ page, shell, baseURL }) => {
      await openDownloadPage(page, [cancelledTask(baseURL!)]);
      await rowOf(page, gameA.name).getByRole('button', { name: '下载', exact: true }).click();
      await expect(page.getByText('请先允许存储权限')).toBeVisible();
      // Looks for the storage request among all recorded ones, so requests for other permissions
      // do not disturb it.
      expect((await shell.calls('KvbThirdPartyPlugin', 'requestKvbPermissions')).map((call) => call.options)).toContainEqual({ permissions: [STORAGE] });
      expect(await shell.calls('Downloader', 'enqueue')).toEqual([]);
    });
  });

  test.describe('when the shell cannot tell', () => {
    // The check itself fails here, so the app learns neither a yes nor a no and must not start the
    // download.
    test.use({ shellConfig: { downloads: { auto: false }, answers: { KvbThirdPartyPlugin: { hasKvbPermissions: { error: 'permission service gone' } } } } });

    test('shows "暂无权限" and enqueues nothing', async ({ page, shell, baseURL }) => {
      await openDownloadPage(page, [cancelledTask(baseURL!)]);
      await rowOf(page, gameA.name).getByRole('button', { name: '下载', exact: true }).click();
      await expect(page.getByText('暂无权限')).toBeVisible();
      expect(await shell.calls('Downloader', 'enqueue')).toEqual([]);
    });
  });

  test.describe('when refused for good', () => {
    test.use({ shellConfig: { downloads: { auto: false }, permissions: { [STORAGE]: 'permanent-deny' } } });

    test('shows the "存储权限" dialog, whose "去设置" opens the settings', async ({ page, shell, baseURL }) => {
      await openDownloadPage(page, [cancelledTask(baseURL!)]);
      await rowOf(page, gameA.name).getByRole('button', { name: '下载', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: '存储权限' });
      await expect(dialog).toContainText('下载需要存储权限，请允许获取存储权限。');
      await dialog.getByRole('button', { name: '去设置' }).click();
      await expect(dialog).toHaveCount(0);
      await expect.poll(async () => (await shell.calls('KvbThirdPartyPlugin', 'openAppSettings')).length).toBe(1);
      // Opening the settings does not start the download by itself.
      expect(await shell.calls('Downloader', 'enqueue')).toEqual([]);
    });
  });
});

/** The downloads' public API built on its own, for a page where the app does not call it yet. */
async function downloadsApiScript(): Promise<string> {
  // Two levels up from tests/e2e is the project root.
  const root = resolve(import.meta.dirname, '..', '..');
  // With `configFile: false` the project's own settings are not read, so the "@" alias is given
  // again. `write: false` keeps the bundle in memory, and the iife format puts the exports on a
  // global `velvoDownloads`, which a plain script tag can load.
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': resolve(root, 'src') } },
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(root, 'src/features/downloads/download-api.ts'), formats: ['iife'], name: 'velvoDownloads' },
    },
  })) as Rolldown.RolldownOutput[];
  // One format gives one result, and its first output is the entry chunk.
  return result[0].output[0].code;
}

test.describe('downloads in a plain browser', () => {
  test('the download page shows its empty placeholder', async ({ page }) => {
    await returningUser(page);
    await page.goto('/manager');
    await expect(page.getByText('空空如也')).toBeVisible(FIRST_SCREEN);
  });

  test('a download opens the package address in a new tab of its own, which downloads the package', async ({ page, context, baseURL }) => {
    // Wraps `window.open` before any script of the page runs. The real call still happens; only
    // its arguments and whether it returned a handle are noted.
    await page.addInitScript(() => {
      const open = window.open.bind(window);
      const record = window as unknown as { opened: unknown[] };
      record.opened = [];
      window.open = (...args: Parameters<typeof window.open>) => {
        const opened = open(...args);
        record.opened.push([...args, opened === null ? 'no handle' : 'a handle']);
        return opened;
      };
    });
    await page.goto('/sample/agreement/user.html');
    await page.addScriptTag({ content: await downloadsApiScript() });
    // The seeded address is a path, so the origin is put in front to make it complete.
    const game = { ...gameA, url: baseURL + gameA.url };
    // The new tab turns into the download and closes; Chromium reports the download on the opener.
    const tab = context.waitForEvent('page');
    // Both waits are set up before the download starts; an event fired earlier than its wait would
    // be lost.
    const downloaded = page.waitForEvent('download');
    await page.evaluate((record) => (window as unknown as { velvoDownloads: { startGameDownload: (game: unknown) => Promise<void> } }).velvoDownloads.startGameDownload(record), game);
    await tab;
    const download = await downloaded;
    expect(download.url()).toBe(game.url);
    expect(download.suggestedFilename()).toBe(`${gameA.packetName}.apk`);
    // `failure()` resolves once the download has ended, so null means the package arrived whole.
    expect(await download.failure()).toBeNull();
    // noopener: the app keeps no handle on the new tab, and the tab none on the app.
    expect(await page.evaluate(() => (window as unknown as { opened: unknown[] }).opened)).toEqual([[game.url, '_blank', 'noopener', 'no handle']]);
  });

  test('a package address of another scheme opens nothing', async ({ page, context }) => {
    await page.goto('/sample/agreement/user.html');
    await page.addScriptTag({ content: await downloadsApiScript() });
    let opened = 0;
    context.on('page', () => (opened += 1));
    await page.evaluate(() =>
      (window as unknown as { velvoDownloads: { startGameDownload: (game: unknown) => Promise<void> } }).velvoDownloads.startGameDownload({ url: 'javascript:alert(1)', name: 'x' }),
    );
    // A tab that never opens gives no event to wait for, so the test allows a short time for one
    // to appear.
    await page.waitForTimeout(300);
    expect(opened).toBe(0);
  });
});
