import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const FEATURES = ['account', 'dashboard', 'purchase', 'bills', 'balance', 'records', 'store', 'points'];

/** Import patterns that reach into the given folders of src/ from elsewhere. */
const into = (folders) => folders.flatMap((f) => [`**/${f}/**`, `../${f}`, `../../${f}`]);

/** The phone's plugins: only the native adapters (src/platform/native) import them. */
const CAPACITOR = {
  group: ['@capacitor/*', '@capacitor-*/*', '@aparajita/capacitor-*'],
  message: 'Phone facilities are reached through src/platform ports.',
};
/** The composition root and the page registry sit on top; nothing of the app reaches back into them. */
const APP_MAIN = {
  group: [
    '**/app',
    '**/main',
    '**/screens',
    './app',
    './main',
    './screens',
    '**/app.tsx',
    '**/main.tsx',
    '!@capacitor/app',
  ],
  message: 'Only main.tsx imports app.tsx (and app.tsx screens.ts); screens and core never import them.',
};
/** The stand-in server is a peer of the app: only tests may drive it. */
const SERVER = {
  group: ['**/server/**', '../server', '../../server'],
  message: 'App code does not import the stand-in server; only tests may.',
};

const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/** A folder's import rule: the folders it may not reach, and the bans that hold for all app code. */
const restrict = (dir, folders = [], message = '', plugins = true) => {
  const own = folders.length ? [{ group: into(folders), message }] : [];
  const phone = plugins ? [CAPACITOR] : [];
  const tests = [`${dir}/**/*.test.ts`, `${dir}/**/*.test.tsx`];
  return [
    { files: [`${dir}/**`], ignores: tests, rules: rule([...own, ...phone, APP_MAIN, SERVER]) },
    // Tests may drive the real stand-in server.
    { files: tests, rules: rule([...own, ...phone, APP_MAIN]) },
  ];
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-native/**',
      'android/**',
      'capacitor.config.json',
      'node_modules/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      'src/pwa/sw.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: globals.node },
  },
  { files: ['src/**'], rules: { 'no-console': 'error' } },
  // Dependencies flow one way: platform <- core <- features <- app.tsx/main.tsx.
  ...restrict('src'),
  ...restrict('src/platform', ['core', ...FEATURES], 'platform depends on nothing of the app.'),
  ...restrict('src/platform/native', ['core', ...FEATURES], 'platform depends on nothing of the app.', false),
  ...restrict('src/core', FEATURES, 'core must not depend on a feature; move what is shared into core.'),
  ...FEATURES.flatMap((f) =>
    restrict(
      `src/${f}`,
      FEATURES.filter((g) => g !== f),
      'A feature does not import another feature; what two features share moves to core.',
    ),
  ),
  // The composition root mounts the page registry; the registry's first file fetches its second.
  { files: ['src/main.tsx', 'src/app.tsx'], rules: rule([CAPACITOR, SERVER]) },
);
