import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Device and browser facilities are reached through src/platform only, so the app runs the same
// in a browser and inside the phone shell, and so tests can replace each facility.
const deviceGlobals = ['window', 'document', 'navigator', 'fetch', 'localStorage', 'sessionStorage', 'XMLHttpRequest', 'EventSource', 'location', 'history'].map(
  (name) => ({ name, message: `Use the facility in src/platform instead of ${name}.` }),
)
// A component's timers, frame and idle callbacks come from useScheduler() (src/platform/idle), which
// cancels them when the component unmounts: none runs after its component is gone.
const timerGlobals = ['setTimeout', 'setInterval', 'requestAnimationFrame', 'requestIdleCallback'].map((name) => ({
  name,
  message: `Use useScheduler() from src/platform/idle instead of ${name}: it cancels at unmount.`,
}))
const devicePlugins = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Device plugins are wrapped in src/platform.',
}

// A module of the app itself, by alias or relative path: its api, pages and registry, store, components and app logic.
const APP_MODULE = /^(@\/|(\.\.\/)+)((api|pages|store|components|app|utils)(\/|\.ts$|\.vue$|$)|(main|App)(\.ts|\.vue)?$)/
const PLATFORM_KNOWS_NO_APP = 'src/platform imports nothing of the app (api, pages, store, components, app, utils): hand it what it needs instead.'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**', 'test-results/**', 'playwright-report/**', '.sandbox/**', '.e2e-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Page and component names follow the page registry ("index", "detail"), not two-word names.
      'vue/multi-word-component-names': 'off',
      // Prettier-free formatting: these stylistic rules only fight the templates' layout.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      // The service's record fields are lower camel case, but a few (merch_info) are not.
      camelcase: 'off',
      // Component inputs carry the names of the records they show (order_data, order_detail).
      'vue/prop-name-casing': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals],
      'no-restricted-imports': [
        'error',
        { patterns: [devicePlugins] },
      ],
    },
  },
  {
    files: ['src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-globals': ['error', ...deviceGlobals, ...timerGlobals] },
  },
  {
    // The platform knows no app: it is handed what it needs (the page registry at start, settings
    // from src/config), so it can be tested, and replaced on a phone, on its own.
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: APP_MODULE.source, message: PLATFORM_KNOWS_NO_APP }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=${APP_MODULE}]`, message: PLATFORM_KNOWS_NO_APP }],
    },
  },
  {
    // The phones' web views (iOS 15.5, Android System WebView 87) lack these: the build passes
    // the app's own code through as it is, with no polyfills.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Object', property: 'hasOwn', message: 'Not in iOS before 15.4: use Object.prototype.hasOwnProperty.call.' },
        { property: 'at', message: 'Not in iOS before 15.4 nor Chrome before 92: index from the length.' },
        { property: 'findLast', message: 'Not in iOS before 15.4 nor Chrome before 97.' },
        { property: 'findLastIndex', message: 'Not in iOS before 15.4 nor Chrome before 97.' },
        { object: 'crypto', property: 'randomUUID', message: 'Not in iOS before 15.4 nor Chrome before 92.' },
      ],
    },
  },
  {
    files: ['src/store/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [devicePlugins] }] },
  },
)
