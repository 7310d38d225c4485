import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { appLayers, demoCircles, featureImports } from './tools/lintLayers.js';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      '.tmp/',
      'app/dist/',
      'app/dist-e2e/',
      'app/android/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/ban-ts-comment': [
        'error',
        { 'ts-ignore': true, 'ts-expect-error': 'allow-with-description' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // window services are reached through the platform adapters only
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the preference store adapter in platform/.' },
        { name: 'sessionStorage', message: 'Use an adapter in platform/.' },
      ],
    },
  },
  {
    files: ['app/src/pages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform', '**/platform/**', '**/runtime/storage', '**/runtime/storage/**'],
              message: 'Pages reach storage and phone services through their controllers and services.',
            },
            { group: ['**/http/**'], message: 'Pages call request wrappers, not the raw HTTP client.' },
          ],
        },
      ],
    },
  },
  // the app's layers import downward only, and no module comes back to itself through its imports
  appLayers('app/src', import.meta.dirname),
  // an import that leaves its feature folder names where the module lives (`@/api/User`)
  featureImports('app/src', import.meta.dirname),
  // nor does a module of the demo back-end
  demoCircles('demo-backend/src'),
  {
    files: [
      'demo-backend/**/*.ts',
      'tools/**/*.{ts,mjs,js}',
      'e2e/**/*.ts',
      '*.config.{ts,js}',
      'app/*.config.ts',
    ],
    languageOptions: { globals: globals.node },
  },
);
