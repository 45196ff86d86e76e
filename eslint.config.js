import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import prettierConfig from 'eslint-config-prettier'

/** The client's bundle carries no schema code: it takes only the contract's types (and its plain return codes, field limits and rules). */
const CONTRACT_TYPES_ONLY = {
  name: '@varnok/contract',
  message: 'The client imports only types from the contract.',
  allowTypeImports: true,
}
const CONTRACT_SUBPATHS = {
  group: ['@varnok/contract/*', '!@varnok/contract/codes', '!@varnok/contract/limits', '!@varnok/contract/rules'],
  message: 'Of the contract the client takes only its types, @varnok/contract/codes, @varnok/contract/limits and @varnok/contract/rules.',
  allowTypeImports: true,
}

/** The app's folders and root modules, as an import names them ('@/x', '../x', './x/…'). */
function modules(names) {
  return names.flatMap((name) => [`@/${name}`, `@/${name}/*`, `**/${name}`, `**/${name}/*`])
}

const APP_ROOT = ['main', 'startup', 'session', 'app-events', 'app-state']
const ABOVE_SERVICE = ['frame', 'screens', 'pages', 'components', 'libs', 'main', 'startup', 'session', 'app-events']

/**
 * Imports run one way (see CONTRIBUTING.md): platform/ and formats/ import nothing of the app
 * (the platform may use the formats and the build settings of config.ts and static-url.ts, which
 * import nothing themselves); service/ imports those, the contract and the app-wide values; the
 * screen foundations and pages sit above; components never import pages. One rule object per
 * folder, each with the contract restriction, since a later no-restricted-imports for the same
 * files replaces an earlier one. Tests wire the layers together and are left out.
 */
function layer(files, forbidden, message) {
  return {
    files,
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [CONTRACT_TYPES_ONLY],
          patterns: [CONTRACT_SUBPATHS, ...(forbidden.length ? [{ group: modules(forbidden), message }] : [])],
        },
      ],
    },
  }
}

function layerRules() {
  return [
    layer(['app/**/*.ts', 'app/**/*.vue'], [], ''),
    layer(
      ['app/src/platform/**'],
      [...APP_ROOT, 'frame', 'service', 'screens', 'pages', 'components', 'libs'],
      'platform/ imports nothing of the app but formats/ and the build settings.',
    ),
    layer(
      ['app/src/formats/**'],
      [...APP_ROOT, 'config', 'config-rules', 'static-url', 'platform', 'frame', 'service', 'screens', 'pages', 'components', 'libs'],
      'formats/ imports nothing of the app.',
    ),
    layer(['app/src/service/**'], ABOVE_SERVICE, 'service/ imports only platform/, formats/, the contract and the app-wide values.'),
    layer(['app/src/screens/**'], ['pages', 'components'], 'Screen foundations sit below the pages and their views.'),
    layer(['app/src/components/**'], ['pages'], 'Components never import pages.'),
    {
      files: ['contract/**/*.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: ['@/*', '**/app/**', '**/platform-service/**'],
                message: 'The contract imports nothing of the programs that use it.',
              },
            ],
          },
        ],
      },
    },
  ]
}

/** The service's folders and root modules, as a relative import names them ('../orders/x.ts', './seed/index.ts'). */
function serviceModules(folders, rootFiles = []) {
  return [...folders.flatMap((name) => [`**/${name}`, `**/${name}/*`]), ...rootFiles.map((name) => `**/${name}.ts`)]
}

const SERVICE_SRC = 'platform-service/src'
const SERVICE_DOMAIN = ['orders', 'payments', 'wallet', 'chat', 'files', 'login', 'worker', 'withdrawals', 'friends']
/** The root modules of the service above the store: those that use it, and the wiring. */
const SERVICE_ABOVE_STORE = [
  ...['auth', 'barred', 'client-files', 'download-page', 'geocoding', 'position'],
  ...['context', 'data-dir', 'dispatch', 'main', 'matched-operation', 'rate-limits', 'server', 'settings'],
]
/** The files that wire the control commands (dev/) into the server. */
const DEV_WIRING = ['server.ts', 'dispatch.ts', 'context.ts', 'settings.ts'].map((file) => `${SERVICE_SRC}/${file}`)
const DEV_ONLY_FROM_WIRING = {
  group: serviceModules(['dev']),
  message: "dev/ (the control commands) is reached only from the server's wiring.",
}

/**
 * The service's imports run one way (see CONTRIBUTING.md): store/ imports nothing above it but the
 * shared helpers at the root; the domain folders import store/ and those helpers, never the
 * operation table, the seed or the control commands; seed/ fills the store through the domain
 * rules; dev/ is reached only from the server's wiring. Tests wire everything and are left out.
 */
function serviceLayer(files, forbidden, message, ignores = []) {
  const patterns = forbidden ? [{ group: serviceModules(...forbidden), message }, DEV_ONLY_FROM_WIRING] : [DEV_ONLY_FROM_WIRING]
  return { files, ignores: ['**/*.test.ts', ...ignores], rules: { 'no-restricted-imports': ['error', { patterns }] } }
}

function serviceLayerRules() {
  return [
    serviceLayer([`${SERVICE_SRC}/**/*.ts`], null, '', [`${SERVICE_SRC}/dev/**`, ...DEV_WIRING]),
    serviceLayer(
      [`${SERVICE_SRC}/store/**`],
      [[...SERVICE_DOMAIN, 'operations', 'seed'], SERVICE_ABOVE_STORE],
      'store/ imports nothing above it: only the shared helpers at the root of the service.',
    ),
    serviceLayer(
      SERVICE_DOMAIN.map((folder) => `${SERVICE_SRC}/${folder}/**`),
      [['operations', 'seed']],
      'A domain folder imports store/ and the shared helpers, never the operation table or the seed.',
    ),
    serviceLayer(
      [`${SERVICE_SRC}/seed/**`],
      [['operations']],
      'The seed fills the store through the domain rules, never through operations.',
    ),
  ]
}

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**'] },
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
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty-pattern': 'off',
    },
  },
  ...layerRules(),
  ...serviceLayerRules(),
  prettierConfig,
)
