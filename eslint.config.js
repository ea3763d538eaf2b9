import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser services are reached only through src/platform/.
const platformOnly = [
  'fetch',
  'indexedDB',
  'localStorage',
  'sessionStorage',
  'navigator',
  'crypto',
  'open',
  'location',
  'history',
  'XMLHttpRequest',
  'caches',
].map((name) => ({ name, message: 'Use the platform layer in src/platform/.' }));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'dev-dist/**', 'test-results/**', 'shots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnly],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Use the platform layer in src/platform/.' },
        { object: 'window', property: 'open', message: 'Use the platform layer in src/platform/.' },
        { object: 'window', property: 'location', message: 'Use the platform layer in src/platform/.' },
        { object: 'window', property: 'localStorage', message: 'Use the platform layer in src/platform/.' },
        { object: 'window', property: 'navigator', message: 'Use the platform layer in src/platform/.' },
        { object: 'window', property: 'indexedDB', message: 'Use the platform layer in src/platform/.' },
        { object: 'window', property: 'crypto', message: 'Use the platform layer in src/platform/.' },
      ],
    },
  },
  {
    // Every modal goes through the kit's dialog, which keeps focus inside and reports each close once.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ds/dialog.tsx', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='showModal']",
          message: 'Use Dialog from src/ds/dialog.tsx.',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
