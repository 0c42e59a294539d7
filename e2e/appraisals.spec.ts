// The appraisal list as its users walk it: the first page after sign-in, further pages while scrolling, sort,
// search, the empty and error states, the create button's limit check and the history-check plates.
import type { Page } from '@playwright/test'
import { CATALOGUE } from '../local-platform/src/seed/catalogue.ts'
import { modificationById } from '../local-platform/src/routes/catalogue_values.ts'
import { seedAppraisals } from '../local-platform/src/seed/appraisals.ts'
import { SEEDED_AUTO_CHECK_ENTITIES } from '../local-platform/src/seed/auto_checks.ts'
import { expect, SEED_ACCOUNTS, signIn, test, type LocalPlatform, type SeedAccount } from './fixtures.ts'
import { touchPull } from './support/touch.ts'

/**
 * The tests rely on these two paths being kept apart although one begins with the other: when the
 * filters request is made and fails, the recorded queries of the list are expected to be empty.
 */
const LIST = '/v1/appraisal/appraisals'
const FILTERS = '/v1/appraisal/appraisals/current-filters'
const NBSP = '\u00a0'

/**
 * Counts only the cards built in the page. The number of rows loaded is read from `data-row-count`
 * on the list, and the two differ because the list is windowed.
 */
const cards = (page: Page) => page.getByTestId('appraisal-card')

/**
 * Rebuilds the query string of each recorded GET of the list, in the order the platform returns
 * them, so that a test can compare the whole history with `toEqual`. A query of perPage 20, page 2
 * and sort -createdAt becomes `perPage=20&page=2&sort=-createdAt`; brackets and non-Latin text
 * come out percent-encoded, and a space comes out as a plus.
 */
async function listQueries(platform: LocalPlatform): Promise<string[]> {
  const requests = await platform.control.requests(LIST, { method: 'GET' })
  // A parameter sent several times is recorded as an array and yields one pair for each value. A
  // single value is wrapped in an extra array because `flatMap` removes one level, which would
  // otherwise split the pair itself.
  return requests.map((r) =>
    new URLSearchParams(
      Object.entries(r.query).flatMap(([k, v]) => (Array.isArray(v) ? v.map((x) => [k, x]) : [[k, v]])),
    ).toString(),
  )
}

/** Opens the list by its link and signs in: the manager would otherwise land on the stock list. */
async function openList(page: Page, account: SeedAccount = SEED_ACCOUNTS.manager): Promise<void> {
  await page.goto('/appraisals')
  await signIn(page, account)
  // Waits for the screen, not for rows, so that tests which delay or fail the first load can still
  // look at the skeletons or the error view.
  await expect(page.getByTestId('appraisals-screen')).toBeVisible()
}

/** Scrolls the list's page to its end, as a thumb would, until the row count reaches `rows`. */
async function scrollToEndUntil(page: Page, rows: number): Promise<void> {
  // The end moves down as pages arrive, so each attempt measures `scrollHeight` anew and scrolls
  // again. The short inner timeout ends an attempt after a second, and `toPass` repeats it for up
  // to 15 seconds. The count is matched exactly: a list that has already grown past `rows` never
  // satisfies it.
  await expect(async () => {
    await page.getByTestId('appraisals-screen').evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', String(rows), {
      timeout: 1_000,
    })
  }).toPass({ timeout: 15_000 })
}

/**
 * The part of a DevTools protocol node that the search below reads. `attributes` is one flat array
 * in which names and values alternate.
 */
interface DomNode {
  nodeId: number
  attributes?: string[]
  children?: DomNode[]
  shadowRoots?: DomNode[]
}

/** The computed display of the clear button the browser draws inside a search input (in its own shadow tree). */
async function nativeSearchClearDisplay(page: Page): Promise<string | undefined> {
  // DevTools sessions exist only in Chromium, so a test that calls this helper cannot run in the
  // other browsers.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('DOM.enable')
  // The CSS domain needs the DOM domain enabled first, so these two calls must keep their order.
  await cdp.send('CSS.enable')
  // Depth -1 fetches the whole tree, and `pierce` adds the shadow roots. Without it the browser's
  // own parts of the input would be absent from the answer.
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode }
  // Walks depth first and returns the first match. `includes` looks through names and values
  // alike, which is enough because the button's name is the value of one of its attributes. With
  // several search inputs in the page, only the first one found would be examined.
  const find = (node: DomNode): DomNode | undefined => {
    if (node.attributes?.includes('-webkit-search-cancel-button')) return node
    for (const child of [...(node.shadowRoots ?? []), ...(node.children ?? [])]) {
      const found = find(child)
      if (found) return found
    }
    return undefined
  }
  const button = find(root)
  // A missing button must not pass for a hidden one, so it stops the test here and never reaches
  // the comparison with `none`.
  if (button === undefined) throw new Error('no search clear button in the page')
  const { computedStyle } = (await cdp.send('CSS.getComputedStyleForNode', { nodeId: button.nodeId })) as {
    computedStyle: { name: string; value: string }[]
  }
  await cdp.detach()
  return computedStyle.find((p) => p.name === 'display')?.value
}

