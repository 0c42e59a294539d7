// A stock car's sale status as the stock staff change it: from the card's "Управление" sheet and from a list
// row's (the card's not-on-sale badge shows the switch alone), with the snack bars of the change and exactly the
// bodies the platform got (the take-over of a lock fed by the dealer system among them); the row and a reload
// show the new status, a failed change leaves the switch as it was with the error shown, and a user without the
// right sees the switch but cannot move it.
import type { Locator, Page } from '@playwright/test'
import { seedStockCars, type SeedStockCar } from '../local-platform/src/seed/stock_cars.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type RecordedRequest } from './fixtures.ts'
import { shownAtRest } from './support/layers.ts'
import { swipeTo, tap } from './support/touch.ts'

test.use({ viewport: { width: 390, height: 844 } })

const SEEDED = seedStockCars(new Date()).cars
const saleLockOf = (car: SeedStockCar) => car.locks.saleOperation.find((l) => l.attributeName === 'saleStatus')
const rowOf = (page: Page, id: number) => page.locator(`article[data-car-id="${String(id)}"]`)
const sheet = (page: Page) => page.getByTestId('operations-sheet')
const saleSwitch = (page: Page) => sheet(page).getByRole('switch')
const snack = (page: Page, text: string) => page.locator('[data-toast-phase]').getByText(text, { exact: true })
const putPath = (id: number) => `/v1/stock-cars/${String(id)}/sale-operation`

/** The first car drawn in the list that is in stock and matches: such a car among the first rows drawn (those beyond the view come in idle moments after the first). */
async function shownCar(page: Page, matches: (car: SeedStockCar) => boolean): Promise<SeedStockCar> {
  await expect(page.locator('article[data-car-id]').first()).toBeVisible()
  let car: SeedStockCar | undefined
  await expect
    .poll(async () => {
      const ids = await page
        .locator('article[data-car-id]')
        .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-car-id'))))
      car = SEEDED.find((c) => ids.includes(c.id) && c.stockState === 1 && !c.malformed && matches(c))
      return car !== undefined
    }, 'the first rows hold such a car')
    .toBe(true)
  if (car === undefined) throw new Error('the first rows hold such a car')
  return car
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Закрыть' }).click()
  await expect(sheet(page)).toBeHidden()
}

async function openRowSheet(page: Page, id: number): Promise<void> {
  const row = rowOf(page, id)
  await row.scrollIntoViewIfNeeded()
  await row.getByRole('button', { name: 'Управление' }).click()
  await expect(sheet(page)).toBeVisible()
}

async function expectSwitch(switcher: Locator, on: boolean): Promise<void> {
  await expect(switcher).toHaveAttribute('aria-checked', String(on))
  await expect(switcher).toHaveAccessibleName(on ? 'В продаже' : 'Не в продаже')
}

/** Moves the switch off an on-sale car or onto one that is not, through both snack bars. */
async function flip(page: Page, wasOnSale: boolean): Promise<void> {
  await expectSwitch(saleSwitch(page), wasOnSale)
  await saleSwitch(page).click()
  await expect(snack(page, wasOnSale ? 'Авто снимается с продажи' : 'Авто отправляется на продажу')).toBeVisible()
  await expect(snack(page, wasOnSale ? 'Автомобиль снят с продажи' : 'Автомобиль отправлен в продажу')).toBeVisible()
  await expectSwitch(saleSwitch(page), !wasOnSale)
}

const bodies = (requests: RecordedRequest[]) => requests.map((r) => r.body)

