/*
 * Checks the body stage of a seeded inspection through its list, comparing what the screen shows
 * with what the platform stores. The tests read the inspection first, to learn its appraisal and,
 * where they edit, which elements are still empty and which version is the baseline. Edits are
 * made on the stage, saved from the overview, and read back once the stored version has grown.
 * Elements are found by title on the screen and by identity in the stored record, with
 * BODY_ELEMENTS pairing the two.
 */
import type { Page } from '@playwright/test'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { BODY_ELEMENTS } from '../local-platform/src/seed/inspection_templates.ts'
import { expect, test } from './fixtures.ts'
import { chooseFullTemplate, defectListPage, openStage, tapCardInspection } from './support/inspection_pages.ts'

// The body stage of an inspection in progress, in its list: the whole-body group operations with their undo,
// a car element's defect list page, and the car card's screen.
const BODY_STAGE = 'Осмотр кузова'

/**
 * Stored items are cast to this shape without a runtime check. Any field may be absent, and
 * readers treat an absent list like an empty one.
 */
interface StoredElement {
  readonly damagesList?: readonly number[]
  readonly positiveList?: readonly number[]
  readonly paintwork?: { readonly min: number | null; readonly max: number | null } | null
}

async function openBodyStage(page: Page, appraisalId: number): Promise<void> {
  await tapCardInspection(page, appraisalId)
  await chooseFullTemplate(page)
  await openStage(page, BODY_STAGE)
  await page.getByRole('button', { name: 'Список' }).tap()
}

/**
 * An element with no record at all counts as empty, and paint thickness plays no part: one holding
 * just a paintwork of 80 to 120 is still empty, while one with a single damage is not.
 */
const isEmpty = (element: StoredElement | undefined) =>
  (element?.damagesList ?? []).length === 0 && (element?.positiveList ?? []).length === 0

/**
 * Exact, because a name otherwise matches as a substring and a title contained in a longer one
 * would find both rows.
 */
const row = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true })
const goodButton = (page: Page, title: string) => row(page, title).getByRole('button', { name: 'Без повреждений' })

/**
 * Expects to start on the stage page: going back reaches the overview, where the save button is.
 * The inspection must still lack required parameters, since the function waits for the dialog that
 * says so.
 */
async function saveFromOverview(page: Page): Promise<void> {
  await page.goBack()
  await page.getByRole('button', { name: 'Сохранить' }).tap()
  const required = page.getByRole('dialog', { name: /Вы не заполнили все обязательные параметры/ })
  await required.getByRole('button', { name: 'Сохранить и выйти' }).tap()
}

test('marks every empty body element good and undoes it, then gives the unmeasured ones a thickness that is saved', async ({
  page,
  platform,
}) => {
  const id = SEEDED_INSPECTION_IDS.progress
  const before = await platform.control.inspection(id)
  const stored = (identity: string) => before.items[identity] as StoredElement | undefined
  const empty = BODY_ELEMENTS.filter(([identity]) => isEmpty(stored(identity))).map(([, title]) => title)
  // Missing and null paintwork both count as unmeasured; an object whose min and max are null does
  // not.
  const unmeasured = BODY_ELEMENTS.filter(([identity]) => !stored(identity)?.paintwork).map(([identity]) => identity)
  // Guards the loops below, which would pass without checking anything if the seed left these
  // lists empty.
  expect(empty.length).toBeGreaterThan(0)
  expect(unmeasured.length).toBeGreaterThan(0)
  await openBodyStage(page, before.appraisalId)

  const open = page.getByRole('button', { name: 'Групповые операции' })
  const box = await open.boundingBox()
  // The smaller side must be at least 44 px. Rounding lets 43.6 through, and a button without a
  // box counts as 0 and fails.
  expect(Math.round(Math.min(box?.width ?? 0, box?.height ?? 0))).toBeGreaterThanOrEqual(44)
  await open.tap()
  const sheet = page.getByRole('dialog', { name: 'Групповые операции' })
  await sheet.getByText('Отметить все элементы без повреждений как целые').tap()
  const confirm = page.getByRole('dialog', {
    name: 'Вы уверены, что хотите отметить все элементы без повреждений как целые?',
  })
  await confirm.getByRole('button', { name: 'Подтвердить' }).tap()
  await expect(sheet).toHaveCount(0)
  await expect(confirm).toHaveCount(0)
  for (const title of empty) await expect(goodButton(page, title)).toHaveAttribute('aria-pressed', 'true')

  // Undone within the five seconds: every element as it was.
  const toast = page.getByRole('paragraph').filter({ hasText: 'Все элементы без повреждений отмечены как целые' })
  await expect(toast).toBeVisible()
  await page.getByRole('button', { name: 'Отмена' }).tap()
  for (const title of empty) await expect(goodButton(page, title)).toHaveAttribute('aria-pressed', 'false')

  // The sheet locator is looked up anew on each use, so it also finds the dialog opened this
  // second time.
  await open.tap()
  await sheet.getByText('Отметить толщину ЛКП для незаполненных элементов').tap()
  const range = page.getByRole('dialog', { name: 'Толщина ЛКП' })
  await expect(range.getByText('Элементы, в которых уже указана толщина ЛКП, останутся без изменений')).toBeVisible()
  await range.getByRole('textbox', { name: 'ЛКП, мин' }).fill('80')
  await range.getByRole('textbox', { name: 'ЛКП, макс' }).fill('120')
  await range.getByRole('button', { name: 'Применить' }).tap()
  await expect(range).toHaveCount(0)
  const thicknessToast = page.getByRole('paragraph').filter({ hasText: 'Отмечена толщина ЛКП для всех элементов' })
  await expect(thicknessToast).toBeVisible()
  // Kept: the toast goes by itself after five seconds.
  await expect(thicknessToast).toHaveCount(0, { timeout: 10_000 })

  await saveFromOverview(page)
  // Saving finishes some time after the tap; a version above the baseline tells that the record
  // read next includes it.
  await expect.poll(async () => (await platform.control.inspection(id)).version).toBeGreaterThan(before.version)
  const saved = await platform.control.inspection(id)
  for (const identity of unmeasured)
    expect((saved.items[identity] as StoredElement).paintwork, identity).toMatchObject({ min: 80, max: 120 })
  // The undone marks never reached the platform.
  for (const [identity, title] of BODY_ELEMENTS)
    if (empty.includes(title)) expect((saved.items[identity] as StoredElement).positiveList ?? [], identity).toEqual([])
})

