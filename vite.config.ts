import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const STARTUP = source('./src/app/startup/start-boot.ts');
const SCREENS = source('./src/app/boot.tsx');
/** What follows the splash (the open-screen ad, then the tab bar): start-up fetches it on cue, without running it. */
const FIRST_SCREENS = [
  source('./src/features/shell/open-screen-ad/open-screen-ad.tsx'),
  source('./src/features/shell/bottom-tab-bar/bottom-tab-bar.tsx'),
];
/** The home tab, the page the app opens on: its code and the table of card kinds its cards draw through. */
const HOME_PAGE = source('./src/features/home/home-page/home-page.tsx');
const PACKAGE_INDEX = /\/node_modules\/(@[^/]+\/)?[^/]+\/(es\/|lib\/)?index\.m?js$/;
const HOME_CODE = [source('./src/features/home/index.ts'), HOME_PAGE, source('./src/app/screen-registry.tsx')];

/**
 * The entry starts two chunks: start-up and the screens. Each is one file with everything it
 * imports statically (start-up's modules first): few requests carry them, and start-up's own
 * requests find a free connection. index.html preloads start-up's; the screens' and those of the
 * first screens after the splash, with their styles, it names in a JSON list (#preloads) that the
 * app fetches from when their time has come (src/utils/preload-named.ts).
 */
function startupAndScreens(): { plugin: Plugin; groups: Array<{ name: string; test: (id: string) => boolean; priority: number; includeDependenciesRecursively?: boolean }> } {
  const startup = new Set<string>();
  const screens = new Set<string>();
  const home = new Set<string>();
  let base = '/';
  const plugin: Plugin = {
    name: 'startup-and-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      const collect = (id: string, into: Set<string>, skip: Set<string>, through = (_: string) => true) => {
        if (into.has(id) || skip.has(id) || id.startsWith('\0') || id.includes('vite/') || !through(id)) return;
        into.add(id);
        this.getModuleInfo(id)?.importedIds.forEach((next) => collect(next, into, skip, through));
      };
      collect(STARTUP, startup, new Set());
      collect(SCREENS, screens, startup);
      const firstScreens = new Set<string>();
      FIRST_SCREENS.forEach((id) => collect(id, firstScreens, new Set([...startup, ...screens])));
      // What the tab bar shares with the home stays apart: the bar comes first and alone.
      // Not through a package's index: it names every part of the package, also those that only
      // other screens use, and the group would take them all.
      collect(HOME_PAGE, home, new Set([...startup, ...screens, ...firstScreens]), (id) => !PACKAGE_INDEX.test(id));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return [];
        const chunkOf = (id: string) => Object.values(bundle).find((item) => item.type === 'chunk' && item.moduleIds.includes(id));
        const listed = new Set([entry.fileName]);
        const closure = (id: string) => {
          const files: string[] = [];
          const visit = (file: string) => {
            const chunk = bundle[file];
            if (listed.has(file) || chunk?.type !== 'chunk') return;
            listed.add(file);
            files.push(file, ...(chunk.viteMetadata?.importedCss ?? []));
            chunk.imports.forEach(visit);
          };
          const first = chunkOf(id);
          if (first) visit(first.fileName);
          return files.map((file) => base + file);
        };
        const startupFiles = closure(STARTUP);
        const named = { screens: closure(SCREENS), firstScreens: FIRST_SCREENS.flatMap(closure), home: HOME_CODE.flatMap(closure) };
        return [
          ...startupFiles
            .filter((file) => file.endsWith('.js') && !html.includes(`href="${file}"`))
            .map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href }, injectTo: 'head' as const })),
          { tag: 'script', attrs: { type: 'application/json', id: 'preloads' }, children: JSON.stringify(named), injectTo: 'body' as const },
        ];
      },
    },
  };
  return {
    plugin,
    groups: [
      { name: 'startup', test: (id) => startup.has(id), priority: 2 },
      { name: 'screens', test: (id) => screens.has(id), priority: 1 },
      // The home page with all it imports statically: one file in place of some forty small
      // ones, which a phone browser's few connections would fetch a round trip after another.
      { name: 'home-page', test: (id) => home.has(id), priority: 0, includeDependenciesRecursively: false },
    ],
  };
}

export default defineConfig(({ command }) => {
  const chunks = startupAndScreens();
  return {
    plugins: [react(), chunks.plugin],
    resolve: {
      alias: {
        '@': source('./src'),
        // The router's package hands out its development build unless asked for the other.
        ...(command === 'build' ? { 'react-router': source('./node_modules/react-router/dist/production/index.mjs') } : {}),
      },
    },
    build: {
      // The bench and the browser tests read the manifest to find the built chunks.
      manifest: true,
      target: 'es2020',
      rolldownOptions: { output: { codeSplitting: { groups: chunks.groups } } },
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
  };
});
