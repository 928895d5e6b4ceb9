import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const tests = ['**/*.test.ts', 'src/testing/**']

// Pages are where the app's roads end: what shared code needs of them lives in src/domain.
const noPages = {
  group: ['@/pages', '@/pages/**', '**/pages/**'],
  message: 'Shared code does not import pages: move what it needs to src/domain (docs/architecture.md).',
}
// The stand-in server is not part of the app; only tests run it in-process.
const noServer = {
  group: ['@server', '@server/**', '**/server/**'],
  message: 'The app does not import the stand-in server; tests reach it through src/testing.',
}
const sharedDirs = [
  'src/app',
  'src/api',
  'src/common',
  'src/components',
  'src/config',
  'src/db',
  'src/dev',
  'src/domain',
  'src/http',
  'src/kit',
  'src/platform',
  'src/shell',
  'src/store',
  'src/utils',
]
const sharedCode = [...sharedDirs.map((dir) => `${dir}/**`), 'src/*.ts', 'src/*.vue']

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Outside the kit and the platform layer, code reaches the browser only through them.
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'fetch', 'XMLHttpRequest'],
    },
  },
  {
    files: ['src/kit/**', 'src/platform/**', 'server/**', 'tests/**', 'scripts/**', '**/*.test.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [noServer] }] },
  },
  {
    files: sharedCode,
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [noPages, noServer] }] },
  },
  {
    files: sharedDirs.map((dir) => `${dir}/**/*.test.ts`),
    rules: { 'no-restricted-imports': ['error', { patterns: [noPages] }] },
  },
  {
    // Promises are awaited, returned or handed on, never dropped: a dropped one hides its failure.
    files: ['**/*.ts', '**/*.vue'],
    ignores: ['scripts/**'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  prettier,
)
