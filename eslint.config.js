/*
 * Builds ESLint's flat configuration as an ordered list, where a later entry overrides an earlier
 * one for files both match. Recommended sets come first, general rules adjust them, path-bound
 * entries relax single rules, and the layer entries get the last word.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerConfig } from './eslint.layers.js';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'public/**', 'test-results/**', 'playwright-report/**', 'coverage/**', 'bench/.out/**', 'e2e/.harness-build/**', 'webkit/.out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', 'webkit/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright's fixtures hand over their value through a function named `use`
    files: ['e2e/support/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  ...layerConfig,
);
