import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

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
        { name: 'indexedDB', message: 'IndexedDB is used only under src/platform/.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Storage is used only under src/platform/.' },
        { object: 'window', property: 'indexedDB', message: 'IndexedDB is used only under src/platform/.' },
        { object: 'navigator', property: 'storage', message: 'OPFS is used only under src/platform/.' },
      ],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
