// The stock scanner shown a QR code of a foreign site: refused with the message, never followed, and the camera
// reads on.
import { QR_FOREIGN_LINK } from '../scripts/make-scanner-videos.ts'
import { openStockScanner as openScanner, resolvedLinks, scannerCamera } from './support/scanner_camera.ts'
import { expect, test } from './fixtures.ts'

test.use(scannerCamera('qr_foreign'))

test.describe('a QR code of a foreign site', () => {
  test('is refused with the message, is never followed, and the camera reads on', async ({ page, platform }) => {
    test.setTimeout(60_000)
    await openScanner(page)
    const message = page.getByRole('paragraph').filter({ hasText: 'Отсканируйте QR-код Келвана Бизнес' })
    await expect(message).toBeVisible({ timeout: 20_000 })
    // Still the scanner, and after the message has gone it is shown again for the same code in view.
    await expect(page.getByRole('heading', { name: 'Скан VIN или QR-кода' })).toBeVisible()
    await expect(message).toHaveCount(0, { timeout: 10_000 })
    await expect(message).toBeVisible({ timeout: 10_000 })
    expect(await resolvedLinks(platform)).toEqual([])
    expect(page.url()).not.toContain(new URL(QR_FOREIGN_LINK).host)
    await page.getByRole('button', { name: 'Отменить' }).click()
    await expect(page.getByRole('heading', { name: 'Скан VIN или QR-кода' })).toHaveCount(0)
    await expect(page).toHaveURL(/\/stock$/)
  })
})
