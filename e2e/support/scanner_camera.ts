// The scanner journeys' fake camera: one clip per browser, so each case has a spec file of its own (launch options
// bind a whole worker).
import type { Page } from '@playwright/test'
import { fakeCameraArgs, type ScannerVideo } from '../../scripts/make-scanner-videos.ts'
import { CHROMIUM_ARGS, chromiumExecutable } from './chromium.ts'
import { expect, SEED_ACCOUNTS, signIn, type LocalPlatform } from '../fixtures.ts'

export function scannerCamera(video: ScannerVideo) {
  return {
    viewport: { width: 390, height: 844 },
    permissions: ['camera'],
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: [...CHROMIUM_ARGS, ...fakeCameraArgs(video)],
    },
  }
}

export async function openStockScanner(page: Page): Promise<void> {
  await page.goto('/')
  await signIn(page, SEED_ACCOUNTS.stockOnly)
  await expect(page).toHaveURL(/\/stock$/)
  await page.getByRole('button', { name: 'Распознать VIN для поиска по складу' }).click()
  await expect(page.getByRole('heading', { name: 'Скан VIN или QR-кода' })).toBeVisible()
}

export async function resolvedLinks(platform: LocalPlatform): Promise<string[]> {
  return (await platform.control.requests('/v1/links/resolve')).map((r) => String(r.query.url))
}
