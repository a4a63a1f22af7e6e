import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const FEATURES = ['account', 'dashboard', 'purchase', 'bills', 'balance', 'records', 'store', 'points'];

/** Import patterns that reach into the given folders of src/ from elsewhere. */
const into = (folders) => folders.flatMap((f) => [`**/${f}/**`, `../${f}`, `../../${f}`]);

const restrict = (files, folders, message) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: into(folders), message },
          { group: ['@capacitor/*'], message: 'Phone facilities are reached through src/platform ports.' },
        ],
      },
    ],
  },
});

export default tseslint.config(
  {
    ignores: [
      'dist/**',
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
  restrict(['src/platform/**'], ['core', ...FEATURES], 'platform depends on nothing of the app.'),
  restrict(['src/core/**'], FEATURES, 'core must not depend on a feature; move what is shared into core.'),
  ...FEATURES.map((f) =>
    restrict(
      [`src/${f}/**`],
      FEATURES.filter((g) => g !== f),
      'A feature does not import another feature; what two features share moves to core.',
    ),
  ),
);
