// History checks as a stock user reaches them from the stock list: a row's shield shows the status adjusted to
// the car being in stock, opens the car's sources, and a source opens the history-check screen.
import type { Page } from '@playwright/test'
import { SEEDED_AUTO_CHECK_ENTITIES as E } from '../local-platform/src/seed/auto_checks.ts'
import { seedStockCars } from '../local-platform/src/seed/stock_cars.ts'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'

test.use({ viewport: { width: 390, height: 844 } })

/**
 * Runs the seed function again to look the VIN up by id, so it has to give the same VIN as the
 * data the platform serves. An unknown id stops the test here with a clear message, not later as a
 * search without results.
 */
const vinOf = (id: number): string => {
  const vin = seedStockCars(new Date()).cars.find((c) => c.id === id)?.vin
  if (vin === undefined) throw new Error(`no seeded VIN of stock car ${String(id)}`)
  return vin
}

/**
 * Narrows the list to one car by its VIN and waits for a row count of 1. The tests move the clock
 * only after that, when the row is there to be polled for.
 */
async function findCar(page: Page, id: number): Promise<void> {
  await page.getByRole('button', { name: 'Искать авто' }).click()
  await page.getByTestId('SEARCH_INPUT_KEY').fill(vinOf(id))
  await page.getByTestId('SEARCH_INPUT_KEY').press('Enter')
  await expect(page.getByTestId('STOCK_CARS_CAR_LIST')).toHaveAttribute('data-row-count', '1')
}

test.describe('history checks of a stock car', () => {
  test('a registered car in stock shows the danger shield; its sources open and a source opens its screen', async ({
    page,
    platform,
  }) => {
    // Installed before the page loads so that the app's timers are created on this clock; jumping
    // ahead would not move timers started on the real one.
    await page.clock.install()
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.stockOnly)
    await expect(page).toHaveURL(/\/stock$/)
    await findCar(page, E.stockRegisteredInStock)
    const row = page.locator(`article[data-car-id="${String(E.stockRegisteredInStock)}"]`)
    // The shield comes with the polling's first tick after the row came into view.
    await page.clock.fastForward(30_000)
    const shield = row.getByRole('button', { name: 'Проверки автомобиля' })
    await expect(shield.getByRole('img', { name: '1 проблема' })).toBeVisible()
    const box = await shield.boundingBox()
    expect(box?.width).toBeGreaterThanOrEqual(44)
    expect(box?.height).toBeGreaterThanOrEqual(44)
    const asked = await platform.control.requests('/v1/auto-checks/stock-car', { method: 'GET', host: 'api' })
    // `entityIds` holds several ids joined by commas. Splitting compares whole ids, so 12 is not
    // found in "112,13". One matching request is enough.
    expect(asked.some((r) => String(r.query.entityIds).split(',').includes(String(E.stockRegisteredInStock)))).toBe(
      true,
    )

    await shield.click()
    const sources = page.getByTestId('auto-check-sources')
    await expect(sources.getByRole('listitem')).toHaveCount(4)
    // The shield does not open the card.
    await expect(page).toHaveURL(/\/stock$/)
    await sources.getByText('ГИБДД', { exact: true }).click()
    await expect(page).toHaveURL(new RegExp(`/stock/${String(E.stockRegisteredInStock)}/auto_checks$`))
    const screen = page.getByTestId('auto-checks-screen')
    await expect(screen.getByRole('heading', { name: 'ГИБДД', exact: true })).toBeVisible()
  })

  test('the sources of a car of a dealer without the norvex service leave it out', async ({ page }) => {
    await page.clock.install()
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.stockOnly)
    await findCar(page, E.stockOtherDealer)
    // The jump fires the polling timer without half a minute of real waiting.
    await page.clock.fastForward(30_000)
    await page
      .locator(`article[data-car-id="${String(E.stockOtherDealer)}"]`)
      .getByRole('button', { name: 'Проверки автомобиля' })
      .click()
    const sources = page.getByTestId('auto-check-sources')
    // One source fewer than the four of the car in the test above. The count is awaited first, so
    // the missing name is checked on a list that has been filled.
    await expect(sources.getByRole('listitem')).toHaveCount(3)
    await expect(sources.getByText('Норвекс', { exact: true })).toHaveCount(0)
  })
})
