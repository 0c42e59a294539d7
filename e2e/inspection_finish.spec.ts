// Finishing an inspection from the appraisal list as an inspector does: finishing with required items empty
// lists them, each is filled from that list (the photo with the fake camera), finishing waits for the photo's
// upload and the inspection finishes on the platform; the card says so, and returning it to work from the card
// opens it in progress again. Then a whole inspection with its photos, an extra photo and a video.
import type { Locator } from '@playwright/test'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, test } from './fixtures.ts'
import { appraisalCard, openStage, tapCardInspection, templateSheet } from './support/inspection_pages.ts'

test.use({ permissions: ['camera', 'microphone'] })

test('finishes once the required items are filled from the problems list, and goes back to work', async ({
  page,
  platform,
}) => {
  test.setTimeout(60_000)
  const id = SEEDED_INSPECTION_IDS.progressShortTemplate
  const { appraisalId } = await platform.control.inspection(id)
  await tapCardInspection(page, appraisalId)
  await templateSheet(page)
    .getByRole('button', { name: /^Экспресс-осмотр/ })
    .tap()
  await page.getByRole('button', { name: 'Всё осмотрено' }).tap()

  // The required items left empty, listed by title.
  const problems = page.getByRole('main', { name: 'Замечания в осмотре' })
  const required = problems.getByRole('region', { name: 'Обязательные', exact: true })
  const requiredTiles = required.getByRole('button', { name: /Обязательное поле$/ })
  await expect(requiredTiles).toHaveText([
    'СправаОбязательное поле',
    'Количество ключейОбязательное поле',
    'Сервисная книжкаОбязательное поле',
    'ПодвескаОбязательное поле',
  ])
  await page.getByRole('button', { name: 'Завершить', exact: true }).tap()
  const notYet = page.getByRole('dialog', { name: 'Для завершения осмотра заполните обязательные параметры' })
  await notYet.getByRole('button', { name: 'Вернуться к заполнению' }).tap()
  await expect(notYet).toBeHidden()

  // Each one opens where it is filled; the sheet walks the rest with "Следующий".
  await required.getByRole('button', { name: /^Количество ключей/ }).tap()
  const sheet = page.getByRole('dialog')
  await sheet.getByRole('textbox', { name: 'Количество ключей *' }).fill('2')
  await sheet.getByRole('button', { name: 'Следующий' }).tap()
  await sheet.getByRole('button', { name: 'Есть' }).tap()
  await sheet.getByRole('button', { name: 'Следующий' }).tap()
  await sheet.getByRole('button', { name: 'Исправно', exact: true }).tap()
  // The last one: nothing follows, the sheet's bar closes it.
  await expect(sheet.getByRole('button', { name: 'Следующий' })).toHaveCount(0)
  await sheet.getByRole('button', { name: 'Закрыть' }).last().tap()
  await expect(sheet).toBeHidden()
  await expect(requiredTiles).toHaveText(['СправаОбязательное поле'])
  await required.getByRole('button', { name: /^Справа/ }).tap()
  const camera = page.getByRole('dialog', { name: 'Справа' })
  // The photo's upload is slow: finishing has to wait for it.
  await platform.control.fault({ path: '/v1/documents', method: 'POST', count: 1, delayMs: 3_000 })
  await camera.getByRole('button', { name: 'Сделать фото' }).tap()
  await page
    .getByRole('dialog', { name: 'Сохранять сделанные фото и видео в вашу галерею?' })
    .getByRole('button', { name: 'Отмена' })
    .tap()
  await expect(camera).toBeHidden()
  await expect(required).toBeHidden()

  // Complete: the dialog waits for the upload and closes by itself; the template is done, then the whole
  // inspection from the sheet.
  await page.getByRole('button', { name: 'Завершить', exact: true }).tap()
  const uploading = page.getByRole('dialog', { name: 'Загрузка файлов осмотра' })
  await expect(uploading).toBeVisible()
  await expect(uploading).toBeHidden({ timeout: 10_000 })
  await expect(templateSheet(page).getByRole('listitem')).toHaveText([/^Полный осмотр/, /^Экспресс-осмотр/])
  await templateSheet(page).getByRole('button', { name: 'Завершить всё' }).tap()
  await expect(page.getByTestId('appraisals-screen')).toBeVisible()
  const card = appraisalCard(page, appraisalId)
  await expect(card.getByText('Осмотр завершен')).toBeVisible()
  const stored = await platform.control.inspection(id)
  expect(stored.status).toBe('finished')
  expect(stored.items.keysCount).toMatchObject({ value: 2 })
  expect(stored.items.serviceBook).toMatchObject({ isAvailable: true })
  expect(stored.items.suspensionCondition).toMatchObject({ positiveConditionList: [1] })
  expect(stored.items.photoExteriorRightSide).toMatchObject({ photo: { contentType: 'image/jpeg' } })

  // Back to work from the card: the finished inspection opens, and its bottom bar reopens it.
  await card.getByRole('button', { name: 'Открыть осмотр' }).tap()
  await expect(page.getByRole('heading', { name: 'Завершен' })).toBeVisible()
  await page.getByRole('button', { name: 'Вернуть в работу' }).tap()
  await expect(templateSheet(page)).toBeVisible()
  expect((await platform.control.inspection(id)).status).toBe('progress')
  await templateSheet(page)
    .getByRole('button', { name: /^Экспресс-осмотр/ })
    .tap()
  await expect(page.getByRole('heading', { name: 'В процессе' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible()
})

/** Fills whatever empty item the problems sheet shows, by the control its kind has. */
async function fillShownItem(sheet: Locator): Promise<void> {
  for (const name of ['Без повреждений', 'Исправно', 'Есть']) {
    const choice = sheet.getByRole('button', { name, exact: true })
    if ((await choice.count()) > 0) {
      await choice.tap()
      return
    }
  }
  // The yes-or-no question, answered in its picker.
  const question = sheet.getByRole('button', { name: /Тест-драйв проведён$/ })
  if ((await question.count()) > 0) {
    await question.tap()
    await sheet.page().getByRole('radio', { name: 'Да' }).tap()
    return
  }
  // The one text item left: the registration document's number.
  await sheet.getByRole('textbox').fill('77ОО654321')
}

test('an inspection with its photos, an extra photo and a video is completed from the list', async ({
  page,
  platform,
}) => {
  test.setTimeout(60_000)
  const id = SEEDED_INSPECTION_IDS.progressSingleTemplate
  const { appraisalId } = await platform.control.inspection(id)
  await tapCardInspection(page, appraisalId)
  await openStage(page, 'Фотографии')

  // Sequential photography: the camera walks every empty slot of the stage, then goes on to the extra photos.
  const emptySlots = page.getByRole('main').getByRole('button', { name: /: сделать фото$/ })
  const names = (await emptySlots.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).map(
    (label) => (label ?? '').replace(/: сделать фото$/, ''),
  )
  expect(names.length).toBeGreaterThan(5)
  await emptySlots.first().tap()
  const camera = page.getByRole('dialog', { name: 'Фотосъёмка' })
  const title = camera.getByTestId('sequential-title')
  const shutter = camera.getByRole('button', { name: 'Сделать фото' })
  for (const [index, name] of names.entries()) {
    await expect(title).toHaveText(name)
    await shutter.tap()
    if (index === 0) {
      await page
        .getByRole('dialog', { name: 'Сохранять сделанные фото и видео в вашу галерею?' })
        .getByRole('button', { name: 'Отмена' })
        .tap()
    }
  }
  await expect(title).toHaveText('Дополнительное фото 1')
  await shutter.tap()
  await expect(title).toHaveText('Дополнительное фото 2')
  await camera.getByRole('button', { name: 'Назад' }).tap()
  await expect(camera).toBeHidden()
  await expect(emptySlots).toHaveCount(0)
  const extra = page.getByRole('group', { name: 'Дополнительное фото' })
  await expect(extra.getByRole('button', { name: /^Фото \d+$/ })).toHaveCount(1)

  // The engine video, recorded with the fake camera and uploaded.
  const video = page.getByRole('group', { name: 'Видео работы двигателя' })
  await video.scrollIntoViewIfNeeded()
  await video.getByRole('button', { name: /Видео работы двигателя/ }).tap()
  await page.getByRole('button', { name: 'Начать запись' }).tap()
  await expect(page.getByRole('timer')).toHaveText('00:01 из 05:00')
  await page.getByRole('button', { name: 'Остановить запись' }).tap()
  await page.getByRole('button', { name: 'Загрузить видео' }).tap()
  await expect(video.getByRole('button', { name: 'Воспроизвести видео' })).toBeVisible({ timeout: 15_000 })

  // Every photo went up as a document, the video to its upload address.
  await expect
    .poll(async () => (await platform.control.requests('/v1/documents', { method: 'POST' })).length, {
      timeout: 20_000,
    })
    .toBe(names.length + 1)
  const videos = (await platform.control.uploads()).filter((file) => file.kind === 'video')
  expect(videos).toHaveLength(1)
  expect(videos[0]?.storedBytes).toBeGreaterThan(0)

  // Finishing lists what is still empty; the sheet fills the required ones one after another.
  await page.goBack()
  await page.getByRole('button', { name: 'Завершить', exact: true }).tap()
  const required = page.getByRole('main', { name: 'Замечания в осмотре' }).getByRole('region', {
    name: 'Обязательные',
    exact: true,
  })
  // More than a handful: the card starts folded.
  await required.getByRole('button', { name: 'Развернуть' }).tap()
  await required
    .getByRole('button', { name: /Обязательное поле$/ })
    .first()
    .tap()
  const sheet = page.getByRole('dialog')
  const next = sheet.getByRole('button', { name: 'Следующий' })
  for (;;) {
    await fillShownItem(sheet)
    if ((await next.count()) === 0) break
    await next.tap()
  }
  await sheet.getByRole('button', { name: 'Закрыть' }).last().tap()
  await expect(required).toBeHidden()
  await page.getByRole('button', { name: 'Завершить', exact: true }).tap()

  await expect(page.getByTestId('appraisals-screen')).toBeVisible()
  await expect(appraisalCard(page, appraisalId).getByText('Осмотр завершен')).toBeVisible()
  const stored = await platform.control.inspection(id)
  expect(stored.status).toBe('finished')
  const uploaded = (await platform.control.uploads()).map((file) => file.id)
  expect(uploaded).toContain(String((stored.items.photoExteriorFront?.photo as { id?: string } | null)?.id))
  expect((stored.items.additionalPhotos?.photos as unknown[]).length).toBe(1)
  expect(stored.items.engineVideo?.url).toEqual(expect.stringContaining(videos[0]?.id ?? 'no video'))
})
