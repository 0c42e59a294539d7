/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'
import { defaultClientConditions, defineConfig } from 'vite'
import { appShellReader } from './build/app_shell.ts'
import { appStarter } from './build/app_starter.ts'
import { chunkGroupNamer } from './build/chunk_groups.ts'
import { compileHints } from './build/compile_hints.ts'
import { ocrLanguageData } from './build/ocr_language_data.ts'
import { workerScript } from './build/worker_script.ts'
import { VitePWA } from 'vite-plugin-pwa'
import { BUILD_SETTINGS } from './build-settings.ts'
import { securityPolicyPlugin } from './content-security-policy.ts'
import pkg from './package.json' with { type: 'json' }
import {
  PUSH_SCRIPT,
  pwaOptions,
  ROUTES_SCRIPT,
  routesScript,
  USED_FILES_SCRIPT,
  usedFilesScript,
} from './pwa-settings.ts'

// Settings not given in the environment default to the local platform on LOCAL_PLATFORM_PORT.
const platformPort = Number(process.env.LOCAL_PLATFORM_PORT ?? 4010)
for (const s of BUILD_SETTINGS) process.env[s.name] ??= s.localDefault(platformPort)
process.env.VITE_APP_VERSION ??= pkg.version

// The service worker stores the login shell ahead, so it is read from the bundle before the worker is generated.
const appShell = appShellReader({
  [USED_FILES_SCRIPT]: usedFilesScript,
  [ROUTES_SCRIPT]: routesScript(),
})

// Imports across folders of src/ go through `#/`.
const alias = [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }]

export default defineConfig({
  // The policy plugin goes last: it hashes the inline scripts of the final pages.
  plugins: [
    react(),
    appStarter(),
    appShell.plugin,
    // The worker's push messages, from the app's own push reader, link rule and picture loader.
    workerScript({
      fileName: PUSH_SCRIPT,
      entry: fileURLToPath(new URL('./src/domains/notifications/push/push_worker_entry.ts', import.meta.url)),
      alias,
    }),
    ocrLanguageData(),
    // Code is compiled as it loads (ahead of the taps that run it), not function by function on a tap.
    compileHints(),
    VitePWA(pwaOptions(appShell.shell)),
    securityPolicyPlugin(process.env),
  ],
  // RxJS in its ES2015 build: native classes instead of the ES5 build's emulation (and its tslib), smaller and
  // quicker to run, in the first download too.
  resolve: { alias, conditions: ['es2015', ...defaultClientConditions] },
  server: { port: 5173, strictPort: true, host: 'localhost' },
  preview: { host: 'localhost' },
  build: {
    target: 'es2022',
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    // The first-load budget check and the benchmarks read which chunks the login screen needs from it.
    manifest: true,
    // The OCR engine's chunk (about 3.9 MB, loaded on the first scan only) is large on purpose; what loads before the login
    // screen is held by the first-load budget check, in gzip bytes.
    chunkSizeWarningLimit: 4_000,
    // Class names are part of what the app shows and logs (exception texts, service names), so minifying keeps them.
    rolldownOptions: {
      preserveEntrySignatures: 'allow-extension',
      // The kit gallery is a test-only page: only browser-test builds have it.
      input:
        process.env.KIT_GALLERY === '1' ? { main: 'index.html', gallery: 'kit_gallery.html' } : { main: 'index.html' },
      output: {
        // The signed-in shell and each list in a few chunks; the rest split by use.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            // What the page's entry loads, in one chunk as without groups, React apart: the browser hands each
            // compiled script to the page in one task, and with React in it the entry's took over 200 ms on a slow
            // phone. Not with the kit gallery's entry, whose shared modules it would take into a second entry
            // script of the page.
            ...(process.env.KIT_GALLERY === '1'
              ? []
              : [
                  { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 3 },
                  { name: 'main', tags: ['$initial' as const], priority: 2 },
                ]),
            { name: chunkGroupNamer(), debugName: 'signed-in groups', priority: 1 },
          ],
        },
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
      },
    },
  },
  test: {
    globals: true,
    restoreMocks: true,
    // A test needs a DOM when its name says so: components (`.test.tsx`) and the few `.dom.test.ts`. The rest run in
    // plain Node, where touching `window` or `document` fails at once.
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['./src/test/setup.ts'],
          include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['./src/test/setup_node.ts'],
          include: [
            'src/**/*.test.ts',
            'local-platform/**/*.test.ts',
            '*.test.ts',
            'bench/**/*.test.ts',
            'build/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['**/node_modules/**', 'src/**/*.dom.test.ts'],
        },
      },
    ],
  },
})
