// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const folders = require('./eslint.folders');

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      'bench/blank-ionic/www/**',
      'bench/blank-ionic/.angular/**',
      'android/**',
      'ios/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'out-tsc/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Screens are named after their controllers (ShopCtrl), as the rest of the system names them.
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Ctrl'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'Platform facilities go through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Type-aware rules: each of these folders is covered by a tsconfig the project service finds
    // (tsconfig.json refers to the app, test and node projects).
    files: ['src/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'demo/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // A promise rejects with an Error, as a throw does: callers read its message and name.
    files: ['src/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'demo/**/*.ts'],
    rules: { '@typescript-eslint/prefer-promise-reject-errors': 'error' },
  },
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message:
                "Take `test` from './fixtures': it fails a test on any Content-Security-Policy violation.",
            },
          ],
        },
      ],
    },
  },
  {
    // The direction of imports between folders (eslint.folders.js, ARCHITECTURE.md).
    files: ['src/**/*.ts'],
    plugins: { folders: folders.plugin },
    rules: {
      'folders/folder-imports': 'error',
      'no-restricted-syntax': [
        'error',
        {
          // The root holds every component: imported from there in the shell, a lazy screen's
          // components would join the first screen's bundle.
          selector:
            "ImportDeclaration[source.value='@ionic/angular'] > ImportSpecifier[imported.name=/^Ion[A-Z]/]",
          message: "Import an Ionic component from its own entry point ('@ionic/angular/ion-…').",
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The blank Ionic app the benchmarks measure keeps the starter's own names (HomePage).
    files: ['bench/blank-ionic/**/*.ts'],
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable' } },
  },
);
