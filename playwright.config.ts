import { defineConfig, devices, type ReporterDescription } from '@playwright/test'
import os from 'node:os'
import { CHROMIUM_ARGS, chromiumExecutable } from './e2e/support/chromium.ts'
import { fakeCameraArgs } from './e2e/support/fake_camera.ts'

// The json reporter writes to PLAYWRIGHT_JSON_OUTPUT_NAME.
const reporter: ReporterDescription[] = [['list']]
if (process.env.PLAYWRIGHT_JSON_OUTPUT_NAME) reporter.push(['json'])

export default defineConfig({
  testDir: './e2e',
  // The scanner journeys' camera clips are made before the browsers start, which read them at launch.
  globalSetup: './e2e/support/scanner_videos.setup.ts',
  // Not test-results/ itself: Playwright empties its output folder, and the test wrapper keeps summaries there.
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results/e2e',
  timeout: 30_000,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Each worker builds the app and runs a platform and a preview server, so stay well under the core count.
  workers: Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2))),
  reporter,
  use: {
    headless: true,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumExecutable(), args: [...CHROMIUM_ARGS, ...fakeCameraArgs()] },
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        // isMobile is Firefox/Chromium-emulation only and changes layout rules; touch is what the app needs.
        isMobile: false,
        hasTouch: true,
      },
    },
  ],
})
