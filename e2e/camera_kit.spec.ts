import { expect, test } from './fixtures.ts'

// The camera views over Chromium's fake camera: the permission gate, the live preview and a photo taken
// from it and read back from the app's file store.
test.describe('camera', () => {
  test.describe('with camera access', () => {
    test.use({ permissions: ['camera'] })

    test('shows the preview and takes a photo into the file store', async ({ page }) => {
      await page.goto('/kit_gallery.html?section=camera_kit')
      const video = page.locator('[data-gallery-section="camera_kit"] video')
      await expect(video).toBeVisible()
      await expect(page.getByRole('progressbar')).toHaveCount(0)
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(160)

      await page.getByRole('button', { name: 'Сделать фото' }).click()
      const photo = page.getByRole('img', { name: /^Снятое фото, \d+ байт$/ })
      await expect(photo).toBeVisible()
      expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
      // The fake camera has one lens and no torch: no lens column, no flash button.
      await expect(page.getByRole('group', { name: 'Объектив' })).toHaveCount(0)
      await expect(page.getByRole('button', { name: /^Вспышка/ })).toHaveCount(0)
    })
  })

  test('without camera access shows the notice', async ({ page }) => {
    await page.goto('/kit_gallery.html?section=camera_kit')
    await expect(page.getByText('Приложению требуется разрешение для доступа к камере')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Открыть настройки' })).toBeVisible()
  })
})
