/*
 * Sets the lint rules of the whole project, and with them its architecture: which folders may
 * import which, and where browser services may be touched. The small helpers at the top turn lists
 * of names into rule entries, and the exported list joins these with the recommended presets. In a
 * flat config a later entry replaces the same rule of an earlier one for the files both match, so
 * the order of the entries matters. A new folder under src/screens/ comes under the area rule once
 * its name is in AREAS.
 */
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

// Layering: who may import whom. The screens' areas are the folders of src/screens/.
const AREAS = ['auth', 'bookings', 'calendar', 'desk', 'home', 'housekeeping', 'money', 'settings', 'setup'];
/**
 * Builds a pattern that matches a whole path segment. With what = 'ds|widgets', "../ds/dialog" and
 * "../widgets" are refused, while "../dsx/card" passes, because a slash or an end must stand on
 * both sides of the name.
 */
const forbid = (what, message) => ({ regex: `(^|/)(${what})(/|$)`, message });
const SCREENS = forbid('screens', 'The kit, the general components and the core import no screen.');
const layers = [
  {
    files: ['src/ds/**/*.{ts,tsx}'],
    patterns: [forbid('api', 'The kit does not import the core (src/api).'), SCREENS],
  },
  { files: ['src/widgets/**/*.{ts,tsx}'], patterns: [SCREENS] },
  {
    files: ['src/api/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}'],
    patterns: [forbid('ds|widgets', 'The core imports neither the kit nor the general components.'), SCREENS],
  },
  ...AREAS.map((area) => {
    // The other areas, joined for a regex: for 'home' this is "auth|bookings|calendar|…" without
    // home. From src/screens/home, "../money/x" is then refused, while "./x" and "../../ds/x"
    // pass.
    const others = AREAS.filter((a) => a !== area).join('|');
    return {
      files: [`src/screens/${area}/**/*.{ts,tsx}`],
      patterns: [
        {
          // "../home/…" from an area's folder, or ".../screens/home/…" from anywhere.
          regex: `^\\.\\./(${others})(/|$)|(^|/)screens/(${others})(/|$)`,
          message: "A screen does not import another area's screen: navigate with the targets of src/nav/targets.ts.",
        },
      ],
    };
  }),
].map(({ files, patterns }) => ({ files, rules: { 'no-restricted-imports': ['error', { patterns }] } }));

/**
 * The first entry holds nothing but ignores, which makes them apply to the whole run; beside
 * files, as further down, ignores narrows that one entry. The entries of layers match separate
 * folders, so each file gets one no-restricted-imports list. Another entry that sets this rule for
 * the same files would replace that list, not add to it, which is why SCREENS is repeated in each
 * layer that needs it. The entry for .js and .mjs files comes after the type-checked preset
 * because it has to switch those rules off again.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.data/**',
      'dev-dist/**',
      'test-results/**',
      'shots/**',
      // Planted imports that the layering rules must refuse (see scripts/lint_layers.test.ts).
      'scripts/lint_fixtures/**',
    ],
  },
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
  ...layers,
  {
    // Files stay small: split steps, sheets and helpers out before they grow past this.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,tsx,mjs}'],
    rules: { 'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
