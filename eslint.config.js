import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import trovu from './scripts/lint_rules/index.mjs';

// Tests and their support files may import anything.
const TESTS = ['**/*.test.{ts,tsx}', '**/*.test_support.{ts,tsx}', '**/test_support.ts', '**/test_fixtures.ts', 'src/test_setup.ts'];
const TEST_SUPPORT = {
  group: ['**/*.test_support', '**/test_support', '**/test_fixtures'],
  message: 'Test support stays out of production code.',
};

const DEVICES = {
  group: ['@capacitor/*', '@capacitor-*/*', 'firebase', 'firebase/*', '@sentry/*'],
  message: 'Screens reach devices through ports.',
};

/** What the first screen (splash, login, home, drawer, whole-app screens) renders of `@ionic/react`. */
const FIRST_SCREEN_IONIC = [
  'IonApp',
  'NavContext',
  'IonButton',
  'IonButtons',
  'IonContent',
  'IonHeader',
  'IonIcon',
  'IonItem',
  'IonLabel',
  'IonList',
  'IonMenu',
  'IonMenuButton',
  'IonPage',
  'IonRouterOutlet',
  'IonSegment',
  'IonSegmentButton',
  'IonSpinner',
  'IonTitle',
  'IonToolbar',
  'createGesture',
  'setupIonicReact',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'dist-e2e', 'dist-quarvel', 'android', 'ios', 'native', 'node_modules', 'ci-results', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures are not React hooks, and take no dependencies.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Screens and widgets reach devices through ports and the service through the API facade.
    files: ['src/pages/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [DEVICES] }],
      'no-restricted-globals': ['error', 'fetch'],
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [DEVICES, TEST_SUPPORT] }],
    },
  },
  {
    // The request layer sits below the start-up and the views.
    files: ['src/services/**/*.ts', 'src/error/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['**/root/*', '**/pages/*', '**/pages/**', '**/widgets/*'], message: 'Requests never import start-up code or views.' },
        TEST_SUPPORT,
      ] }],
    },
  },
  {
    // Records hold data and their rules: no store, requests or views.
    files: ['src/models/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['**/state/*', '**/reducers/*', '**/actions/*', '**/services/*', '**/root/*', '**/pages/**', '**/widgets/*'], message: 'Records may not import the store, the request layer or views.' },
        TEST_SUPPORT,
      ] }],
    },
  },
  {
    // `@ionic/react` is one module, kept whole in the first chunk: it gives only
    // what the first screen renders. Every other component is built beside the
    // screens that use it, in src/widgets/ionic/ (see ionic_component.ts there).
    files: ['src/**/*.{ts,tsx}'],
    // The modal and the popover keep `@ionic/react`'s wrappers, with their core components defined there.
    ignores: [...TESTS, 'src/widgets/ionic/ion_modal.ts', 'src/widgets/ionic/ion_popover.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [{
        name: '@ionic/react',
        allowTypeImports: true,
        allowImportNames: FIRST_SCREEN_IONIC,
        message: 'Only the first screen\'s components come from @ionic/react; build this one in src/widgets/ionic/ (see ionic_component.ts).',
      }] }],
    },
  },
  {
    // One error-capture path: `captureException` of src/error/capture_exception.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/error/capture_exception.ts', 'src/platform/**'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: "CallExpression[callee.property.name='captureException'][callee.object.property.name='errorTracker']",
        message: 'Report through captureException (src/error/capture_exception.ts).',
      }],
    },
  },
  {
    // Test support stays out of production code.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/services/**', 'src/error/**', 'src/models/**', 'src/pages/**', 'src/widgets/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [TEST_SUPPORT] }],
    },
  },
  {
    // Text inside Ionic elements goes through <SafeText>, markup through <SafeHtml>; icons are hidden or named (scripts/lint_rules/).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { trovu },
    rules: { 'trovu/ion-text': 'error', 'trovu/raw-html': 'error', 'trovu/icon-names': 'error' },
  },
  {
    // Routed screens load through lazyScreen(), which handles a chunk that does not arrive.
    files: ['src/navigation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { trovu },
    rules: { 'trovu/lazy-screen': 'error' },
  },
);
