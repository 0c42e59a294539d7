// The stock list as its users walk it: the first page after sign-in, further pages while scrolling, a row's
// photo, badges, tags and planned operation, pull-to-refresh, search by text and by VIN, sort, a filter applied
// and cleared, the filters kept across a visit of another section, and a row opening the car's page; the
// loaders of rows mounted beyond the view stand still.
import type { Page, Response } from '@playwright/test'
import { CATALOGUE } from '../local-platform/src/seed/catalogue.ts'
import { MALFORMED_STOCK_CAR_ID, seedStockCars } from '../local-platform/src/seed/stock_cars.ts'
import { expect, openMenu, SEED_ACCOUNTS, signIn, test, type LocalPlatform, type SeedAccount } from './fixtures.ts'
import { touchPull } from './support/touch.ts'

// Each test gets a phone-sized window unless a describe sets its own, as the 320 px block at the
// end does. The test of the empty search also counts on a height of 844 when it measures where the
// plate ends.
test.use({ viewport: { width: 390, height: 844 } })

const LIST = '/v1/stock-cars'
/**
 * What a fresh list sends: no `page` or `perPage`, only the stock state. The platform's log gives
 * a single value as a plain string, while two states come back as an array, `['1', '2']`, in the
 * text search test.
 */
const DEFAULT_FILTER = { 'filter[stockState][in][]': '1' }

interface RowJson {
  readonly id: number
  readonly isNew: boolean
  readonly car: { readonly vin: string | null; readonly photos: readonly { readonly id: string }[] }
  readonly economics: { readonly sellingPrice: { readonly amount: number } }
  readonly tags: readonly { readonly title: string }[]
  readonly plannedOperations: Record<string, { readonly title: string }>
}

/**
 * `data-row-count` on this element counts the rows loaded, not those drawn: it reads 60 while
 * fewer than fifteen articles are in the page.
 */
const feed = (page: Page) => page.getByTestId('STOCK_CARS_CAR_LIST')
const rowOf = (page: Page, id: number) => page.locator(`article[data-car-id="${String(id)}"]`)
/**
 * Russian number formatting groups digits with no-break spaces, and the page may break or space
 * its text differently. Both sides of a price comparison go through this, so any run of such
 * characters becomes one ordinary space.
 */
const spaced = (text: string) => text.replace(/[\s\u00a0\u202f]+/g, ' ')

/**
 * The tests lean on the order of this log: `at(-1)` is the newest request and `slice(3)` is what
 * came after the first three.
 */
async function listQueries(platform: LocalPlatform): Promise<Record<string, unknown>[]> {
  return (await platform.control.requests(LIST, { method: 'GET', host: 'api' })).map((r) => r.query)
}

/**
 * The path is compared without its query, so filters, sort and page number don't matter, while a
 * longer path such as a car's own tags doesn't match.
 */
function isListAnswer(response: Response): boolean {
  return new URL(response.url()).pathname === LIST && response.request().method() === 'GET'
}

const rowsOfBody = (body: unknown): RowJson[] => (body as { stockCars: RowJson[] }).stockCars

/**
 * Takes the promise rather than the response, so that a caller can start waiting before the action
 * that sends the request.
 */
async function rowsOf(response: Promise<Response>): Promise<RowJson[]> {
  return rowsOfBody(await (await response).json())
}

/**
 * The wait is set up before the page opens, or a quick first answer could be missed. The rows are
 * returned only once the feed counts as many as the answer held, so callers may touch the list
 * straight away.
 */
async function openStock(page: Page, account: SeedAccount = SEED_ACCOUNTS.stockOnly): Promise<RowJson[]> {
  const first = page.waitForResponse(isListAnswer)
  await page.goto('/')
  await signIn(page, account)
  await expect(page).toHaveURL(/\/stock$/)
  const rows = await rowsOf(first)
  await expect(feed(page)).toHaveAttribute('data-row-count', String(rows.length))
  return rows
}

/** Scrolls the list's page to its end, as a thumb would, until the row count reaches `rows`. */
async function scrollToEndUntil(page: Page, rows: number): Promise<void> {
  // A page that loads makes the list longer, so one scroll may not be enough: each attempt scrolls
  // to the new end and looks again. The count has to equal `rows` exactly, which is why callers go
  // one page of 20 at a time.
  await expect(async () => {
    await page.getByTestId('stock-screen').evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    // The short timeout hands control back to the outer retry, which scrolls again; the default
    // one could use up much of the 15 seconds on a single scroll.
    await expect(feed(page)).toHaveAttribute('data-row-count', String(rows), { timeout: 1_000 })
  }).toPass({ timeout: 15_000 })
}

