import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { provideScreens } from '@/components/card-renderer/screens';

// Screens are drawn by typeID in tests as in the app.
provideScreens(async () => (await import('@/app/screen-registry')).screenRegistry);
