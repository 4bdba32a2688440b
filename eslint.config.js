// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Globals that reach the outside world: only the host bridge and the device host may use them. */
const ioGlobals = ['fetch', 'XMLHttpRequest', 'WebSocket', 'localStorage', 'indexedDB'].map((name) => ({
  name,
  message: 'Reach the outside world only through src/core/host.',
}));
const ioProperties = ioGlobals.flatMap(({ name, message }) =>
  ['window', 'globalThis', 'self'].map((object) => ({ object, property: name, message })),
);

export default tseslint.config(
  {
    ignores: ['node_modules', 'dist', '.device', 'test-results', 'playwright-report', 'eslint.config.js'],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  // Each folder sees the globals of the runtime its code runs in. Type-checked code still has
  // no-undef checked against these lists, so a Node name in the launcher or a page name in the
  // device host is an error here even though one tsconfig covers both.
  {
    files: ['**/*.{ts,tsx,mts,js,mjs}'],
    rules: { 'no-undef': 'error' },
  },
  {
    // The launcher runs in the WebView, and so does the device page's script.
    files: ['src/**', 'device/page/device_page.ts'],
    languageOptions: { globals: globals.browser },
  },
  {
    // The device host, the scripts, the tools' configuration and the test runners run in Node.
    files: ['device/**', 'scripts/**', 'bench/**', 'e2e/**', '*.{ts,js,mjs}'],
    ignores: ['device/page/device_page.ts'],
    // NodeJS is the namespace of Node's own types (NodeJS.ErrnoException and the like).
    languageOptions: { globals: { ...globals.node, NodeJS: 'readonly' } },
  },
  {
    // Browser and benchmark drivers run in Node but hand functions to page.evaluate, which run in the
    // page; the unit tests run in Node under a simulated document.
    files: ['e2e/**', 'bench/**', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // The set-up scripts run before anything is installed or built: plain JavaScript for Node.
    files: ['**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Logic modules stay free of the toolkit: React code lives in .tsx files only.
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^react(-dom)?(/.*)?$', message: 'Logic modules (.ts) must not import React.' },
            { regex: '^@(mui|emotion)/', message: 'Logic modules (.ts) must not import MUI.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/host/**'],
    rules: {
      'no-restricted-globals': ['error', ...ioGlobals],
      'no-restricted-properties': ['error', ...ioProperties],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
);
