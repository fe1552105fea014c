/*
 * Builds the lint rules for the whole project as one ordered list, in which a later entry
 * overrides an earlier one for the files it matches. Shared rules come first, then limits on parts
 * of src, then exemptions. A file's final rules are therefore the sum of every entry whose globs
 * match it.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import boundaries from './scripts/lint/boundaries.js';

const platformOnly = [
  {
    group: [
      '@capacitor/*',
      '@capacitor-firebase/*',
      '@aparajita/*',
      '@capgo/*',
      '@capawesome/*',
      '@capawesome-team/*',
    ],
    message: 'Reach device services through src/platform.',
  },
  {
    group: ['firebase', 'firebase/*', 'connectycube'],
    message: 'Reach outside services through src/platform.',
  },
];

/**
 * Order matters here. A file under src/platform/device first gets 'no-restricted-imports' as an
 * error, then the later 'off' lifts it; swapped, the ban would win. The first object ignores paths
 * globally only while `ignores` stands without keys such as `rules`. `disableTypeChecked` must
 * follow the type-checked presets it switches off.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-device',
      'android',
      'node_modules',
      'public',
      'reports',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      // Reply models pass their static readers around as plain functions.
      '@typescript-eslint/unbound-method': 'off',
      'no-restricted-imports': ['error', { patterns: platformOnly }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    rules: { 'boundaries/zones': 'error' },
  },
  {
    // Screens and features reach the session through its module, which names every key once.
    files: ['src/views/**/*.{ts,tsx}', 'src/features/**/*.{ts,tsx}', 'src/*.tsx'],
    ignores: ['**/*.test.*', 'src/features/accounts/session.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.name=/^open(Background)?Store$/]',
          message: 'Read and write the session through features/accounts/session.ts.',
        },
      ],
    },
  },
  {
    files: [
      'src/platform/device/**',
      'src/platform/browser/**',
      'capacitor.config.ts',
      'e2e/device/harness/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['eslint.config.js', '**/*.mjs', 'scripts/lint/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
