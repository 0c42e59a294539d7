/*
 * Two tests drive the inspection item views on the kit gallery page, which takes the inspection's
 * id from the query string and signs in with the seeded manager account. The first edits a seeded
 * inspection in progress through its controls, saves it, then reads the record back through the
 * platform's control interface, so both the display and the stored values are checked. The second
 * opens a finished inspection and checks that the same kinds of items offer no way to edit. Both
 * wait for the loaded status before looking at any item.
 */
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, SEED_ACCOUNTS, test } from './fixtures.ts'
import { markElementDamaged } from './support/inspection_pages.ts'

// The item views in real Chromium over the platform's realistic inspection: one item of each kind filled by touch,
// the field switcher moving between them, and the save reaching the platform with every value.
test('fills one item of each kind and the platform keeps what was entered', async ({ page, platform }) => {
  const id = SEEDED_INSPECTION_IDS.progress
  await page.goto(`/kit_gallery.html?section=inspection_items&inspectionId=${String(id)}`)
  await page.getByLabel('Логин').fill(SEED_ACCOUNTS.manager.login)
  await page.getByLabel('Пароль').fill(SEED_ACCOUNTS.manager.password)
  await page.getByRole('button', { name: 'Открыть осмотр' }).tap()
  const status = page.getByRole('status', { name: 'Итог' })
  await expect(status).toHaveText('Осмотр загружен')

  // Every control of the items is big enough for a finger.
  const hood = page.getByRole('group', { name: 'Капот' })
  // Names match as case-insensitive substrings unless exact is set, and "Неисправности" contains
  // "исправно". Without exact the locator for "Исправно" would match both buttons, and measuring
  // it would fail.
  for (const control of [
    page.getByRole('group', { name: 'Сервисная книжка' }).getByRole('button', { name: 'Есть' }),
    page.getByRole('button', { name: 'Исправно', exact: true }),
    page.getByRole('button', { name: 'Неисправности' }),
    hood.getByRole('button', { name: 'Без повреждений' }),
    hood.getByRole('button', { name: 'Повреждения' }),
    hood.getByRole('textbox', { name: /минимум/ }),
    hood.getByRole('textbox', { name: /максимум/ }),
  ]) {
    const box = await control.boundingBox()
    // The shorter side decides: a control 120 by 40 gives 40 and fails. One with no box counts as
    // 0, so a hidden control fails too. The label is passed as the message to show which control
    // was too small.
    expect(
      Math.min(box?.width ?? 0, box?.height ?? 0),
      (await control.getAttribute('aria-label')) ?? '',
    ).toBeGreaterThanOrEqual(44)
  }

  // Text and number, moving on with the switcher.
  const pts = page.getByRole('textbox', { name: 'Номер ПТС *' })
  await pts.tap()
  await pts.fill('77ОО123456')
  await page.getByRole('button', { name: 'Следующее поле' }).tap()
  const mileage = page.getByRole('textbox', { name: 'Пробег по одометру *' })
  // The switcher itself has to move the focus; the test doesn't tap the mileage field.
  await expect(mileage).toBeFocused()
  await mileage.fill('')
  // Typed key by key, so the grouping is exercised while digits arrive: 1234567 shows as three
  // groups split by non-breaking spaces, yet is stored as a plain number.
  await mileage.pressSequentially('1234567')
  await expect(mileage).toHaveValue('1\u00a0234\u00a0567')
  await expect(page.getByText('км', { exact: true })).toBeVisible()

  // Yes/no.
  await page.getByRole('group', { name: 'Сервисная книжка' }).getByRole('button', { name: 'Есть' }).tap()

  // A characteristic through its picker.
  await page.getByRole('button', { name: /^Шины/ }).tap()
  await page.getByRole('radio', { name: 'Всесезонные' }).tap()
  await expect(page.getByRole('button', { name: 'Шины * Всесезонные' })).toBeVisible()

  // A comment.
  await page.getByRole('textbox', { name: 'Комментарий по кузову' }).fill('Мелкие сколы на капоте')

  // Technical condition: faults through the chips picker.
  await page.getByRole('group', { name: 'Двигатель' }).getByRole('button', { name: 'Неисправности' }).tap()
  const picker = page.getByRole('region', { name: 'Двигатель' })
  // Takes the first button that has text, whichever fault it is, so the saved list is later
  // checked by length and not by id.
  await picker.getByRole('button').filter({ hasText: /./ }).nth(0).tap()
  await picker.getByRole('button', { name: 'Применить' }).tap()
  await expect(picker).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Неисправности' })).toHaveAttribute('aria-pressed', 'true')

  // A car element: a damage in its list, then the paint thickness.
  await markElementDamaged(page, 'Капот')
  const min = hood.getByRole('textbox', { name: /минимум/ })
  await min.tap()
  await min.fill('')
  await min.pressSequentially('0095')
  const max = hood.getByRole('textbox', { name: /максимум/ })
  // Nothing taps the maximum field: focus must arrive by itself after the four digits 0095, which
  // are stored as 95.
  await expect(max).toBeFocused()
  await max.fill('')
  await max.pressSequentially('140')
  await page.getByRole('textbox', { name: 'Комментарий по кузову' }).tap()

  // The photo set is drawn by its own view, not the fallback row.
  await expect(page.getByRole('group', { name: 'Дополнительное фото' })).not.toContainText('пока нельзя заполнить')

  await page.getByRole('button', { name: 'Сохранить' }).tap()
  // The save has to be confirmed before the record is read, or the read could still return the old
  // values.
  await expect(status).toHaveText(/^Сохранено, версия \d+$/)

  const saved = await platform.control.inspection(id)
  expect(saved.items.ptsNumber).toMatchObject({ value: '77ОО123456' })
  expect(saved.items.mileageActual).toMatchObject({ value: 1234567 })
  expect(saved.items.serviceBook).toMatchObject({ isAvailable: true })
  expect(saved.items.bodyComment).toMatchObject({ comment: 'Мелкие сколы на капоте' })
  expect((saved.items.tyreSeason as { characteristicList: number[] }).characteristicList).toHaveLength(1)
  expect((saved.items.engineCondition as { negativeConditionList: number[] }).negativeConditionList).toHaveLength(1)
  const hoodValue = saved.items.bodyHood as { damagesList: number[]; paintwork: { min: number; max: number } }
  // No particular damage was named when the hood was marked, so any non-empty list passes.
  expect(hoodValue.damagesList.length).toBeGreaterThan(0)
  expect(hoodValue.paintwork).toMatchObject({ min: 95, max: 140 })
})

