// A photo whose upload has not finished when the page goes: after the reload it is still in its slot, read from
// the device's file store, and it goes up to the platform then.
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, test } from './fixtures.ts'
import { chooseFullTemplate, openInspectionFromList, openStage, templateSheet } from './support/inspection_pages.ts'
import { pngFile } from './support/media_files.ts'

test('a photo still uploading at a reload is kept and uploaded after it', async ({ page, platform }) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await openInspectionFromList(page, inspection.appraisalId)
  await openStage(page, 'Фотографии')
  const emptySlots = page.getByRole('main').getByRole('button', { name: /: сделать фото$/ })
  const first = ((await emptySlots.first().getAttribute('aria-label')) ?? '').replace(/: сделать фото$/, '')
  const before = await emptySlots.count()

  // The platform takes its time: the first upload is still running when the page reloads (and never arrives).
  await platform.control.fault({
    path: '/v1/documents',
    method: 'POST',
    count: 1,
    delayMs: 60_000,
    dropConnection: true,
  })
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Галерея' }).tap()
  await (await chooser).setFiles([pngFile('front.png', [200, 40, 40])])
  await page.getByRole('checkbox', { name: 'Выбрать front.png' }).tap()
  await page.getByRole('button', { name: 'Добавить' }).tap()
  await expect(emptySlots).toHaveCount(before - 1)
  await expect.poll(async () => (await platform.control.requests('/v1/documents', { method: 'POST' })).length).toBe(1)
  await page.reload()

  await expect(templateSheet(page).getByRole('listitem').first()).toHaveText('Полный осмотрВ процессе', {
    timeout: 15_000,
  })
  await chooseFullTemplate(page)
  await openStage(page, 'Фотографии')
  await expect(page.getByRole('main').getByRole('button', { name: `${first}: фото` })).toBeVisible()
  await expect(emptySlots).toHaveCount(before - 1)
  // Sent again from the stored file, and this time it arrives.
  await expect
    .poll(async () => (await platform.control.uploads()).filter((file) => file.kind === 'document').length, {
      timeout: 15_000,
    })
    .toBe(1)
  const [stored] = await platform.control.uploads()
  expect(stored?.storedBytes).toBeGreaterThan(0)
})
