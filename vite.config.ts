import { dirname, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const STARTUP = source('./src/app/startup/start-boot.ts');
const SCREENS = source('./src/app/boot.tsx');
/**
 * Everything the first screen after the splash draws: the tab bar and the home tab with the
 * table of card kinds its cards draw through, and the overlays start-up may show over it (the
 * open-screen ad, the start-up pop-ups). All of it is asked in one round, in one file but for
 * the modules that load apart: the overlays, whose failed load ends quietly, and the home page,
 * whose failed load shows its error screen under the tab bar.
 */
const FIRST_SCREEN = [source('./src/features/shell/bottom-tab-bar/bottom-tab-bar.tsx'), source('./src/features/home/index.ts'), source('./src/app/screen-registry.tsx')];
const FIRST_APART = [
  source('./src/features/shell/open-screen-ad/open-screen-ad.tsx'),
  source('./src/features/shell/startup-popups/startup-popup-sequence.tsx'),
  source('./src/features/home/home-page/home-page.tsx'),
];
/**
 * The app plugin's browser stand-in, which a plain browser asks for on the app's first call
 * during start-up: it comes with start-up's code rather than as a file of its own.
 */
const STARTUP_EXTRA = [source('./node_modules/@capacitor/app/dist/esm/web.js')];
const PACKAGE_INDEX = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\/(es\/|lib\/)?index\.m?js$/;

/** The names a module imports from a package: `import { A, B as C } from 'package'`. */
function namesImported(code: string, pkg: string): string[] {
  const names: string[] = [];
  for (const [, list, from] of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    if (from !== pkg) continue;
    for (const part of list.split(',')) {
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      if (name && !part.trim().startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/** What a package's index hands out under each name (`export { default as A } from './a'`), and its bare imports. */
function indexParts(code: string, index: string): { named: Map<string, string>; bare: string[] } {
  const named = new Map<string, string>();
  for (const [, list, from] of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    for (const part of list.split(',')) {
      const name = part.trim().split(/\s+as\s+/).pop();
      if (name) named.set(name, resolve(dirname(index), from));
    }
  }
  // Or imported first and handed out by name: `import a from './a'; export { a };`.
  for (const [, name, from] of code.matchAll(/^import\s+(\w+)\s+from\s*['"]([^'"]+)['"]/gm)) {
    if (!named.has(name)) named.set(name, resolve(dirname(index), from));
  }
  const bare = [...code.matchAll(/^import\s*['"]([^'"]+)['"]/gm)].map(([, from]) => resolve(dirname(index), from));
  return { named, bare };
}

/**
 * The entry starts two chunks: start-up and the screens; the first screen after the splash is a
 * third. Each is one file with everything it imports statically (start-up's modules first): few
 * requests carry them, and start-up's own requests find a free connection. index.html preloads
 * start-up's; the screens' and the first screen's, with their styles, it names in a JSON list
 * (#preloads) that the entry fetches from once start-up's code is in (src/utils/preload-named.ts).
 */
function startupAndScreens(): { plugin: Plugin; groups: Array<{ name: string; test: (id: string) => boolean; priority: number; includeDependenciesRecursively?: boolean }> } {
  const startup = new Set<string>();
  const screens = new Set<string>();
  const first = new Set<string>();
  let base = '/';
  const plugin: Plugin = {
    name: 'startup-and-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      const collect = (id: string, into: Set<string>, skip: Set<string>) => {
        if (into.has(id) || skip.has(id) || id.startsWith('\0') || id.includes('vite/')) return;
        into.add(id);
        this.getModuleInfo(id)?.importedIds.forEach((next) => collect(next, into, skip));
      };
      collect(STARTUP, startup, new Set());
      STARTUP_EXTRA.forEach((id) => collect(id, startup, new Set()));
      collect(SCREENS, screens, startup);
      // Through a package's index only the parts the importer names: the index names every part
      // of the package, also those that only other screens use, and the group would take them all.
      const skip = new Set([...startup, ...screens]);
      const collectFirst = (id: string, self = true) => {
        if (first.has(id) || skip.has(id) || id.startsWith('\0') || id.includes('vite/')) return;
        if (self) first.add(id);
        const info = this.getModuleInfo(id);
        for (const next of info?.importedIds ?? []) {
          const pkg = PACKAGE_INDEX.exec(next)?.[1];
          if (!pkg) {
            collectFirst(next);
            continue;
          }
          const index = this.getModuleInfo(next);
          const { named, bare } = indexParts(index?.code ?? '', next);
          const wanted = [...bare, ...namesImported(info?.code ?? '', pkg).flatMap((name) => named.get(name) ?? [])];
          const parts = (index?.importedIds ?? []).filter((part) => wanted.some((path) => part === path || part.startsWith(`${path}.`) || part.startsWith(`${path}/index.`)));
          if (!skip.has(next)) first.add(next);
          parts.forEach((part) => collectFirst(part));
        }
      };
      FIRST_SCREEN.forEach((id) => collectFirst(id));
      // Those apart keep their own module; what they import, their styles too, joins the group.
      FIRST_APART.forEach((id) => collectFirst(id, false));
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
        const named = { screens: closure(SCREENS), firstScreen: [...new Set([...FIRST_SCREEN, ...FIRST_APART].flatMap(closure))] };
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
      // The first screen with all it imports statically: one file in place of some forty small
      // ones, which a phone browser's few connections would fetch a round trip after another.
      { name: 'first-screen', test: (id) => first.has(id), priority: 0, includeDependenciesRecursively: false },
    ],
  };
}

/** Every bundle carries its own version beside the page, which the Android app's updater confirms. */
function webVersionFile(setting: string | undefined): Plugin {
  const webVersion = Number(setting || '1');
  if (!Number.isInteger(webVersion) || webVersion < 1) throw new Error(`VITE_WEB_VERSION must be a whole number from 1 on, not ${setting}`);
  return {
    name: 'web-update-version',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'web-update-version.json', source: `${JSON.stringify({ schemaVersion: 1, webVersion })}\n` });
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const chunks = startupAndScreens();
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), chunks.plugin, webVersionFile(env.VITE_WEB_VERSION)],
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
