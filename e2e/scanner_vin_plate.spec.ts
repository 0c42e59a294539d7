// The camera shown a seeded car's VIN plate: the on-device OCR reads it wherever a VIN can be scanned (the stock
// scanner, the appraisal list's search, the creation form's VIN field).
import type { Page } from '@playwright/test'
import { QR_STOCK_CAR_ID } from '../local-platform/src/seed/short_links.ts'
import { plateVin } from '../scripts/make-scanner-videos.ts'
import { openStockScanner as openScanner, scannerCamera } from './support/scanner_camera.ts'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'

test.use(scannerCamera('vin_plate'))

const OCR_TIMEOUT_MS = 45_000

/** Taps the VIN camera button and sees the camera open; the plate's VIN closes it again. */
async function scanVin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Распознать VIN' }).click()
  const camera = page.getByRole('heading', { name: 'Распознавание VIN' })
  await expect(camera).toBeVisible()
  await expect(page.getByRole('button', { name: 'Отменить' })).toBeVisible()
  await expect(camera).toHaveCount(0, { timeout: OCR_TIMEOUT_MS })
}

test.describe('a VIN plate', () => {
  test.setTimeout(90_000)

  test('fills the stock search and finds the car', async ({ page, platform }) => {
    const vin = plateVin()
    await openScanner(page)
    await expect(page.getByRole('button', { name: `Поиск: ${vin}` })).toBeVisible({ timeout: OCR_TIMEOUT_MS })
    await expect(page.locator(`article[data-car-id="${String(QR_STOCK_CAR_ID)}"]`)).toBeVisible()
    const searches = (await platform.control.requests('/v1/stock-cars')).map((r) => r.query.search)
    expect(searches).toContain(vin)
  })

  test("fills the appraisal list's search and asks the platform for it", async ({ page, platform }) => {
    const vin = plateVin()
    await page.goto('/appraisals')
    await signIn(page, SEED_ACCOUNTS.manager)
    await expect(page.getByTestId('appraisals-screen')).toBeVisible()
    await scanVin(page)
    await expect(page.getByRole('button', { name: `Поиск: ${vin}` })).toBeVisible()
    await expect
      .poll(async () =>
        (await platform.control.requests('/v1/appraisal/appraisals', { method: 'GET' })).map(
          (r) => r.query['filter[search][eq]'],
        ),
      )
      .toContain(vin)
  })

  test("fills the creation form's VIN field", async ({ page }) => {
    await page.goto('/appraisals')
    await signIn(page, SEED_ACCOUNTS.manager)
    await page.getByRole('button', { name: 'Создать оценку' }).click()
    await expect(page).toHaveURL(/\/appraisals\/create$/)
    const field = page.getByRole('textbox', { name: 'VIN' })
    await expect(field).toHaveValue('')
    await scanVin(page)
    await expect(field).toHaveValue(plateVin())
    // A full VIN is offered for decoding, as when typed.
    await expect(page.getByRole('button', { name: 'Расшифровать VIN' })).toBeVisible()
  })
})
