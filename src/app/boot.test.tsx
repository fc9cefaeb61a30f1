/*
 * Runs the boot with a mocked shell entry and store factory, makes one of them reject, and checks
 * that the failure screen replaces the static splash. The mocks are hoisted and `boot` is imported
 * after them, so its modules load against the fakes.
 */
import { screen } from '@testing-library/react';

const entry = vi.hoisted(() => ({ initAppShell: vi.fn(async () => {}) }));
const store = vi.hoisted(() => ({ createAppStore: vi.fn() }));
vi.mock('./global-entry', () => entry);
vi.mock('@/models/store', () => store);

const { boot } = await import('./boot');

let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  container.id = 'root';
  container.innerHTML = '<div class="boot">轻松玩尽情享</div>';
  document.body.append(container);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => container.remove());

describe('the boot', () => {
  it.each([
    ['the global entry fails', () => entry.initAppShell.mockRejectedValueOnce(new Error('bars'))],
    ['the store cannot be created', () => store.createAppStore.mockRejectedValueOnce(new Error('storage'))],
  ])('shows the failure screen in place of the static splash when %s', async (_, fail) => {
    // The rejection serves a single call, so it has to be queued before `boot` begins its default
    // start-up.
    fail();
    await boot(container);
    expect(await screen.findByRole('alertdialog', { name: '启动异常' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    // React clears the container on its first render.
    expect(container.querySelector('.boot')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('[Startup] boot failed', expect.any(Error));
  });
});