/** What the first seeded rows look like on their cards, from the seed itself. */
function expectedCard(index: number) {
  // `index` counts from 0 within the rows of client 100, in the order the seed returns them. An
  // index past the end throws instead of giving a card made of undefined values.
  const row = seedAppraisals(new Date()).filter((a) => a.clientId === 100)[index]
  if (row === undefined) throw new Error(`no seeded row ${String(index)}`)
  // A row holds only its modification's id; the make and the model are looked up through it. If a
  // lookup finds nothing, `String` puts the word "undefined" into the title and the comparison
  // with the card fails.
  const modification = modificationById(row.modificationId)
  const brand = CATALOGUE.makes.find((m) => m.id === modification?.brand)?.name
  const model = CATALOGUE.models.find((m) => m.id === modification?.model)?.name
  // Puts a no-break space wherever the digits that follow form whole groups of three: 1234567
  // becomes 1 234 567. The `\B` keeps a separator from appearing before the first digit, so 123456
  // becomes 123 456 with nothing in front.
  const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, NBSP)
  // Status codes start at 1 and the captions at 0, so status 2 takes index 1, "Оценка в процессе".
  // Mileage and price are compared with null, so a zero is still printed as a number. `vin` falls
  // back to the body number and may still be null. `inspection` pairs the state's caption with its
  // button's caption, and a status other than finished or progress counts as not started.
  return {
    id: row.id,
    title: `${String(brand)} ${String(model)}, ${String(row.creationYear)}`,
    desc: row.mileage === null ? 'Параметры авто не указаны' : `${grouped(row.mileage)}${NBSP}км`,
    status: ['Оценка ожидает', 'Оценка в процессе', 'Оценка завершена'][row.status - 1],
    price: row.buyoutPrice === null ? '—' : `${grouped(row.buyoutPrice)}${NBSP}₽`,
    vin: row.vin ?? row.bodyNumber,
    inspection:
      row.inspection.status === 'finished'
        ? ['Осмотр завершен', 'Открыть осмотр']
        : row.inspection.status === 'progress'
          ? ['Осмотр в процессе', 'Продолжить осмотр']
          : ['Осмотр не проводился', 'Начать осмотр'],
  }
}

