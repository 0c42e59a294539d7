/*
 * Checks that tabs and scroll position drive each other in both directions. The wheel steps build
 * on the position left by the step before them.
 */
import { expect, test } from './fixtures.ts'

// The tabbed scroll view as a user works it: a tab tap scrolls to its section, scrolling moves the selection.
test.describe('tab scroll view', () => {
  test('a tab scrolls to its section; scrolling back up selects the first tab again', async ({ page }) => {
    await page.goto('/kit_gallery.html?section=widget_lists')
    const tabs = page.getByRole('tablist', { name: 'Разделы' })
    await expect(tabs.getByRole('tab', { name: 'Кузов' })).toHaveAttribute('aria-selected', 'true')

    await tabs.getByRole('tab', { name: 'Салон' }).click()
    await expect(tabs.getByRole('tab', { name: 'Салон' })).toHaveAttribute('aria-selected', 'true')
    const heading = page.getByRole('heading', { name: 'Салон' })
    const list = page.locator('[data-key="TabScrollView:CustomScrollView"]')
    await expect
      .poll(async () => {
        // Both boxes are relative to the viewport, so their difference is the heading's offset
        // inside the list: 212 - 200 = 12 passes. Polling covers the scroll animation.
        const [h, l] = await Promise.all([heading.boundingBox(), list.boundingBox()])
        return h && l ? Math.round(h.y - l.y) : null
      })
      .toBeLessThan(30)

    // Wheel events go to whatever lies under the pointer, so it must be over the list.
    await list.hover()
    // Far more than needed, so the list stops at its top and the 420 below is counted from there.
    await page.mouse.wheel(0, -5000)
    await expect(tabs.getByRole('tab', { name: 'Кузов' })).toHaveAttribute('aria-selected', 'true')
    await page.mouse.wheel(0, 420)
    await expect(tabs.getByRole('tab', { name: 'Салон' })).toHaveAttribute('aria-selected', 'true')
  })
})
