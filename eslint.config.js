import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { readdirSync } from 'node:fs'

// A wait that navigates belongs to its page (usePageTimers / pageLater): a bare timer
// fires after the user has left and goes back a second time from the page below.
// (Every block that sets no-restricted-syntax lists these, since a later block's list replaces an earlier one.)
const NAVIGATORS = '/^(doGoBack|navigateBack|redirectTo|reLaunch|switchTab|navigateTo|gotoPage)$/'
const TIMER_TEXT = 'A wait that navigates uses the page timers (usePageTimers().later / pageLater from @/stack/pageTimers), not a bare setTimeout.'
const navigatingTimers = [
  { selector: `CallExpression[callee.name='setTimeout'] Identifier[name=${NAVIGATORS}]`, message: TIMER_TEXT },
  { selector: `CallExpression[callee.property.name='setTimeout'] Identifier[name=${NAVIGATORS}]`, message: TIMER_TEXT },
]

// Nothing below the page folders reaches up into one (a page's own code that others
// need moves down into its service).
const PAGE_FOLDERS = { regex: '^(@/|(\\.\\./)+)pages[A-Za-z]*/', message: 'Nothing below the page folders imports from one: move what is shared into its service (src/services/<service>/) or a shared part.' }

// A service reads its own folder and the families, never another service's folder: what
// two services share is a family (src/flows/<family>/), what one needs alone is its own.
const SERVICES = readdirSync(new URL('./src/services/', import.meta.url), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name)
const otherService = (service) => ({
  regex: `^(@/services/|(\\.\\./)+services/|\\.\\./(?!\\.\\./))(?!${service}/)`,
  message: `A service imports no other service's folder: move what ${service} shares with it into a family (src/flows/<family>/), or what is its own into src/services/${service}/.`,
})
// what a service's parts may not import of the folders above them
const ABOVE_SERVICES = { regex: '^(@/|(\\.\\./)+)(shell|hubs)(/|$)', message: "A service's parts sit below the hubs and service homes." }
// a family has no index: its config, screens and logic are imported from their own files
// (docs/conventions.md names each family's entry files)
const FAMILY_INDEX = { regex: '^(@/|(\\.\\./)+)flows/[A-Za-z]+(/index)?$', message: "A family has no index: import from the file that defines the name (its config module, a screen's own .vue)." }
const OWN_FAMILY_INDEX = { regex: '^(\\.|\\./index|\\.\\./[A-Za-z]+(/index)?)$', message: FAMILY_INDEX.message }