test.describe('the first page', () => {
  test('shows skeletons, then 20 cards with their texts, newest first', async ({ page, platform }) => {
    // Set before the page opens, so that the first request meets it. The 1.5 second delay keeps
    // the skeletons up long enough to be counted.
    await platform.control.fault({ path: LIST, method: 'GET', count: 1, delayMs: 1_500 })
    await openList(page)
    await expect(page.getByTestId('appraisal-skeleton')).toHaveCount(5)
    await expect(page.getByRole('heading', { name: 'Все оценки' })).toBeVisible()
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
    await expect(page.getByTestId('appraisal-skeleton')).toHaveCount(0)
    // The first page is asked for without `page` or `perPage`; these appear only from page 2 on.
    expect(await listQueries(platform)).toEqual(['sort=-createdAt'])

    for (const index of [0, 1, 2]) {
      const want = expectedCard(index)
      // The card is found by its id, so this loop checks the texts of a row and not its place in
      // the list.
      const card = page.locator(`[data-testid=appraisal-card][data-appraisal-id="${String(want.id)}"]`)
      await expect(card.getByRole('heading')).toHaveText(want.title)
      await expect(card.getByText(want.desc, { exact: true })).toBeVisible()
      await expect(card.getByText(want.status ?? '', { exact: true })).toBeVisible()
      // A row with neither a VIN nor a body number has nothing to copy, so no button is looked
      // for.
      if (want.vin !== null)
        await expect(card.getByRole('button', { name: `Скопировать номер ${want.vin}` })).toBeVisible()
      await expect(card.locator('dd').first()).toHaveText(want.price)
      await expect(card.getByText(want.inspection[0] ?? '', { exact: true })).toBeVisible()
      await expect(card.getByRole('button', { name: want.inspection[1] })).toBeVisible()
    }
    // The list is windowed: far fewer cards in the DOM than rows loaded.
    expect(await cards(page).count()).toBeLessThan(20)
  })

  test('scrolling near the end asks for page 2, then 3, and nothing after the last', async ({ page, platform }) => {
    await openList(page)
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
    await scrollToEndUntil(page, 40)
    // The third page is short: 20 + 20 + 8 = 48. The scroll after it has nothing left to load, so
    // the history below must end with page 3.
    await scrollToEndUntil(page, 48)
    await page.getByTestId('appraisals-screen').evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await expect(page.getByText('Список оценок пуст')).toHaveCount(0)
    expect(await listQueries(platform)).toEqual([
      'sort=-createdAt',
      'perPage=20&page=2&sort=-createdAt',
      'perPage=20&page=3&sort=-createdAt',
    ])
  })

  test('a page shorter than the screen still leads to the next one', async ({ page, platform }) => {
    // Twenty cards fit on this screen: nothing scrolls, so only the laid-out list can ask for page 2.
    await page.setViewportSize({ width: 390, height: 9_000 })
    await openList(page)
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '40')
    // A position still at zero shows that page 2 came without any scrolling.
    expect(await page.getByTestId('appraisals-screen').evaluate((el) => el.scrollTop)).toBe(0)
    // Only the first two requests are fixed. With 40 rows laid out on so tall a screen the test
    // leaves open whether page 3 is asked for as well.
    expect((await listQueries(platform)).slice(0, 2)).toEqual(['sort=-createdAt', 'perPage=20&page=2&sort=-createdAt'])
  })
})

test.describe('sort and search', () => {
  test('the sort sheet marks the current order; the same one sends nothing, clearing returns to the default', async ({
    page,
    platform,
  }) => {
    await openList(page)
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
    // Choosing an order or clearing it ends the use of the sheet, so each step opens it again and
    // reads the mark from the newly opened sheet.
    const openSheet = async () => {
      await page.getByRole('button', { name: 'Сортировать' }).click()
      const sheet = page.getByRole('dialog', { name: 'Сортировать по' })
      await expect(sheet).toBeVisible()
      return sheet
    }
    let sheet = await openSheet()
    await expect(sheet.getByRole('radio')).toHaveText([
      'Дата создания: сначала новые',
      'Дата создания: сначала старые',
      'Дата изменения: сначала новые',
      'Дата изменения: сначала старые',
    ])
    await expect(sheet.getByRole('radio', { checked: true })).toHaveText('Дата создания: сначала новые')
    await sheet.getByRole('radio', { name: 'Дата создания: сначала новые' }).click()
    await expect(sheet).toBeHidden()

    sheet = await openSheet()
    await sheet.getByRole('radio', { name: 'Дата изменения: сначала старые' }).click()
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
    sheet = await openSheet()
    await expect(sheet.getByRole('radio', { checked: true })).toHaveText('Дата изменения: сначала старые')
    await sheet.getByRole('button', { name: 'Сбросить' }).click()
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
    // The list has 20 rows before and after each change of order, so the row count alone cannot
    // prove a reload; the recorded queries do. Three entries stand for the first load, the new
    // order and the return to the default, and choosing the order already set adds none.
    await expect.poll(() => listQueries(platform)).toEqual(['sort=-createdAt', 'sort=changedAt', 'sort=-createdAt'])
  })

  test('a search by VIN sends the encoded filter once, the same text again sends nothing', async ({
    page,
    platform,
  }) => {
    const vin = expectedCard(1).vin ?? ''
    await openList(page)
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
    // The second pass submits the same text. By then the button that opens the field is named
    // after the current search, hence the two names.
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: i === 0 ? 'Искать оценку' : `Поиск: ${vin}` }).click()
      const field = page.getByRole('searchbox', { name: 'Искать оценку' })
      await expect(field).toBeFocused()
      await field.fill(vin)
      await field.press('Enter')
      await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '1')
    }
    await expect(page.getByRole('button', { name: `Поиск: ${vin}` })).toBeVisible()
    // `listQueries` encodes the brackets of the key, so the expected key is encoded too:
    // `filter%5Bsearch%5D%5Beq%5D`. Exactly two entries mean that the second submission sent
    // nothing.
    await expect
      .poll(() => listQueries(platform))
      .toEqual(['sort=-createdAt', `${encodeURIComponent('filter[search][eq]')}=${vin}&sort=-createdAt`])
    await page.getByRole('button', { name: 'Очистить поиск' }).click()
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
  })

  test('nothing found shows the empty state that suggests another search', async ({ page }) => {
    await openList(page)
    await page.getByRole('button', { name: 'Искать оценку' }).click()
    const field = page.getByRole('searchbox', { name: 'Искать оценку' })
    // The ampersand matters: left unencoded in the address, it would end the parameter's value and
    // start another parameter.
    await field.fill('нет такой & машины')
    await field.press('Enter')
    await expect(page.getByTestId('appraisals-empty')).toHaveText('Ничего не найдено\nПопробуйте изменить поиск')
  })
})

