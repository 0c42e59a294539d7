// The "Управление" sheet of a stock car as it is drawn and as a user without rights meets it: each operation row
// is one line high with its label in the middle; the viewer's taps on the switch and on a row are refused with the
// reason shown, and nothing reaches the platform.
import type { Page } from '@playwright/test'
import { UNRESERVED_STOCK_CAR_ID } from '../local-platform/src/seed/stock_cars.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type SeedAccount } from './fixtures.ts'
import { shownAtRest } from './support/layers.ts'
import { tap, tapRefused } from './support/touch.ts'

test.use({ viewport: { width: 390, height: 844 } })

const sheet = (page: Page) => page.getByTestId('operations-sheet')
const list = (page: Page) => sheet(page).getByRole('list', { name: 'Плановые операции' })

async function openSheet(page: Page, account: SeedAccount): Promise<void> {
  await page.goto(`/stock/${String(UNRESERVED_STOCK_CAR_ID)}`)
  await signIn(page, account)
  const card = page.getByTestId('stock-car-card')
  await expect(card).toHaveAttribute('data-full', '')
  await tap(page, card.getByRole('button', { name: 'Управление' }))
  await expect(page.getByRole('heading', { name: 'Управление' })).toBeVisible()
  await shownAtRest(page, list(page))
}

test.describe('operations sheet', () => {
  test('each operation row is one line high, its label in the middle', async ({ page }, testInfo) => {
    await openSheet(page, SEED_ACCOUNTS.manager)
    await page.screenshot({ path: testInfo.outputPath('operations-sheet.png') })
    const rows = list(page).getByRole('listitem')
    expect(await rows.count()).toBeGreaterThan(2)
    for (const row of await rows.all()) {
      const box = await row.boundingBox()
      const label = await row.getByRole('button').boundingBox()
      if (box === null || label === null) throw new Error('a row is not drawn')
      // 48 px of row, and the 1 px divider above all but the first.
      expect(box.height).toBeLessThanOrEqual(49)
      expect(label.y + label.height).toBeGreaterThanOrEqual(box.y + box.height - 1)
    }
  })

  test("the viewer's refused taps say why and send nothing", async ({ page, platform }, testInfo) => {
    await openSheet(page, SEED_ACCOUNTS.stockViewer)
    const hint = page.locator('[data-toast-phase]').getByText('Недостаточно прав', { exact: true })
    const switcher = sheet(page).getByRole('switch')
    await expect(switcher).toBeDisabled()
    const wasOn = await switcher.getAttribute('aria-checked')
    await tapRefused(page, switcher)
    await expect(hint).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('viewer-refused.png') })
    await expect(switcher).toHaveAttribute('aria-checked', String(wasOn))
    await expect(hint).toHaveCount(0, { timeout: 10_000 })
    await tap(page, list(page).getByText('Ремонт', { exact: true }))
    await expect(hint).toBeVisible()
    await expect(page.getByTestId('planned-operation-screen')).toHaveCount(0)
    expect(
      await platform.control.requests(`/v1/stock-cars/${String(UNRESERVED_STOCK_CAR_ID)}/sale-operation`, {
        method: 'PUT',
      }),
    ).toEqual([])
  })
})
