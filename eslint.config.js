/*
 * Builds the lint configuration that turns the one-way tiers into errors. The feature folders are
 * read from disk when the configuration loads, so a new feature gets its own rules without an edit
 * here. Import patterns cover the '@/' alias, while path zones cover the files an import resolves
 * to. The pieces are joined into one ordered array, in which a later entry decides for the files
 * it shares with an earlier one.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Tiers import one way: utils < native < services < models < components < features < app.
// Only app/ combines features, and a feature is entered through its index.ts alone.
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const NO_TEST_CODE = { group: ['**/tests/**', '**/sample-api/**'], message: 'Nothing in the app imports test code or the sample API.' };
/**
 * Matches '@/features/games/list' but not '@/features/games', which resolves to the feature's
 * index.
 */
const ONLY_THROUGH_INDEX = { group: ['@/features/*/**'], message: 'Import a feature through its index.ts only.' };
const tierBan = (folder) => ({ group: [`@/${folder}`, `@/${folder}/**`], message: `This tier may not import from ${folder}/.` });
// The plugin declarations stand below utils/: utils may use them, but not the native wrappers.
const NATIVE_WRAPPERS = { group: ['@/native/*', '!@/native/plugins'], message: 'utils/ may use the plugin declarations only.' };

/**
 * Options of one rule are replaced, not merged, when two entries match a file. So each tier must
 * carry its full list of bans, NO_TEST_CODE included.
 */
const tier = (files, forbidden, extra = []) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: [...forbidden.map(tierBan), ...extra, NO_TEST_CODE] }],
  },
});

/**
 * The patterns see only the text of an import, so '../other/file' would pass them. The zones check
 * the resolved path: with features a and b, files in a may reach only index.ts of b.
 */
const featureRules = features.map((name) => ({
  files: [`src/features/${name}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          tierBan('app'),
          ONLY_THROUGH_INDEX,
          { group: [`@/features/${name}`], message: 'Inside a feature, import its files by relative path.' },
          NO_TEST_CODE,
        ],
      },
    ],
    'import-x/no-restricted-paths': [
      'error',
      {
        zones: features
          .filter((other) => other !== name)
          .map((other) => ({
            target: `./src/features/${name}`,
            from: `./src/features/${other}`,
            except: ['./index.ts'],
            message: 'Import another feature through its index.ts (@/features/name).',
          })),
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'bench-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser } },
    settings: {
      // The cycle check must read the TypeScript files it follows.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.app.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['sample-api/**/*.mjs', 'scripts/**/*.mjs', 'tests/**/*.{ts,js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The bench's floor pages run in the browser.
    files: ['sample-api/static/**/*.js', 'scripts/bench-floors/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  tier(['src/utils/**'], ['services', 'models', 'components', 'features', 'app'], [NATIVE_WRAPPERS]),
  tier(['src/native/*.ts', 'src/native/*/**'], ['services', 'models', 'components', 'features', 'app']),
  tier(['src/native/plugins/**'], ['utils', 'services', 'models', 'components', 'features', 'app']),
  tier(['src/services/**'], ['models', 'components', 'features', 'app']),
  tier(['src/models/**'], ['components', 'features', 'app']),
  tier(['src/components/**'], ['features', 'app']),
  ...featureRules,
  tier(['src/app/**', 'src/main.tsx'], [], [ONLY_THROUGH_INDEX]),
);
