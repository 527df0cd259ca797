import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Layers, lowest first: platform ← locale ← api ← utils and config ← store ← composables ←
// features ← components ← app ← pages. Each may import only the layers below it (README,
// "Layout"). Across a layer an import is written with "@/"; a relative path stays inside its
// own folder. Tests may import what they test and the test equipment in src/testing.
const below = {
  platform: [],
  locale: ['platform'],
  // fields.ts reads answer fields and session.ts the stored sign-in: both stand on the
  // platform alone, and every call the request layer makes reads them
  api: ['platform', 'locale', 'utils/fields', 'utils/session'],
  utils: ['platform', 'locale', 'api', 'config'],
  config: ['platform', 'locale', 'api', 'utils'],
  store: ['platform', 'locale', 'api', 'utils', 'config'],
  composables: ['platform', 'locale', 'api', 'utils', 'config', 'store'],
  features: ['platform', 'locale', 'api', 'utils', 'config', 'store', 'composables'],
  components: ['platform', 'locale', 'api', 'utils', 'config', 'store', 'composables', 'features'],
  app: ['platform', 'locale', 'api', 'utils', 'config', 'store', 'composables', 'features', 'components'],
}
// The route names and builders (src/routes.ts) import nothing: every layer above the platform
// may name a screen.
const anyLayer = ['routes']

function layerRule(layer) {
  const allowed = [layer, ...below[layer], ...(layer === 'platform' ? [] : anyLayer)]
  const flat = !['features', 'components'].includes(layer)
  return {
    files: [`src/${layer}/**/*.ts`, `src/${layer}/**/*.vue`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^@/(?!(${allowed.join('|')})(/|$))`,
              message: `src/${layer}/ may import only ${below[layer].join(', ') || 'itself'} (README, "Layout").`,
            },
            {
              regex: flat ? '^\\.\\./' : '^\\.\\./\\.\\./',
              message: 'Across a layer, import with "@/".',
            },
          ],
        },
      ],
    },
  }
}

export default [
  { ignores: ['dist/**', 'dist-web/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      // server rich text is shown through PublicRichText alone, which cleans it
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug'] }],
    },
  },
  { files: ['src/components/public/PublicRichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  ...Object.keys(below).map(layerRule),
  {
    // The navigator's default entry and not-found screens are still the app's route names, not
    // handed in at start-up like the platform's other app facts; until then this one import.
    files: ['src/platform/navigator.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/(?!(platform|routes)(/|$))|\\.\\./)',
              message: 'src/platform/ imports nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // screens may use every layer but the test equipment
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@/testing(/|$)', message: 'Test equipment is for tests.' }] },
      ],
    },
  },
]
