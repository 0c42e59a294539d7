// Finishing an inspection from the appraisal list as an inspector does: finishing with required items empty
// lists them, each is filled from that list (the photo with the fake camera) and the inspection finishes on the
// platform; the card says so, and returning it to work from the card opens it in progress again.
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, test } from './fixtures.ts'
import { appraisalCard, tapCardInspection, templateSheet } from './support/inspection_pages.ts'

test.use({ permissions: ['camera'] })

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
  await camera.getByRole('button', { name: 'Сделать фото' }).tap()
  await page
    .getByRole('dialog', { name: 'Сохранять сделанные фото и видео в вашу галерею?' })
    .getByRole('button', { name: 'Отмена' })
    .tap()
  await expect(camera).toBeHidden()
  await expect(required).toBeHidden()

  // Complete: the template is done, then the whole inspection from the sheet.
  await page.getByRole('button', { name: 'Завершить', exact: true }).tap()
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
  expect(stored.items.photoExtRightSide).toMatchObject({ photo: { contentType: 'image/jpeg' } })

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
