import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    // The bench reads the manifest to size what "/" loads before its first screen.
    manifest: true,
    target: 'es2020',
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'sample-api/**/*.test.mjs'],
    setupFiles: ['./src/test-setup.ts'],
    restoreMocks: true,
    // The app bundles the kit's ES build; tests must load the same copy that the lazy toast imports.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
  },
});