test('a finished inspection shows its items read-only', async ({ page }) => {
  const id = SEEDED_INSPECTION_IDS.finishedWithCheckUp
  await page.goto(`/kit_gallery.html?section=inspection_items&inspectionId=${String(id)}`)
  await page.getByLabel('Логин').fill(SEED_ACCOUNTS.manager.login)
  await page.getByLabel('Пароль').fill(SEED_ACCOUNTS.manager.password)
  await page.getByRole('button', { name: 'Открыть осмотр' }).tap()
  // The zero counts below would also pass on a page that has not loaded yet, so this wait must
  // come first.
  await expect(page.getByRole('status', { name: 'Итог' })).toHaveText('Осмотр загружен')

  await expect(page.getByRole('textbox', { name: 'Номер ПТС *' })).not.toBeEditable()
  await expect(page.getByRole('textbox', { name: 'Пробег по одометру *' })).not.toBeEditable()
  const serviceBook = page.getByRole('group', { name: 'Сервисная книжка' })
  await expect(serviceBook.getByRole('button')).toHaveCount(0)
  // Proves the group is drawn, which the zero button count alone does not. Any of the three
  // answers will do.
  await expect(serviceBook).toContainText(/Есть|Нет|Неизвестно/)
  const hood = page.getByRole('group', { name: 'Капот' })
  await expect(hood.getByRole('button', { name: 'Повреждения' })).toHaveCount(0)
  // The state is now an image with a text name in place of the buttons.
  await expect(hood.getByRole('img', { name: /Без повреждений|Есть повреждения|Не указано/ })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Неисправности' })).toHaveCount(0)
  // Unlike the two fields above, which stay as textboxes that can't be edited, the comment has no
  // textbox at all.
  await expect(page.getByRole('textbox', { name: 'Комментарий по кузову' })).toHaveCount(0)
})
