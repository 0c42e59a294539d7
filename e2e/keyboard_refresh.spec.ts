// The refresh a finger pulls is a button for keyboards: tabbed to, it shows in a row of its own above the
// content instead of over it, and Enter reloads. On the stock list and on a stock-car card.
import type { Locator, Page, TestInfo } from '@playwright/test'
import { FIRST_STOCK_CAR_ID } from '../local-platform/src/seed/stock_cars.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform } from './fixtures.ts'

test.use({ viewport: { width: 390, height: 844 } })

/**
 * Tab is pressed before the focus is checked, so a button that already has the focus is left and
 * must be reached again. Gives up with an error after 40 presses.
 */
async function tabTo(page: Page, button: Locator): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab')
    if (await button.evaluate((el) => el === document.activeElement)) return
  }
  throw new Error(`${String(button)} was not reached by Tab`)
}

/**
 * Compares vertical extents only. The comparisons are strict, so boxes that merely touch do not
 * overlap: a button at y 100, 44 high, and content starting at 144 give 144 < 144, which is false.
 */
function overlap(a: { y: number; height: number }, b: { y: number; height: number }): boolean {
  return a.y < b.y + b.height && b.y < a.y + a.height
}

/**
 * Returns with the focus still on the button, which the tests rely on when they press Enter
 * straight afterwards.
 */
async function expectOwnRow(page: Page, button: Locator, content: Locator, testInfo: TestInfo, name: string) {
  const before = await content.boundingBox()
  await tabTo(page, button)
  await expect(button).toBeFocused()
  const shown = await button.boundingBox()
  const after = await content.boundingBox()
  if (!shown || !after || !before) throw new Error('no boxes')
  expect(shown.height).toBeGreaterThanOrEqual(44)
  expect(overlap(shown, after)).toBe(false)
  // The content made way for it rather than being covered.
  expect(after.y).toBeGreaterThanOrEqual(shown.y + shown.height)
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}

/**
 * Counts the GET requests recorded for the path so far, so a reload shows as a difference between
 * two calls.
 */
async function gets(platform: LocalPlatform, path: string): Promise<number> {
  return (await platform.control.requests(path, { method: 'GET', host: 'api' })).length
}

test('the stock list’s refresh button covers no card when tabbed to, and Enter reloads the list', async ({
  page,
  platform,
}, testInfo) => {
  await page.goto('/')
  await signIn(page, SEED_ACCOUNTS.stockOnly)
  const first = page.locator('article[data-car-id]').first()
  await expect(first).toBeVisible({ timeout: 15_000 })
  const button = page.getByRole('button', { name: 'Обновить склад' })
  await expectOwnRow(page, button, first, testInfo, 'stock-list-refresh-focused')
  // The first load is already in this count, since a card is on screen by now; one reload takes it
  // from, say, 1 to 2.
  const before = await gets(platform, '/v1/stock-cars')
  await page.keyboard.press('Enter')
  await expect.poll(() => gets(platform, '/v1/stock-cars')).toBe(before + 1)
})

test('the card’s refresh button covers nothing when tabbed to, and Enter reloads the car', async ({
  page,
  platform,
}, testInfo) => {
  const path = `/v1/stock-cars/${String(FIRST_STOCK_CAR_ID)}`
  await page.goto(`/stock/${String(FIRST_STOCK_CAR_ID)}`)
  await signIn(page, SEED_ACCOUNTS.stockOnly)
  const card = page.getByTestId('stock-car-card')
  await expect(card).toHaveAttribute('data-full', '', { timeout: 15_000 })
  const button = card.getByRole('button', { name: 'Обновить', exact: true })
  // The heading stands for the content: the button is looked up inside the card, so the card's own
  // box could enclose it and count as an overlap.
  await expectOwnRow(page, button, card.getByRole('heading', { level: 1 }), testInfo, 'card-refresh-focused')
  const before = await gets(platform, path)
  await page.keyboard.press('Enter')
  await expect.poll(() => gets(platform, path)).toBe(before + 1)
})
