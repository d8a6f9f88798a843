import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import { importX } from 'eslint-plugin-import-x'
import globals from 'globals'

const appSrc = './app/src'

/** Each layer of the app only imports the layers below it. */
const layerZones = [
  { target: `${appSrc}/platform`, from: [`${appSrc}/api`, `${appSrc}/ui`, `${appSrc}/features`, `${appSrc}/shell`] },
  { target: `${appSrc}/api`, from: [`${appSrc}/ui`, `${appSrc}/features`, `${appSrc}/shell`] },
  { target: `${appSrc}/ui`, from: [`${appSrc}/features`, `${appSrc}/shell`, `${appSrc}/api`] },
  { target: `${appSrc}/features`, from: [`${appSrc}/shell`] },
  { target: './app', from: ['./service'] },
  { target: './service', from: ['./app'] },
  { target: './contract', from: ['./app', './service'] },
]

export default tseslint.config(
  { ignores: ['**/node_modules/**', 'app/dist/**', 'e2e/screenshots/**', 'coverage/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
)
