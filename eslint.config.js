import js from '@eslint/js'
import { defineConfig, globalIgnores } from 'eslint/config'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// Pages and components reach the browser only through our platform layer, so the same page runs
// against the stand-ins, in component tests and in the browser without changes.
const storageMessage = 'Pages keep data through getStorage / setStorage / removeStorage from `@/platform`.'
const restrictedGlobals = [
  {
    name: 'fetch',
    message: 'Pages reach servers through `@/api` or request / uploadFile from `@/platform`.',
  },
  { name: 'localStorage', message: storageMessage },
  { name: 'sessionStorage', message: storageMessage },
  {
    name: 'location',
    message:
      'Pages navigate through `@/platform/router` and read or clean the address through `@/platform/address`.',
  },
  {
    name: 'history',
    message:
      'The page host owns the history: navigate through `@/platform/router`, clean through `@/platform/address`.',
  },
]
const feedbackMessage =
  'Pages give feedback through toast / hideToast / modal / showLoading from `@/platform`.'

const restrictedProperties = ['window', 'globalThis', 'self'].flatMap((object) =>
  restrictedGlobals.map(({ name, message }) => ({ object, property: name, message })),
)

const vantFeedback = [
  'showToast',
  'showFailToast',
  'showSuccessToast',
  'showLoadingToast',
  'closeToast',
  'showDialog',
  'showConfirmDialog',
]

// Shop-server calls are declared once, by server area, in src/api: nothing else makes a raw call.
const rawCallImport = {
  name: '@/app/request',
  importNames: ['shopRequest'],
  message: 'Shop-server calls are declared in `src/api/<area>.ts`; call those.',
}
const rawCallPattern = {
  group: ['**/app/request'],
  importNames: ['shopRequest'],
  message: rawCallImport.message,
}

// The platform stands where the phone platform stood: it serves any app and knows none, so nothing of the
// app's own layers reaches into it (the page host gets the route table as a parameter).
const platformImportPatterns = [
  {
    // Aliased and relative ("@/app/...", "../app/...").
    group: ['app', 'api', 'pages', 'pagesA', 'pagesB', 'pagesC', 'components', 'composables'].flatMap(
      (layer) => [`@/${layer}`, `**/${layer}/**`],
    ),
    message: 'src/platform imports nothing of the app; hand what it needs over as a parameter.',
  },
]

export default defineConfig([
  globalIgnores([
    'dist/',
    'node_modules/',
    'components.d.ts',
    'test-results/',
    'playwright-report/',
    'public/static/vendor/',
    'bench/out/',
  ]),

  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  // Layout is prettier's job.
  pluginVue.configs['no-layout-rules'],

  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },

  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // Page files are named by their route (index.vue, show.vue, ...).
      'vue/multi-word-component-names': 'off',
    },
  },

  // TypeScript resolves names in TS and Vue files; no-undef only misreads type-only globals there.
  { files: ['**/*.ts', '**/*.vue'], rules: { 'no-undef': 'off' } },

  { files: ['src/**'], languageOptions: { globals: { ...globals.browser } } },
  // Plain browser scripts of the local pages under public/static, loaded by <script> without a bundler.
  {
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.{js,ts,mjs,cjs}', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },

  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformImportPatterns }] },
  },

  {
    files: ['src/pages/**', 'src/pagesA/**', 'src/pagesB/**', 'src/pagesC/**', 'src/components/**'],
    // Tests beside a page may fake the browser directly.
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': ['error', ...restrictedProperties],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              importNames: vantFeedback,
              message: feedbackMessage,
            },
            rawCallImport,
          ],
          patterns: [
            {
              group: ['vant/es/toast/*', 'vant/lib/toast/*', 'vant/es/dialog/*', 'vant/lib/dialog/*'],
              message: feedbackMessage,
            },
            rawCallPattern,
          ],
        },
      ],
    },
  },

  {
    files: ['src/app/**', 'src/common/**', 'src/composables/**', 'src/utils/**', 'src/types/**', 'src/*.ts'],
    ignores: ['src/app/request.ts', '**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawCallImport], patterns: [rawCallPattern] }],
    },
  },
])
