/*
 * Exercises upload controls on a gallery page, first with prepared statuses and then with real
 * transfers to the simulated platform. The prepared items write their commands to a log on the
 * page, so a run of taps can be checked as one string. The real uploads need a sign-in first, and
 * their result is read from a status line before the recorded requests are examined. Those records
 * show how many attempts were made, which fields were sent and whether the user's token went
 * along.
 */
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, SEED_ACCOUNTS, test } from './fixtures.ts'

// The upload status views and the photo compressor in real Chromium, through the gallery page.
test.describe('upload status views', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/kit_gallery.html?section=media_uploads')
  })

  test('each status shows its controls, big enough to touch, and they raise their commands', async ({ page }) => {
    const uploading = page.locator('[data-gallery-item="Фото: Загружается"]')
    const cancel = uploading.getByRole('button', { name: 'Отменить загрузку' })
    // The cancel button doubles as the progress indicator, so its value is read from the button
    // itself.
    await expect(cancel).toHaveAttribute('aria-valuenow', '25')
    await expect(page.locator('[data-gallery-item="Фото: Загружено"]').getByRole('button')).toHaveCount(0)

    const failed = page.locator('[data-gallery-item="Фото: Ошибка"]')
    await expect(failed.getByText('Повторить', { exact: true })).toBeVisible()
    const retry = failed.getByRole('button', { name: 'Повторить загрузку' })
    for (const control of [cancel, retry, failed.getByRole('button', { name: 'Удалить' })]) {
      const box = await control.boundingBox()
      // A control that is not rendered has no box; the width is then undefined and the assertion
      // fails instead of passing silently.
      expect(box?.width).toBeGreaterThanOrEqual(40)
    }

    await expect(page.locator('[data-gallery-item="Фото: Ждёт сеть"]').getByRole('status')).toHaveText('Нет сети')
    await expect(page.locator('[data-gallery-item="Видео: Ждёт сеть"]').getByRole('status')).toHaveText(
      'Нет сети: загрузим, когда связь вернётся',
    )
    await expect(page.locator('[data-gallery-item="Слот: загружен"]').getByText('Спереди')).toBeVisible()
    await expect(page.locator('[data-gallery-item="Видео: Загружается"]').getByText('3.00 МБ / 12.00 МБ')).toBeVisible()
    const tooLarge = page.locator('[data-gallery-item="Видео: Слишком большой"]')
    await expect(tooLarge.getByText('Превышен размер в 500 МБ')).toBeVisible()

    // The order of these four taps fixes the expected log: cancel writes "удалить", retry
    // "повторить", replace "заменить" and play "смотреть". Reordering them means changing the
    // string below.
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
    // The result covers the box and does not fit inside it. The factors are 1920/4000 = 0.48 and
    // 1080/3000 = 0.36, and the larger one is used: 4000 × 0.48 = 1920 and 3000 × 0.48 = 1440.
    await expect(page.getByRole('status').filter({ hasText: 'Сжато' })).toHaveText('Сжато: 1920×1440, image/jpeg')
  })
})

test.describe('real uploads', () => {
  test('a stored photo survives failed attempts and reaches the platform as a document; a video goes to its address without the token', async ({
    page,
    platform,
  }) => {
    const inspectionId = SEEDED_INSPECTION_IDS.progress
    await page.goto(`/kit_gallery.html?section=media_uploads&inspectionId=${String(inspectionId)}`)
    await page.getByLabel('Логин').fill(SEED_ACCOUNTS.manager.login)
    await page.getByLabel('Пароль').fill(SEED_ACCOUNTS.manager.password)
    await page.getByRole('button', { name: 'Войти', exact: true }).click()
    const outcome = page.getByRole('status', { name: 'Итог загрузки' })
    // The uploads below carry the user's token, so nothing is started until the sign-in is
    // confirmed.
    await expect(outcome).toHaveText('Вошли')

    // Two failed attempts: the queue tries again on its next ticks.
    await platform.control.fault({ path: '/v1/documents', method: 'POST', count: 2, status: 503 })
    await page.getByRole('button', { name: 'Загрузить фото' }).click()
    // One button is offered while the photo is still on its way, and none once it is stored, as
    // checked further down. The failed attempts keep this state on screen long enough to observe.
    await expect(page.locator('[data-gallery-item="Настоящая загрузка фото"]').getByRole('button')).toHaveCount(1)
    // The longer timeout leaves room for both failed attempts and the queue's pauses between them.
    await expect(outcome).toHaveText(/^Фото на сервере: [\w-]+\.jpg; на устройстве: да$/, { timeout: 15_000 })
    const documents = await platform.control.requests('/v1/documents', { method: 'POST' })
    // Two attempts answered with 503 and one accepted make 3. The last entry is therefore the
    // successful one, which the checks below inspect.
    expect(documents).toHaveLength(3)
    expect(documents.at(-1)?.headers.authorization).toMatch(/^Bearer /)
    expect(documents.at(-1)?.headers['x-ma-current-time-offset-override']).toBe('300')
    // The recorded body holds text, so the numeric id is compared as a string and the flag as
    // 'false'.
    expect(documents.at(-1)?.body).toMatchObject({
      entityId: String(inspectionId),
      entityName: 'inspection',
      blurRegistrationPlateNumber: 'false',
      filename: { contentType: 'image/jpeg' },
    })
    await expect(page.locator('[data-gallery-item="Настоящая загрузка фото"]').getByRole('button')).toHaveCount(0)

    await page.getByRole('button', { name: 'Загрузить видео' }).click()
    await expect(outcome).toHaveText(
      /^Видео на сервере: http:\/\/media\.kelvana\.localhost:\d+\/videos\/video-\d+\.mp4$/,
      {
        timeout: 15_000,
      },
    )
    await expect(
      page
        .locator('[data-gallery-item="Настоящая загрузка видео"]')
        .getByRole('button', { name: 'Воспроизвести видео' }),
    ).toBeVisible()
    // No path is given because the upload address is not known in advance; the method and host
    // narrow the records instead.
    const puts = await platform.control.requests(undefined, { method: 'PUT', host: 'upload' })
    // The single pair means exactly one PUT, under /storage/ and without an authorization header.
    // The null stands for the absent header, so a token sent there would show up in the
    // comparison.
    expect(puts.map((r) => [r.path.startsWith('/storage/'), r.headers.authorization ?? null])).toEqual([[true, null]])
  })
})
