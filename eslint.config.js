import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import vueParser from 'vue-eslint-parser'

const platformOnly = {
  paths: [
    { name: '@capacitor/core', message: 'Capacitor is used only under src/platform/.' },
    { name: '@capacitor/app', message: 'Capacitor is used only under src/platform/.' },
    { name: '@capacitor/preferences', message: 'Capacitor is used only under src/platform/.' },
    { name: '@capacitor/device', message: 'Capacitor is used only under src/platform/.' },
    { name: '@capacitor/filesystem', message: 'Capacitor is used only under src/platform/.' },
    { name: '@capacitor/clipboard', message: 'Capacitor is used only under src/platform/.' },
    { name: '@capacitor/keyboard', message: 'Capacitor is used only under src/platform/.' },
    { name: '@capacitor/status-bar', message: 'Capacitor is used only under src/platform/.' },
    { name: '@capacitor-community/sqlite', message: 'Capacitor is used only under src/platform/.' },
  ],
}

// The layers, top to bottom: pages (with common, the shared views and the start-up), their
// controllers, managers, db and api, utils (with the settings and the package information),
// platform. Nothing imports a layer above its own.
const pagesLayer = [
  'pages',
  'common',
  'widget',
  'application',
  'main',
  'rootApp',
  'MyApp.vue',
  'devHook',
  'errorTraps',
  'afterFirstScreen',
]
const managerLayer = ['data/manager']
const storageLayer = ['data/db', 'data/api']

function above(folders, message) {
  return [
    { group: folders.flatMap((folder) => [`@/${folder}`, `@/${folder}/**`]), message },
    { regex: `^(\\.\\./)+(${folders.join('|').replaceAll('.', '\\.')})(/|$)`, message },
  ]
}

function layerRule(patterns) {
  return { 'no-restricted-imports': ['error', { ...platformOnly, patterns }] }
}

// import-x follows imports into .vue files only with a parser for them; a component's script is
// TypeScript, so the Vue parser hands it to typescript-eslint's.
const vueWithTs = {
  meta: { name: 'vue-eslint-parser-with-ts' },
  parseForESLint: (code, options) =>
    vueParser.parseForESLint(code, { ...options, parser: tseslint.parser, extraFileExtensions: ['.vue'] }),
}

const noImportCycle = {
  files: ['src/**/*.{ts,vue}'],
  plugins: { 'import-x': importX },
  settings: {
    'import-x/extensions': ['.ts', '.js', '.vue'],
    'import-x/parsers-next': [
      { parser: tseslint.parser, extensions: ['.ts', '.js'] },
      { parser: vueWithTs, extensions: ['.vue'] },
    ],
    'import-x/resolver-next': [
      createTypeScriptImportResolver({ project: './tsconfig.app.json', extensions: ['.ts', '.js', '.vue'] }),
    ],
  },
  rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
}

const layers = [
  {
    files: ['src/data/manager/**'],
    rules: layerRule(above(pagesLayer, 'Managers do not import pages.')),
  },
  {
    files: ['src/data/db/**', 'src/data/api/**'],
    rules: layerRule(
      above([...pagesLayer, ...managerLayer], 'The db and api layer imports only utils and platform.'),
    ),
  },
  {
    files: [
      'src/utils/**',
      'src/generated/**',
      'src/data/const/**',
      'src/config.ts',
      'src/settings.ts',
      'src/AppPackage.ts',
    ],
    rules: layerRule(
      above([...pagesLayer, ...managerLayer, ...storageLayer], 'Utils import only utils and platform.'),
    ),
  },
  {
    files: ['src/**/*.vue', 'src/widget/**'],
    rules: layerRule(above(managerLayer, 'Views reach managers through their controllers.')),
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '!@/platform', '!@/platform/**'],
              message: 'The platform imports nothing of the app.',
            },
            { regex: '^(\\.\\./){2,}(?!platform/)', message: 'The platform imports nothing of the app.' },
          ],
        },
      ],
    },
  },
]

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'coverage/',
      'android/',
      'node_modules/',
      'components.d.ts',
      'public/',
      'playwright-report/',
      'test-results/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', platformOnly],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Storage is used only under src/platform/.' },
        { name: 'sessionStorage', message: 'Storage is used only under src/platform/.' },
        { name: 'indexedDB', message: 'IndexedDB is used only under src/platform/.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Storage is used only under src/platform/.' },
        {
          object: 'window',
          property: 'sessionStorage',
          message: 'Storage is used only under src/platform/.',
        },
        { object: 'window', property: 'indexedDB', message: 'IndexedDB is used only under src/platform/.' },
        { object: 'navigator', property: 'storage', message: 'OPFS is used only under src/platform/.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='name'][object.property.name='constructor']",
          message: 'A minified build renames classes: name a type by a fixed string.',
        },
      ],
    },
  },
  ...layers.map((layer) => ({ ...layer, ignores: ['**/*.test.ts'] })),
  noImportCycle,
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'Journeys take test from ./fixtures, which gives each worker a server of its own.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