export default tseslint.config(
  { ignores: ['dist/**', 'dist-demo*/**', 'dist-lighthouse/**', 'dist-bench-floor/**', '.shots/**', 'public/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', '.reports/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'no-restricted-syntax': ['error', ...navigatingTimers],
      // a page's or part's style reaches only its own markup (App.vue holds the app's base)
      'vue/enforce-style-attribute': ['error', { allow: ['scoped'] }],
      // a popup hides with its page: it asks the kit to teleport and goes to the page's own layer
      'vue/no-restricted-html-elements': ['error', { element: ['Teleport', 'teleport'], message: 'A popup stays with its page: give the kit component teleport="body" (it goes to the page\'s layer) instead of a <Teleport>.' }],
    },
  },
  {
    files: ['src/App.vue', 'bench/floor/FloorPage.vue'],
    rules: { 'vue/enforce-style-attribute': 'off' },
  },
  {
    // the one component that shows server HTML, after the sanitiser; a comment in its
    // template would make it a fragment and lose the classes its users give it
    files: ['src/components/richText/richText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: { 'no-restricted-imports': ['error', { patterns: [FAMILY_INDEX] }] },
  },
  {
    files: ['src/flows/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [FAMILY_INDEX, OWN_FAMILY_INDEX] }] },
  },
  // The folders of src/ import downwards only (src/test/importRules.test.ts checks that no
  // two import each other): pages → src/hubs/ → src/services/ → src/flows/ → src/components/
  // → src/api/ → src/utils/ → src/stack/ → src/platform/, with the store above the stack and
  // src/shell/ (what App.vue draws) on top beside App.vue. Each block lists every folder its
  // files may not import (a later block's list replaces an earlier one for the same file).
  ...[
    ['src/platform/**', ['stack', 'shell', 'store', 'utils', 'api', 'components', 'hubs', 'flows', 'services', 'App\\.vue', 'main', 'routes', 'routeTable', 'pagePaths', 'pages\\.manifest', 'pages\\.start', 'startScreenRender'], 'The native ports import nothing of the app above them: hand what a port needs in from the caller.'],
    ['src/stack/**', ['shell', 'store', 'utils', 'api', 'components', 'hubs', 'flows', 'services', 'App\\.vue', 'main'], 'The page stack sits below src/utils/: hand what it needs in from the caller or at start-up.'],
    ['src/utils/**', ['shell', 'store', 'api', 'components', 'hubs', 'flows', 'services'], 'src/utils/ sits below the API modules, the store, the parts and the shell: hand what it needs in (src/utils/permissionRoad.ts hands in the store\'s road at start-up).'],
    ['src/api/**', ['shell', 'store', 'components', 'hubs', 'flows', 'services'], 'An API module imports only src/utils/ and the ports.'],
    ['src/components/**', ['shell', 'hubs', 'flows', 'services'], 'A neutral part names no service and no family: take what differs by props and slots.'],
    ['src/flows/**', ['shell', 'hubs', 'services'], 'Nothing in a family names a service: take what differs from the config.'],
    ['src/services/**', ['shell', 'hubs'], "A service's parts sit below the hubs and service homes."],
    ['src/hubs/**', ['shell'], 'The shell draws the pages; nothing below App.vue imports it.'],
  ].map(([files, above, message]) => ({
    files: [files],
    // the property page sits at its app path under src/components/ and is a page
    ignores: ['**/*.test.ts', 'src/components/commonProperty/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [PAGE_FOLDERS, FAMILY_INDEX, ...(files === 'src/flows/**' ? [OWN_FAMILY_INDEX] : []), { regex: `^(@/|(\\.\\./)+)(${above.join('|')})(/|$)`, message }] }],
    },
  })),
  {
    // the property page under src/components/ reads its service as every page does; the
    // store and the shell may import any folder but the pages
    files: ['src/components/commonProperty/**', 'src/store/**', 'src/shell/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PAGE_FOLDERS, FAMILY_INDEX] }] },
  },
  // (a later block's list replaces an earlier one's, so a service's code keeps the page rule beside its own)
  ...SERVICES.flatMap((service) => [
    {
      files: [`src/services/${service}/**`],
      ignores: ['**/*.test.ts'],
      rules: { 'no-restricted-imports': ['error', { patterns: [PAGE_FOLDERS, FAMILY_INDEX, ABOVE_SERVICES, otherService(service)] }] },
    },
    {
      files: [`src/services/${service}/**/*.test.ts`],
      rules: { 'no-restricted-imports': ['error', { patterns: [FAMILY_INDEX, otherService(service)] }] },
    },
  ]),
  {
    // a fake backend area reads what the areas share from mock/core/, never another area
    files: ['mock/*/*.ts'],
    ignores: ['mock/core/**', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^\\.\\./(?!core/|\\.\\./)', message: 'A fake backend area imports only from mock/core/: move what areas share there.' }] }],
    },
  },
  {
    // build settings are read by their own names, so the build ships only the named ones
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...navigatingTimers,
        {
          selector: ":not(MemberExpression) > MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read each build setting by its name (import.meta.env.VITE_X), never import.meta.env whole.',
        },
      ],
    },
  },
  {
    // the app logs through src/platform/log.ts (redacted, and collected by the test set-up)
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
)
