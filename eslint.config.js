// @ts-check
const eslint = require('@eslint/js');
/**
 * Besides its rule sets it brings the `config()` helper used below, which unfolds the `extends` of
 * a block into plain flat-config entries.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

/**
 * The import rule compares these names exactly and by case, so the `AlertController` class and the
 * `alertController` object each need an entry. Other imports from the same packages still pass,
 * since `importNames` limits the ban to this list.
 */
const OVERLAY_CONTROLLERS = [
  'ActionSheetController',
  'AlertController',
  'LoadingController',
  'ModalController',
  'PickerController',
  'PopoverController',
  'ToastController',
  'actionSheetController',
  'alertController',
  'loadingController',
  'modalController',
  'popoverController',
  'toastController',
];

// ESLint merges the blocks that match a file from top to bottom, and a later block wins on the
// same rule, so order matters. The first block holds nothing but `ignores`, which excludes those
// folders from the whole run; `ignores` beside `files` further down narrows that one block. The
// inline-template processor hands component templates on as virtual HTML files, so the template
// rules for `src` reach them too. A file in `bench/` matches both script blocks and ends up with
// Node and browser globals.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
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
        { type: 'element', prefix: ['app', 'page', 'modal'], style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Overlays open only through the dialogs service, which opens one per caller at a time, names
    // each dialog and lets it take taps only once it has opened.
    files: ['src/**/*.ts'],
    ignores: ['src/app/core/utils/dialogs/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              importNames: OVERLAY_CONTROLLERS,
              message: 'Open overlays through DialogsService (core/utils/dialogs).',
            },
            {
              name: '@ionic/angular/standalone',
              importNames: OVERLAY_CONTROLLERS,
              message: 'Open overlays through DialogsService (core/utils/dialogs).',
            },
          ],
          patterns: [
            {
              // Only the overlays' controllers: navigation, menus and gestures are no overlays.
              group: [
                'action-sheet',
                'alert',
                'loading',
                'modal',
                'picker',
                'popover',
                'toast',
              ].flatMap((overlay) => [
                `@ionic/angular/${overlay}-controller`,
                `@ionic/core/components/${overlay}-controller`,
              ]),
              message: 'Open overlays through DialogsService (core/utils/dialogs).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    // Benchmarks also run functions inside the page.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