test('a body element’s defect list opens as a page; two damages chosen and the browser back keep both', async ({
  page,
  platform,
}) => {
  const id = SEEDED_INSPECTION_IDS.progress
  const before = await platform.control.inspection(id)
  // With no match the fallback array leaves both names undefined, and the throw below stops the
  // test with a clear reason and narrows them to strings.
  const [identity, title] = BODY_ELEMENTS.find(([key]) => isEmpty(before.items[key])) ?? []
  if (identity === undefined || title === undefined) throw new Error('no empty body element seeded')
  await openBodyStage(page, before.appraisalId)

  await row(page, title).getByRole('button', { name: 'Повреждения' }).tap()
  await expect(page).toHaveURL(/\/inspection\/defect$/)
  const list = defectListPage(page, title)
  // Damages are picked by position, so the test does not depend on which ones the template lists
  // first.
  const damages = list.getByRole('group', { name: 'Повреждения' }).getByRole('button')
  await damages.nth(0).tap()
  await damages.nth(1).tap()
  await expect(page.getByRole('button', { name: 'Очистить' })).toBeVisible()
  // Left without tapping the apply button, to show that the choices are kept on the way back as
  // well.
  await page.goBack()
  await expect(list).toHaveCount(0)
  await expect(page).toHaveURL(/\/inspection\/stage$/)
  await expect(row(page, title).getByRole('button', { name: 'Повреждения' })).toHaveAttribute('aria-pressed', 'true')

  // Opened again, it shows both chosen.
  await row(page, title).getByRole('button', { name: 'Повреждения' }).tap()
  await expect(damages.nth(0)).toHaveAttribute('aria-pressed', 'true')
  await expect(damages.nth(1)).toHaveAttribute('aria-pressed', 'true')
  await page.getByRole('button', { name: 'Применить' }).tap()
  await expect(list).toHaveCount(0)

  await saveFromOverview(page)
  await expect.poll(async () => (await platform.control.inspection(id)).version).toBeGreaterThan(before.version)
  const saved = (await platform.control.inspection(id)).items[identity] as StoredElement
  // Exactly two: reopening the list and applying it must neither drop nor double the choices.
  expect(saved.damagesList).toHaveLength(2)
  expect(saved.positiveList ?? []).toEqual([])
})

test('the car card of the inspection opens the car information', async ({ page, platform }) => {
  const before = await platform.control.inspection(SEEDED_INSPECTION_IDS.progress)
  await tapCardInspection(page, before.appraisalId)
  await chooseFullTemplate(page)
  const card = page.getByRole('button', { name: /^Автомобиль:/ })
  // Computed colours are reported in rgb form, so the expected value is written that way and not
  // as hex.
  await expect(card).toHaveCSS('background-color', 'rgb(234, 235, 237)')
  await card.tap()
  await expect(page).toHaveURL(/\/inspection\/car$/)
  await expect(page.getByRole('heading', { name: 'Автомобиль' })).toBeVisible()
})
