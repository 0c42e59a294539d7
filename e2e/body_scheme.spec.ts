// The body stage as the car scheme in real Chromium at a phone's size: every element a named control on the
// drawn car, the list a tap away, the thumbs pop-up recolouring an element at once and opening its damages, the
// answers kept over a reload and saved to the platform; a finished inspection shows the scheme above its list.
import type { Page } from '@playwright/test'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, test } from './fixtures.ts'
import { swipeTo, tap } from './support/touch.ts'
import {
  chooseFullTemplate,
  defectListPage,
  openStage,
  saveLeavingRequiredEmpty,
  startInspectionFromList,
  tapCardInspection,
  templateSheet,
} from './support/inspection_pages.ts'

const BODY_STAGE = 'Осмотр кузова'

const shapeFill = (page: Page, identity: string) => page.locator(`[id="${identity}_shape"]`).getAttribute('fill')

test.use({ viewport: { width: 390, height: 844 } })

/** A new inspection's body stage in the selective mode (the thumbs pop-up), as the preference service stores it. */
async function startSelectiveBodyStage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('trv.body-inspection_mode', JSON.stringify({ t: 'int', v: 1 }))
  })
  await startInspectionFromList(page)
  await chooseFullTemplate(page)
  await openStage(page, BODY_STAGE)
}

test('the pop-up marks elements on the scheme, the answers survive a reload and reach the platform', async ({
  page,
  platform,
}) => {
  test.setTimeout(60_000)
  await startSelectiveBodyStage(page)

  const hood = page.getByRole('button', { name: 'Капот: не осмотрено' })
  await expect(hood).toBeVisible()
  await expect(page.getByRole('button', { name: 'Лобовое стекло: не осмотрено' })).toBeVisible()
  const box = await hood.boundingBox()
  expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44)

  // The list and back to the scheme.
  await page.getByRole('button', { name: 'Список' }).tap()
  await expect(page.getByRole('group', { name: 'Капот', exact: true })).toBeVisible()
  await expect(hood).toHaveCount(0)
  await page.getByRole('button', { name: 'Схема' }).tap()
  await expect(hood).toBeVisible()

  // Thumbs-up: the control is renamed and the hood's shape recoloured.
  const before = await shapeFill(page, 'bodyHood')
  await hood.tap()
  const popUp = page.getByTestId('defect-select-pop-up')
  await expect(popUp).toBeVisible()
  await popUp.getByRole('button', { name: 'Без повреждений' }).tap()
  await expect(popUp).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Капот: без повреждений' })).toBeVisible()
  expect(await shapeFill(page, 'bodyHood')).not.toBe(before)

  // Thumbs-down: the damage list; the pop-up closes with it.
  await page.getByRole('button', { name: 'Переднее левое крыло: не осмотрено' }).tap()
  await popUp.getByRole('button', { name: 'Повреждения' }).tap()
  const damages = defectListPage(page, 'Переднее левое крыло')
  await damages.getByRole('group', { name: 'Повреждения' }).getByRole('button', { name: 'Коррозия' }).tap()
  await page.getByRole('button', { name: 'Применить' }).tap()
  await expect(damages).toHaveCount(0)
  await expect(popUp).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Переднее левое крыло: серьёзное повреждение' })).toBeVisible()

  // A reload opens the inspection again with both answers on the scheme.
  await page.reload()
  await expect(templateSheet(page).getByRole('listitem').first()).toHaveText(/^Полный осмотр/, { timeout: 15_000 })
  await chooseFullTemplate(page)
  await openStage(page, BODY_STAGE)
  await expect(page.getByRole('button', { name: 'Капот: без повреждений' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Переднее левое крыло: серьёзное повреждение' })).toBeVisible()

  await page.goBack()
  await saveLeavingRequiredEmpty(page)
  await expect(templateSheet(page)).toBeVisible()
  const puts = await platform.control.requests('/v1/inspections/*', { method: 'PUT' })
  expect(puts).toHaveLength(1)
  const items = (puts[0]?.body as { items: Record<string, Record<string, unknown>> }).items
  expect(items.bodyHood).toMatchObject({ damagesList: [], positiveList: [1, 2] })
  expect(items.bodyLeftFrontFender).toMatchObject({ damagesList: [4], positiveList: [] })
})

test('a finished inspection shows the scheme above the list, and a tap scrolls to the element', async ({
  page,
  platform,
}) => {
  const inspection = await platform.control.inspection(SEEDED_INSPECTION_IDS.finishedSingleTemplate)
  await tapCardInspection(page, inspection.appraisalId, 'Открыть осмотр')
  await openStage(page, BODY_STAGE)
  const main = page.getByRole('main', { name: BODY_STAGE })
  const hood = main.getByRole('button', { name: /^Капот: / })
  await expect(hood).toBeVisible()
  // No switch in a finished inspection: the list lies under the scheme.
  await expect(main.getByRole('button', { name: 'Список' })).toHaveCount(0)
  const row = main.getByRole('group', { name: 'Капот', exact: true })
  await expect(row).not.toBeInViewport()
  await hood.tap()
  await expect(row).toBeInViewport()
  await expect(page.getByTestId('defect-select-pop-up')).toHaveCount(0)
})

test('damages chosen on the list page and its comment both come back after a reload before "Применить"', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000)
  await startSelectiveBodyStage(page)

  await page.getByRole('button', { name: 'Капот: не осмотрено' }).tap()
  await page.getByTestId('defect-select-pop-up').getByRole('button', { name: 'Повреждения' }).tap()
  const list = defectListPage(page, 'Капот')
  const chips = list.getByRole('group', { name: 'Повреждения' })
  await chips.getByRole('button', { name: 'Вмятина' }).tap()
  await chips.getByRole('button', { name: 'Скол' }).tap()
  const comment = list.getByRole('textbox', { name: 'Введите комментарий' })
  await swipeTo(page, comment)
  await tap(page, comment)
  await comment.pressSequentially('Вмятина у замка')
  await page.screenshot({ path: testInfo.outputPath('defect-list-before-reload.png') })
  await page.reload()

  await expect(templateSheet(page).getByRole('listitem').first()).toHaveText(/^Полный осмотр/, { timeout: 15_000 })
  await chooseFullTemplate(page)
  await openStage(page, BODY_STAGE)
  const hood = page.getByRole('button', { name: /^Капот: / })
  await expect(hood).not.toHaveAccessibleName('Капот: не осмотрено')
  await hood.tap()
  await page.getByTestId('defect-select-pop-up').getByRole('button', { name: 'Повреждения' }).tap()
  await expect(chips.getByRole('button', { name: 'Вмятина' })).toHaveAttribute('aria-pressed', 'true')
  await expect(chips.getByRole('button', { name: 'Скол' })).toHaveAttribute('aria-pressed', 'true')
  await expect(chips.getByRole('button', { name: 'Царапина' })).toHaveAttribute('aria-pressed', 'false')
  await expect(list.getByRole('textbox', { name: 'Введите комментарий' })).toHaveValue('Вмятина у замка')
  await page.screenshot({ path: testInfo.outputPath('defect-list-after-reload.png') })
})
