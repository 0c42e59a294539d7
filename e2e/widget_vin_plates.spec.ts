import { expect, test } from './fixtures.ts'

// The VIN plate as a user taps it: the number lands on the clipboard, a short toast confirms it, and the copy is
// reported naming the appraisal; a plate without a number does nothing.
test.describe('VIN plates', () => {
  test('a tap copies the VIN, confirms it and reports the appraisal; an empty plate ignores taps', async ({
    page,
    context,
    appUrl,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin })
    await page.goto('/kit_gallery.html?section=widget_vin_plates')
    const log = page.getByRole('log', { name: 'События аналитики' })

    await page.getByRole('button', { name: 'Скопировать номер XW8ZZZ61ZCG012345' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Номер скопирован' })).toBeVisible()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('XW8ZZZ61ZCG012345')
    await expect(log).toHaveText('USER_TAP_VIN_COPY {"entityType":"appraisal","entityId":5001}')
    // The confirmation leaves after about a second.
    await expect(page.getByRole('status').filter({ hasText: 'Номер скопирован' })).toHaveCount(0, { timeout: 5000 })

    await page.getByRole('button', { name: 'Скопировать номер KMHDN41BP6U366989' }).click()
    await expect(log).toHaveText('USER_TAP_VIN_COPY {"entityType":"stock","entityId":"unknown"}')

    await expect(page.getByRole('button', { name: 'VIN не указан' })).toBeDisabled()
  })
})
