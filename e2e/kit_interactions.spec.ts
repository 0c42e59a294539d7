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
    const header = page.getByText('Марка', { exact: true }).last()
    await expect(header).toBeVisible()
    const box = await header.boundingBox()
    if (!box) throw new Error('sheet header has no box')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + i * 60)
    await page.mouse.up()
    await expect(page.getByText('Результат: закрыто без результата')).toBeVisible()
    await expect(header).toHaveCount(0)
  })

  test('toasts show one at a time, in the order they were asked for', async ({ page }) => {
    const live = page.getByRole('status').first()
    await page.getByRole('button', { name: 'info', exact: true }).click()
    await page.getByRole('button', { name: 'success', exact: true }).click()
    await expect(live).toHaveText('Данные обновлены')
    await expect(page.locator('[data-toast-phase]')).toHaveCount(1)
    // The second appears only after the first has gone.
    await expect(live).toHaveText('Сохранено', { timeout: 15_000 })
    await expect(page.locator('[data-toast-phase]')).toHaveCount(1)
  })
})