/**
 * Works only while nothing is searched, because the button is then named "Искать авто"; afterwards
 * it carries the searched text. The wait begins between typing and Enter, so the answer returned
 * is not one that came before the text was complete.
 */
async function search(page: Page, text: string): Promise<RowJson[]> {
  await page.getByRole('button', { name: 'Искать авто' }).click()
  await page.getByTestId('SEARCH_INPUT_KEY').fill(text)
  const answer = page.waitForResponse(isListAnswer)
  await page.getByTestId('SEARCH_INPUT_KEY').press('Enter')
  return rowsOf(answer)
}

test.describe('stock list', () => {
  test('the stock user lands on the list; pages load while scrolling and pull-to-refresh reloads the first', async ({
    page,
    platform,
  }) => {
    const rows = await openStock(page)
    expect(rows).toHaveLength(20)
    const first = rows[0] as RowJson
    await expect(rowOf(page, first.id)).toBeVisible()
    // The amount is formatted in the test as the row should show it: 1250000 becomes "1 250 000 ₽"
    // once the spaces are evened out. A missing label turns into an empty string and fails the
    // check.
    expect(spaced((await rowOf(page, first.id).getAttribute('aria-label')) ?? '')).toContain(
      spaced(`${first.economics.sellingPrice.amount.toLocaleString('ru-RU')} ₽`),
    )
    // The scan holds the search bar's leading place while nothing is searched.
    const scan = page.getByRole('button', { name: 'Распознать VIN для поиска по складу' })
    await expect(scan).toHaveAttribute('title', 'Распознать VIN для поиска по складу')
    // The scan and the reset button exclude each other: the test of the empty search expects the
    // opposite pair.
    await expect(page.getByRole('button', { name: 'Сбросить поиск и фильтры' })).toHaveCount(0)
    // Every VIN in view fits its plate, the first row's too, once the buttons beside it have come.
    await expect(rowOf(page, first.id).getByRole('button', { name: 'Проверки автомобиля' })).toBeVisible()
    // A text wider than its box has a `scrollWidth` above its `clientWidth`, so this counts the
    // VINs that are cut. It is polled because the plates may still be settling after the buttons
    // appear.
    await expect
      .poll(() =>
        page
          .locator('article[data-car-id] button[aria-label^="Скопировать номер"] > span')
          .evaluateAll((texts) => texts.filter((t) => t.scrollWidth > t.clientWidth).length),
      )
      .toBe(0)
    await page.screenshot({ path: test.info().outputPath('stock-list.png') })
    await scrollToEndUntil(page, 40)
    await scrollToEndUntil(page, 60)
    // The whole log is compared, so a page asked for twice or out of order fails too. Only the
    // further pages carry `perPage` and `page`.
    expect(await listQueries(platform)).toEqual([
      DEFAULT_FILTER,
      { ...DEFAULT_FILTER, perPage: '20', page: '2' },
      { ...DEFAULT_FILTER, perPage: '20', page: '3' },
    ])
    // Of the sixty rows only those on screen and a few around them are in the page: two either side, and up to
    // four more that idle moments mount ahead or have not yet dropped behind (a busy page keeps them longer).
    await expect.poll(() => page.locator('article[data-car-id]').count()).toBeLessThan(15)

    // The scrolling above left the list at its end, and the pull has to start from the top.
    await page.getByTestId('stock-screen').evaluate((el) => {
      el.scrollTop = 0
    })
    // The finger goes down on a title, not on a photo.
    const pull = await touchPull(page, 320, 180)
    // Checked while the finger is still down; the wait for the answer is then set up before the
    // release that triggers it.
    await expect(page.getByTestId('pull-to-refresh')).toHaveAttribute('data-mode', 'armed')
    const reloaded = page.waitForResponse(isListAnswer)
    await pull.release()
    await reloaded
    // The refresh drops pages two and three: the count falls from 60 back to 20, and the log grows
    // by one request without a page number.
    await expect(feed(page)).toHaveAttribute('data-row-count', '20')
    expect((await listQueries(platform)).slice(3)).toEqual([DEFAULT_FILTER])
  })

  test('the loaders of rows mounted beyond the view stand still: a running one would be a layer of its own', async ({
    page,
  }) => {
    await openStock(page)
    // The slots well below the view (past the margin where photos start loading), with their running animations.
    const farSlots = () =>
      page.getByTestId('STOCK_CARS_CAR_LIST').evaluate((list) =>
        Array.from(list.querySelectorAll<HTMLElement>(':scope > [data-index]'))
          .filter((slot) => slot.getBoundingClientRect().top > window.innerHeight + 300)
          .map((slot) => slot.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length),
      )
    // Rows are mounted ahead in idle moments.
    await expect.poll(async () => (await farSlots()).length).toBeGreaterThan(1)
    // `farSlots` gives the number of running animations for each slot, so `[0, 0, 0]` leaves
    // nothing and `[0, 2]` leaves `[2]`. An empty list of slots would pass as well, hence the wait
    // above for at least two of them.
    expect((await farSlots()).filter((running) => running > 0)).toEqual([])
  })

  test('a row found by its VIN shows its photo, title, price, badges, tags and planned operation, and opens', async ({
    page,
    platform,
  }) => {
    const rows = await openStock(page)
    // The row is chosen from the answer by what the test has to see, not by a fixed id, so the
    // seed may reorder its cars as long as the first page keeps one such row.
    const wanted = rows.find(
      (r) =>
        r.car.vin !== null &&
        r.car.photos.length > 0 &&
        r.tags.length > 0 &&
        Object.keys(r.plannedOperations).length > 0,
    )
    if (wanted === undefined) throw new Error('the first page holds no row with photo, tags and an operation')
    // `find` has already ruled out a null VIN, but the type doesn't know it; the fallback only
    // satisfies the compiler, as does the one for the photo's id below.
    const vin = wanted.car.vin ?? ''
    const found = await search(page, vin)
    expect(found.map((r) => r.id)).toEqual([wanted.id])
    expect((await listQueries(platform)).at(-1)).toEqual({ ...DEFAULT_FILTER, search: vin })
    await expect(page.getByRole('button', { name: `Поиск: ${vin}` })).toBeVisible()

    const row = rowOf(page, wanted.id)
    const photo = wanted.car.photos[0]?.id ?? ''
    await expect(row.getByRole('img', { name: /^Фото: / })).toBeVisible()
    await expect(row.getByText(wanted.isNew ? 'Новый' : 'С пробегом', { exact: true })).toBeVisible()
    expect(spaced(await row.innerText())).toContain(
      spaced(`${wanted.economics.sellingPrice.amount.toLocaleString('ru-RU')} ₽`),
    )
    for (const tag of wanted.tags) await expect(row.getByRole('button', { name: /^Теги: / })).toContainText(tag.title)
    // Planned operations come as a record; its keys play no part here, and each title has to stand
    // in the row's list.
    for (const operation of Object.values(wanted.plannedOperations)) {
      await expect(row.getByRole('list', { name: 'Операции' })).toContainText(operation.title)
    }
    await expect(row.getByText(vin)).toBeVisible()
    // One request in all: whether the row was first drawn on the full list or by the search, its
    // photo is fetched a single time.
    const photoRequests = await platform.control.requests(`/images/${photo}/cars/600.jpg`, { host: 'media' })
    expect(photoRequests).toHaveLength(1)
    // A plain img element can't send this header by itself, so the photo has to be requested by
    // something that adds the token.
    expect(photoRequests[0]?.headers.authorization).toMatch(/^Bearer /)

    await row.getByRole('button', { name: /^Открыть: / }).click()
    // The closing `$` keeps a longer id from passing: for car 12, `/stock/123` doesn't match.
    await expect(page).toHaveURL(new RegExp(`/stock/${String(wanted.id)}$`))
    await expect(page.getByTestId('stock-car-card')).toBeVisible()
    await page.goBack()
    await expect(rowOf(page, wanted.id)).toBeVisible()
  })

  test('a text search leaves out the malformed car and shows the rest; the clear button drops the search', async ({
    page,
    platform,
  }) => {
    await openStock(page)
    // The seed is built again inside the test to learn the malformed car's make and model ids,
    // which the catalogue then turns into the names to search for.
    const malformed = seedStockCars(new Date()).cars.find((c) => c.id === MALFORMED_STOCK_CAR_ID)
    const make = CATALOGUE.makes.find((m) => m.id === malformed?.brand)?.name ?? ''
    const model = CATALOGUE.models.find((m) => m.id === malformed?.model)?.name ?? ''
    const text = `${make} ${model}`
    // The malformed car has left the stock: the filter takes in the cars that left too.
    expect(malformed?.stockState).toBe(2)
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click()
    const form = page.getByTestId('stock-filters-screen')
    await form.getByRole('button', { name: /^Наличие/ }).click()
    await page.getByRole('checkbox', { name: 'Выбыл' }).click()
    // The first press confirms the choice in the list of states, where the form may hold a button
    // of the same name, hence `last()`. The second, looked up inside the form, sends the filter,
    // so the wait is set up between the two.
    await page.getByRole('button', { name: 'Применить' }).last().click()
    const filtered = page.waitForResponse(isListAnswer)
    await form.getByRole('button', { name: 'Применить' }).click()
    await filtered
    await expect(page.getByRole('button', { name: 'Фильтры: выбраны' })).toBeVisible()
    // Collecting starts after the filter's answer and before the search, so the array holds the
    // pages of the search, the first one included.
    const answers: Response[] = []
    page.on('response', (r) => {
      if (isListAnswer(r)) answers.push(r)
    })
    await search(page, text)
    // Every page of the search, loaded while scrolling: all their rows but the malformed one.
    const sent = async () => (await Promise.all(answers.map(async (r) => rowsOfBody(await r.json())))).flat()
    // Scrolls until the newest answer says it is the last page, for example 3 of 3. With no answer
    // both headers would be undefined and equal, so `search` has to have returned first.
    await expect(async () => {
      await page.getByTestId('stock-screen').evaluate((el) => {
        el.scrollTop = el.scrollHeight
      })
      const last = answers.at(-1)
      expect(last?.headers()['x-pagination-current-page']).toBe(last?.headers()['x-pagination-page-count'])
    }).toPass({ timeout: 15_000 })
    const rows = await sent()
    // The platform does send the malformed car, so its absence below is the app's doing. If 25
    // rows were sent, the feed has to count 24.
    expect(rows.map((r) => r.id)).toContain(MALFORMED_STOCK_CAR_ID)
    expect(rows.length).toBeGreaterThan(1)
    await expect(feed(page)).toHaveAttribute('data-row-count', String(rows.length - 1))
    await expect(rowOf(page, MALFORMED_STOCK_CAR_ID)).toHaveCount(0)
    // A loose match, since the newest request may be a further page and carry `page` and `perPage`
    // too.
    expect((await listQueries(platform)).at(-1)).toMatchObject({ 'filter[stockState][in][]': ['1', '2'], search: text })

    await page.getByRole('button', { name: 'Очистить поиск' }).click()
    await expect(page.getByRole('button', { name: 'Искать авто' })).toBeVisible()
    // The exact match shows that clearing drops the text but keeps both stock states, and that the
    // list starts again from its first page.
    await expect
      .poll(async () => (await listQueries(platform)).at(-1))
      .toEqual({ 'filter[stockState][in][]': ['1', '2'] })
  })

  test('a search without a match: the bar’s clear button while typing, then "Ничего не найдено" down to the bottom', async ({
    page,
  }) => {
    await openStock(page)
    await page.getByRole('button', { name: 'Искать авто' }).click()
    const field = page.getByTestId('SEARCH_INPUT_KEY')
    await field.fill('нет такого авто')
    await expect(page.getByRole('button', { name: 'Очистить поиск' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('stock-search.png') })
    const answer = page.waitForResponse(isListAnswer)
    await field.press('Enter')
    await answer
    const plate = page.getByTestId('stock-nothing-found')
    await expect(plate).toContainText('Ничего не найдено')
    await expect(page.getByRole('button', { name: 'Сбросить поиск и фильтры' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Распознать VIN для поиска по складу' })).toHaveCount(0)
    // A search alone sets no filter.
    await expect(page.getByRole('button', { name: 'Фильтры', exact: true })).toBeVisible()
    // Focus is back on the search text: no black ring around it.
    const shown = page.getByRole('button', { name: 'Поиск: нет такого авто' })
    await expect(shown).toBeFocused()
    expect(await shown.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none')
    // The plate's top plus its height has to equal the window's height: a top of 200 needs a
    // height of 644 in a window of 844. The shorter window shows that the plate follows a resize;
    // a box not yet there counts as 0 and is polled again.
    for (const height of [844, 560]) {
      await page.setViewportSize({ width: 390, height })
      await expect
        .poll(async () =>
          Math.round(((await plate.boundingBox())?.y ?? 0) + ((await plate.boundingBox())?.height ?? 0)),
        )
        .toBe(height)
    }
    await page.setViewportSize({ width: 390, height: 844 })
    await page.screenshot({ path: test.info().outputPath('stock-nothing-found.png') })
  })

  test('sort and a filter apply, survive a visit of another section, and the back arrow clears them', async ({
    page,
    platform,
  }) => {
    // This test needs an account whose menu offers both the stock and the appraisals.
    await openStock(page, SEED_ACCOUNTS.manager)
    await page.getByRole('button', { name: /^Сортировать по: / }).click()
    await page.getByRole('radio', { name: 'Убыванию цены' }).click()
    // The sort is checked by itself first, so that the later query, which holds sort and filter
    // together, shows that the filter didn't replace it.
    await expect
      .poll(async () => (await listQueries(platform)).at(-1))
      .toEqual({ ...DEFAULT_FILTER, sort: '-sellingPrice' })
    await expect(page.getByRole('button', { name: 'Сортировать по: Убыванию цены' })).toBeVisible()

    await page.getByRole('button', { name: 'Фильтры', exact: true }).click()
    const form = page.getByTestId('stock-filters-screen')
    await form.getByRole('button', { name: 'Состояние', exact: true }).click()
    await page.getByRole('radio', { name: 'Новый' }).click()
    const filtered = page.waitForResponse(isListAnswer)
    await form.getByRole('button', { name: 'Применить' }).click()
    const rows = await rowsOf(filtered)
    const withFilter = { ...DEFAULT_FILTER, 'filter[condition][eq]': '1', sort: '-sellingPrice' }
    expect((await listQueries(platform)).at(-1)).toEqual(withFilter)
    expect(rows.every((r) => r.isNew)).toBe(true)
    await expect(page.getByRole('button', { name: 'Фильтры: выбраны' })).toBeVisible()
    await expect(feed(page)).toHaveAttribute('data-row-count', String(rows.length))

    const drawer = await openMenu(page)
    await drawer.getByRole('button', { name: 'Все оценки', exact: true }).click()
    await expect(page.getByTestId('appraisals-screen')).toBeVisible()
    const again = await openMenu(page)
    // Coming back asks the platform for the list anew, and that request has to carry the same
    // filter and sort as before the visit.
    const back = page.waitForResponse(isListAnswer)
    await again.getByRole('button', { name: 'Актуальный склад', exact: true }).click()
    await back
    expect((await listQueries(platform)).at(-1)).toEqual(withFilter)
    await expect(page.getByRole('button', { name: 'Фильтры: выбраны' })).toBeVisible()

    await page.getByRole('button', { name: 'Сбросить поиск и фильтры' }).click()
    await expect(page.getByRole('button', { name: 'Фильтры', exact: true })).toBeVisible()
    // The reset takes away the filter but leaves the sort.
    await expect
      .poll(async () => (await listQueries(platform)).at(-1))
      .toEqual({ ...DEFAULT_FILTER, sort: '-sellingPrice' })
  })

  test('a user of the buyer tariff has no stock list, even with every list right', async ({ page, platform }) => {
    await page.goto('/')
    await signIn(page, SEED_ACCOUNTS.buyer)
    await expect(page).toHaveURL(/\/appraisals$/)
    const drawer = await openMenu(page)
    await expect(drawer.getByRole('button', { name: 'Все оценки', exact: true })).toBeVisible()
    await expect(drawer.getByRole('button', { name: 'Актуальный склад', exact: true })).toHaveCount(0)
    // No method or host is given, so a request of any kind to this path would fail the check. It
    // is repeated at the end, after the address was opened directly.
    expect(await platform.control.requests(LIST)).toEqual([])

    // The address typed in says the stock is not in the tariff, and asks for no list.
    await page.goto('/stock')
    await expect(page.getByText('Склад не входит в тариф вашей компании')).toBeVisible()
    // The text for an empty stock must not stand in for the message about the tariff.
    await expect(page.getByText('Пока нет авто на складе')).toHaveCount(0)
    await expect(page.getByRole('search')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('stock-out-of-tariff.png') })
    expect(await platform.control.requests(LIST)).toEqual([])
  })
})

test.describe('stock list on phones of each size', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('below 360 px a row’s buttons keep their widths and scroll sideways; wider, the VIN plate takes the room', async ({
    page,
  }) => {
    await openStock(page)
    const row = page.locator('article[data-car-id]').first()
    // The strip that holds the VIN plate and the buttons has no name of its own, so it is reached
    // as the parent of the key button.
    const buttons = row.getByRole('button', { name: /ключа/ }).locator('..')
    // `spare` is the strip's width less the widths of its parts, which is the room left for gaps.
    // The extra pixel in `overflows` absorbs rounding, and a missing VIN counts as cut, so
    // `vinCut: false` also proves that the VIN is there.
    const measure = () =>
      buttons.evaluate((el) => {
        const vin = el.querySelector('button span')
        const parts = Array.from(el.children).map((c) => c.getBoundingClientRect().width)
        return {
          overflows: el.scrollWidth > el.clientWidth + 1,
          scrollLeft: el.scrollLeft,
          gap: getComputedStyle(el).columnGap,
          vinCut: vin === null || vin.scrollWidth > vin.clientWidth,
          spare: Math.round(el.clientWidth - parts.reduce((a, b) => a + b, 0)),
          parts: parts.length,
        }
      })
    const small = await measure()
    expect(small).toMatchObject({ overflows: true, gap: '4px', vinCut: false })
    // A sideways swipe over the row brings its last button into view.
    const last = buttons.locator(':scope > *').last()
    // Wheel events go to whatever is under the mouse, so the pointer has to be over the strip
    // before it can scroll sideways.
    await buttons.hover()
    await page.mouse.wheel(400, 0)
    await expect.poll(async () => (await measure()).scrollLeft).toBeGreaterThan(0)
    await expect(last).toBeInViewport({ ratio: 0.99 })

    for (const [width, gap] of [
      [390, 4],
      [430, 8],
    ] as const) {
      await page.setViewportSize({ width, height: 844 })
      const wide = await measure()
      // The parts and their gaps fill the row exactly: the VIN plate took what the buttons left.
      expect(wide).toMatchObject({ overflows: false, gap: `${String(gap)}px` })
      // Four parts have three gaps: 12 px are expected at a gap of 4 and 24 px at a gap of 8, with
      // one pixel allowed for rounding.
      expect(Math.abs(wide.spare - gap * (wide.parts - 1))).toBeLessThanOrEqual(1)
      // Beside three buttons every VIN on the screen shows its 17 characters whole, the buttons untouched.
      const rows = await page.locator('article[data-car-id]').evaluateAll((articles) =>
        articles.flatMap((article) => {
          const plates = article.querySelector('button[aria-label*="ключа"]')?.parentElement
          const vin = plates?.querySelector('button span')
          // Rows with fewer than four parts, the VIN plate and three buttons, are left out, as
          // they are not the tight case.
          if (!plates || !vin || plates.children.length < 4) return []
          const boxes = Array.from(plates.children).map((c) => c.getBoundingClientRect())
          // Half a pixel is allowed for fractional layout: after a part ending at 200, a start at
          // 199.7 passes and one at 199 is an overlap.
          const overlap = boxes.some((box, i) => i > 0 && box.left < (boxes[i - 1]?.right ?? 0) - 0.5)
          return [
            {
              length: vin.textContent.length,
              cut: vin.scrollWidth > vin.clientWidth,
              overlap,
              smallest: Math.round(Math.min(...boxes.slice(1).map((b) => Math.min(b.width, b.height)))),
            },
          ]
        }),
      )
      // Without this the loop below could pass over an empty list and check nothing.
      expect(rows.length).toBeGreaterThan(0)
      for (const { smallest, ...row } of rows) {
        expect(row).toEqual({ length: 17, cut: false, overlap: false })
        // `smallest` is the lesser side of the smallest button, the VIN plate left out, so each
        // button has to be at least 44 px both wide and high.
        expect(smallest).toBeGreaterThanOrEqual(44)
      }
    }
  })
})
