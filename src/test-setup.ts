import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { provideScreens } from '@/components/card-renderer/screens';

// Screens are drawn by typeID in tests as in the app.
provideScreens(async () => (await import('@/app/screen-registry')).screenRegistry);

// The kit's toasts and dialogs draw through a renderer that loads on first use; tests with fake
// clocks expect a toast within a few ticks, so it is there from the start. So is the toast: one
// shown by a file's last test would otherwise load after the file's environment is gone.
await Promise.all([import('@/utils/kit-render'), import('antd-mobile/es/components/toast')]);

// A toast shown by a file's last test is drawn by React after that test: it is cleared, and
// React's queued work is let run, before the file's environment goes.
afterAll(async () => {
  vi.useRealTimers();
  const { clearToasts } = await import('@/utils/toast');
  await clearToasts();
  await new Promise((resolve) => setTimeout(resolve, 20));
});
