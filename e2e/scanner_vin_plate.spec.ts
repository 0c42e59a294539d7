// The stock scanner shown a seeded car's VIN plate: the on-device OCR reads it and the stock search finds the car.
import { QR_STOCK_CAR_ID } from '../local-platform/src/seed/short_links.ts'
import { plateVin } from '../scripts/make-scanner-videos.ts'
import { openStockScanner as openScanner, scannerCamera } from './support/scanner_camera.ts'
import { expect, test } from './fixtures.ts'

test.use(scannerCamera('vin_plate'))

test.describe('a VIN plate', () => {
  test('fills the stock search and finds the car', async ({ page, platform }) => {
    test.setTimeout(90_000)
    const vin = plateVin()
    await openScanner(page)
    await expect(page.getByRole('button', { name: `Поиск: ${vin}` })).toBeVisible({ timeout: 45_000 })
    await expect(page.locator(`article[data-car-id="${String(QR_STOCK_CAR_ID)}"]`)).toBeVisible()
    const searches = (await platform.control.requests('/v1/stock-cars')).map((r) => r.query.search)
    expect(searches).toContain(vin)
  })
})
