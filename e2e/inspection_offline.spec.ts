// The connection lost while an inspector fills in an inspection: typing goes on, the save says it failed, and
// once the connection is back its retry brings everything typed to the platform.
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, test } from './fixtures.ts'
import { openInspectionFromList, openStage } from './support/inspection_pages.ts'

test('values typed offline are kept through a failed save and reach the platform on its retry', async ({
  page,
  context,
  platform,
}) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await openInspectionFromList(page, inspection.appraisalId)
  await openStage(page, 'Информация об автомобиле')

  await context.setOffline(true)
  const pts = page.getByRole('textbox', { name: 'Номер ПТС *' })
  await pts.fill('')
  await pts.pressSequentially('77ТТ654321')
  await page.getByRole('group', { name: 'Сервисная книжка' }).getByRole('button', { name: 'Нет' }).tap()
  await page.goBack()
  await page.getByRole('button', { name: 'Сохранить' }).tap()
  await page
    .getByRole('dialog', { name: /Вы не заполнили все обязательные параметры/ })
    .getByRole('button', { name: 'Сохранить и выйти' })
    .tap()
  const failure = page.getByRole('alert')
  await expect(failure).toContainText('Не удалось загрузить данные')
  expect((await platform.control.inspection(inspection.id)).version).toBe(inspection.version)

  await context.setOffline(false)
  await failure.getByRole('button', { name: 'Попробовать ещё раз' }).tap()
  // The retry repeats the failed save: the overview is back and the platform has it.
  await expect(page.getByRole('navigation', { name: 'Этапы осмотра' })).toBeVisible()
  await expect.poll(async () => (await platform.control.inspection(inspection.id)).version).toBe(inspection.version + 1)
  const saved = await platform.control.inspection(inspection.id)
  expect(saved.items.ptsNumber).toMatchObject({ value: '77ТТ654321' })
  expect(saved.items.serviceBook).toMatchObject({ isAvailable: false })
  await openStage(page, 'Информация об автомобиле')
  await expect(page.getByRole('textbox', { name: 'Номер ПТС *' })).toHaveValue('77ТТ654321')
})
