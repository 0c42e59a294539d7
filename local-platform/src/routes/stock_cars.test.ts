// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { issueAccessToken } from './auth.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import {
  FIRST_STOCK_CAR_ID,
  MALFORMED_STOCK_CAR_ID,
  NINE_TAGS_STOCK_CAR_ID,
  STOCK_TAGS,
  TEN_TAGS_STOCK_CAR_ID,
} from '../seed/stock_cars.ts'
import { parseDealers } from '../../../src/repositories/dealers/dealers_parsing.ts'
import { readStockCarRows } from '../../../src/repositories/stock_cars/stock_car_rows.ts'
import { StockCar } from '../../../src/domains/stock_car/models/stock_car.ts'
import { StockCarLocks } from '../../../src/models/locks/stock_car_locks.ts'
import { DICTIONARIES_CONTEXT, DictionaryGroup } from '../../../src/models/common/dictionary/dictionary_group_model.ts'
import { DEALERS_CONTEXT, LOCKS_CONTEXT } from '../../../src/domains/stock_car/models/stock_car_reading.ts'
import { StockCarTags } from '../../../src/domains/stock_car_tags/stock_car_tags.ts'
import { CarRowCarContext } from '../../../src/domains/stock_car/car_context.ts'
import { JsonPick } from '../../../src/utils/pick/json_pick.ts'
import { getShortInfo } from '../../../src/models/common/similar_car_search/similar_car_search_summary.ts'
import { NO_SEARCH_CAR_ID, RADIUS_SEARCH_CAR_ID, REGIONS_SEARCH_CAR_ID } from '../seed/similar_car_search.ts'
import { NO_RETURNS_CAR_ID } from '../seed/stock_car_extras.ts'
import type { StockCarRow } from '../../../src/domains/stock_car/models/stock_car_row.ts'
import type { Dealers } from '../../../src/models/dealer/dealers_model.ts'

/**
 * Drives the stock list, single cards, tags and the control route through injected requests, and
 * reads most answers with the app's own parsers, so a body the app could not read fails here as
 * well. `send` makes the signed requests; `page` and the card helpers build on it and fetch the
 * dealers separately, because rows and cards refer to them. Totals such as 320 and 319 follow the
 * seed and have to change with it.
 */
const server = freshServerEachTest()

/**
 * The user option has three meanings: left out it is the stock-only account, null sends no token
 * at all, and a number signs for that user. The null test has to come first, since `??` would turn
 * null into the default account.
 */
function send(method: 'GET' | 'POST' | 'DELETE', url: string, options: { user?: number | null; body?: unknown } = {}) {
  const token = options.user === null ? null : issueAccessToken(options.user ?? SEED_ACCOUNTS.stockOnly.id, 3600)
  return server.app.inject({
    method,
    url,
    headers: { host: 'api.kelvana.localhost:4010', ...(token === null ? {} : { authorization: `Bearer ${token}` }) },
    ...(options.body === undefined ? {} : { payload: options.body as Record<string, unknown> }),
  })
}

/**
 * Goes through the dealers route, so the rows are matched with the dealers the server itself
 * serves.
 */
async function dealers(): Promise<Dealers> {
  return parseDealers((await send('GET', '/v1/dealers')).body)
}

/**
 * Takes the query with its question mark and insists on a 200, so cases that expect a refusal must
 * use `send` directly.
 */
async function page(query = ''): Promise<{ rows: StockCarRow[]; headers: Record<string, unknown> }> {
  const res = await send('GET', `/v1/stock-cars${query}`)
  expect(res.statusCode).toBe(200)
  return { rows: readStockCarRows(JsonPick.of(res.json()), await dealers()), headers: res.headers }
}

