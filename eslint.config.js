/*
 * Builds the project's ESLint flat configuration, going from general entries to specific ones.
 * TypeScript files get type-checked and React hooks rules, plain scripts get Node globals, and the
 * project's own restrictions are spread in last. For a file matched by several entries, the later
 * setting of a rule wins, so the order matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { helperRules } from './eslint.helpers.js';
import { cycleRules, layerRules } from './eslint.layers.js';

/**
 * The first entry holds `ignores` alone, which excludes those folders from the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'functions/lib',
      'functions/node_modules',
      'coverage',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...helperRules,
  ...layerRules,
  ...cycleRules,
);
