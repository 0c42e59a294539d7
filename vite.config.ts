/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { BUILD_SETTINGS } from './build-settings.ts'
import { securityPolicyPlugin } from './content-security-policy.ts'
import pkg from './package.json' with { type: 'json' }
import { pwaOptions } from './pwa-settings.ts'

// Settings not given in the environment default to the local platform on LOCAL_PLATFORM_PORT.
const platformPort = Number(process.env.LOCAL_PLATFORM_PORT ?? 4010)
for (const s of BUILD_SETTINGS) process.env[s.name] ??= s.localDefault(platformPort)
process.env.VITE_APP_VERSION ??= pkg.version

export default defineConfig({
  // The policy plugin goes last: it hashes the inline scripts of the final pages.
  plugins: [react(), VitePWA(pwaOptions), securityPolicyPlugin(process.env)],
  server: { port: 5173, strictPort: true, host: 'localhost' },
  preview: { host: 'localhost' },
  build: {
    target: 'es2022',
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    // Class names are part of what the app shows and logs (exception texts, service names), so minifying keeps them.
    rolldownOptions: {
      // The kit gallery is a test-only page: only browser-test builds have it.
      input:
        process.env.KIT_GALLERY === '1' ? { main: 'index.html', gallery: 'kit_gallery.html' } : { main: 'index.html' },
      output: {
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-platform/**/*.test.ts', '*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
  },
})
