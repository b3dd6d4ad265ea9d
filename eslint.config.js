// Lint: the recommended sets of ESLint, typescript-eslint and the Vue plugin,
// with the style rules left to Prettier, plus the rules that keep the layers of
// the app apart (see `layers` below).
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * Reports an import that follows other statements of its script.
 * @type {import('eslint').Rule.RuleModule}
 */
const importsFirst = {
  meta: {
    type: 'suggestion',
    docs: { description: 'imports come before the other statements of a module' },
    schema: [],
    messages: { late: 'Put imports before the other statements of the module.' },
  },
  create(context) {
    const source = context.sourceCode
    return {
      Program(program) {
        let lastOther = null
        for (const node of program.body) {
          if (node.type !== 'ImportDeclaration') {
            lastOther = node
            continue
          }
          // a .vue file may hold two script blocks; each starts its own run of imports
          if (
            lastOther &&
            !source.text.slice(source.getRange(lastOther)[1], source.getRange(node)[0]).includes('<script')
          ) {
            context.report({ node, messageId: 'late' })
          }
        }
      },
    }
  },
}

// Import rules are replaced, not merged, when two config objects name them for
// the same file, so each part of the tree gets one full list.
const nodeBuiltins = {
  regex: '^node:',
  message: 'App code runs in the browser: Node built-ins belong to service/, e2e/, bench/ and scripts/.',
}
const browserKit = {
  regex: '^(@/|(\\.\\.?/)+)kit/browser(/|$)',
  message: 'Pages and components reach the platform through `kit` from @/kit, never the browser kit itself.',
}
const appStore = {
  regex: '^(@/|(\\.\\.?/)+)store(/|$)',
  // a type import leaves no module edge, so it cannot close an import cycle
  allowTypeImports: true,
  message: 'The store imports these layers; they reach the store through the seam it binds.',
}
/**
 * @param {...{ regex: string, message: string, allowTypeImports?: boolean }} patterns
 * @returns {import('eslint').Linter.RulesRecord}
 */
function restrictImports(...patterns) {
  return {
    'no-restricted-imports': 'off',
    '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': [
      'error',
      // the same patterns for `import()`, which is never type-only
      ...patterns.map((p) => ({
        selector: `ImportExpression[source.value=/${p.regex.replaceAll('/', '\\/')}/]`,
        message: p.message,
      })),
    ],
  }
}

const platformGlobals = ['fetch', 'localStorage', 'sessionStorage', 'alert']
const platformMessage = 'Only the browser kit (src/kit/browser) talks to the browser; use `kit` from @/kit.'

/** @type {import('eslint').Linter.Config[]} */
const layers = [
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      ...restrictImports(nodeBuiltins),
      'no-restricted-globals': ['error', ...platformGlobals.map((name) => ({ name, message: platformMessage }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          platformGlobals.map((property) => ({ object, property, message: platformMessage })),
        ),
      ],
      // rich text goes through the one component that sanitises it
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    rules: restrictImports(nodeBuiltins, browserKit),
  },
  {
    files: ['src/api/**/*.{ts,vue}', 'src/utils/**/*.{ts,vue}', 'src/kit/**/*.{ts,vue}'],
    rules: restrictImports(nodeBuiltins, appStore),
  },
  {
    files: ['src/kit/browser/**/*.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/components/rich-text/index.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Tests run in Node under Vitest (they read fixtures, run the stand-in in
    // process) and may reach any layer they test.
    files: ['src/**/*.test.ts', 'src/test/**/*.ts', 'src/test-setup.ts', 'src/**/testing.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
]

export default defineConfig(
  { ignores: ['dist/', 'node_modules/', 'e2e/screenshots/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser },
    },
    plugins: { local: { rules: { 'imports-first': importsFirst } } },
    rules: {
      'local/imports-first': 'error',
      // a page is the index.vue of its registered path
      'vue/multi-word-component-names': 'off',
      // the global tags are registered under their kebab-case names
      'vue/component-definition-name-casing': 'off',
      // a leading `_` marks a parameter or binding kept on purpose
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['service/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', '*.config.{ts,js}'],
    ignores: ['e2e/*-preview/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  layers,
  prettier,
)
