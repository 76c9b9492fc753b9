/*
 * Builds the lint rules as one flat list, where a later entry overrides an earlier one for files
 * that match both. The shared recommended sets come first, then rules for TypeScript, for React
 * hooks under src, for imports between subsystems, and finally the relaxations for tooling.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order matters: console calls other than debug are errors in TypeScript files, and the last entry
 * lifts that for the sandbox, scripts, e2e tests and config files. Moved further up, it would be
 * overridden.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-test/', 'android/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['debug'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Screens of one subsystem never reach into another subsystem's screens.
    files: ['src/auth/**', 'src/payments/**', 'src/home/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../home/*Screen*', '../home/**/*Screen*'], message: 'Open another subsystem\'s screen by its route.' },
            { group: ['../payments/*Screen*', '../payments/**/*Screen*'], message: 'Open another subsystem\'s screen by its route.' },
            { group: ['../auth/*Screen*', '../auth/**/*Screen*'], message: 'Open another subsystem\'s screen by its route.' },
          ],
        },
      ],
    },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', '*.config.ts'],
    rules: { 'no-console': 'off', 'no-empty-pattern': 'off' },
  },
);
