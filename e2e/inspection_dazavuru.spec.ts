// The question wizard run from an inspection: from the car information it works on the inspection's uploaded
// car photos, names the trim, and puts the trim and its options into the inspection's car; the reuse dialog
// comes after it until the user asks not to see it again.
import type { Page } from '@playwright/test'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, test } from './fixtures.ts'
import { openInspectionFromList, openStage, tapCardInspection, templateSheet } from './support/inspection_pages.ts'

const PREDICT = '/v1/options-predictor/predict-options'
const REUSE = 'Повторно определить комплектацию можно из главного экрана осмотра'

const wizard = (page: Page) => page.getByRole('dialog', { name: 'Помощник' })

/** Walks the scripted dialogue to its end and closes the wizard. */
async function answerDialogue(page: Page) {
  const chat = wizard(page)
  await expect(chat.getByText('Есть ли в машине климат-контроль?')).toBeVisible({ timeout: 15_000 })
  await chat.getByRole('button', { name: 'Да', exact: true }).tap()
  await expect(chat.getByText('Есть ли люк в крыше?')).toBeVisible()
  await chat.getByRole('button', { name: 'Есть', exact: true }).tap()
  await expect(chat.getByText('Похоже, это комплектация')).toBeVisible()
  await chat.getByRole('button', { name: 'Установить комплектацию' }).tap()
  await expect(chat.getByText('Комплектация установлена, опции отмечены')).toBeVisible()
  const close = chat.getByRole('button', { name: 'Завершить' })
  const like = chat.getByRole('button', { name: 'Понравилось', exact: true })
  await expect(close.or(like)).toBeVisible()
  if (await like.isVisible()) await like.tap()
  await close.tap()
  await expect(chat).toBeHidden()
}

test('the wizard from the car information sets the trim and its options; the reuse dialog until ticked off', async ({
  page,
  platform,
}) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await openInspectionFromList(page, inspection.appraisalId)

  // Without a trim the photo stage offers the wizard's pill.
  await openStage(page, 'Фотографии')
  await expect(page.getByRole('button', { name: 'Определить комплектацию по фото' })).toBeVisible()
  await page.goBack()

  await page.getByRole('button', { name: /^Автомобиль:/ }).tap()
  const equipment = page.getByRole('region', { name: 'Комплектация' })
  await expect(equipment.getByText('Комплектация не указана')).toBeVisible()
  const options = equipment.getByRole('button', { name: /^Опции: \d+$/ })
  const before = Number((await options.textContent())?.replace(/\D/g, ''))
  await equipment.getByRole('button', { name: 'Определить комплектацию' }).tap()

  // The inspection has eight and more car photos uploaded: the wizard starts on them.
  const chat = wizard(page)
  await expect(chat.getByText('Есть фото, на которых я могу поискать опции')).toBeVisible()
  await chat.getByRole('button', { name: 'Поехали', exact: true }).tap()
  // Each option found on the photos starts a line of its own, under the message's first line.
  const found = chat.getByText(/^На фото я нашёл/)
  await expect(found).toBeVisible()
  const lefts = await found.evaluate((bubble) => {
    const start = bubble.getBoundingClientRect().left + parseFloat(getComputedStyle(bubble).paddingLeft)
    return Array.from(bubble.children, (line) => Math.round((line.getClientRects()[0]?.left ?? Number.NaN) - start))
  })
  expect(lefts.length).toBeGreaterThan(0)
  expect(new Set(lefts)).toEqual(new Set([0]))
  await answerDialogue(page)

  const dialog = page.getByRole('dialog', { name: REUSE })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('checkbox', { name: 'Больше не показывать' }).tap()
  await dialog.getByRole('button', { name: 'Понятно' }).tap()
  await expect(dialog).toBeHidden()

  // The trim is the car's now, and the predicted options are ticked.
  await expect(equipment.getByText('Комплектация не указана')).toBeHidden()
  await expect.poll(async () => Number((await options.textContent())?.replace(/\D/g, ''))).toBeGreaterThan(before)
  const [task] = await platform.control.requests(PREDICT, { method: 'POST' })
  const body = task?.body as { photo_ids: string[]; photo_source: string }
  expect(body.photo_source).toBe('document')
  expect(body.photo_ids.length).toBeGreaterThanOrEqual(8)

  // Run again: the car has a trim, so the wizard asks to determine it anew; no reuse dialog afterwards.
  await equipment.getByRole('button', { name: 'Определить комплектацию' }).tap()
  await expect(chat.getByText('Хотите определить заново?')).toBeVisible()
  await chat.getByRole('button', { name: 'Да, давай', exact: true }).tap()
  await chat.getByRole('button', { name: 'Поехали', exact: true }).tap()
  await answerDialogue(page)
  await expect(page.getByRole('heading', { name: 'Автомобиль' })).toBeVisible()
  await expect(dialog).toHaveCount(0)

  // With a trim set, the stages offer the wizard no more.
  await page.goBack()
  await openStage(page, 'Фотографии')
  await expect(page.getByRole('main', { name: 'Фотографии' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Определить комплектацию по фото' })).toHaveCount(0)
})

test('the stages offer the wizard: the pill on the photo stage opens it, the circle waits in the others’ bar', async ({
  page,
  platform,
}) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await openInspectionFromList(page, inspection.appraisalId)
  await openStage(page, 'Информация об автомобиле')
  const bar = page.getByRole('navigation', { name: 'Переход между этапами' })
  await expect(bar.getByRole('button', { name: 'Определить комплектацию', exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Определить комплектацию по фото' })).toHaveCount(0)

  await page.goBack()
  await openStage(page, 'Фотографии')
  await expect(bar.getByRole('button', { name: 'Определить комплектацию', exact: true })).toHaveCount(0)
  await page.getByRole('button', { name: 'Определить комплектацию по фото' }).tap()
  const chat = wizard(page)
  await expect(chat.getByText('Есть фото, на которых я могу поискать опции')).toBeVisible()
  // Left by the back, the wizard is followed by the reuse dialog, which the back closes too.
  await page.goBack()
  await expect(chat).toBeHidden()
  const dialog = page.getByRole('dialog', { name: REUSE })
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(page.getByRole('main', { name: 'Фотографии' })).toBeVisible()
})

test('with fewer than eight car photos the pill asks first: photos or questions', async ({ page, platform }) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progressShortTemplate)
  await tapCardInspection(page, inspection.appraisalId)
  await templateSheet(page)
    .getByRole('button', { name: /^Экспресс-осмотр/ })
    .tap()
  await openStage(page, 'Фотографии')
  await page.getByRole('button', { name: 'Определить комплектацию по фото' }).tap()

  const sheet = page.getByRole('dialog', { name: 'Узнаем комплектацию по фото или вопросам' })
  await expect(sheet.getByText('Загрузите хотя бы 8 фотографий авто')).toBeVisible()
  await expect(sheet.getByRole('button', { name: 'Загрузить фото' })).toBeEnabled()
  await sheet.getByRole('button', { name: 'Определить по вопросам' }).tap()
  await expect(sheet).toBeHidden()

  // By questions the wizard takes no photos, and the predictor is asked without any.
  const chat = wizard(page)
  await expect(chat.getByText('Задам несколько простых вопросов об авто')).toBeVisible()
  await expect(chat.getByText('Есть ли в машине климат-контроль?')).toBeVisible({ timeout: 15_000 })
  const [task] = await platform.control.requests(PREDICT, { method: 'POST' })
  expect(task?.body).toMatchObject({ photo_ids: [], photo_source: 'image' })
})
