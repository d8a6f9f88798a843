import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import { importX } from 'eslint-plugin-import-x'
import globals from 'globals'
import prettierConfig from 'eslint-config-prettier'
import { readdirSync } from 'node:fs'

const appSrc = './app/src'

/** Each layer of the app only imports the layers below it. */
const layerZones = [
  { target: `${appSrc}/platform`, from: [`${appSrc}/api`, `${appSrc}/ui`, `${appSrc}/features`, `${appSrc}/shell`] },
  { target: `${appSrc}/api`, from: [`${appSrc}/ui`, `${appSrc}/features`, `${appSrc}/shell`] },
  { target: `${appSrc}/ui`, from: [`${appSrc}/features`, `${appSrc}/shell`] },
  // ui makes no service calls: of api it reads only the answer envelope
  { target: `${appSrc}/ui`, from: `${appSrc}/api`, except: ['./reply.ts'] },
  { target: `${appSrc}/features`, from: [`${appSrc}/shell`] },
  // the web and native implementations are reached through platform/ itself
  {
    target: [`${appSrc}/api`, `${appSrc}/ui`, `${appSrc}/features`, `${appSrc}/shell`],
    from: [`${appSrc}/platform/web`, `${appSrc}/platform/native`],
  },
  { target: './app', from: ['./service'] },
  { target: './service', from: ['./app'] },
  { target: './contract', from: ['./app', './service'] },
  // the contract checker meets the service over HTTP only; its test starts one
  { target: './tools', from: ['./app'] },
]

const serviceSrc = './service/src'
const service = (...folders) => folders.map((folder) => `${serviceSrc}/${folder}`)

/**
 * The service's layers: routes/ → purchases/ → repositories/ → db/, with the helpers of every
 * layer (http/, time/, display-values/, security/, partners/, plugins/) below the routes. The demo
 * (demo data, provider stand-ins) sits beside them, registered by app.ts in demo mode only,
 * so no layer reaches into it; nothing reaches up into the start-up or the admin script.
 */
const serviceZones = [
  { target: service('routes'), from: service('demo', 'admin', 'app.ts', 'main.ts') },
  { target: service('purchases'), from: service('routes', 'demo', 'admin', 'app.ts', 'main.ts') },
  { target: service('plugins'), from: service('routes', 'purchases', 'demo', 'admin', 'app.ts', 'main.ts') },
  { target: service('repositories'), from: service('routes', 'purchases', 'demo', 'admin', 'app.ts', 'main.ts') },
  {
    target: service('db', 'http', 'time', 'display-values', 'security', 'partners'),
    from: service('routes', 'purchases', 'repositories', 'demo', 'admin', 'app.ts', 'main.ts'),
  },
  { target: service('demo'), from: service('admin', 'app.ts', 'main.ts') },
]

/** A feature reaches another feature only through that feature's index.ts. */
const features = readdirSync(new URL('./app/src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
const featureZones = features.flatMap((feature) =>
  features
    .filter((other) => other !== feature)
    .map((other) => ({
      target: `${appSrc}/features/${feature}`,
      from: `${appSrc}/features/${other}`,
      // the card session is an entry of its own: the start-up code takes it without the card screens' pieces
      except: other === 'card' ? ['./index.ts', './card-session.ts'] : ['./index.ts'],
      message: `Import the ${other} feature through its index.ts${other === 'card' ? ' (or card-session.ts)' : ''}.`,
    })),
)

/** The kit's overlays, drawn only through ui/kit/; their names and calls in the kit's index. */
const KIT_OVERLAYS = ['popup', 'dialog', 'action-sheet', 'image-preview', 'share-sheet']
const pascal = (name) => name.replace(/(^|-)(\w)/g, (_, _dash, letter) => letter.toUpperCase())
const KIT_OVERLAY_EXPORTS = [
  ...KIT_OVERLAYS.map(pascal),
  'showDialog',
  'showConfirmDialog',
  'closeDialog',
  'showImagePreview',
]

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'bench/.floor/**',
      'e2e/screenshots/**',
      'coverage/**',
      'android/**',
      'ios/**',
      // mutation testing's sandboxes and reports
      '.stryker-tmp/**',
      'reports/**',
    ],
  },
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
    // Resolves the imports the path rules check (without it an extension-less import passes unseen).
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones, ...serviceZones] }],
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
      // service HTML is shown only through the sanitising component
      'vue/no-v-html': 'error',
    },
  },
  {
    // The signed-in card has one owner: everything else asks it (features/card), never the store.
    files: ['app/src/**/*.ts', 'app/src/**/*.vue'],
    ignores: [
      'app/src/api/signed-in-card.ts',
      'app/src/platform/store-keys.ts',
      'app/src/**/*.test.ts',
      'app/src/testing/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='StoreKey'][property.name='meCardNum'], MemberExpression[object.name='StoreKey'][property.value='meCardNum']",
          message: 'Ask the card session (features/card) for the signed-in card instead of the store.',
        },
        {
          // the import declarations are checked with the pop-up rule below; ui/kit/ imports the kit's statically
          selector: `ImportExpression[source.value=/^vant\\u002Fes\\u002F(${KIT_OVERLAYS.join('|')})(\\u002F|$)(?!style)/]`,
          message: 'Load pop-ups through ui/kit/ (deferPopUp with one of its components).',
        },
      ],
    },
  },
  {
    // Every pop-up is one of ours (ui/kit/): it registers with the back key of its screen and is
    // named. The kit's overlays and their calls are used only there; its toast is a message.
    files: ['app/src/**/*.ts', 'app/src/**/*.vue'],
    ignores: ['app/src/ui/kit/**'],
    rules: {
      'vue/no-restricted-html-elements': [
        'error',
        {
          element: KIT_OVERLAYS.flatMap((name) => [`van-${name}`, `Van${pascal(name)}`]),
          message: 'Draw pop-ups with the components of ui/kit/ (PopUp, PopUpDialog, ActionSheet, ImagePreview).',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              importNames: KIT_OVERLAY_EXPORTS,
              message: 'Use the pop-ups of ui/kit/ and their calls (showImagePreview).',
            },
          ],
          patterns: [
            {
              regex: `^vant/es/(${KIT_OVERLAYS.join('|')})(/(index|function-call|[A-Z]\\w*)(\\.mjs)?)?$`,
              message: 'Use the pop-ups of ui/kit/ and their calls (showImagePreview).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/ui/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // A test may set up the whole app, shell included; feature boundaries still hold. A
    // service test may build its fixtures from the demo data and any layer.
    files: ['**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones.filter((zone) => zone.target !== `${appSrc}/features`), ...featureZones] },
      ],
    },
  },
  // Layout is Prettier's (`prettier --check` runs in the lint): rules that would fight it are off.
  prettierConfig,
)
