// A car entered without its modification: the inspection's stages carry the floating equipment button with the
// count of filled options; an option ticked through it counts at once and is still there after a reload.
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, test } from './fixtures.ts'
import { openStage, tapCardInspection, templateSheet } from './support/inspection_pages.ts'

const OPTION = 'Панорамная крыша'

test('the equipment button over a stage edits the options of a car without a modification', async ({
  page,
  platform,
}) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.progressWithoutModification)
  const openExpress = async () => {
    await templateSheet(page)
      .getByRole('button', { name: /^Экспресс-осмотр/ })
      .tap()
    await openStage(page, 'Фотографии')
  }
  await tapCardInspection(page, inspection.appraisalId)
  await openExpress()

  const button = page.getByTestId('equipment-floating-button')
  await expect(button).toHaveText(/^Комплектация: \d+$/)
  const before = Number((await button.textContent())?.replace(/\D/g, ''))
  expect(before).toBeGreaterThan(0)
  // Over the stage, not under the bottom bar: a tap reaches it.
  await button.tap()
  await expect(page).toHaveURL(/\/inspection\/equipment$/)
  const chip = page.getByRole('button', { name: OPTION, exact: true })
  await expect(chip).toHaveAttribute('aria-pressed', 'false')
  await chip.tap()
  await expect(chip).toHaveAttribute('aria-pressed', 'true')
  await page.getByRole('button', { name: 'Применить' }).tap()
  await expect(button).toHaveText(`Комплектация: ${String(before + 1)}`)

  // Kept on the phone until the inspection is saved: a reload shows it again.
  await page.reload()
  await openExpress()
  await expect(button).toHaveText(`Комплектация: ${String(before + 1)}`)
  await button.tap()
  await expect(page.getByRole('button', { name: OPTION, exact: true })).toHaveAttribute('aria-pressed', 'true')
})
