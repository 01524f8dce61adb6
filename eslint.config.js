import { fileURLToPath } from 'node:url'
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import pluginImport from 'eslint-plugin-import'
import globals from 'globals'

// The recommended sets of ESLint, typescript-eslint, eslint-plugin-vue and eslint-plugin-import, and
// the rules that hold the design's boundaries, so that nobody has to remember them:
// - only src/platform/ touches the browser's platform services (a native shell replaces that folder
//   and nothing else); the hybrid pages under src/hybrid/ are web pages of their own and may;
// - server markup is drawn by SafeHtml alone;
// - the server does not import the app, the app does not import the build, and shared/ imports
//   neither;
// - no import cycle.
// lint/boundaries.test.ts shows each boundary failing where it should.

const RESOLVER = fileURLToPath(new URL('./lint/importResolver.cjs', import.meta.url))

// The browser's platform services: storage, network, the address bar, the page and the window's own
// dialogs and events. A view's own work (observers, animation frames, measuring) is not on the list.
const PLATFORM_GLOBALS = [
  'window', 'self', 'top', 'parent', 'opener', 'frames', 'globalThis',
  'document', 'navigator', 'location', 'history', 'screen', 'visualViewport',
  'localStorage', 'sessionStorage', 'indexedDB', 'caches',
  'fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'Notification', 'FileReader',
  'alert', 'confirm', 'prompt', 'open', 'close', 'print', 'postMessage', 'matchMedia',
  'addEventListener', 'removeEventListener', 'dispatchEvent', 'scrollTo', 'scrollBy',
  'innerWidth', 'innerHeight', 'devicePixelRatio',
]

const TESTS = ['**/*.test.ts', 'tests/**', 'e2e/**', 'bench/**', 'server/src/testServer.ts']

/** The lint of the project whose folder is `root` (the boundary tests lint a small tree of their own). */
export function lintConfig(root) {
  return defineConfig(
    { ignores: ['node_modules/', 'dist/', 'server/data/', 'test-results/', 'playwright-report/', '.tmp/', '.e2e/', 'public/'] },

    js.configs.recommended,
    tseslint.configs.recommended,
    pluginVue.configs['flat/recommended'],
    pluginImport.flatConfigs.recommended,
    {
      languageOptions: {
        ecmaVersion: 2022,
        sourceType: 'module',
        // also read by the import rules when they parse a .vue file that a .ts file imports
        parserOptions: { parser: '@typescript-eslint/parser', extraFileExtensions: ['.vue'] },
      },
      // Our own resolver alone (not the import plugin's TypeScript set, whose node resolver stays
      // merged in): packages stay out of the import graph, which would otherwise parse all of echarts.
      settings: {
        'import/resolver': { [RESOLVER]: { root } },
        'import/extensions': ['.ts', '.vue', '.js', '.cjs'],
        'import/parsers': { '@typescript-eslint/parser': ['.ts'], 'vue-eslint-parser': ['.vue'] },
      },
      rules: {
        // the type check already proves these
        'import/no-unresolved': 'off',
        'import/named': 'off',
        'import/namespace': 'off',
        'import/default': 'off',
        'import/no-named-as-default-member': 'off',
        // the services export their one object both ways (`export const plugin`, `export default plugin`)
        'import/no-named-as-default': 'off',
        '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
        // no formatter rewrites the templates: tags are wrapped as their writers laid them out
        'vue/max-attributes-per-line': 'off',
        'vue/singleline-html-element-content-newline': 'off',
        // void elements are closed as components are: <img />
        'vue/html-self-closing': ['error', { html: { void: 'always', normal: 'always', component: 'always' } }],
        // the global components keep the names screens place them by
        'vue/multi-word-component-names': ['error', { ignores: ['Cascade', 'Modal', 'Notices'] }],
      },
    },
    {
      // typescript-eslint leaves names to the type check; plain JS files need the globals
      files: ['**/*.js', '**/*.cjs'],
      languageOptions: { globals: { ...globals.browser, ...globals.node } },
    },
    {
      files: ['**/*.cjs'],
      rules: { '@typescript-eslint/no-require-imports': 'off' },
    },
    {
      // the type check knows the names a component's script and template use
      files: ['**/*.vue'],
      rules: { 'no-undef': 'off' },
    },
    {
      // a screen is named by its route
      files: ['src/pages/**/*.vue'],
      rules: { 'vue/multi-word-component-names': 'off' },
    },
    {
      // screens place these by the names the system gave them: wx-modal, checkVersion, check-version
      files: ['src/components/index.ts'],
      rules: { 'vue/component-definition-name-casing': 'off' },
    },
    {
      files: TESTS,
      rules: {
        // tests read the servers' raw JSON replies and the test controller as they come
        '@typescript-eslint/no-explicit-any': 'off',
        // a test mounts the small components it needs beside it
        'vue/one-component-per-file': 'off',
      },
    },

    // The boundaries.
    {
      rules: {
        'import/no-cycle': ['error', { ignoreExternal: true }],
        'import/no-restricted-paths': ['error', {
          basePath: root,
          zones: [
            { target: './server', from: './src', message: 'The stand-in server does not import the app: what both need goes in shared/.' },
            { target: './src', from: './build', message: 'The app does not import the build: what both need goes in src/platform/ or shared/.' },
            { target: './shared', from: ['./src', './server', './build'], message: 'shared/ is imported by app and server and imports neither.' },
          ],
        }],
        'vue/no-v-html': 'error',
      },
    },
    {
      // the one place server markup is drawn, after DOMPurify
      files: ['src/components/SafeHtml.vue'],
      rules: { 'vue/no-v-html': 'off' },
    },
    {
      files: ['src/**', 'shared/**'],
      ignores: ['src/platform/**', 'src/hybrid/**', ...TESTS],
      rules: {
        'no-restricted-globals': ['error', ...PLATFORM_GLOBALS.map((name) => ({
          name,
          message: 'Only src/platform/ touches the browser: reach it through $plug, $ajax, the store or the page hooks.',
        }))],
      },
    },
  )
}

export default lintConfig(import.meta.dirname)
