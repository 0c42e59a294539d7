// The stock scanner shown a QR code of a foreign site: refused with the message, never followed, and the camera
// reads on. The same clip serves the torch switch, on a fake camera made to offer a torch.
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
    // The frame's hint sits along its bottom edge, clear of the code held in the middle of the frame.
    const hint = page.getByText('Поместите VIN или QR-код в рамку')
    await expect(hint).toBeVisible()
    const frame = await hint.locator('..').boundingBox()
    const hintBox = await hint.boundingBox()
    if (frame === null || hintBox === null) throw new Error('the frame and its hint are drawn')
    expect(hintBox.y).toBeGreaterThan(frame.y + frame.height * 0.75)
    expect(hintBox.y + hintBox.height).toBeLessThanOrEqual(frame.y + frame.height + 1)
    await page.screenshot({ path: test.info().outputPath('scanner-hint.png') })
    await expect(message).toHaveCount(0, { timeout: 10_000 })
    await expect(message).toBeVisible({ timeout: 10_000 })
    expect(await resolvedLinks(platform)).toEqual([])
    expect(page.url()).not.toContain(new URL(QR_FOREIGN_LINK).host)
    await page.getByRole('button', { name: 'Отменить' }).click()
    await expect(page.getByRole('heading', { name: 'Скан VIN или QR-кода' })).toHaveCount(0)
    await expect(page).toHaveURL(/\/stock$/)
  })
})

test.describe('a camera with a torch', () => {
  test('offers the torch switch in the scanner, and the view asks for portrait', async ({ page }) => {
    test.setTimeout(60_000)
    // Chromium's fake camera has no torch: report one and record what the page asks of the track and the screen.
    await page.addInitScript(() => {
      const record = window as unknown as { torch: boolean[]; locks: string[] }
      record.torch = []
      record.locks = []
      const proto = MediaStreamTrack.prototype
      const capabilities = Object.getOwnPropertyDescriptor(proto, 'getCapabilities')?.value as (
        this: MediaStreamTrack,
      ) => MediaTrackCapabilities
      proto.getCapabilities = function (this: MediaStreamTrack) {
        return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities
      }
      const apply = Object.getOwnPropertyDescriptor(proto, 'applyConstraints')?.value as (
        this: MediaStreamTrack,
        constraints?: MediaTrackConstraints,
      ) => Promise<void>
      proto.applyConstraints = function (this: MediaStreamTrack, constraints?: MediaTrackConstraints) {
        const torch = (constraints?.advanced ?? []).find((set) => 'torch' in set) as { torch?: boolean } | undefined
        // The fake track cannot light anything: the switch is only recorded.
        if (torch === undefined) return apply.call(this, constraints)
        record.torch.push(torch.torch === true)
        return Promise.resolve()
      }
      const orientation = screen.orientation as ScreenOrientation & { lock: (o: string) => Promise<void> }
      const lock = orientation.lock.bind(orientation)
      orientation.lock = (o: string) => {
        record.locks.push(o)
        return lock(o)
      }
    })
    await openScanner(page)
    const torch = page.getByRole('button', { name: 'Фонарик' })
    await expect(torch).toBeVisible({ timeout: 20_000 })
    await expect(torch).toHaveAttribute('aria-pressed', 'false')
    await torch.click()
    await expect(torch).toHaveAttribute('aria-pressed', 'true')
    await torch.click()
    await expect(torch).toHaveAttribute('aria-pressed', 'false')
    expect(await page.evaluate(() => (window as unknown as { torch: boolean[] }).torch)).toEqual([true, false])
    // A page outside fullscreen is refused the lock; the view asks anyway and carries on.
    expect(await page.evaluate(() => (window as unknown as { locks: string[] }).locks)).toContain('portrait')
    await page.getByRole('button', { name: 'Отменить' }).click()
    await expect(page).toHaveURL(/\/stock$/)
  })
})
