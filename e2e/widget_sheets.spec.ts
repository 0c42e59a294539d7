/*
 * Opens bottom sheets and snack bars from gallery buttons and checks what the user is left with. A
 * sheet's outcome is read from a status line on the page, so each sheet must both disappear and
 * hand back its result. The snack bar test runs in sequence: the running bar has to be on screen
 * before the done bar can be seen to replace it.
 */
import { expect, test } from './fixtures.ts'

// Custom bottom sheets and operation snack bars as a user meets them.
test.describe('custom bottom sheets and snack bars', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/kit_gallery.html?section=widget_sheets')
  })

  test('the titled sheet returns the choice; the cross closes the other with no result', async ({ page }) => {
    const result = page.getByRole('status', { name: 'Результат' })
    await page.getByRole('button', { name: 'Шторка с заголовком' }).click()
    await expect(page.getByRole('heading', { name: 'Сортировка' })).toBeVisible()
    await page.getByRole('button', { name: 'Недавно изменённые' }).click()
    await expect(result).toHaveText('Результат: Недавно изменённые')
    // The result alone does not prove that the sheet closed, so its heading must be gone as well.
    await expect(page.getByRole('heading', { name: 'Сортировка' })).toHaveCount(0)

    await page.getByRole('button', { name: 'Шторка с крестиком' }).click()
    await expect(page.getByText('Фильтров нет')).toBeVisible()
    await page.getByRole('button', { name: 'Закрыть' }).click()
    await expect(result).toHaveText('Результат: закрыто без результата')
    await expect(page.getByText('Фильтров нет')).toHaveCount(0)
  })

  test('a done snack bar replaces the running one and leaves after a second; a failure is announced', async ({
    page,
  }) => {
    // Playwright matches names by substring unless told otherwise; exact keeps these short labels
    // from matching longer ones.
    await page.getByRole('button', { name: 'Идёт', exact: true }).click()
    const running = page.getByText('Операция обрабатывается')
    await expect(running).toBeVisible()
    await page.getByRole('button', { name: 'Готово', exact: true }).click()
    await expect(running).toHaveCount(0)
    await expect(page.getByText('Бронь создана')).toBeVisible()
    // The limit of 3000 ms leaves room for the one-second stay and for the bar to leave.
    await expect(page.getByText('Бронь создана')).toHaveCount(0, { timeout: 3000 })

    await page.getByRole('button', { name: 'Ошибка', exact: true }).click()
    await expect(page.getByRole('alert')).toContainText('Не удалось создать бронь:')
    await expect(page.getByRole('alert')).toContainText('Нет интернета')
  })
})
