// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The barrels re-export the framework's form wrappers, and with them the forms package, into
// whatever bundle imports them: each piece comes from its own entry point.
const BARRELS = ['@ionic/angular', '@ionic/angular/common'].map((name) => ({
  name,
  allowTypeImports: true,
  message: 'Import each piece from its own entry point, such as @ionic/angular/ion-button.',
}));

/** The framework's pieces that the app uses through its own, in platform/ionic, and why. */
const ROOM_PIECES = [
  [
    '@ionic/angular/ion-icon',
    "Use IonIconElement (platform/ionic/ion-icon-element): this wrapper brings the icon package's own runtime.",
  ],
  [
    'ionicons',
    "Bind the picture to IonIconElement's icon, from ionicons/icons or iconFile (platform/ionic/icon-files); names are not registered.",
  ],
  [
    '@ionic/angular/ion-input',
    'Use IonInputControl (platform/ionic/ion-input-control), which takes the same selector: this wrapper brings the forms package into the first bundle.',
  ],
  [
    '@ionic/angular/ion-datetime',
    'Use IonDatetimeElement (platform/ionic/ion-datetime-element), which takes the same selector: this wrapper brings the forms package into the first bundle.',
  ],
  [
    '@ionic/angular/ion-tabs',
    'Use AppTabs (platform/ionic/app-tabs), which takes the same selector: this wrapper brings every component wrapper into the first bundle.',
  ],
  [
    '@ionic/angular/alert-controller',
    'Inject ALERT_CONTROLLER (platform/ionic/lazy-overlay-controller), the one alert controller, loaded with the first alert.',
  ],
  [
    '@ionic/angular/popover-controller',
    'Use lazyPopoverController, or dismissOverlayShowing in the popover (platform/ionic/lazy-overlay-controller).',
  ],
  [
    '@ionic/angular/modal-controller',
    'Use lazyModalController, or dismissOverlayShowing in the modal (platform/ionic/lazy-overlay-controller).',
  ],
  ['@ionic/angular/loading-controller', 'Inject LOADING_CONTROLLER (platform/ionic/loading-controller).'],
].map(([name, message]) => ({ name, message }));

module.exports = tseslint.config(
  // The native projects hold a copy of the built app after each sync.
  { ignores: ['android/**', 'ios/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Page selectors are the plain names the screens have always had ("vehicle-detail").
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: '', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The app's own code, not the starter the bench compares it with, which is Ionic's as generated.
    files: ['src/**/*.ts'],
    ignores: ['src/app/platform/ionic/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [...BARRELS, ...ROOM_PIECES],
          patterns: [
            {
              group: ['@ionic/core/components/*'],
              message:
                'The framework elements the app defines by hand are in platform/ionic, with the hooks they rely on (framework-hooks.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // The framework's glue itself; its set-up and its tabs' base class are exported by the shared barrel only.
    files: ['src/app/platform/ionic/**/*.ts'],
    ignores: ['src/app/platform/ionic/provide-ionic.ts', 'src/app/platform/ionic/app-tabs.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', ...BARRELS] },
  },
  {
    // Playwright reads a fixture's first parameter as a pattern, so a fixture that needs none still writes `{}`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    // Services keep their collaborators in the constructor (`@Inject(TOKEN)` for an interface), so that
    // unit tests make them with `new` and fakes.
    files: ['src/app/{core,platform,storage,remote,services}/**/*.ts'],
    rules: { '@angular-eslint/prefer-inject': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
