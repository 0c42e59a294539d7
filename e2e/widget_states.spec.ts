import { expect, test } from './fixtures.ts'

// The error page as a user meets it: pulled down it reloads, its button runs the caller's action.
test.describe('error view', () => {
  test('pulling the page down reloads once; the button runs its action', async ({ page }) => {
    await page.goto('/kit_gallery.html?section=widget_states')
    const status = page.getByRole('status').first()
    await expect(status).toHaveText('Обновлений: 0, нажатий: 0')
    const message = page.getByRole('alert').filter({ hasText: 'Произошла ошибка при получении оценки' })
    await expect(message).toBeVisible()

    const box = await message.boundingBox()
    if (!box) throw new Error('the error message has no box')
    const x = box.x + box.width / 2
    await page.mouse.move(x, box.y)
    await page.mouse.down()
    for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + i * 25)
    await page.mouse.up()
    await expect(status).toHaveText('Обновлений: 1, нажатий: 0')

    await page.getByRole('button', { name: 'Повторить', exact: true }).click()
    await expect(status).toHaveText('Обновлений: 1, нажатий: 1')
  })
})