describe('the seeded stock list', () => {
  it('pages over 300 cars of two dealers, every row read by the app except the one malformed car', async () => {
    const first = await page()
    expect(first.headers['x-pagination-total-count']).toBe('320')
    // With no query the page size is 20: 320 cars / 20 = 16 pages.
    expect(first.headers['x-pagination-page-count']).toBe('16')
    // Keyed by id, so a car that came on two pages counts once and an overlap between pages would
    // show as a size below 319.
    const seen = new Map<number, StockCarRow>()
    // Page 1 is asked for without a query and the rest with explicit values, so the default page
    // must line up with `perPage=20`.
    for (let n = 1; n <= 16; n++) {
      for (const row of (await page(n === 1 ? '' : `?perPage=20&page=${n}`)).rows) seen.set(row.id, row)
    }
    // The header counts all 320 cars, but the row reader leaves out the malformed one: 320 - 1 =
    // 319.
    expect(seen.size).toBe(319)
    expect(seen.has(MALFORMED_STOCK_CAR_ID)).toBe(false)
    const rows = [...seen.values()]
    expect(new Set(rows.map((r) => r.dealer.dealer.id))).toEqual(new Set([101, 102]))
    // Every kind of figure the list shows is seeded somewhere.
    expect(rows.filter((r) => r.car.photos?.length === 0).length).toBeGreaterThan(0)
    expect(rows.filter((r) => r.tags.length > 0).length).toBeGreaterThan(0)
    expect(rows.filter((r) => r.plannedOperations.get('reserve')?.approvalStatus === 'request').length).toBeGreaterThan(
      0,
    )
    expect(rows.filter((r) => r.plannedOperations.get('reserve')?.isExpired === true).length).toBeGreaterThan(0)
    expect(rows.filter((r) => r.saleStatus === 'notOnSale').length).toBeGreaterThan(0)
    // Holds for each row, so sorting by the market price below also sorts by the economics price.
    expect(rows.every((r) => r.market?.sellingPrice === r.economics?.sellingPrice?.amount)).toBe(true)
    expect(new CarRowCarContext(rows[0] as StockCarRow).title).not.toBe('Без названия')
  })

  // Keys of the descending sorts are negated, so one ascending comparison serves all rows: prices
  // 900 and 700 become -900 and -700. A missing price or year counts as 0.
  it.each<[string, (r: StockCarRow) => number]>([
    ['-inStockPeriod', (r) => -r.inStockPeriod],
    ['inStockPeriod', (r) => r.inStockPeriod],
    ['sellingPrice', (r) => r.market?.sellingPrice ?? 0],
    ['-sellingPrice', (r) => -(r.market?.sellingPrice ?? 0)],
    ['creationYear', (r) => r.car.creationYear ?? 0],
    ['-creationYear', (r) => -(r.car.creationYear ?? 0)],
  ])('sorts by %s', async (sort, key) => {
    const { rows } = await page(`?sort=${encodeURIComponent(sort)}`)
    const keys = rows.map(key)
    // Sorts a copy, because sorting `keys` in place would compare the array with itself.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })

  it('sorts the cars longest in stock first without a sort, and refuses an unknown key', async () => {
    const { rows } = await page()
    // The larger period comes first, the same order that `-inStockPeriod` asks for.
    expect(rows.map((r) => r.inStockPeriod)).toEqual([...rows.map((r) => r.inStockPeriod)].sort((a, b) => b - a))
    expect((await send('GET', '/v1/stock-cars?sort=color')).statusCode).toBe(400)
  })

  it('finds a car by its whole VIN and by brand and model text', async () => {
    // Any car with a VIN, brand and model would do as the target; the eighth row is simply taken.
    const all = (await page('?perPage=100')).rows
    const target = all[7] as StockCarRow
    const byVin = await page(`?search=${encodeURIComponent(target.car.vin ?? '')}`)
    expect(byVin.rows.map((r) => r.id)).toEqual([target.id])
    const words = `${target.car.brand?.title ?? ''} ${target.car.model?.title ?? ''}`
    // Lower case shows that the search ignores case. The large page keeps the target from falling
    // onto a later one when many cars share its model.
    const byText = await page(`?perPage=100&search=${encodeURIComponent(words.toLowerCase())}`)
    // Other cars may match the same words, so the target only has to be among them, while each row
    // found must have its model.
    expect(byText.rows.map((r) => r.id)).toContain(target.id)
    expect(byText.rows.every((r) => r.car.model?.title === target.car.model?.title)).toBe(true)
    // The encoded text decodes to "&sort=1". It has to stay search text, which matches no car, and
    // must not become a second parameter.
    expect((await page('?search=%26sort%3D1')).rows).toEqual([])
  })

  // A missing token gives 401, whereas a known user without the right gives 403.
  it.each<[string, number | null, number]>([
    ['no token', null, 401],
    ['the appraiser without stock rights', SEED_ACCOUNTS.appraisalOnly.id, 403],
  ])('answers %s with %i', async (_, user, status) => {
    expect((await send('GET', '/v1/stock-cars', { user })).statusCode).toBe(status)
  })
})

describe('one seeded car', () => {
  it('serves a card the app reads, with its locks and photos on the media host', async () => {
    const body = JsonPick.of((await send('GET', `/v1/stock-cars/${FIRST_STOCK_CAR_ID}`)).json())
    // The card refers to things outside its own `stockCar` object. Dictionaries and locks sit
    // beside it in the same body, the dealers come from their own request, and all three are
    // attached as context before the card is read.
    const car = StockCar.fromPick(
      body
        .pick('stockCar')
        .withContext(DEALERS_CONTEXT, await dealers())
        .withContext(DICTIONARIES_CONTEXT, DictionaryGroup.fromPick(body.pick('dictionaryValueMeta')))
        .withContext(LOCKS_CONTEXT, StockCarLocks.fromPick(body.pick('locks'))),
    )
    expect(car.locks.lockByName('photos')).not.toBeNull()
    expect(car.locks.saleStatusLock).not.toBeNull()
    expect(car.buyersActivity.callTrackingTotalCallCount).not.toBeNull()
    const photo = car.car.photos?.[0]
    expect(photo).toBeDefined()
    const preset = photo?.getPresetForList('http://media.kelvana.localhost') ?? ''
    // The list preset is the media host, the photo's id and a fixed size path.
    expect(preset).toBe(`http://media.kelvana.localhost/${photo?.id ?? ''}/cars/600.jpg`)
    // Only the path of the preset is requested; the host header is what leads the request to the
    // media host.
    const image = await server.app.inject({
      method: 'GET',
      url: new URL(preset).pathname,
      headers: {
        host: 'media.kelvana.localhost',
        authorization: `Bearer ${issueAccessToken(SEED_ACCOUNTS.stockOnly.id, 3600)}`,
      },
    })
    expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/png'])
    expect((await send('GET', '/v1/stock-cars/123')).statusCode).toBe(404)
  })
})

describe('a card’s market comparison', () => {
  // Reads a card with the same three contexts as the case above, for the id of each case.
  async function card(id: number): Promise<StockCar> {
    const body = JsonPick.of((await send('GET', `/v1/stock-cars/${String(id)}`)).json())
    return StockCar.fromPick(
      body
        .pick('stockCar')
        .withContext(DEALERS_CONTEXT, await dealers())
        .withContext(DICTIONARIES_CONTEXT, DictionaryGroup.fromPick(body.pick('dictionaryValueMeta')))
        .withContext(LOCKS_CONTEXT, StockCarLocks.fromPick(body.pick('locks'))),
    )
  }

  it.each([
    [RADIUS_SEARCH_CAR_ID, 'radius'],
    [REGIONS_SEARCH_CAR_ID, 'regions'],
    [NO_SEARCH_CAR_ID, null],
  ])('car %i is searched by %s, its codes titled by the answer’s dictionaries', async (id, region) => {
    const search = (await card(id)).similarCarSearch
    // A card without a search and a search without a region both come out as null here.
    expect(search?.region?.type ?? null).toBe(region)
    // The car without a search has nothing further to check.
    if (search === null) return
    // Expects two words and a four-digit year, with or without an apostrophe before it, as in
    // "Brand Model 2019".
    expect(getShortInfo(search)).toMatch(/^\S+ \S+ '?\d{4}/)
    expect(search.generation?.length).toBe(1)
    // Undefined would mean that a status, owner type or source is missing from the search that was
    // read, so one assertion covers the three.
    expect([search.status?.title, search.ownerType?.title, search.source?.length]).not.toContain(undefined)
    expect(search.equipment.diskType?.title).toBe('Легкосплавные')
  })

  it('gives most cards a margin percent and GROI with its category, and one car neither', async () => {
    const full = await card(RADIUS_SEARCH_CAR_ID)
    expect([full.economics?.markupPercent, full.economics?.groi]).not.toContain(null)
    expect(full.economics?.groiCategory).not.toBe('unknown')
    const bare = await card(NO_RETURNS_CAR_ID)
    // Null, not undefined, is expected: the economics block has to be there with these figures
    // empty. Were the block itself missing, the optional chaining would give undefined and fail
    // the comparison.
    expect([bare.economics?.markupPercent, bare.economics?.groi, bare.economics?.groiCategory]).toEqual([
      null,
      null,
      null,
    ])
    expect(bare.economics?.expenses?.amount).toBeGreaterThan(0)
  })
})

describe('tags', () => {
  const carTags = async (id: number) =>
    StockCarTags.fromPick(JsonPick.of((await send('GET', `/v1/stock-cars/${id}/tags`)).json()))
  const titles = (tags: StockCarTags) => tags.toArray().map((t) => t.title)

  it('attaches an existing tag, creates one with its colour and removes one, each seen in the list', async () => {
    const id = FIRST_STOCK_CAR_ID + 1
    const before = titles(await carTags(id))
    // Looks for a seeded tag the car does not have yet, as attaching one it has would be a
    // conflict.
    const existing = STOCK_TAGS.find((t) => !before.includes(t.title))
    expect(existing).toBeDefined()
    // The request carries colour and title but no id, so the server has to recognise the existing
    // tag by these.
    await send('POST', `/v1/stock-cars/${id}/tags`, { body: { color: existing?.color, title: existing?.title } })
    const created = await send('POST', `/v1/stock-cars/${id}/tags`, {
      body: { color: 'purple', title: 'Торг уместен' },
    })
    const afterCreate = StockCarTags.fromPick(JsonPick.of(created.json()))
    // Tags are appended in the order they were attached, after those the car already had.
    expect(titles(afterCreate)).toEqual([...before, existing?.title, 'Торг уместен'])
    expect(afterCreate.last?.color).toBe('purple')
    const client = StockCarTags.fromPick(JsonPick.of((await send('GET', '/v1/stock-cars/tags')).json()))
    // A tag created on one car also joins the common tag list, at its end.
    expect(client.last?.title).toBe('Торг уместен')
    // Deletes by the seeded tag's id, which removes it only if attaching reused that tag instead
    // of making a copy.
    await send('DELETE', `/v1/stock-cars/${id}/tags/${existing?.id ?? 0}`)
    expect(titles(await carTags(id))).toEqual([...before, 'Торг уместен'])
    // Four pages of 100 cover all 320 cars, so the car is found wherever the default order puts
    // it.
    const rows = (await Promise.all([1, 2, 3, 4].map(async (n) => (await page(`?perPage=100&page=${n}`)).rows))).flat()
    // If the car were not found, the empty tags used in its place would fail the comparison, as at
    // least the new tag is expected.
    expect(titles(rows.find((r) => r.id === id)?.tags ?? new StockCarTags())).toEqual([...before, 'Торг уместен'])
  })

  // A title of one space counts as empty, so the title's length alone is not what the server goes
  // by.
  it.each<[string, unknown, number]>([
    ['a colour it does not know', { color: 'orange', title: 'Новый' }, 422],
    ['an empty title', { color: 'red', title: ' ' }, 422],
  ])('refuses %s', async (_, body, status) => {
    expect((await send('POST', `/v1/stock-cars/${FIRST_STOCK_CAR_ID}/tags`, { body })).statusCode).toBe(status)
  })

  it('takes a tenth tag and refuses an eleventh, attached or new', async () => {
    // Tags the two cars are taken not to have yet, so that a refusal comes from the limit of ten
    // and not from a duplicate.
    const free = STOCK_TAGS.filter((t) => t.id > 10)
    expect((await carTags(TEN_TAGS_STOCK_CAR_ID)).length).toBe(10)
    // The first body names a seeded tag and the second a new one; both would be the eleventh.
    for (const body of [
      { color: free[0]?.color, title: free[0]?.title },
      { color: 'red', title: 'Одиннадцатый' },
    ]) {
      const refused = await send('POST', `/v1/stock-cars/${TEN_TAGS_STOCK_CAR_ID}/tags`, { body })
      expect(refused.statusCode).toBe(422)
    }
    // Nine tags plus one makes ten, the highest count allowed.
    const tenth = await send('POST', `/v1/stock-cars/${NINE_TAGS_STOCK_CAR_ID}/tags`, {
      body: { color: free[0]?.color, title: free[0]?.title },
    })
    expect(StockCarTags.fromPick(JsonPick.of(tenth.json())).length).toBe(10)
  })

  it('answers a tag attached twice with a conflict and a removal of an absent tag with 404', async () => {
    const id = FIRST_STOCK_CAR_ID + 2
    const tag = STOCK_TAGS[0]
    // Removes the tag first and ignores the answer, so the car lacks it whether or not the seed
    // had attached it. Otherwise the first attach could already be the conflict.
    await send('DELETE', `/v1/stock-cars/${id}/tags/${tag?.id ?? 0}`)
    await send('POST', `/v1/stock-cars/${id}/tags`, { body: { color: tag?.color, title: tag?.title } })
    // Sends red whatever the tag's own colour is; repeating the title is enough for a conflict.
    expect(
      (await send('POST', `/v1/stock-cars/${id}/tags`, { body: { color: 'red', title: tag?.title } })).statusCode,
    ).toBe(409)
    expect((await send('DELETE', `/v1/stock-cars/${id}/tags/999`)).statusCode).toBe(404)
  })
})

describe('the control route that lengthens the stock', () => {
  // Sends neither a token nor a host header. The remote address is passed only when a case sets
  // one; without it the injected request counts as coming from the local machine.
  const seed = (payload: unknown, remoteAddress?: string) =>
    server.app.inject({
      method: 'POST',
      url: '/__control/stock-cars/seed',
      payload: payload as Record<string, unknown>,
      ...(remoteAddress === undefined ? {} : { remoteAddress }),
    })

  it('adds cars the list pages over and the app reads, each with photos of its own on the media host', async () => {
    // 320 seeded cars + 700 added = 1020.
    expect((await seed({ count: 700 })).json()).toEqual({ ok: true, total: 1020 })
    const first = await page('?perPage=100')
    expect(first.headers['x-pagination-total-count']).toBe('1020')
    const rows: StockCarRow[] = []
    // Eleven pages of 100 are needed for 1020 cars, the last one holding 20.
    for (let n = 1; n <= 11; n++) rows.push(...(await page(`?perPage=100&page=${n}`)).rows)
    // All but the one malformed seeded car, none twice.
    expect(new Set(rows.map((r) => r.id)).size).toBe(1019)
    const photos = rows.flatMap((r) => r.car.photos?.map((p) => p.id) ?? [])
    // Photo ids must be unique across all cars; a photo shared by two of them would make the set
    // smaller than the list.
    expect(new Set(photos).size).toBe(photos.length)
    // The 320 seeded cars take the ids up to the first plus 319, so a higher id belongs to an
    // added car. It also needs a photo, as its image is fetched next.
    const added = rows.find((r) => r.id > FIRST_STOCK_CAR_ID + 319 && (r.car.photos?.length ?? 0) > 0) as StockCarRow
    const photo = added.car.photos?.[0]?.id ?? ''
    // No method is given, so the injected request is a GET.
    const image = await server.app.inject({
      url: `/${photo}/cars/600.jpg`,
      headers: {
        host: 'media.kelvana.localhost',
        authorization: `Bearer ${issueAccessToken(SEED_ACCOUNTS.stockOnly.id, 3600)}`,
      },
    })
    expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/png'])
  })

  // The caller from elsewhere sends a valid count, so its address alone causes the 403.
  it.each<[string, unknown, string | undefined, number]>([
    ['no count', {}, undefined, 400],
    ['a count of none', { count: 0 }, undefined, 400],
    ['a fractional count', { count: 2.5 }, undefined, 400],
    ['a caller off the machine', { count: 5 }, '10.0.0.8', 403],
  ])('refuses %s', async (_, payload, remoteAddress, status) => {
    expect((await seed(payload, remoteAddress)).statusCode).toBe(status)
    // A refused request must add nothing, so the total stays at the seeded 320.
    expect((await page()).headers['x-pagination-total-count']).toBe('320')
  })
})
