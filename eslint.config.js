import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import prettierConfig from 'eslint-config-prettier'

/** The client's bundle carries no schema code: it takes only the contract's types (and its plain codes and rules). */
const CONTRACT_TYPES_ONLY = {
  name: '@varnok/contract',
  message: 'The client imports only types from the contract.',
  allowTypeImports: true,
}
const CONTRACT_SUBPATHS = {
  group: ['@varnok/contract/*', '!@varnok/contract/codes', '!@varnok/contract/rules'],
  message: 'Of the contract the client takes only its types, @varnok/contract/codes and @varnok/contract/rules.',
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
  prettierConfig,
)
