import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/**
 * The entry only starts two chunks (start-up and screens): index.html names them and their
 * static imports as module preloads, so that they download with the page instead of after the
 * entry has run.
 */
function preloadEntryChunks(): Plugin {
  return {
    name: 'preload-entry-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return [];
        const files: string[] = [];
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (files.includes(file) || file === entry.fileName || chunk?.type !== 'chunk') return;
          files.push(file);
          chunk.imports.forEach(visit);
        };
        entry.dynamicImports.forEach(visit);
        return files.map((file) => ({
          tag: 'link',
          // Low priority: they must not hold up the splash's first paint, which needs none of them.
          attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [react(), preloadEntryChunks()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The router's package hands out its development build unless asked for the other.
      ...(command === 'build' ? { 'react-router': fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)) } : {}),
    },
  },
  build: {
    // The bench and the browser tests read the manifest to find the built chunks.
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
}));