test.describe('client search and pull to refresh', () => {
  test('the search finds the client by name and by phone, with one clear button in its field', async ({
    page,
    platform,
  }) => {
    await openList(page)
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
    await page.getByRole('button', { name: 'Искать оценку' }).click()
    // A locator is resolved anew at each use, so the same `field` serves again after the search is
    // reopened further down.
    const field = page.getByRole('searchbox', { name: 'Искать оценку' })
    await field.fill('Новиков Павел')
    // The browser's own clear button of a search input stays hidden beside the page's "Очистить".
    await expect(page.getByRole('button', { name: 'Очистить', exact: true })).toHaveCount(1)
    expect(await nativeSearchClearDisplay(page)).toBe('none')
    await field.press('Enter')
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '2')

    await page.getByRole('button', { name: 'Поиск: Новиков Павел' }).click()
    await field.fill('+7 916 415-30-91')
    await field.press('Enter')
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '1')
    await expect(cards(page)).toHaveAttribute('data-appraisal-id', '5001')
    // Reading the queries back through `URLSearchParams` undoes their encoding, so the plus of the
    // phone number returns as a plus and not as a space. The first load has no filter, which gives
    // null.
    const searched = (await listQueries(platform)).map((q) => new URLSearchParams(q).get('filter[search][eq]'))
    expect(searched).toEqual([null, 'Новиков Павел', '+7 916 415-30-91'])
  })

  test('a touch pull at the top shows the indicator and reloads the first page, the rows staying meanwhile', async ({
    page,
    platform,
  }) => {
    await openList(page)
    // Two pages are loaded first so that the outcomes differ: 40 rows mean the old list still
    // stands, 20 mean the reloaded first page has replaced it.
    await scrollToEndUntil(page, 40)
    await page.getByTestId('appraisals-screen').evaluate((el) => {
      el.scrollTop = 0
    })
    // Only the reload meets this delay, since the earlier requests are done. It leaves time to see
    // the status and the 40 old rows before the answer comes.
    await platform.control.fault({ path: LIST, method: 'GET', count: 1, delayMs: 1_500 })
    const pull = await touchPull(page, 320)
    await expect(page.getByTestId('refresh-indicator')).toBeVisible()
    await expect(page.getByTestId('pull-to-refresh')).toHaveAttribute('data-mode', 'armed')
    // The armed mode is checked while the finger is still down; the reload is expected only after
    // this release.
    await pull.release()
    await expect(page.getByRole('status', { name: 'Обновить оценки' })).toBeVisible()
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '40')
    await expect(page.getByRole('status', { name: 'Обновить оценки' })).toHaveCount(0)
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
    // The first two queries are the first page and page 2 from before the pull. What remains must
    // be a single request for the first page, so page 2 is not loaded again.
    expect((await listQueries(platform)).slice(2)).toEqual(['sort=-createdAt'])
  })

  test('a short pull or a pull away from the top reloads nothing; the refresh button does, for keyboards', async ({
    page,
    platform,
  }) => {
    await openList(page)
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
    // A pull of 90 does not reach the armed mode that a pull of 320 reaches in the test above.
    await (await touchPull(page, 90)).release()
    await expect(page.getByTestId('pull-to-refresh')).toHaveAttribute('data-mode', 'inactive')

    await page.getByTestId('appraisals-screen').evaluate((el) => {
      el.scrollTop = 500
    })
    // The same 320 that arms the pull at the top must do nothing here, so the scroll position
    // alone makes the difference.
    await (await touchPull(page, 320)).release()
    await expect(page.getByTestId('pull-to-refresh')).toHaveAttribute('data-mode', 'inactive')
    expect(await listQueries(platform)).toEqual(['sort=-createdAt'])

    const button = page.getByRole('button', { name: 'Обновить оценки' })
    // Focus and Enter work the button without any pointer, which is the way of a user who cannot
    // pull.
    await button.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => listQueries(platform)).toEqual(['sort=-createdAt', 'sort=-createdAt'])
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
  })
})

