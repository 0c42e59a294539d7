/*
 * Runs the video recorder on a gallery page with Chromium's fake devices and follows a video from
 * the camera or the file picker to the result line. Permissions are set per group, which lets the
 * last one withhold the camera. A recording starts only after the preview delivers frames, and the
 * timer text serves as proof that recording has really begun. Leaving, hiding the page and
 * recording again are tried on one recorder in sequence, so each step depends on the state left by
 * the one before.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { webmFile } from './support/media_files.ts'

/** What the browser tells a page when the user switches to another app and back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the flag is passed
  // as an argument.
  await page.evaluate((value) => {
    // Defines the property on the document itself, hiding the browser's own getter. It must be
    // configurable, or the second call, which switches back to visible, would throw. The override
    // lasts until another document is loaded.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value })
    // Sent last, so listeners that read either property already see the new state.
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

async function openRecorder(page: Page): Promise<void> {
  await page.goto('/kit_gallery.html?section=video_recorder')
  await page.getByRole('button', { name: 'Записать видео' }).click()
  // A video element reports width 0 until its stream has metadata, so reaching 160 shows that the
  // camera is live. Recording before that could start without a picture.
  await expect.poll(() => page.getByLabel('Камера').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(160)
}

// The video recorder over Chromium's fake camera and microphone: record, pause, stop, look, record again,
// confirm; the confirmed video lies in the inspection's folder of the app's file store.
test.describe('video recorder', () => {
  // Granted in advance, because a permission prompt cannot be answered from the page.
  test.use({ permissions: ['camera', 'microphone'] })

  test('records with a pause, offers the video and hands it back', async ({ page }) => {
    await page.goto('/kit_gallery.html?section=video_recorder')
    await page.getByRole('button', { name: 'Записать видео' }).click()
    await expect(page.getByRole('button', { name: 'Выбрать видео из галереи' })).toBeVisible()
    await expect.poll(() => page.getByLabel('Камера').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(160)

    await page.getByRole('button', { name: 'Начать запись' }).click()
    // The assertion retries until the text matches, so it also makes the recording last about a
    // second before it is paused.
    await expect(page.getByRole('timer')).toHaveText('00:01 из 05:00')
    await page.getByRole('button', { name: 'Пауза' }).click()
    // The last digit is left open because another second may pass before the pause takes effect,
    // giving 00:01 or 00:02.
    await expect(page.getByRole('timer')).toHaveText(/^Приостановлено 00:0\d из 05:00$/)
    await page.getByRole('button', { name: 'Остановить запись' }).click()

    await page.getByRole('button', { name: 'Перезаписать' }).click()
    await expect(page.getByRole('button', { name: 'Начать запись' })).toBeVisible()
    await page.getByRole('button', { name: 'Начать запись' }).click()
    // The second take counts from the start again, and nothing of the paused first one is carried
    // over.
    await expect(page.getByRole('timer')).toHaveText('00:01 из 05:00')
    await page.getByRole('button', { name: 'Остановить запись' }).click()
    await page.getByRole('button', { name: 'Загрузить видео' }).click()
    // The word in brackets names the source of the video; the gallery test expects the same folder
    // with a different word there.
    await expect(page.getByRole('status', { name: 'Результат записи' })).toHaveText(
      /^Видео \(camera\): \/.*\/inspection\/-1\/[\w-]+\.webm$/,
    )
  })
})

test.describe('video recorder around a recording', () => {
  test.use({ permissions: ['camera', 'microphone'] })

  test('focuses where tapped, asks before leaving, and keeps the video when the page is hidden', async ({ page }) => {
    await openRecorder(page)
    // The fake camera has one lens and no torch.
    await expect(page.getByRole('group', { name: 'Объектив' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Фонарик' })).toHaveCount(0)
    // The position is measured from the top left corner of the gesture layer, not of the page.
    await page.getByTestId('camera-gestures').click({ position: { x: 100, y: 150 } })
    await expect(page.getByTestId('focus-indicator')).toBeVisible()

    await page.getByRole('button', { name: 'Начать запись' }).click()
    await expect(page.getByRole('timer')).toHaveText('00:01 из 05:00')
    await page.getByRole('button', { name: 'Назад' }).click()
    await expect(page.getByRole('dialog', { name: 'Ведется запись видео' })).toBeVisible()
    await page.getByRole('button', { name: 'Нет, продолжить запись' }).click()
    await expect(page.getByRole('timer')).toHaveText('00:02 из 05:00')

    // Hiding the page in the middle of a recording must stop it and keep what was recorded. The
    // page is still drawn, as only the reported state changes, so the notice can be checked
    // straight away.
    await setHidden(page, true)
    const notice = page.getByRole('dialog', {
      name: 'Запись автоматически остановлена. Сохраните это видео и запишите дополнительное, если требуется',
    })
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: 'Посмотреть видео' }).click()
    await expect(page.getByRole('button', { name: 'Загрузить видео' })).toBeVisible()
    // The override stays in force until it is changed, so the page has to be visible again before
    // another recording begins.
    await setHidden(page, false)
    await page.getByRole('button', { name: 'Перезаписать' }).click()
    // Viewing the video replaced the live preview, so the camera must deliver frames again before
    // the next start.
    await expect.poll(() => page.getByLabel('Камера').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(160)

    await page.getByRole('button', { name: 'Начать запись' }).click()
    await expect(page.getByRole('timer')).toHaveText('00:01 из 05:00')
    await page.getByRole('button', { name: 'Назад' }).click()
    await page.getByRole('button', { name: 'Да, выйти' }).click()
    // Leaving by choice discards the recording, in contrast to the hidden page above, which keeps
    // it.
    await expect(page.getByRole('status', { name: 'Результат записи' })).toHaveText('Без видео')
    // The camera is released with the screen.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
  })

  test('takes a video from the gallery as the candidate', async ({ page }) => {
    await openRecorder(page)
    const clip = await webmFile(page, 'yard.webm')
    // The wait is set up before the click and deliberately not awaited yet. Awaiting it here would
    // block the click that opens the chooser, and starting it afterwards could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Выбрать видео из галереи' }).click()
    await (await chooser).setFiles([clip])
    await expect(page.getByRole('heading', { name: 'Выбрано 0 из 1' })).toBeVisible()
    // An added file is only offered and starts unselected, hence 0 из 1 above; it has to be ticked
    // before it can be added.
    await page.getByRole('checkbox', { name: 'Выбрать yard.webm' }).click()
    await page.getByRole('button', { name: 'Добавить' }).click()
    await page.getByRole('button', { name: 'Загрузить видео' }).click()
    await expect(page.getByRole('status', { name: 'Результат записи' })).toHaveText(
      /^Видео \(gallery\): \/.*\/inspection\/-1\/[\w-]+\.webm$/,
    )
  })
})

test.describe('video recorder without camera access', () => {
  // Only the microphone is granted, so the request for the camera is refused and the notice takes
  // the place of the preview.
  test.use({ permissions: ['microphone'] })

  test('shows the notice', async ({ page }) => {
    await page.goto('/kit_gallery.html?section=video_recorder')
    await page.getByRole('button', { name: 'Записать видео' }).click()
    await expect(page.getByText('Приложению требуется разрешение для доступа к камере')).toBeVisible()
  })
})
