/*
 * Stacks presets, project rules and the layer plugin into one flat ESLint configuration, in which
 * a later entry overrides an earlier one for the same file, so the project's rules must follow the
 * presets and `prettier` must stay last.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'
import layers from './lint/layers.js'

/**
 * The first object holds nothing but `ignores`, which makes it global; with `files` or `rules`
 * beside it, the patterns would limit that one object.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-harness/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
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
      'vue/multi-word-component-names': 'off',
      // Component names follow the console's registered names ("m-icon", "ZQ-Modal").
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'sim/**/*.ts'],
    plugins: { console: layers },
    rules: { 'console/layers': 'error' },
  },
  // Layout is the formatter's: stylistic rules that would fight it are off.
  prettier,
)
