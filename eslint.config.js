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

/** The app's folders and top modules, as an import names them ('@/x', '../x', './x/…'). */
function modules(names) {
  return names.flatMap((name) => [`@/${name}`, `@/${name}/*`, `**/${name}`, `**/${name}/*`])
}

/** The top of the app: the start (`main`) and the app-wide values and `globalData` (`App`). */
const APP_TOP = ['main', 'App']
const ABOVE_SERVICE = ['frame', 'screens', 'pages', 'components', 'libs', 'main']

/**
 * Imports run one way (see CONTRIBUTING.md): formats/ imports nothing of the app; settings/ (the
 * build settings) only the formats; platform/ those two; service/ those, the contract and the
 * app-wide values of `App`; the screen foundations, the chat of libs/ and the pages sit above;
 * components never import pages. One rule object per folder, each with the contract restriction,
 * since a later no-restricted-imports for the same files replaces an earlier one. Tests wire the
 * layers together and are left out.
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
  const aboveThePlatform = ['frame', 'service', 'screens', 'pages', 'components', 'libs']
  return [
    layer(['app/**/*.ts', 'app/**/*.vue'], [], ''),
    layer(['app/src/formats/**'], [...APP_TOP, 'settings', 'platform', ...aboveThePlatform], 'formats/ imports nothing of the app.'),
    layer(
      ['app/src/settings/**'],
      [...APP_TOP, 'platform', ...aboveThePlatform],
      'The build settings import nothing of the app but formats/.',
    ),
    layer(
      ['app/src/platform/**'],
      [...APP_TOP, ...aboveThePlatform],
      'platform/ imports nothing of the app but formats/ and the build settings.',
    ),
    layer(
      ['app/src/service/**'],
      ABOVE_SERVICE,
      'service/ imports only platform/, formats/, the build settings, the contract and the app-wide values.',
    ),
    layer(['app/src/screens/**'], ['pages', 'components', 'main'], 'Screen foundations sit below the pages and their views.'),
    layer(['app/src/libs/**'], ['pages', 'components', 'main'], 'The chat of libs/ sits below the pages and their views.'),
    layer(['app/src/components/**'], ['pages', 'main'], 'Components never import pages.'),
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

const SERVICE_SRC = 'platform-service/src'
/** The domain folders: the rules of the service, written against the store. */
const SERVICE_DOMAIN = ['access', 'places', 'orders', 'payments', 'wallet', 'chat', 'files', 'login', 'worker', 'withdrawals', 'friends']
/** How deep the service's folders go: a file at depth 2 names the root as '../../x.ts'. */
const SERVICE_DEPTHS = [1, 2, 3]

/** The service's folders as a relative import names them ('../orders/x.ts'), and its root (the wiring) as seen from `depth`. */
function serviceModules(folders, depth, withRoot) {
  const group = folders.map((name) => `**/${name}/*`)
  return withRoot ? [...group, `${'../'.repeat(depth)}*.ts`] : group
}

/**
 * The service's imports run one way (see CONTRIBUTING.md): shared/ imports only itself; store/
 * only shared/; the domain folders store/, shared/ and the context's types, never the operation
 * table or the seed; seed/ fills the store through the domain rules; http/ and operations/ sit
 * above; dev/ is reached only from the wiring at the root, which may import everything. One rule
 * object per folder and depth (the root is named relative to the file); tests are left out.
 */
function serviceLayer(folders, forbidden, withRoot, message) {
  return SERVICE_DEPTHS.map((depth) => {
    const patterns = [
      ...(forbidden.length || withRoot ? [{ group: serviceModules(forbidden, depth, withRoot), message }] : []),
      { group: serviceModules(['dev'], depth, false), message: "dev/ (the control commands) is reached only from the server's wiring." },
    ]
    return {
      files: folders.map((folder) => `${SERVICE_SRC}/${folder}/${'*/'.repeat(depth - 1)}*.ts`),
      ignores: ['**/*.test.ts'],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    }
  })
}

function serviceLayerRules() {
  return [
    ...serviceLayer(
      ['shared'],
      ['store', ...SERVICE_DOMAIN, 'seed', 'http', 'operations'],
      true,
      'shared/ holds the helpers every layer uses: it imports nothing of the service but itself.',
    ),
    ...serviceLayer(['store'], [...SERVICE_DOMAIN, 'seed', 'http', 'operations'], true, 'store/ imports nothing above it: only shared/.'),
    ...serviceLayer(
      SERVICE_DOMAIN,
      ['seed', 'operations'],
      false,
      'A domain folder imports store/, shared/ and the context, never the operation table or the seed.',
    ),
    ...serviceLayer(
      ['seed'],
      ['http', 'operations'],
      true,
      'The seed fills the store through the domain rules, never through operations or the wiring.',
    ),
    ...serviceLayer(['http', 'operations'], ['seed'], false, 'The operations and the HTTP plumbing never reach into the seed.'),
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
