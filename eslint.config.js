import js from '@eslint/js'
import { defineConfig, globalIgnores } from 'eslint/config'
import reactHooks from 'eslint-plugin-react-hooks'
import reactRefresh from 'eslint-plugin-react-refresh'
import globals from 'globals'
import { readFileSync } from 'node:fs'
import tseslint from 'typescript-eslint'

// Imports run down the layers of src/ (scripts/layers.json): a folder imports only its own layer or below, across
// folders through `#/`. Tests and test support may reach anywhere. `npm run structure` prints the whole picture.
const { layers, exceptions } = JSON.parse(readFileSync(new URL('./scripts/layers.json', import.meta.url), 'utf8'))
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/test/**']
const CLIMB = { regex: '^(\\.\\./){3,}', message: 'Across folders, import through #/ instead of climbing.' }
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
function layerRules(index, allowed = []) {
  const above = layers.slice(index + 1).flatMap((l) => l.folders)
  const patterns = [CLIMB]
  if (above.length > 0) {
    const except = allowed.map((a) => `(?!${escape(a)}$)`).join('')
    patterns.push({
      regex: `^#/${except}(${above.join('|')})/`,
      message: `${layers[index].name} code imports nothing from the layers above it (${layers
        .slice(index + 1)
        .map((l) => l.name)
        .join(', ')}); hand it down instead.`,
    })
  }
  return { 'no-restricted-imports': ['error', { patterns }] }
}
const layerBlocks = layers.flatMap((layer, index) => [
  {
    files: layer.folders.map((f) => `src/${f}/**/*.{ts,tsx}`),
    ignores: TEST_FILES,
    rules: layerRules(index),
  },
  // Each named exception (the README lists them with why) allows one import for one file.
  ...exceptions
    .filter((e) => layer.folders.includes(e.file.split('/')[0]))
    .map((e) => ({
      files: [`src/${e.file}`],
      rules: layerRules(
        index,
        exceptions.filter((x) => x.file === e.file).map((x) => x.import),
      ),
    })),
])

export default defineConfig([
  globalIgnores(['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'scripts', 'eslint.config.js']),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [
      js.configs.recommended,
      tseslint.configs.strictTypeChecked,
      reactHooks.configs.flat.recommended,
      reactRefresh.configs.vite,
    ],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      // Components made by the intent framework's factory count as components.
      'react-refresh/only-export-components': [
        'error',
        { allowConstantExport: true, allowCompoundComponents: true, extraHOCs: ['componentWidget'] },
      ],
    },
  },
  ...layerBlocks,
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'local-platform/**', '*.config.ts'],
    rules: { 'react-refresh/only-export-components': 'off' },
  },
])
