// A photo set as the inspector sees it in a half-width cell of the documents stage: its title stays whole words
// before and after a photo is added, and a photo just added from the device shows as a picture.
import type { Locator } from '@playwright/test'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, test } from './fixtures.ts'
import { openInspectionFromList, openStage } from './support/inspection_pages.ts'
import { pngFile } from './support/media_files.ts'

/** How many lines the text takes and whether any of it is cut off. */
function layoutOf(text: Locator) {
  return text.evaluate((element) => {
    const range = document.createRange()
    range.selectNodeContents(element)
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
    return { lines: tops.size, cut: element.scrollWidth > element.clientWidth }
  })
}

test.use({ permissions: ['camera', 'microphone'] })

test('a photo set in a half-width cell keeps its title whole and shows a photo just added', async ({
  page,
  platform,
}) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await openInspectionFromList(page, inspection.appraisalId)
  await openStage(page, 'Документы')
  const documents = page.getByRole('group', { name: 'Документ' })
  const title = documents.getByText('Документ', { exact: true })
  expect(await layoutOf(title)).toEqual({ lines: 1, cut: false })

  await documents.getByRole('button', { name: /^Документ/ }).tap()
  const camera = page.getByRole('dialog', { name: 'Документ' })
  const chooser = page.waitForEvent('filechooser')
  await camera.getByRole('button', { name: 'Выбрать из галереи' }).tap()
  await (await chooser).setFiles([pngFile('a.png', [200, 0, 0])])
  await page.getByRole('checkbox', { name: 'Выбрать a.png' }).tap()
  await page.getByRole('button', { name: 'Добавить' }).tap()
  await camera.getByRole('button', { name: 'Назад' }).tap()
  await expect(camera).toBeHidden()

  const picture = documents.getByRole('button', { name: 'Фото 1' }).locator('img')
  await expect(picture).toHaveAttribute('src', /^blob:/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  expect(await layoutOf(title)).toEqual({ lines: 1, cut: false })
})
