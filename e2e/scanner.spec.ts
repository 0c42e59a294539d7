// The stock scanner over Chromium's fake camera showing a car's QR sticker: the sticker opens that car's card
// through the platform's short links. The foreign code and the VIN plate have spec files of their own (one camera
// clip per browser).
import { QR_STOCK_CAR_ID } from '../local-platform/src/seed/short_links.ts'
import { QR_STOCK_LINK } from '../scripts/make-scanner-videos.ts'
import { openStockScanner as openScanner, resolvedLinks, scannerCamera } from './support/scanner_camera.ts'
import { expect, test } from './fixtures.ts'

test.use(scannerCamera('qr_stock'))

test.describe('a car QR sticker', () => {
  test("opens that car's card", async ({ page, platform }) => {
    test.setTimeout(60_000)
    await openScanner(page)
    await expect(page).toHaveURL(new RegExp(`/stock/${String(QR_STOCK_CAR_ID)}\\?shouldOpenKeyNumberIfExists=true$`), {
      timeout: 20_000,
    })
    await expect(page.getByTestId('stock-car-card')).toBeVisible()
    const links = await resolvedLinks(platform)
    expect(links.slice(0, 3)).toEqual([
      QR_STOCK_LINK,
      QR_STOCK_LINK.replace('/qr/', '/go/'),
      `http://www.kelvana.localhost/stock/${String(QR_STOCK_CAR_ID)}`,
    ])
    // The QR opening shows the key sheet by itself (the seeded dealer records QR presentations); back closes it.
    const keySheet = page.getByRole('dialog', { name: 'Номер ключа и место' })
    await expect(keySheet).toBeVisible()
    await page.goBack()
    await expect(keySheet).toHaveCount(0)
    // Back from the card leads to the list, not to the scanner.
    await page.goBack()
    await expect(page).toHaveURL(/\/stock$/)
    await expect(page.getByRole('heading', { name: 'Скан VIN или QR-кода' })).toHaveCount(0)
  })
})
