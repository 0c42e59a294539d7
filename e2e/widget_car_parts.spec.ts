import { expect, test } from './fixtures.ts'

// The car photo as a user sees it: loaded, the outline when there is none, and a failed one that loads again
// when tapped (each tap is a new request to the photo host).
test.describe('car photo', () => {
  test('shows the photo, the outline without one, and retries a failed one on a tap', async ({ page, platform }) => {
    await page.goto('/kit_gallery.html?section=widget_car_parts')
    const photo = page.getByRole('img', { name: 'Фото Kia Rio' })
    await expect(photo).toBeVisible()
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true)
    await expect(page.getByRole('img', { name: 'Нет фото автомобиля' })).toBeVisible()

    const failed = page.locator('[data-gallery-item="Фото не загрузилось"]')
    const retry = failed.getByRole('button', { name: 'Фото не загрузилось. Повторить' })
    await expect(retry).toBeVisible()
    const before = (await platform.control.requests('/cars/missing', { host: 'photos' })).length
    expect(before).toBeGreaterThan(0)
    await retry.click()
    await expect
      .poll(async () => (await platform.control.requests('/cars/missing', { host: 'photos' })).length)
      .toBeGreaterThan(before)
    await expect(retry).toBeVisible()
  })
})
