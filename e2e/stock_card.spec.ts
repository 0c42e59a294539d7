// The stock-car card as a stock user walks it: from the list it shows the row at once and fills in from the
// full car, its counters match the seeds, the journal opens and leads back, a reload and a typed address land
// on the card, and a car that does not exist shows the error page with the way back to the list. From the card
// the comments open and the count on return is the thread's; the history-check strip shows the sources and one
// opens its screen. The marketplace's category plate opens its explanation, and the stock and market tile leads to
// the car's similar-car search.
import type { Page } from '@playwright/test'
import { SEEDED_AUTO_CHECK_ENTITIES as E } from '../local-platform/src/seed/auto_checks.ts'
import { SHORT_THREAD_CAR_ID, seedComments } from '../local-platform/src/seed/comments.ts'
import { FIRST_STOCK_CAR_ID, seedStockCars } from '../local-platform/src/seed/stock_cars.ts'
import { seedStockFiles } from '../local-platform/src/seed/stock_car_files.ts'
import { autoCategoryOf } from '../local-platform/src/seed/stock_car_extras.ts'
import { RADIUS_SEARCH_CAR_ID } from '../local-platform/src/seed/similar_car_search.ts'
import { expect, SEED_ACCOUNTS, signIn, test } from './fixtures.ts'
import { swipeTo, tap } from './support/touch.ts'

test.use({ viewport: { width: 390, height: 844 } })

/** The plate's letter and name by the platform's category number. */
const CATEGORY_VIEWS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['A', 'Отличное'],
  2: ['B', 'Хорошее'],
  3: ['C', 'Среднее'],
  4: ['D', 'Плохое'],
}

/**
 * The tests read the card's loading state off this element: the attribute data-full is absent
 * while the card is drawn from the list's row and appears once the full car has arrived.
 */
const card = (page: Page) => page.getByTestId('stock-car-card')
const tiles = (page: Page) => page.getByRole('navigation', { name: 'Разделы автомобиля' })

/**
 * Opens the path before signing in, so a test that passes a car's address also relies on the app
 * going on to that address after the sign-in. It waits for no screen of its own, so callers check
 * the address or the card before they do anything else.
 */
async function openStock(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await signIn(page, SEED_ACCOUNTS.stockOnly)
}

