// The connection lost while an inspector fills in an inspection: typing goes on, the save says it failed, and
// once the connection is back its retry brings everything typed to the platform.
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, test } from './fixtures.ts'
import { openInspectionFromList, openStage, saveLeavingRequiredEmpty } from './support/inspection_pages.ts'
import { pngFile } from './support/media_files.ts'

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
  await saveLeavingRequiredEmpty(page)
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

test.describe('photos added without a connection', () => {
  test.use({ permissions: ['camera', 'microphone'] })

  test('wait for the network through a long outage and upload by themselves when it returns', async ({
    page,
    context,
    platform,
  }) => {
    test.setTimeout(60_000)
    // The page's clock is fake, so the outage of a quarter of a minute passes at once.
    await page.clock.install()
    const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
    await openInspectionFromList(page, inspection.appraisalId)
    await openStage(page, 'Документы')
    const documents = page.getByRole('group', { name: 'Документ' })
    const sentDocuments = async () => (await platform.control.requests('/v1/documents', { method: 'POST' })).length
    const addPhotos = async (...files: ReturnType<typeof pngFile>[]) => {
      // The empty set's slot, or its add button once a photo is there.
      await documents.getByRole('button', { name: /^(Документ|Добавить фото)/ }).tap()
      const camera = page.getByRole('dialog', { name: 'Документ' })
      const chooser = page.waitForEvent('filechooser')
      await camera.getByRole('button', { name: 'Выбрать из галереи' }).tap()
      await (await chooser).setFiles(files)
      for (const file of files) await page.getByRole('checkbox', { name: `Выбрать ${file.name}` }).tap()
      await page.getByRole('button', { name: 'Добавить' }).tap()
      await camera.getByRole('button', { name: 'Назад' }).tap()
      await expect(camera).toBeHidden()
    }

    // One photo is refused while the connection is still there.
    await platform.control.fault({ path: '/v1/documents', method: 'POST', count: 1, status: 400 })
    await addPhotos(pngFile('a.png', [200, 0, 0]))
    await expect(documents.getByRole('button', { name: 'Повторить загрузку' })).toHaveCount(1)
    expect(await sentDocuments()).toBe(1)

    await context.setOffline(true)
    await addPhotos(pngFile('b.png', [0, 200, 0]), pngFile('c.png', [0, 0, 200]))
    const waiting = documents.getByRole('status').filter({ hasText: 'Нет сети' })
    await expect(waiting).toHaveCount(2)
    await page.clock.fastForward(15_000)
    await expect(waiting).toHaveCount(2)
    await expect(documents.getByRole('button', { name: 'Повторить загрузку' })).toHaveCount(1)

    // The refused one, sent again from the problems screen while offline, waits as well.
    await page.getByRole('button', { name: 'Исправить' }).tap()
    const failed = page.getByRole('region', { name: 'Не загрузились' })
    await failed.getByRole('button', { name: 'Повторить загрузку' }).tap()
    await expect(failed.getByText('Нет сети: загрузим, когда связь вернётся')).toBeVisible()
    await page.clock.fastForward(15_000)
    await expect(failed.getByText('Нет сети: загрузим, когда связь вернётся')).toBeVisible()
    expect(await sentDocuments()).toBe(1)

    await context.setOffline(false)
    await expect(failed).toBeHidden()
    await expect.poll(sentDocuments).toBe(4)
    await page.goBack()
    await expect(documents.getByRole('button', { name: /^Фото \d+$/ })).toHaveCount(3)
    await expect(waiting).toHaveCount(0)
    await expect(documents.getByRole('button', { name: 'Повторить загрузку' })).toHaveCount(0)
    await expect(documents.getByRole('button', { name: 'Отменить загрузку' })).toHaveCount(0)
  })
})