test.describe('sale status', () => {
  test('off from the card, the card and its row show it, then on again from the row', async ({ page, platform }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.stockOnly)
    const car = await shownCar(page, (c) => c.saleStatus === 1 && saleLockOf(c)?.canEdit === true)

    await rowOf(page, car.id)
      .getByRole('button', { name: /^Открыть: / })
      .click()
    const card = page.getByTestId('stock-car-card')
    await expect(card).toHaveAttribute('data-full', '')
    await card.getByRole('button', { name: 'Управление' }).click()
    await expect(page.getByRole('heading', { name: 'Управление' })).toBeVisible()
    await expect(sheet(page).getByRole('list', { name: 'Плановые операции' }).getByText('Резерв')).toBeVisible()
    await flip(page, true)
    expect(bodies(await platform.control.requests(putPath(car.id), { method: 'PUT' }))).toEqual([
      { saleOperation: { saleStatus: 2 } },
    ])
    await closeSheet(page)
    await expect(card.getByText('Не в продаже', { exact: true })).toBeVisible()
    // The badge opens the switch alone; a finger just above its drawn 24 px still reaches it.
    const badge = card.getByRole('button', { name: 'Не в продаже', exact: true })
    const drawn = await badge.boundingBox()
    expect(drawn?.height).toBeLessThan(44)
    await badge.click({ position: { x: (drawn?.width ?? 0) / 2, y: -8 } })
    await expect(page.getByRole('heading', { name: 'Статус продажи' })).toBeVisible()
    const alone = page.getByTestId('sale-status-sheet')
    await expectSwitch(alone.getByRole('switch'), false)
    await expect(page.getByRole('list', { name: 'Плановые операции' })).toHaveCount(0)
    await page.getByRole('button', { name: 'Закрыть' }).click()
    await expect(alone).toBeHidden()

    // Back in the list the row has the status the card handed back.
    await card.getByRole('button', { name: /Назад/ }).click()
    await expect(page).toHaveURL(/\/stock$/)
    await openRowSheet(page, car.id)
    await flip(page, false)
    expect(bodies(await platform.control.requests(putPath(car.id), { method: 'PUT' }))).toEqual([
      { saleOperation: { saleStatus: 2 } },
      { saleOperation: { saleStatus: 1 } },
    ])
    await closeSheet(page)
  })

  test('a row whose status the dealer system feeds takes its lock over; a reload shows the change', async ({
    page,
    platform,
  }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.stockOnly)
    const car = await shownCar(page, (c) => saleLockOf(c)?.canEdit === false && saleLockOf(c)?.canManage === true)
    const wasOnSale = car.saleStatus === 1
    await openRowSheet(page, car.id)
    await flip(page, wasOnSale)
    expect(bodies(await platform.control.requests(putPath(car.id), { method: 'PUT' }))).toEqual([
      {
        saleOperation: { saleStatus: wasOnSale ? 2 : 1 },
        locks: { saleOperation: [{ attributeName: 'saleStatus', canEdit: true, canManage: true }] },
      },
    ])
    await closeSheet(page)

    await page.reload()
    await openRowSheet(page, car.id)
    await expectSwitch(saleSwitch(page), !wasOnSale)
  })

  test('a failed change keeps the switch and shows why', async ({ page, platform }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.stockOnly)
    const car = await shownCar(page, (c) => c.saleStatus === 1 && saleLockOf(c)?.canEdit === true)
    await platform.control.fault({
      path: putPath(car.id),
      method: 'PUT',
      count: 1,
      status: 500,
      body: { error: 'internal', message: 'Сервис продаж недоступен' },
    })
    await openRowSheet(page, car.id)
    await saleSwitch(page).click()
    await expect(snack(page, 'Ошибка при снятии авто с продажи : Сервис продаж недоступен')).toBeVisible()
    await expectSwitch(saleSwitch(page), true)
    await expect(saleSwitch(page)).toBeEnabled()
    await closeSheet(page)
  })

  test('a user without the right sees the switch and the operations but cannot use them', async ({ page }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.stockViewer)
    const seen = await shownCar(page, () => true)
    await openRowSheet(page, seen.id)
    await expect(saleSwitch(page)).toBeDisabled()
    await expect(sheet(page).getByRole('button', { name: /Резерв/ })).toHaveCount(0)
  })

  test('a change whose answer was lost shows what the server took', async ({ page, platform }, testInfo) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.stockOnly)
    const car = await shownCar(page, (c) => c.saleStatus === 1 && saleLockOf(c)?.canEdit === true)
    // The server takes the change; its answer never arrives.
    await platform.control.fault({ path: putPath(car.id), method: 'PUT', count: 1, dropAnswer: true })
    const manage = rowOf(page, car.id).getByRole('button', { name: 'Управление' })
    await swipeTo(page, manage)
    await tap(page, manage)
    await shownAtRest(page, saleSwitch(page))
    await expectSwitch(saleSwitch(page), true)
    await tap(page, saleSwitch(page))
    await expect(snack(page, 'Автомобиль снят с продажи')).toBeVisible()
    await expectSwitch(saleSwitch(page), false)
    await page.screenshot({ path: testInfo.outputPath('sale-status-after-lost-answer.png') })
    expect(bodies(await platform.control.requests(putPath(car.id), { method: 'PUT' }))).toEqual([
      { saleOperation: { saleStatus: 2 } },
    ])
    const puts = await platform.control.requests(putPath(car.id), { method: 'PUT' })
    const reads = await platform.control.requests(`/v1/stock-cars/${String(car.id)}`, { method: 'GET' })
    expect(reads.filter((r) => r.seq > (puts[0]?.seq ?? 0))).toHaveLength(1)
    await expect(snack(page, 'Ошибка при снятии авто с продажи : Нет интернета')).toHaveCount(0)
  })
})
