// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Code that screens build on and that may load at start-up. */
const SHARED = ['src/app/**/*.ts', 'src/platform/**/*.ts', 'src/providers/**/*.ts', 'src/directives/**/*.ts', 'src/components/**/*.ts'];
/** Every folder of src/ but the screens'. */
const OUTSIDE_PAGES = [...SHARED, 'src/testing/**/*.ts', 'src/environments/**/*.ts'];
const TEST_FILES = ['**/*.spec.ts', '**/*.mock.ts'];

const IONIC_BARREL = { name: '@ionic/angular', message: "Import from its entry point, e.g. '@ionic/angular/alert-controller'.", allowTypeImports: true };
const NO_PAGES = {
  regex: '^(\\.\\./)+pages(/|$)',
  message: 'Only screens import from src/pages. Move what several screens share to src/providers or src/components.',
};
const NO_PROVIDERS = {
  regex: '^(\\.\\./)+providers(/|$)',
  message: 'The platform layer does not import src/providers. Move the code that needs it up, or hand it in.',
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The direction of imports: screens (src/pages) may import every layer below them; nothing
  // outside src/pages imports a screen (the screen registry loads them by lazy import(), which
  // this rule does not see); the platform layer imports neither providers nor screens.
  {
    files: ['src/*.ts', ...OUTSIDE_PAGES],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [NO_PAGES] }] },
  },
  {
    // Shared code may load eagerly: it imports Ionic by entry point, so the barrel does not pull
    // every component a screen uses into the start-up bundle.
    files: SHARED,
    ignores: TEST_FILES,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_BARREL], patterns: [NO_PAGES] }] },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [NO_PAGES, NO_PROVIDERS] }] },
  },
  {
    files: ['src/platform/**/*.ts'],
    ignores: TEST_FILES,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_BARREL], patterns: [NO_PAGES, NO_PROVIDERS] }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
);
