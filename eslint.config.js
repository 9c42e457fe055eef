/*
 * Builds the lint rules as a flat config, where later entries override earlier ones for the files
 * they match. The shared presets therefore come first and the project's own switches last. For
 * .vue files the Vue parser reads the component and hands its script code to the TypeScript
 * parser.
 */
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import layers from './scripts/eslint/layers.js'

/**
 * An object holding just `ignores` excludes these paths from the whole run; with another key
 * beside it, the patterns would limit that one object.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-e2e/', 'test-results/', 'playwright-report/', 'src/static/', 'scripts/eslint/fixtures/'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // each layer of src/ imports only the layers below it (scripts/eslint/layers.js)
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // a layer's tests may wire it to the layers above
    ignores: ['src/**/*.test.ts'],
    plugins: { layers },
    rules: { 'layers/no-upward-import': 'error' },
  },
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      // page components keep their short lower-case names
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
