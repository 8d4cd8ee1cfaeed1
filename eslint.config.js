/*
 * Sets the lint rules and, through them, which layer of the app may import which. General and
 * type-aware rules come first, then relaxations for tests and plain JavaScript, then one boundary
 * entry per layer, from records up to screens. A file gets the rules of each entry whose patterns
 * match its path, and where two entries set the same rule the later one wins. Order therefore
 * matters: an exception has to follow the entry it loosens.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Which layer may import which (see docs/ARCHITECTURE.md). Tests and test support may reach anything.
const UI = ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*'];
const boundary = (files, patterns, extra = {}) => ({
  files,
  ignores: ['**/*.test.{ts,tsx}', '**/test_support/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: patterns.map(([group, message]) => ({ group, message })) },
    ],
    ...extra,
  },
});
/**
 * The import ban cannot see browser globals, since these are used without an import, so the view
 * models get this second rule. The severity comes first, then one object per forbidden name.
 */
const noDom = [
  'error',
  { name: 'document', message: 'View models never touch the page.' },
  { name: 'window', message: 'View models never touch the page.' },
  { name: 'localStorage', message: 'The store is a platform capability.' },
];

/**
 * An entry with nothing but ignores drops those paths from the whole run. JavaScript files switch
 * the type-checked rules off, because the type information is set up for .ts and .tsx files only.
 * The two React binding files come after the view model boundary and lift its import ban, but the
 * ban on page globals still holds for them. The last group turns each pair of screen folder and
 * forbidden neighbour into a boundary with the same two further bans.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      '**/dist',
      'node_modules',
      'coverage',
      'playwright-report',
      'test-results',
      'public/vendor',
      'dist-android',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // Promise-returning implementations of async interfaces need no await of their own.
      '@typescript-eslint/require-await': 'off',
      // Record readers are static and passed around as plain functions.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
    },
  },
  {
    // Tests read decoded replies directly, at once.
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: { ...globals.node } },
  },
  boundary(
    ['src/models/**', 'src/enums/**'],
    [
      [['**/core/**', '**/screens/**', '**/platform/**'], 'Records read and write JSON only.'],
      [UI, 'Records read and write JSON only.'],
    ],
  ),
  boundary(
    ['src/platform/**'],
    [[['**/core/**', '**/screens/**'], 'A device capability knows nothing of the app.']],
  ),
  boundary(
    ['src/core/utils/**'],
    [
      [
        ['**/view_models/**', '**/navigation/**', '**/components/**', '**/screens/**'],
        'The request layer is below the view models: pass it what it needs (e.g. a sign-out action).',
      ],
      [UI, 'The request layer draws nothing.'],
    ],
  ),
  boundary(
    ['src/core/helpers/**'],
    [
      [
        [
          '**/view_models/**',
          '!**/view_models/change_notifier',
          '**/navigation/**',
          '**/components/**',
          '**/screens/**',
        ],
        'Helpers are below the view models.',
      ],
      [UI, 'Helpers draw nothing.'],
    ],
  ),
  boundary(
    ['src/core/view_models/**'],
    [
      [['**/screens/**', '**/components/**'], 'View models never reach into screens.'],
      [UI, 'View models never touch the page.'],
    ],
    { 'no-restricted-globals': noDom },
  ),
  {
    // The React binding of the view models.
    files: ['src/core/view_models/use_listen.ts', 'src/core/view_models/view_models_context.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  ...[
    ['src/screens/expenses_report/**', '**/screens/approval/**'],
    ['src/screens/approval/**', '**/screens/expenses_report/**'],
    ['src/screens/login/**', '**/screens/{approval,expenses_report}/**'],
    // The menu and the proxy menu open either side's first page (sign-in is reached by its route).
    ['src/screens/menu/**', '**/screens/login/**'],
    ['src/screens/proxy/**', '**/screens/login/**'],
    ['src/core/components/**', '**/screens/**'],
  ].map(([files, sibling]) =>
    boundary(
      [files],
      [
        [[sibling], 'Pieces both sides of a pair use live in core/components.'],
        [
          ['**/view_models/*/**'],
          'Screens use the view models’ public operations, not the inside of a slice.',
        ],
        [
          ['**/core/utils/*', '!**/core/utils/debug_log', '**/helpers/shared_preference_helper'],
          'Screens never send requests or read the store: a view model does.',
        ],
      ],
    ),
  ),
);
