/*
 * Checks the plate for every listed state and then opens and closes the explanation of one of
 * them. Each lookup starts from a gallery item, because the same caption is repeated on all the
 * plates.
 */
import { expect, test } from './fixtures.ts'

// The vehicle-state plate as a user meets it on a card: letter and name at a glance, the explanation on a tap.
test.describe('vehicle state plate', () => {
  test('shows each state and opens and closes its explanation on a tap', async ({ page }) => {
    await page.goto('/kit_gallery.html?section=widget_auto_categorization')
    for (const [state, letter, name] of [
      ['a', 'A', 'Отличное'],
      ['b', 'B', 'Хорошее'],
      ['c', 'C', 'Среднее'],
      ['d', 'D', 'Плохое'],
      ['notEnoughData', '', 'Мало данных для определения'],
    ] as const) {
      const plate = page.locator(`[data-gallery-item="${state}"]`)
      await expect(plate.getByText('Состояние от Келвана Бизнес')).toBeVisible()
      await expect(plate.getByText(name, { exact: true })).toBeVisible()
      // The state without enough data has no letter, so this check is skipped for it. Exact
      // matching keeps a single letter from being found inside longer words.
      if (letter !== '') await expect(plate.getByText(letter, { exact: true })).toBeVisible()
    }

    const good = page.locator('[data-gallery-item="b"]')
    await good.getByText('Состояние от Келвана Бизнес').tap()
    await expect(good.getByText('Келвана Бизнес анализирует')).toBeVisible()
    // Given an array, the assertion requires the same number of items in the same order.
    await expect(good.getByRole('listitem')).toHaveText([
      'Историю состояний похожих авто в Келвана Бизнес',
      'Количество и тип повреждений кузова',
      'Результаты осмотра интерьера',
      'Техническое состояние',
      'Результаты тест-драйва',
      'Еще более 130 показателей',
    ])
    const box = await good.boundingBox()
    // Measured while the explanation is open, so its long lines must wrap within 390 pixels.
    expect(box?.width).toBeLessThanOrEqual(390)
    await good.getByText('Состояние от Келвана Бизнес').tap()
    await expect(good.getByText('Келвана Бизнес анализирует')).toBeHidden()
  })
})
