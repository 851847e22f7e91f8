/*
 * Builds the lint rules that keep the source folders in layers, beside the recommended JavaScript,
 * TypeScript and React hooks rules. The folder names in FEATURES and LOWER become import patterns
 * through the small helpers, and restrict wraps those patterns into a config entry for the folder.
 * A new screen folder or lower layer has to join its list: a src folder that is in neither list
 * and has no entry of its own, as widgets and nav have, gets no import limits.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The screens, one folder per feature; they reach each other only through route names.
const FEATURES = ['shell', 'login', 'home', 'pages', 'wallet', 'kyc', 'profile', 'service'];
// The layers beneath the screens; they know no screen.
const LOWER = ['platform', 'model', 'store', 'net'];

const folder = (name) => [`**/${name}/*`, `../${name}`, `./${name}`];
const noFolders = (names, message) => ({ group: names.flatMap(folder), message });
const TOP = {
  group: ['**/screens', '**/app', '**/main'],
  message: 'Only the start imports the screen table.',
};
/**
 * Bars the name PrefKey alone; other exports of store/keys stay importable.
 */
const NO_PREF_KEYS = {
  group: ['**/store/keys'],
  importNames: ['PrefKey'],
  message: 'Screens use the named store functions (Utility, session, customer record), never raw keys.',
};

// Tests may reach across layers to drive what they test.
const TESTS = ['**/*.test.{ts,tsx}', '**/*test-support.{ts,tsx}'];

/**
 * Where several entries match a file, the last one's options for a rule replace the earlier ones
 * instead of adding to them. So the patterns for one folder must go into a single call.
 */
function restrict(files, patterns) {
  return { files, ignores: TESTS, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

/**
 * The first entry has ignores and nothing else, which takes those folders out of linting
 * altogether.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-android', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: [
      'sandbox/**/*.ts',
      'tests/**/*.ts',
      'bench/**/*.{ts,mjs}',
      'scripts/**/*.mjs',
      '*.config.{ts,js}',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  // Layers that hold: a crossing fails here instead of waiting for review.
  ...LOWER.map((layer) =>
    restrict(
      [`src/${layer}/**/*.{ts,tsx}`],
      [noFolders([...FEATURES, 'widgets', 'nav'], `${layer}/ knows no screen, widget or navigation.`), TOP],
    ),
  ),
  restrict(
    ['src/widgets/**/*.{ts,tsx}'],
    [noFolders(FEATURES, 'Widgets serve every screen and know none.'), TOP],
  ),
  restrict(
    ['src/nav/**/*.{ts,tsx}'],
    [
      noFolders(
        [...FEATURES, 'store', 'net'],
        'Navigation knows route names only, no screen or stored data.',
      ),
      TOP,
    ],
  ),
  ...FEATURES.map((feature) =>
    restrict(
      [`src/${feature}/**/*.{ts,tsx}`],
      [
        noFolders(
          FEATURES.filter((other) => other !== feature),
          'Open another feature by its route name; shared code moves down to widgets/, store/, net/ or model/.',
        ),
        TOP,
        NO_PREF_KEYS,
      ],
    ),
  ),
  restrict(
    ['sandbox/**/*.ts'],
    [{ group: ['**/src/**'], message: 'The sandbox is the other side of the wire.' }],
  ),
);
