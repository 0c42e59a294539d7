// The car's equipment options edited inside an inspection: an option ticked on the inspection's selection page
// is kept on the phone across a reload (nothing sent yet), shown again, and sent with the next inspection save.
import type { Page } from '@playwright/test'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, test } from './fixtures.ts'
import { chooseFullTemplate, openInspectionFromList } from './support/inspection_pages.ts'

const OPTION = 'Панорамная крыша'

async function openCarOptions(page: Page) {
  await page.getByRole('button', { name: /^Автомобиль:/ }).tap()
  const equipment = page.getByRole('region', { name: 'Комплектация' })
  await expect(equipment).toBeVisible()
  return equipment
}

const optionsCount = async (page: Page) => {
  const text = await page.getByRole('button', { name: /^Опции: \d+$/ }).textContent()
  return Number(text?.replace(/\D/g, ''))
}

test('an option ticked in the inspection survives a reload and is sent with the next save', async ({
  page,
  platform,
}) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  const equipmentPath = `/v1/appraisals/${String(inspection.appraisalId)}/equipment`
  await openInspectionFromList(page, inspection.appraisalId)
  await openCarOptions(page)
  const before = await optionsCount(page)

  await page.getByRole('button', { name: /^Опции: \d+$/ }).tap()
  await expect(page).toHaveURL(/\/inspection\/equipment$/)
  const chip = page.getByRole('button', { name: OPTION, exact: true })
  const wasOn = (await chip.getAttribute('aria-pressed')) === 'true'
  await chip.tap()
  await expect(chip).toHaveAttribute('aria-pressed', wasOn ? 'false' : 'true')
  await page.getByRole('button', { name: 'Применить' }).tap()
  await expect(page.getByRole('button', { name: `Опции: ${String(before + (wasOn ? -1 : 1))}` })).toBeVisible()
  expect(await platform.control.requests(equipmentPath, { method: 'PUT' })).toEqual([])

  // The edit lives in the phone's cache: a reload opens the inspection again with it.
  await page.reload()
  await expect(page).toHaveURL(new RegExp(`/appraisals/${String(inspection.appraisalId)}/inspection$`))
  await chooseFullTemplate(page)
  await openCarOptions(page)
  await expect(page.getByRole('button', { name: `Опции: ${String(before + (wasOn ? -1 : 1))}` })).toBeVisible()
  await page.goBack()

  await page.getByRole('button', { name: 'Сохранить' }).tap()
  // Some required items are still empty: the app asks before it saves and leaves.
  await page.getByRole('button', { name: 'Сохранить и выйти' }).tap()
  await expect
    .poll(async () => (await platform.control.requests(equipmentPath, { method: 'PUT' })).length, { timeout: 15_000 })
    .toBe(1)
  const [sent] = await platform.control.requests(equipmentPath, { method: 'PUT' })
  expect((sent?.body as Record<string, unknown>).panoramicRoof).toBe(!wasOn)
})
