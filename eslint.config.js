import { defineConfig, globalIgnores } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default defineConfig(
  globalIgnores(['dist/', 'dist-*/', 'test-results/', 'playwright-report/', '.standin-data/', 'standin/public/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  // The app runs in a web view (its unit tests under a DOM stand-in).
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  // The stand-in, the build's scripts, the bench and the configs run in node; the
  // end-to-end tests, the bench and the hand-trying tool also hand functions to the page.
  { files: ['standin/**', 'scripts/**', '*.config.*'], languageOptions: { globals: globals.node } },
  { files: ['e2e/**', 'bench/**', 'standin/tools/**', 'scripts/try-shell.mjs'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  {
    rules: {
      // Answers of the service and the shell are loose JSON, typed `any` at the edge and checked where they are read.
      '@typescript-eslint/no-explicit-any': 'off',
      // Screens are folders whose component is index.vue; many components are one word of the domain.
      'vue/multi-word-component-names': 'off',
      // A small component used by one other lives beside it (PagedItems' pages, test stand-ins).
      'vue/one-component-per-file': 'off',
      // A `_` name is taken on purpose and left unused: a stub's parameter that shows the signature, a field left out of a copy.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern even when empty.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  prettier,
);
