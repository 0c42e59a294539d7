/*
 * Checks the two ways out of the error page, pulling it down and pressing its button, against a
 * status line that counts reloads and presses separately. The counts carry over from one step to
 * the next, so the order of the steps matters.
 */
import { expect, test } from './fixtures.ts'
import { touchPull } from './support/touch.ts'

// The error page as a user meets it: pulled down it reloads, its button runs the caller's action.
test.describe('error view', () => {
  test('pulling the page down reloads once; the button runs its action', async ({ page }) => {
    await page.goto('/kit_gallery.html?section=widget_states')
    const status = page.getByRole('status').first()
    await expect(status).toHaveText('Обновлений: 0, нажатий: 0')
    const message = page.getByRole('alert').filter({ hasText: 'Произошла ошибка при получении оценки' })
    await expect(message).toBeVisible()

    const box = await message.boundingBox()
    // boundingBox gives null for an element that is not rendered; stopping here names the cause
    // before the gesture is attempted.
    if (!box) throw new Error('the error message has no box')
    await (await touchPull(page, 300, box.y)).release()
    // Both counters are compared, so a pull that also triggered the button, or reloaded twice,
    // would fail.
    await expect(status).toHaveText('Обновлений: 1, нажатий: 0')

    await page.getByRole('button', { name: 'Повторить', exact: true }).click()
    await expect(status).toHaveText('Обновлений: 1, нажатий: 1')
  })
})
