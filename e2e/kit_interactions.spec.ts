/*
 * Opens sections of the gallery page and checks what overlays and pickers hand back to the page
 * that opened them. Each test starts from a fresh load of its section, so no result text or chosen
 * value carries over from another test. The overlay tests read the outcome from a result line on
 * the page, while the picker tests read it from the field itself. Closing without a choice is
 * checked beside choosing, and the last test bounds how many rows a long list renders.
 */
import { expect, test } from './fixtures.ts'

// The kit's overlays, driven through the gallery page as a user would.
test.describe('kit overlays', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/kit_gallery.html?section=kit_overlays')
  })

  test('a dialog returns the chosen answer', async ({ page }) => {
    await page.getByRole('button', { name: 'Диалог с иконкой' }).click()
    await expect(page.getByText('Удалить осмотр?')).toBeVisible()
    await page.getByRole('button', { name: 'Удалить', exact: true }).click()
    await expect(page.getByText('Результат: true')).toBeVisible()
    await expect(page.getByText('Удалить осмотр?')).toHaveCount(0)
  })

  test('a bottom sheet returns the choice, and closes without one when dragged down', async ({ page }) => {
    await page.getByRole('button', { name: 'Шторка: выбор марки' }).click()
    await page.getByRole('button', { name: 'BMW', exact: true }).click()
    await expect(page.getByText('Результат: "BMW"')).toBeVisible()

    await page.getByRole('button', { name: 'Шторка: выбор марки' }).click()
    // The same word may stand elsewhere on the page, so the last match in document order is taken.
    const header = page.getByText('Марка', { exact: true }).last()
    await expect(header).toBeVisible()
    // The sheet slides in: grab its header only once it has stopped moving.
    let box = await header.boundingBox()
    // Each poll compares a new reading with the one before: y values of 500, 420, 300, 300 give
    // false, false, true. The last reading stays in the outer variable, so the drag below starts
    // from the settled place. A missing box never counts as settled.
    await expect
      .poll(async () => {
        const previous = box
        box = await header.boundingBox()
        return previous !== null && box !== null && previous.y === box.y
      })
      .toBe(true)
    if (!box) throw new Error('sheet header has no box')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Ten moves of 60 px end 600 px below the header's top, so the sheet sees a drag under way
    // rather than a single jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + i * 60)
    await page.mouse.up()
    // The first half left BMW in the result, so this text can only come from the second opening.
    await expect(page.getByText('Результат: закрыто без результата')).toBeVisible()
    await expect(header).toHaveCount(0)
  })

  test('toasts show one at a time, in the order they were asked for', async ({ page }) => {
    const live = page.getByRole('status').first()
    await page.getByRole('button', { name: 'info', exact: true }).click()
    // Asked for without waiting on the first toast, so that the two requests have to queue.
    await page.getByRole('button', { name: 'success', exact: true }).click()
    await expect(live).toHaveText('Данные обновлены')
    await expect(page.locator('[data-toast-phase]')).toHaveCount(1)
    // The second appears only after the first has gone.
    await expect(live).toHaveText('Сохранено', { timeout: 15_000 })
    await expect(page.locator('[data-toast-phase]')).toHaveCount(1)
  })
})

test.describe('value picker', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/kit_gallery.html?section=kit_pickers')
  })

  test('search narrows the list; a choice fills the field; closing without a choice keeps it', async ({ page }) => {
    const makeField = page.getByText('Марка', { exact: true }).first()
    // The locator matches the label alone; its parent's text holds the chosen value as well.
    const before = (await makeField.locator('xpath=..').textContent()) ?? ''
    expect(before).toContain('Toyota')

    await makeField.click()
    const picker = page.getByRole('region', { name: 'Марка' })
    await expect(picker).toBeVisible()
    await picker.getByPlaceholder('Искать марку').fill('kia')
    await expect(picker.getByText('KIA', { exact: true })).toBeVisible()
    await expect(picker.getByText('Toyota', { exact: true })).toHaveCount(0)

    // Left without a choice: the field keeps Toyota.
    await picker.getByRole('button', { name: 'Назад' }).click()
    // The field's text below is read once, without retrying, so the picker has to be gone first.
    await expect(picker).toHaveCount(0)
    expect(await makeField.locator('xpath=..').textContent()).toContain('Toyota')

    await makeField.click()
    await page.getByRole('region', { name: 'Марка' }).getByPlaceholder('Искать марку').fill('kia')
    await page.getByRole('region', { name: 'Марка' }).getByText('KIA', { exact: true }).click()
    await expect(page.getByRole('region', { name: 'Марка' })).toHaveCount(0)
    expect(await makeField.locator('xpath=..').textContent()).toContain('KIA')
  })

  test('over 5,000 values only a screenful of rows is in the page', async ({ page }) => {
    await page.getByText('5000 значений', { exact: true }).first().click()
    const picker = page.getByRole('region', { name: 'Значение' })
    await expect(picker).toBeVisible()
    // The count does not wait for anything, hence the visibility check before it. It takes in
    // every button in the picker, not just the rows, so the limit of 60 covers them all.
    const rows = await picker.getByRole('button').count()
    expect(rows).toBeLessThan(60)
  })
})
