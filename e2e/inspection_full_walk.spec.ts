// A new inspection from the appraisal list, as an inspector fills it in real Chromium: created from the card, the
// full template chosen, every stage walked with the stage bar, one item of each kind filled in the app and saved;
// the platform keeps every value. Then values left unsaved on two stages, the last typed just before a reload:
// the app opens the inspection again with everything as it was typed.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import {
  chooseFullTemplate,
  markElementDamaged,
  nextStage,
  openStage,
  saveLeavingRequiredEmpty,
  startInspectionFromList,
  templateSheet,
} from './support/inspection_pages.ts'

const STAGES = [
  'Информация об автомобиле',
  'Документы',
  'Фотографии',
  'Осмотр кузова',
  'Салон',
  'Техническое состояние',
  'Комплектация',
  'Тест-драйв',
  'Итог',
] as const

/** Types into a field the way a finger does, after clearing it. */
async function type(page: Page, name: string, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name, exact: true })
  await field.tap()
  await field.fill('')
  await field.pressSequentially(text)
}

test('a new inspection is walked stage by stage, filled, saved, and survives a reload', async ({ page, platform }) => {
  test.setTimeout(60_000)
  const appraisalId = await startInspectionFromList(page)
  await chooseFullTemplate(page)
  await expect(templateSheet(page)).toBeHidden()
  const [created] = await platform.control.requests('/v1/inspections/appraisal/*', { method: 'POST' })
  expect(created?.path).toBe(`/v1/inspections/appraisal/${String(appraisalId)}`)

  await openStage(page, STAGES[0])
  await expect(page.getByRole('main', { name: STAGES[0] })).toBeVisible()
  // Text, number, yes/no and a single choice through its picker.
  await type(page, 'Номер ПТС *', '77ОО123456')
  await type(page, 'Пробег по одометру *', '54321')
  await type(page, 'Количество ключей *', '2')
  await expect(page.getByRole('textbox', { name: 'Пробег по одометру *' })).toHaveValue('54\u00a0321')
  await page.getByRole('group', { name: 'Сервисная книжка' }).getByRole('button', { name: 'Есть' }).tap()
  await page.getByRole('button', { name: /^Шины/ }).tap()
  await page.getByRole('radio', { name: 'Зимние шипованные' }).tap()
  await expect(page.getByRole('button', { name: 'Шины * Зимние шипованные' })).toBeVisible()
  // Several choices of a dictionary, applied together.
  await page.getByRole('button', { name: /^Документы в наличии/ }).tap()
  const documents = page.getByRole('dialog', { name: 'Документы в наличии' })
  await documents.getByRole('checkbox', { name: 'ПТС' }).tap()
  await documents.getByRole('checkbox', { name: 'Полис ОСАГО' }).tap()
  await documents.getByRole('button', { name: 'Применить' }).tap()
  await expect(documents).toHaveCount(0)

  await nextStage(page, STAGES[1])
  await nextStage(page, STAGES[2])
  await nextStage(page, STAGES[3])
  // The body stage in its list: the hood damaged, its paint thickness measured.
  await page.getByRole('button', { name: 'Список' }).tap()
  const hood = page.getByRole('group', { name: 'Капот' })
  await markElementDamaged(page, 'Капот', 'Вмятина')
  const min = hood.getByRole('textbox', { name: /минимум/ })
  await min.tap()
  await min.pressSequentially('110')
  const max = hood.getByRole('textbox', { name: /максимум/ })
  await max.tap()
  await max.pressSequentially('145')
  // Another element left undamaged, and the body's comment on its own tab.
  await page.getByRole('group', { name: 'Крыша' }).getByRole('button', { name: 'Без повреждений' }).tap()
  await page.getByRole('tab', { name: 'Комментарий' }).tap()
  await type(page, 'Комментарий по кузову', 'Скол на капоте')

  await nextStage(page, STAGES[4])
  await nextStage(page, STAGES[5])
  // Technical condition: faults chosen in the picker, another unit in order.
  await page.getByRole('group', { name: 'Двигатель' }).getByRole('button', { name: 'Неисправности' }).tap()
  const faults = page.getByRole('region', { name: 'Двигатель', exact: true })
  await faults.getByRole('button', { name: 'Течь масла' }).tap()
  await faults.getByRole('button', { name: 'Применить' }).tap()
  await expect(faults).toHaveCount(0)
  await page
    .getByRole('group', { name: 'Коробка передач' })
    .getByRole('button', { name: 'Исправно', exact: true })
    .tap()

  await nextStage(page, STAGES[6])
  await page.getByRole('group', { name: 'Фаркоп' }).getByRole('button', { name: 'Нет' }).tap()
  await nextStage(page, STAGES[7])
  await nextStage(page, STAGES[8])
  await page.getByRole('button', { name: /^Общее состояние/ }).tap()
  await page.getByRole('radio', { name: 'Хорошее' }).tap()
  await expect(page.getByRole('button', { name: 'Общее состояние * Хорошее' })).toBeVisible()
  await page.getByRole('navigation', { name: 'Переход между этапами' }).getByRole('button', { name: 'Готово' }).tap()

  const stages = page.getByRole('navigation', { name: 'Этапы осмотра' })
  await expect(stages).toBeVisible()
  await saveLeavingRequiredEmpty(page)
  // Two templates: after the save the sheet asks again, the full one now in progress.
  await expect(templateSheet(page).getByRole('listitem').first()).toHaveText('Полный осмотрВ процессе')

  const puts = await platform.control.requests('/v1/inspections/*', { method: 'PUT' })
  expect(puts).toHaveLength(1)
  const body = puts[0]?.body as { status: string; templateId: number; items: Record<string, Record<string, unknown>> }
  expect(body.status).toBe('progress')
  const items = body.items
  expect(items.ptsNumber).toMatchObject({ value: '77ОО123456' })
  expect(items.mileageActual).toMatchObject({ value: 54321 })
  expect(items.keysCount).toMatchObject({ value: 2 })
  expect(items.serviceBook).toMatchObject({ isAvailable: true })
  expect(items.towBarAvailable).toMatchObject({ isAvailable: false })
  expect(items.tyreSeason).toMatchObject({ characteristicList: [2] })
  expect(items.ownerDocuments).toMatchObject({ characteristicList: [1, 5] })
  expect(items.overallCondition).toMatchObject({ characteristicList: [2] })
  expect(items.bodyHood).toMatchObject({ damagesList: [3], paintwork: { min: 110, max: 145 } })
  expect(items.bodyRoofFrontPart).toMatchObject({ damagesList: [], positiveList: [1, 2] })
  expect(items.bodyComment).toMatchObject({ comment: 'Скол на капоте' })
  expect(items.engineCondition).toMatchObject({ negativeConditionList: [2], positiveConditionList: [] })
  expect(items.gearboxCondition).toMatchObject({ positiveConditionList: [1], negativeConditionList: [] })
  const inspectionId = Number(puts[0]?.path.split('/').at(-1))
  expect((await platform.control.inspection(inspectionId)).items.bodyHood).toMatchObject(items.bodyHood ?? {})

  // On again without saving: a field on one stage, then on another a choice and a comment, and a reload at once.
  await chooseFullTemplate(page)
  await openStage(page, STAGES[0])
  await type(page, 'Номер двигателя', 'G4FC1234567')
  await page.goBack()
  await openStage(page, STAGES[7])
  await page.getByRole('button', { name: /^Тест-драйв проведён/ }).tap()
  await expect(page.getByRole('radio')).toHaveText(['Да', 'Нет'])
  await page.getByRole('radio', { name: 'Да' }).tap()
  await type(page, 'Впечатления от поездки', 'Едет ровно')
  await page.reload()

  await expect(page).toHaveURL(new RegExp(`/appraisals/${String(appraisalId)}/inspection$`))
  await expect(templateSheet(page).getByRole('listitem').first()).toHaveText('Полный осмотрВ процессе', {
    timeout: 15_000,
  })
  await chooseFullTemplate(page)
  await openStage(page, STAGES[7])
  await expect(page.getByRole('textbox', { name: 'Впечатления от поездки' })).toHaveValue('Едет ровно')
  await expect(page.getByRole('button', { name: 'Тест-драйв проведён * Да' })).toBeVisible()
  await page.goBack()
  await openStage(page, STAGES[0])
  await expect(page.getByRole('textbox', { name: 'Номер двигателя' })).toHaveValue('G4FC1234567')
  await expect(page.getByRole('textbox', { name: 'Номер ПТС *' })).toHaveValue('77ОО123456')
  // Restored from the device: nothing more was saved.
  expect(await platform.control.requests(`/v1/inspections/${String(inspectionId)}`, { method: 'PUT' })).toHaveLength(1)
})