test.describe('failures', () => {
  test('a failing first page shows the error view, and "Повторить" loads the list', async ({ page, platform }) => {
    // One failure only: the first request takes it, and the one sent by "Повторить" gets the real
    // answer.
    await platform.control.fault({ path: LIST, method: 'GET', count: 1, status: 500 })
    await openList(page)
    const error = page.getByRole('alert')
    await expect(error).toContainText('Произошла ошибка\nпри получении оценок')
    await error.getByRole('button', { name: 'Повторить' }).click()
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
  })

  test('failing filter descriptions show the error without asking for the list', async ({ page, platform }) => {
    await platform.control.fault({ path: FILTERS, method: 'GET', count: 1, status: 503 })
    await openList(page)
    await expect(page.getByRole('alert')).toContainText('Произошла ошибка\nпри получении оценок')
    await expect(page.getByRole('button', { name: 'Искать оценку' })).toHaveCount(0)
    // The list is asked for only after the filter descriptions have come, so their failure leaves
    // its history empty.
    expect(await listQueries(platform)).toEqual([])
    await page.getByRole('button', { name: 'Повторить' }).click()
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
    // One request that failed and one from the retry: "Повторить" starts again from the filters,
    // not from the list.
    expect(await platform.control.requests(FILTERS)).toHaveLength(2)
  })

  test('a failing next page keeps the rows; only the next scroll or touch asks again', async ({ page, platform }) => {
    await openList(page)
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
    // Set after the first page has loaded, so that the two failures fall on the first two tries
    // for page 2 and the third try succeeds.
    await platform.control.fault({ path: LIST, method: 'GET', count: 2, status: 500 })
    const screen = page.getByTestId('appraisals-screen')
    await screen.evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    // Two requests: the first page and the failed page 2. The counts below grow by one for each
    // further try.
    await expect.poll(async () => (await listQueries(platform)).length).toBe(2)
    await expect(page.getByRole('status', { name: 'Загрузка следующих оценок' })).toHaveCount(0)
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
    // The scroll settling and cards being measured ask nothing by themselves.
    await page.waitForTimeout(500)
    expect(await listQueries(platform)).toHaveLength(2)
    await expect(page.getByRole('alert')).toHaveCount(0)

    // Up a screen and down again: the second try fails too.
    await screen.evaluate((el) => {
      // Leaving the end by a full screen makes the next jump down a real scroll; setting the same
      // position twice would raise no scroll event.
      el.scrollTop -= el.clientHeight
    })
    // Scroll events come once a frame: let this position be seen before the next.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await screen.evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await expect.poll(async () => (await listQueries(platform)).length).toBe(3)
    await expect(page.getByRole('status', { name: 'Загрузка следующих оценок' })).toHaveCount(0)
    // A poll would stop as soon as it saw three requests. Waiting half a second first gives an
    // unwanted fourth one time to show up.
    await page.waitForTimeout(500)
    expect(await listQueries(platform)).toHaveLength(3)

    // A finger on the list at its end asks once more, and this page comes.
    await page.touchscreen.tap(195, 400)
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '40')
    // A failed try does not advance the page number: all three requests ask for page 2, and the
    // rows go from 20 to 40 without a gap.
    expect((await listQueries(platform)).slice(1)).toEqual([
      'perPage=20&page=2&sort=-createdAt',
      'perPage=20&page=2&sort=-createdAt',
      'perPage=20&page=2&sort=-createdAt',
    ])
  })

  test('a malformed row gives the error view and a log line naming the row', async ({ page, platform }) => {
    // The answer has status 200, so the request itself succeeds and the error view can only come
    // from reading the row, whose `car` is empty.
    await platform.control.fault({
      path: LIST,
      method: 'GET',
      count: 1,
      status: 200,
      body: { appraisals: [{ id: 77, car: {} }], dictionaryValueMeta: {} },
    })
    await openList(page)
    await expect(page.getByRole('alert')).toContainText('Произошла ошибка\nпри получении оценок')
    // Logged errors reach the crash reports, where the line names the row.
    const reports = async () => JSON.stringify(await platform.control.recorded('sentry'))
    // `JSON.stringify` puts a backslash before each quote inside a string, so the expected text
    // carries one too: root["appraisals"][0] appears with escaped quotes.
    await expect.poll(reports, { timeout: 15_000 }).toContain('Appraisal row 0 (id 77) at root[\\"appraisals\\"][0]')
  })
})

