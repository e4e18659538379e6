import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

/** The app's layers above utls, data_objects and settings, top first. */
const APP_ABOVE_UTLS = [
  './src/main.tsx',
  './src/page_table.tsx',
  './src/pwa',
  './src/pages',
  './src/sub_pages',
  './src/elements',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-native',
      'android',
      'ios',
      'data',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'eslint.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // The client and the demo server speak only HTTP to each other.
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/server/**'] }] },
  },
  {
    files: ['server/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/src/**'] }] },
  },
  {
    // Imports go one way (src/README.md): no cycles, and no layer importing one above it.
    files: ['src/**', 'server/**'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test_utils/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: './src', except: ['./platform'] },
            {
              target: [
                './src/utls',
                './src/data_objects',
                './src/settings',
                './src/texts',
                './src/routes.ts',
              ],
              from: APP_ABOVE_UTLS,
            },
            { target: './src/elements', from: APP_ABOVE_UTLS.slice(0, -1) },
            { target: './src/sub_pages', from: APP_ABOVE_UTLS.slice(0, -2) },
            { target: './src/pages', from: APP_ABOVE_UTLS.slice(0, -3) },
          ],
        },
      ],
    },
  },
);
