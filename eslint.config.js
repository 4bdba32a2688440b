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
      globals: { ...globals.browser, ...globals.node },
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