test.describe('stock-car card', () => {
  test('from the list the card shows the row at once, fills in, counts the seeded files and returns', async ({
    page,
    platform,
  }) => {
    await openStock(page)
    await expect(page).toHaveURL(/\/stock$/)
    const first = page.locator('article[data-car-id]').first()
    // The id comes from whichever row the list puts first, so the test depends on no particular
    // car. The seeds are then built again here to learn what the card ought to count for it.
    const id = Number(await first.getAttribute('data-car-id'))
    const seeded = seedStockCars(new Date()).cars.find((c) => c.id === id)
    if (seeded === undefined) throw new Error('no seeded car')
    // The full car answers late, so the row must carry the card meanwhile.
    await platform.control.fault({ path: `/v1/stock-cars/${String(id)}`, method: 'GET', count: 1, delayMs: 4_000 })
    // The row is located anew by its id, so the title read and the click concern the car that was
    // looked up, even if the list's order changes in between.
    const row = page.locator(`article[data-car-id="${String(id)}"]`)
    // The button's text runs over several lines and the first is the title. It has to be read
    // before the click takes the list away, and it is compared with the card's heading now and
    // again after the reload.
    const title = (await row.getByRole('button', { name: /^Открыть: / }).innerText()).split('\n')[0] ?? ''
    await row.getByRole('button', { name: /^Открыть: / }).click()
    await expect(page).toHaveURL(new RegExp(`/stock/${String(id)}$`))
    // Well before the late answer: drawn from the row, never through the loading view.
    await expect(card(page)).toBeVisible({ timeout: 1_500 })
    // This has to run while the full car is still held back for 4 seconds. It proves that the
    // heading checked next came from the row and not from the late answer.
    await expect(card(page)).not.toHaveAttribute('data-full')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title)
    await expect(page.getByTestId('stock-car-loading')).toHaveCount(0)
    await expect(card(page)).toHaveAttribute('data-full', '', { timeout: 10_000 })
    // One car carries the full set of 21 files; the others 0 to 3.
    const documents = seedStockFiles(id).length || id % 4
    // The index picks the Russian plural for 0 to 3, and a larger number falls through to the
    // template. Car 9002 without seeded files gives 9002 % 4 = 2 and "2 файла"; the full set gives
    // "21 файл", whose ending suits 21 but would not suit, say, 22.
    const files = ['0 файлов', '1 файл', '2 файла', '3 файла'][documents] ?? `${String(documents)} файл`
    await expect(tiles(page).getByText(files, { exact: true })).toBeVisible()
    await expect(tiles(page).getByText(`${String(seeded.photos.length)} фото`, { exact: true })).toBeVisible()
    // Comparing the whole list of methods also fixes the count: opening the card from the list
    // costs one request for the car, not one for the row's view and another for the full one.
    const requests = await platform.control.requests(`/v1/stock-cars/${String(id)}`, { method: 'GET', host: 'api' })
    expect(requests.map((r) => r.method)).toEqual(['GET'])

    const journalTile = tiles(page).getByRole('button', { name: /Журнал/ })
    await swipeTo(page, journalTile)
    await tap(page, journalTile)
    await expect(page).toHaveURL(new RegExp(`/stock/${String(id)}/journal$`))
    const journalPath = `/v1/stock-cars/${String(id)}/event-logging`
    // Polled because the address can change before the journal's request has reached the
    // platform's record.
    await expect.poll(async () => (await platform.control.requests(journalPath, { host: 'api' })).length).toBe(1)
    await page.getByRole('button', { name: 'Назад' }).first().click()
    await expect(card(page)).toBeVisible()

    // The delay was set for a single request and the first opening used it up, so this load is
    // answered at the normal pace. The same title must come back without a tap on the list's row.
    await page.reload()
    await expect(card(page)).toBeVisible({ timeout: 15_000 })
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title)

    await page.getByRole('button', { name: 'Назад' }).first().click()
    await expect(page).toHaveURL(/\/stock$/)
  })

  test('a typed address loads the car itself; a car that does not exist shows the error page', async ({ page }) => {
    // No row was tapped before this card, so everything on it must come from the car's own
    // request.
    await openStock(page, `/stock/${String(FIRST_STOCK_CAR_ID)}`)
    await expect(card(page)).toHaveAttribute('data-full', '', { timeout: 15_000 })
    await expect(page.getByRole('button', { name: /фото 1 из/ })).toBeVisible()

    // The number 1 has the shape of a car id, so the app asks for it and shows the error page. An
    // address whose car part is not a plain number goes to the list instead, which the next test
    // covers.
    await page.goto('/stock/1')
    await expect(page.getByRole('alert')).toContainText('Информация о данном автомобиле')
    await page.getByRole('button', { name: 'вернуться к списку авто' }).click()
    await expect(page).toHaveURL(/\/stock$/)
  })

  test('an address with a word in the car’s place asks for no car and lands on the list', async ({
    page,
    platform,
  }) => {
    await openStock(page)
    await expect(page).toHaveURL(/\/stock$/)
    // The cases cover bare words, words followed by a sub-screen's name, and a negative number,
    // which is not a car id either although it parses as a number.
    for (const path of ['/stock/filters', '/stock/search', '/stock/abc/files', '/stock/-1/tags', '/stock/x/journal']) {
      await page.goto(path)
      await expect(page).toHaveURL(/\/stock$/)
      // A drawn row shows that the list has settled, so the missing error text on the next line is
      // not just a page that has yet to render.
      await expect(page.locator('article[data-car-id]').first()).toBeVisible()
      await expect(page.getByText('Информация о данном автомобиле', { exact: false })).toHaveCount(0)
    }
    // Keeps the requests whose part after /v1/stock-cars/ is neither digits nor "filters". A
    // request for /v1/stock-cars/abc/files or /v1/stock-cars/-1 would stay and fail the test,
    // while /v1/stock-cars/9002 is dropped, and so is the bare /v1/stock-cars, which lacks the
    // trailing slash.
    const carRequests = (await platform.control.requests('/v1/stock-cars/*', { host: 'api' }))
      .map((r) => r.path)
      .filter((path) => path.startsWith('/v1/stock-cars/') && !/^\/v1\/stock-cars\/(\d+|filters)(\/|$)/.test(path))
    expect(carRequests).toEqual([])
  })

  test('the comments open from the card, and the count on return is the thread’s with the one written', async ({
    page,
    platform,
  }) => {
    const id = SHORT_THREAD_CAR_ID
    const seeded = seedComments(new Date()).comments.filter((c) => c.carId === id).length
    await openStock(page, `/stock/${String(id)}`)
    await expect(card(page)).toHaveAttribute('data-full', '', { timeout: 15_000 })
    const button = page.getByRole('button', { name: /^Комментарии: / })
    // The space after the number is part of the pattern, so an expected 3 does not match a button
    // that says 30.
    await expect(button).toHaveAccessibleName(new RegExp(`^Комментарии: ${String(seeded)} `))

    const commentsTile = tiles(page).getByRole('button', { name: /Комментарии/ })
    await swipeTo(page, commentsTile)
    await tap(page, commentsTile)
    await expect(page).toHaveURL(new RegExp(`/stock/${String(id)}/comments$`))
    await page.getByRole('textbox', { name: 'Добавьте комментарий' }).fill('Клиент приедет в субботу')
    await page.getByRole('button', { name: 'Отправить комментарий' }).click()
    // Waits for the new comment to be drawn. The counts that follow are taken once and do not
    // retry, so without this wait they could miss it.
    await expect(page.getByTestId('comment-row').first()).toContainText('Клиент приедет в субботу')
    const thread =
      (await page.getByTestId('comment-row').count()) + (await page.getByText(/^Комментарий скрыт/).count())
    await page.getByRole('button', { name: 'Назад' }).first().click()

    await expect(card(page)).toBeVisible()
    await expect(button).toHaveAccessibleName(new RegExp(`^Комментарии: ${String(seeded + 1)} `))
    await expect(tiles(page).getByText(new RegExp(`^${String(seeded + 1)} комментари`))).toBeVisible()
    // The count shown is the thread's: its rows and the marked comment's placeholder.
    expect(thread).toBe(seeded + 1)
    // The whole list is compared, so a comment sent twice would fail here just as a wrong body
    // would.
    const sent = await platform.control.requests(`/v1/stock-cars/${String(id)}/comments`, { method: 'POST' })
    expect(sent.map((r) => r.body)).toEqual([{ commentItem: { message: 'Клиент приедет в субботу' } }])
  })

  test('the history-check strip shows the dealer’s sources, and one opens its screen', async ({ page, platform }) => {
    const id = E.stockRegisteredInStock
    await openStock(page, `/stock/${String(id)}`)
    await expect(card(page)).toHaveAttribute('data-full', '', { timeout: 15_000 })
    const strip = page.getByTestId('stock-car-auto-checks').getByRole('list', { name: 'Проверки автомобиля' })
    await expect(strip.getByRole('listitem')).toHaveCount(4, { timeout: 10_000 })
    const asked = await platform.control.requests('/v1/auto-checks/stock-car', { method: 'GET', host: 'api' })
    // The ids travel as one comma-separated value and may include other cars, so the list is split
    // and searched for a whole id; a plain substring search would find 900 inside 9002.
    expect(asked.some((r) => String(r.query.entityIds).split(',').includes(String(id)))).toBe(true)

    await strip.getByText('ГИБДД', { exact: true }).click()
    await expect(page).toHaveURL(new RegExp(`/stock/${String(id)}/auto_checks$`))
    await expect(
      page.getByTestId('auto-checks-screen').getByRole('heading', { name: 'ГИБДД', exact: true }),
    ).toBeVisible()
    await page.getByRole('button', { name: 'Назад' }).first().click()
    await expect(card(page)).toBeVisible()
  })

  test('the card shows the marketplace’s category of the car, and its tile leads to the similar-car search', async ({
    page,
  }) => {
    const id = RADIUS_SEARCH_CAR_ID
    const category = autoCategoryOf(id)
    // Category 2, for example, gives the letter B and the name "Хорошее". The fallbacks cover a
    // car without a category and a number that the table lacks; the test is meaningful only for a
    // seeded car that has one.
    const [letter, name] = category === null ? ['', ''] : (CATEGORY_VIEWS[category] ?? ['', ''])
    await openStock(page, `/stock/${String(id)}`)
    await expect(card(page)).toHaveAttribute('data-full', '', { timeout: 15_000 })
    const plate = page.getByTestId('auto-categorization-plate')
    await swipeTo(page, plate)
    await expect(plate.getByText(name, { exact: true })).toBeVisible()
    // The match is exact because a single letter would otherwise be found inside other words on
    // the plate.
    await expect(plate.getByText(letter, { exact: true })).toBeVisible()
    await tap(page, plate.getByText('Состояние от Келвана Бизнес'))
    await expect(plate.getByText('Келвана Бизнес анализирует')).toBeVisible()
    // Measured after the explanation has opened, so its longer text must wrap inside the 390
    // pixels of the viewport. A plate that is not shown has no box, and the comparison then fails
    // too.
    const box = await plate.boundingBox()
    expect(box?.width).toBeLessThanOrEqual(390)

    const marketTile = tiles(page).getByRole('button', { name: /Склад и рынок/ })
    await swipeTo(page, marketTile)
    await tap(page, marketTile)
    await expect(page).toHaveURL(new RegExp(`/stock/${String(id)}/market$`))
    const search = page.getByRole('region', { name: 'Параметры подбора похожих авто' })
    await swipeTo(page, search)
    // The distance line belongs to a search by radius, which is why this test uses that car; a
    // search by regions shows the names of the regions instead.
    await expect(search.getByText(/км от автосалона$/)).toBeVisible()
    await expect(search.getByRole('list', { name: 'Опции подбора' })).toContainText('Тип дисков: легкосплавные')
    await page.getByRole('button', { name: 'Назад' }).first().click()
    await expect(card(page)).toBeVisible()
  })
})
