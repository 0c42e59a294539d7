import { expect, test } from './fixtures.ts'

// The video recorder over Chromium's fake camera and microphone: record, pause, stop, look, record again,
// confirm; the confirmed video lies in the inspection's folder of the app's file store.
test.describe('video recorder', () => {
  test.use({ permissions: ['camera', 'microphone'] })

  test('records with a pause, offers the video and hands it back', async ({ page }) => {
    await page.goto('/kit_gallery.html?section=video_recorder')
    await page.getByRole('button', { name: 'Записать видео' }).click()
    await expect(page.getByRole('button', { name: 'Выбрать видео из галереи' })).toBeVisible()
    await expect.poll(() => page.getByLabel('Камера').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(160)

    await page.getByRole('button', { name: 'Начать запись' }).click()
    await expect(page.getByRole('timer')).toHaveText('00:01 из 05:00')
    await page.getByRole('button', { name: 'Пауза' }).click()
    await expect(page.getByRole('timer')).toHaveText(/^Приостановлено 00:0\d из 05:00$/)
    await page.getByRole('button', { name: 'Остановить запись' }).click()

    await page.getByRole('button', { name: 'Перезаписать' }).click()
    await expect(page.getByRole('button', { name: 'Начать запись' })).toBeVisible()
    await page.getByRole('button', { name: 'Начать запись' }).click()
    await expect(page.getByRole('timer')).toHaveText('00:01 из 05:00')
    await page.getByRole('button', { name: 'Остановить запись' }).click()
    await page.getByRole('button', { name: 'Загрузить видео' }).click()
    await expect(page.getByRole('status', { name: 'Результат записи' })).toHaveText(
      /^Видео \(camera\): \/.*\/inspection\/-1\/[\w-]+\.webm$/,
    )
  })
})

test.describe('video recorder without camera access', () => {
  test.use({ permissions: ['microphone'] })

  test('shows the notice', async ({ page }) => {
    await page.goto('/kit_gallery.html?section=video_recorder')
    await page.getByRole('button', { name: 'Записать видео' }).click()
    await expect(page.getByText('Приложению требуется разрешение для доступа к камере')).toBeVisible()
  })
})
