import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Code that runs under Node (build scripts, unit tests, browser tests, the bench, the tools'
// settings) and the modules in src that only tests and scripts load. Everything else is the app
// or its worker, which see the browser's globals only.
const NODE_FILES = [
  'scripts/**',
  'e2e/**',
  'bench/**',
  'src/**/*.test.{ts,tsx}',
  'src/platform/sqlite/node.ts',
  'src/platform/sqlite/damage.ts',
  'src/db/fixtureDatabase.ts',
  'src/models/builders.ts',
  '*.config.{ts,js}',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'bench/tmp',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
    },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Numbers read well in messages and console lines; anything else must be made text first.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // `onClick={() => setOpen(true)}` says what it means; a void result in other places does not.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      // An async function without await is how an implementation of a Promise-returning interface
      // turns its throws into rejections (the fakes of tests, the Node SQLite plugin).
      '@typescript-eslint/require-await': 'off',
      // The app has no enums of its own; those of the Capacitor plugins are used as types only,
      // with their literal values, so that a plugin's code loads only on the phone that uses it.
      '@typescript-eslint/no-unsafe-enum-assignment': 'off',
      // A record's fromMap is handed to map() as it stands, so it says that it needs no this.
      '@typescript-eslint/no-invalid-void-type': ['error', { allowAsThisParameter: true }],
      // UIHelper and Sabitler are classes of static metrics and colours by name.
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
      // Pages reach each other through the route registry, never by importing one another.
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['src/platform/sqlite/worker.ts', 'bench/*Worker.ts'],
    languageOptions: { globals: globals.worker },
  },
  {
    files: NODE_FILES,
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Tests, pixel loops and fixtures index arrays whose length they know.
      '@typescript-eslint/no-non-null-assertion': 'off',
      // expect(spy.method).toHaveBeenCalled() takes a method off its object without calling it.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: globals.node,
    },
  },
);
