/*
 * Builds the flat lint configuration: the recommended JavaScript and TypeScript sets come first,
 * then blocks that add the project's own layer and listener rules by file pattern. Matching blocks
 * merge in order, so a later one wins for the same rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import layers from './scripts/eslint/layers.mjs';
import listeners from './scripts/eslint/listeners.mjs';

/**
 * An object holding only ignores applies globally, so these folders are skipped by the blocks
 * below too.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'android/**', 'ios/**', 'node_modules/**', '.data/**', 'test-results/**', 'playwright-report/**', '**/test-fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    plugins: { layers },
    rules: {
      'layers/imports': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.ts'], plugins: { listeners }, rules: { 'listeners/bindings': 'error' } },
  {
    files: ['**/*.mjs'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' } },
  },
);
