/*
 * Builds the flat ESLint configuration by merging the recommended JavaScript and TypeScript
 * presets, project-wide rules, promise rules that need type information, and the layer rules.
 * Those last entries read folder names from disk as they load, so a new feature folder gets its
 * import limits without an edit here.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerConfigs } from './lint/layers.js';

/**
 * Order matters: where several entries match a file and set the same rule, the later one wins, so
 * the presets come before the project's own settings. The first object excludes its paths from
 * every entry only because it holds nothing but ignores; with another key such as rules, it would
 * limit just itself.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'sandbox/data/**',
      'test-results/**',
      'playwright-report/**',
      // Code written to break the layer rules, linted only by lint/layers.test.ts.
      'lint/fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // A promise nobody awaits loses its failure: both rules need the types.
  {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...layerConfigs,
);
