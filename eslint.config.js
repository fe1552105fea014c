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

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'public', 'reports', 'test-results', 'playwright-report'] },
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
    files: ['src/views/Doctor/DoctorProfile.tsx'],
    rules: { 'boundaries/zones': 'off' },
  },
  {
    files: ['src/platform/device/**', 'src/platform/browser/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['eslint.config.js', '**/*.mjs', 'scripts/lint/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
