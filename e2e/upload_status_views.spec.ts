import { expect, test } from './fixtures.ts'

// The upload status views and the photo compressor in real Chromium, through the gallery page.
test.describe('upload status views', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/kit_gallery.html?section=media_uploads')
  })

  test('each status shows its controls, big enough to touch, and they raise their commands', async ({ page }) => {
    const uploading = page.locator('[data-gallery-item="Фото: Загружается"]')
    const cancel = uploading.getByRole('button', { name: 'Отменить загрузку' })
    await expect(cancel).toHaveAttribute('aria-valuenow', '25')
    await expect(page.locator('[data-gallery-item="Фото: Загружено"]').getByRole('button')).toHaveCount(0)

    const failed = page.locator('[data-gallery-item="Фото: Ошибка"]')
    await expect(failed.getByText('Повторить', { exact: true })).toBeVisible()
    const retry = failed.getByRole('button', { name: 'Повторить загрузку' })
    for (const control of [cancel, retry, failed.getByRole('button', { name: 'Удалить' })]) {
      const box = await control.boundingBox()
      expect(box?.width).toBeGreaterThanOrEqual(40)
    }

    await expect(page.locator('[data-gallery-item="Слот: загружен"]').getByText('Спереди')).toBeVisible()
    await expect(page.locator('[data-gallery-item="Видео: Загружается"]').getByText('3.00 МБ / 12.00 МБ')).toBeVisible()
    const tooLarge = page.locator('[data-gallery-item="Видео: Слишком большой"]')
    await expect(tooLarge.getByText('Превышен размер в 500 МБ')).toBeVisible()

    await cancel.tap()
    await retry.tap()
    await tooLarge.getByRole('button', { name: 'Заменить видео' }).tap()
    await page
      .locator('[data-gallery-item="Видео: Загружено"]')
      .getByRole('button', { name: 'Воспроизвести видео' })
      .tap()
    await expect(page.getByRole('log', { name: 'Команды' })).toHaveText('удалить, повторить, заменить, смотреть')
  })

  test('a large photo is scaled down to the 1920×1080 box in the worker and comes back as JPEG', async ({ page }) => {
    await page.getByRole('button', { name: 'Сжать фото 4000×3000' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Сжато' })).toHaveText('Сжато: 1920×1440, image/jpeg')
  })
})