test.describe('creating from the list', () => {
  test('a lite user at the monthly limit gets the limit toast and stays', async ({ page }) => {
    await openList(page, SEED_ACCOUNTS.liteLimitUsedUp)
    await page.getByRole('button', { name: 'Создать оценку' }).click()
    await expect(
      page.getByRole('paragraph').filter({ hasText: 'Вы не можете создавать более 10 оценок в месяц' }),
    ).toBeVisible()
    // The toast replaces the navigation: the address must still end in the list and not in
    // `/appraisals/create`.
    await expect(page).toHaveURL(/\/appraisals$/)
  })

  test('under the limit "+" opens the creation page', async ({ page }) => {
    await openList(page, SEED_ACCOUNTS.lite)
    await page.getByRole('button', { name: 'Создать оценку' }).click()
    await expect(page).toHaveURL(/\/appraisals\/create$/)
    await expect(page.getByRole('heading', { name: 'Заявка на оценку' })).toBeVisible()
  })
})

test.describe('history checks', () => {
  test('the loaded page is polled in one round at the next tick, and a plate follows its check', async ({
    page,
    platform,
  }) => {
    // The fake clock has to be in place before the page loads, so that the polling timer is
    // created on it and `fastForward` can move it.
    await page.clock.install()
    // The wait starts before the page opens, or the answer could pass unseen. The path is compared
    // whole, which leaves out the request for the current filters.
    const listAnswer = page.waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/v1/appraisal/appraisals',
    )
    await openList(page)
    // The expected ids come from the answer the page itself received, so the test does not depend
    // on which rows the seed puts first.
    const pageIds = ((await (await listAnswer).json()) as { appraisals: { id: number }[] }).appraisals.map(
      (row) => row.id,
    )
    await expect(page.getByTestId('appraisals-list')).toHaveAttribute('data-row-count', '20')
    const running = page.locator(
      `[data-appraisal-id="${String(SEEDED_AUTO_CHECK_ENTITIES.appraisalRunning)}"] [data-testid=auto-check-plate]`,
    )
    // Each recorded request is one round, and its ids are turned into numbers: "5001,5002" becomes
    // [5001, 5002].
    const polledRounds = async () =>
      (await platform.control.requests('/v1/auto-checks/appraisal')).map((r) =>
        String(r.query.entityIds).split(',').map(Number),
      )
    // The page's ids join the polling after its start, so they wait for its first tick, shown or not.
    expect(await polledRounds()).toEqual([])
    // `fastForward` fires a due timer at most once however far it jumps, so this step brings a
    // single round.
    await page.clock.fastForward(30_000)
    await expect(running).toBeVisible()
    const rounds = await polledRounds()
    expect(rounds).toHaveLength(1)
    // The order of the ids does not matter, so sorted copies are compared. The comparator is
    // needed because the default sort compares numbers as text.
    expect([...(rounds[0] ?? [])].sort((x, y) => x - y)).toEqual([...pageIds].sort((x, y) => x - y))
    // Kept for the last check: without it the test would also pass if the plate had shown "Нет
    // проблем" from the beginning.
    const before = await running.getByRole('img').getAttribute('aria-label')

    // These calls go from the test's own process straight to the platform, so the page's fake
    // clock does not hold them back.
    const checks = (await (await fetch(`${platform.url}/__control/auto-checks`)).json()) as {
      checks: { id: number; entityId: number; scope: string }[]
    }
    // A check has its own id besides that of its appraisal: it is selected by `entityId` but
    // updated by `id`.
    for (const check of checks.checks.filter((c) => c.entityId === SEEDED_AUTO_CHECK_ENTITIES.appraisalRunning)) {
      await fetch(`${platform.url}/__control/auto-checks/${String(check.id)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ state: 'success' }),
      })
    }
    // The page is not reloaded after the change, so the plate can learn the new state only from
    // polling once the clock has moved on.
    await page.clock.fastForward(95_000)
    await expect(running.getByRole('img')).toHaveAttribute('aria-label', 'Нет проблем')
    expect(before).not.toBe('Нет проблем')
  })
})
