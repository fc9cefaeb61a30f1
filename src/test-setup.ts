import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { provideScreens } from '@/components/card-renderer/screens';

// Screens are drawn by typeID in tests as in the app.
provideScreens(async () => (await import('@/app/screen-registry')).screenRegistry);

// The kit's toasts and dialogs draw through a renderer that loads on first use; tests with fake
// clocks expect a toast within a few ticks, so it is there from the start.
await import('@/utils/kit-render');
