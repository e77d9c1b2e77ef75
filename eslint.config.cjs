// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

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
    // The framework's set-up and its tabs' base class are exported by the shared barrel only.
    ignores: ['src/app/platform/ionic/provide-ionic.ts', 'src/app/platform/ionic/app-tabs.ts'],
    rules: {
      // The barrels re-export the framework's form wrappers, and with them the forms package, into
      // whatever bundle imports them: each piece comes from its own entry point.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        ...['@ionic/angular', '@ionic/angular/common'].map((name) => ({
          name,
          allowTypeImports: true,
          message: 'Import each piece from its own entry point, such as @ionic/angular/ion-button.',
        })),
        {
          name: '@ionic/angular/ion-icon',
          allowTypeImports: true,
          message: "Use IonIconElement (platform/ionic): this wrapper brings the icon package's own runtime.",
        },
      ],
    },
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
