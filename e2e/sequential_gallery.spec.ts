import type { Page } from '@playwright/test'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, test } from './fixtures.ts'
import { openInspectionFromList, openStage } from './support/inspection_pages.ts'
import { pngFile } from './support/media_files.ts'

// The photo stage's "Галерея" in real Chromium: the files handed over in the chooser become the gallery, one
// photo is ticked per slot in the grid and one on the full-size pager while the footer names the slot being
// filled, browser back returns from the pager with its tick kept, and the added photos fill those slots and are
// uploaded to the platform.

const emptySlots = (page: Page) => page.getByRole('main').getByRole('button', { name: /: сделать фото$/ })
const footerSlot = (where: ReturnType<Page['getByRole']>) => where.getByTestId('sequential-gallery-slot')

test.use({ viewport: { width: 390, height: 844 } })

test('fills photo slots one by one from the grid and the pager, and uploads them', async ({ page, platform }) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await openInspectionFromList(page, inspection.appraisalId)
  await openStage(page, /^Фотографии/)
  const names = (
    await emptySlots(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''))
  ).map((label) => label.replace(/: сделать фото$/, ''))
  expect(names.length).toBeGreaterThan(2)
  const [first, second] = names as [string, string]

  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Галерея' }).tap()
  await (
    await chooser
  ).setFiles([
    pngFile('red.png', [220, 30, 30]),
    pngFile('green.png', [30, 200, 60]),
    pngFile('blue.png', [30, 60, 220]),
  ])
  const grid = page.getByRole('dialog', { name: 'Галерея' })
  await expect(grid.getByText('Выберите фото для ракурса')).toBeVisible()
  await expect(footerSlot(grid)).toHaveText(first)
  await expect(grid.getByRole('button', { name: 'Добавить фото' })).toBeDisabled()
  const close = await grid.getByRole('button', { name: 'Закрыть' }).boundingBox()
  expect(Math.round(Math.min(close?.width ?? 0, close?.height ?? 0))).toBeGreaterThanOrEqual(44)

  // A tick fills the slot the footer names and moves on to the next.
  await grid.getByRole('checkbox', { name: 'Выбрать red.png' }).tap()
  await expect(footerSlot(grid)).toHaveText(second)
  await expect(grid.getByRole('checkbox', { name: 'Выбрать red.png' })).toHaveAttribute('aria-checked', 'true')

  // The pager opens on the photo tapped, its check box follows the page shown, and it ticks that photo.
  await grid.getByRole('button', { name: 'Фото green.png' }).tap()
  const pager = page.getByRole('dialog', { name: 'Просмотр фото' })
  await expect(pager.getByRole('checkbox', { name: 'Выбрать green.png' })).toBeVisible()
  await pager.getByTestId('asset-pager').evaluate((element) => {
    element.scrollTo({ left: element.clientWidth * 2 })
  })
  const blue = pager.getByRole('checkbox', { name: 'Выбрать blue.png' })
  await expect(blue).toHaveAttribute('aria-checked', 'false')
  await expect(footerSlot(pager)).toHaveText(second)
  await blue.tap()
  await expect(blue).toHaveAttribute('aria-checked', 'true')
  // Browser back leaves the pager, as its add button does.
  await expect(pager.getByRole('button', { name: 'Добавить 2 фото' })).toBeEnabled()
  await page.goBack()
  await expect(pager).toBeHidden()
  await expect(grid.getByRole('checkbox', { name: 'Выбрать blue.png' })).toHaveAttribute('aria-checked', 'true')
  await expect(grid.getByText(second, { exact: true })).toBeVisible()

  await grid.getByRole('button', { name: 'Добавить 2 фото' }).tap()
  await expect(grid).toBeHidden()
  for (const name of [first, second])
    await expect(page.getByRole('main').getByRole('button', { name: `${name}: фото` })).toBeVisible()
  await expect(emptySlots(page)).toHaveCount(names.length - 2)
  await expect
    .poll(async () => (await platform.control.uploads()).filter((f) => f.inspectionId === inspection.id).length, {
      timeout: 20_000,
    })
    .toBe(2)
  const sent = await platform.control.requests('/v1/documents', { method: 'POST' })
  expect(sent).toHaveLength(2)
})

test('closing the gallery after ticking changes no slot and uploads nothing', async ({ page, platform }) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await openInspectionFromList(page, inspection.appraisalId)
  await openStage(page, /^Фотографии/)
  const empty = await emptySlots(page).count()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Галерея' }).tap()
  await (await chooser).setFiles([pngFile('red.png', [220, 30, 30])])
  const grid = page.getByRole('dialog', { name: 'Галерея' })
  // Focus goes into the gallery and back to its opener (the chooser leaves the window itself unfocused).
  const holdsFocus = (target: ReturnType<Page['getByRole']>) =>
    target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement))
  await expect.poll(() => holdsFocus(grid)).toBe(true)
  await grid.getByRole('checkbox', { name: 'Выбрать red.png' }).tap()
  await grid.getByRole('button', { name: 'Закрыть' }).tap()
  await expect(grid).toBeHidden()
  await expect.poll(() => holdsFocus(page.getByRole('button', { name: 'Галерея' }))).toBe(true)
  await expect(emptySlots(page)).toHaveCount(empty)
  expect(await platform.control.requests('/v1/documents', { method: 'POST' })).toHaveLength(0)
})

test('a device that fills up while the photos are saved says so and keeps the photo it could store', async ({
  page,
  platform,
}) => {
  // The page's file store refuses every write once the test has let `writesLeft` of them through.
  await page.addInitScript(() => {
    const prototype = FileSystemWritableFileStream.prototype
    const write = Reflect.get(prototype, 'write') as (this: FileSystemWritableFileStream, data: unknown) => unknown
    const state = window as unknown as { writesLeft?: number }
    Reflect.set(prototype, 'write', function (this: FileSystemWritableFileStream, data: unknown) {
      if (state.writesLeft !== undefined && state.writesLeft-- <= 0) {
        return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
      }
      return write.call(this, data)
    })
  })
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await openInspectionFromList(page, inspection.appraisalId)
  await openStage(page, /^Фотографии/)
  const empty = await emptySlots(page).count()

  await page.evaluate(() => {
    ;(window as unknown as { writesLeft?: number }).writesLeft = 1
  })
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Галерея' }).tap()
  await (await chooser).setFiles([pngFile('red.png', [220, 30, 30]), pngFile('green.png', [30, 200, 60])])
  const grid = page.getByRole('dialog', { name: 'Галерея' })
  await grid.getByRole('checkbox', { name: 'Выбрать red.png' }).tap()
  await grid.getByRole('checkbox', { name: 'Выбрать green.png' }).tap()
  await grid.getByRole('button', { name: 'Добавить 2 фото' }).tap()

  await expect(page.getByRole('status').filter({ hasText: 'На устройстве не хватает места' })).toHaveText(
    'На устройстве не хватает места. Освободите место и повторите.',
  )
  await expect(emptySlots(page)).toHaveCount(empty - 1)
  await expect
    .poll(async () => (await platform.control.requests('/v1/documents', { method: 'POST' })).length, {
      timeout: 20_000,
    })
    .toBe(1)
})
