import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports flow one way: utils < native plugins < services < models < components < pages < layouts.
const layer = (files, forbidden) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...forbidden.map((folder) => ({ group: [`@/${folder}/*`, `@/${folder}`], message: `This layer may not import from ${folder}/.` })),
          { group: ['**/tests/**', '**/sample-api/**'], message: 'Nothing in the app imports test code or the sample API.' },
        ],
      },
    ],
  },
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'bench-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: reactHooks.configs.recommended.rules,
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
  layer(['src/utils/**'], ['services', 'models', 'components', 'pages', 'layouts']),
  layer(['src/services/**'], ['models', 'components', 'pages', 'layouts']),
  layer(['src/models/**'], ['components', 'pages', 'layouts']),
  layer(['src/native/*.ts', 'src/native/*/**'], ['components', 'pages', 'layouts']),
  layer(['src/native/plugins/**'], ['utils', 'services', 'models', 'components', 'pages', 'layouts']),
  layer(['src/components/**'], ['pages', 'layouts']),
  layer(['src/pages/**'], ['layouts']),
);
