// What an inspector types is not lost when the page dies: values typed on a stage, the last of them a moment
// before a reload, are there again when the app reopens the inspection from the device's cache, and nothing
// was saved to the server on the way.
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, test } from './fixtures.ts'
import { chooseFullTemplate, openInspectionFromList, openStage } from './support/inspection_pages.ts'

test('values typed on a stage come back after a reload, the last one typed just before it', async ({
  page,
  platform,
}) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await openInspectionFromList(page, inspection.appraisalId)
  await openStage(page, 'Информация об автомобиле')
  await expect(page.getByRole('main', { name: 'Информация об автомобиле' })).toBeVisible()

  const pts = page.getByRole('textbox', { name: 'Номер ПТС *' })
  await pts.fill('')
  await pts.pressSequentially('77ТТ123456')
  const mileage = page.getByRole('textbox', { name: 'Пробег по одометру *' })
  await mileage.fill('')
  // The last keystrokes land well inside the cache writer's two seconds before the page goes.
  await mileage.pressSequentially('123456')
  await page.reload()

  // The inspection opens again; the template it was on is offered for a confirming tap.
  await expect(page).toHaveURL(new RegExp(`/appraisals/${String(inspection.appraisalId)}/inspection$`), {
    timeout: 15_000,
  })
  const sheet = page.getByRole('dialog', { name: 'Выбор шаблона осмотра' })
  await expect(sheet.getByRole('listitem').first()).toHaveText('Полный осмотрВ процессе', { timeout: 15_000 })
  await chooseFullTemplate(page)
  await openStage(page, 'Информация об автомобиле')
  await expect(page.getByRole('textbox', { name: 'Номер ПТС *' })).toHaveValue('77ТТ123456')
  await expect(page.getByRole('textbox', { name: 'Пробег по одометру *' })).toHaveValue(/^123\s?456$/)
  expect(await platform.control.requests(`/v1/inspections/${String(inspection.id)}`, { method: 'PUT' })).toEqual([])
})
