import type { Page } from '@playwright/test'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, test } from './fixtures.ts'
import { openInspectionFromList, openStage } from './support/inspection_pages.ts'
import { pngFile } from './support/media_files.ts'

async function openStageOf(page: Page, appraisalId: number, stage: string): Promise<void> {
  await openInspectionFromList(page, appraisalId)
  await openStage(page, stage)
  await expect(page.getByRole('main', { name: stage })).toBeVisible()
}

// Photos and videos of an inspection in progress, from the appraisal list, in real Chromium over the local
// platform: documents added from the device with one upload refused and sent again from the problems screen, two
// photos of the photo stage deleted together, and its video deleted, recorded with the fake camera, uploaded and
// deleted again.
test.describe('inspection photos and videos', () => {
  test.use({ permissions: ['camera', 'microphone'] })

  test('adds, fixes, selects and deletes photos, and records a video', async ({ page, platform }) => {
    // Many photos, a recording and their uploads: half a minute is tight on a loaded machine.
    test.setTimeout(60_000)
    const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
    await openStageOf(page, inspection.appraisalId, 'Документы')
    const documents = page.getByRole('group', { name: 'Документ' })
    await expect(documents.getByText('Это обязательное поле')).toBeVisible()

    // The first of three picked photos is refused by the platform.
    await platform.control.fault({ path: '/v1/documents', method: 'POST', count: 1, status: 400 })
    // The slot opens the inspection camera; its gallery button fills the slots from the device.
    await documents.getByRole('button', { name: /^Документ/ }).tap()
    const camera = page.getByRole('dialog', { name: 'Документ' })
    const chooser = page.waitForEvent('filechooser')
    await camera.getByRole('button', { name: 'Выбрать из галереи' }).tap()
    await (
      await chooser
    ).setFiles([pngFile('a.png', [200, 0, 0]), pngFile('b.png', [0, 200, 0]), pngFile('c.png', [0, 0, 200])])
    for (const name of ['a.png', 'b.png', 'c.png']) await page.getByRole('checkbox', { name: `Выбрать ${name}` }).tap()
    await page.getByRole('button', { name: 'Добавить' }).tap()
    // The camera moves on to the next empty slot; back closes it.
    await expect(camera.getByRole('heading', { name: 'Документ 4' })).toBeVisible()
    await camera.getByRole('button', { name: 'Назад' }).tap()
    await expect(camera).toBeHidden()
    const documentPhotos = documents.getByRole('button', { name: /^Фото \d+$/ })
    await expect(documentPhotos).toHaveCount(3)
    await expect(documents.getByRole('button', { name: 'Повторить загрузку' })).toHaveCount(1)
    await expect.poll(async () => (await platform.control.requests('/v1/documents', { method: 'POST' })).length).toBe(3)

    // The failed photo is sent again from the problems screen.
    await page.getByRole('button', { name: 'Исправить' }).tap()
    await expect(page).toHaveURL(/\/inspection\/problems$/)
    const failed = page.getByRole('region', { name: 'Не загрузились' })
    await expect(failed.getByText('Ошибка: повторите загрузку')).toBeVisible()
    await failed.getByRole('button', { name: 'Повторить загрузку' }).tap()
    await expect(failed).toBeHidden()
    await expect.poll(async () => (await platform.control.requests('/v1/documents', { method: 'POST' })).length).toBe(4)
    await page.goBack()
    await expect(page.getByRole('main', { name: 'Документы' })).toBeVisible()
    await expect(documents.getByRole('button', { name: 'Повторить загрузку' })).toHaveCount(0)

    // On the photo stage the set's add button opens the sequential camera.
    await page.getByRole('navigation', { name: 'Переход между этапами' }).getByRole('button', { name: 'Вперёд' }).tap()
    await expect(page.getByRole('main', { name: 'Фотографии' })).toBeVisible()
    const set = page.getByRole('group', { name: 'Дополнительное фото' })
    const photos = set.getByRole('button', { name: /^Фото \d+$/ })
    await set.scrollIntoViewIfNeeded()
    await expect(photos).toHaveCount(2)
    await set.getByRole('button', { name: 'Добавить фото' }).tap()
    await expect(page.getByRole('dialog', { name: 'Фотосъёмка' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('dialog', { name: 'Фотосъёмка' })).toBeHidden()

    // The two seeded photos are marked and deleted together.
    await page.getByRole('button', { name: 'Выбрать' }).tap()
    await set.getByRole('checkbox', { name: 'Выбрать фото Фото 1' }).tap()
    await set.getByRole('checkbox', { name: 'Выбрать фото Фото 2' }).tap()
    await page.getByRole('button', { name: 'Удалить 2 фото' }).tap()
    await page
      .getByRole('dialog', { name: 'Вы уверены, что хотите удалить выбранные фото?' })
      .getByRole('button', { name: 'Да, удалить' })
      .tap()
    await expect(photos).toHaveCount(0)
    await expect(set.getByRole('button', { name: /^Дополнительное фото/ })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Выбрать' })).toBeVisible()
    // The seeded video is deleted after the question, then a new one recorded and uploaded.
    const video = page.getByRole('group', { name: 'Видео работы двигателя' })
    await video.scrollIntoViewIfNeeded()
    await video.getByRole('button', { name: 'Удалить' }).tap()
    await page
      .getByRole('dialog', { name: 'Вы уверены, что хотите удалить видео?' })
      .getByRole('button', { name: 'Удалить' })
      .tap()
    await video.getByRole('button', { name: /Видео работы двигателя/ }).tap()
    await page.getByRole('button', { name: 'Начать запись' }).tap()
    // The first capture on this device asks about keeping copies in the gallery.
    await page
      .getByRole('dialog', { name: 'Сохранять сделанные фото и видео в вашу галерею?' })
      .getByRole('button', { name: 'Отмена' })
      .tap()
    await expect(page.getByRole('timer')).toHaveText('00:01 из 05:00')
    await page.getByRole('button', { name: 'Остановить запись' }).tap()
    await page.getByRole('button', { name: 'Загрузить видео' }).tap()
    await expect(video.getByRole('button', { name: 'Воспроизвести видео' })).toBeVisible({ timeout: 15_000 })
    const stored = await platform.control.uploads()
    expect(stored.some((file) => file.storedBytes > 0)).toBe(true)

    await video.getByRole('button', { name: 'Удалить' }).tap()
    await page
      .getByRole('dialog', { name: 'Вы уверены, что хотите удалить видео?' })
      .getByRole('button', { name: 'Удалить' })
      .tap()
    await expect(video.getByRole('button', { name: /Видео работы двигателя/ })).toBeVisible()
  })
})
