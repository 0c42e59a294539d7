// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { DEALER_APPRAISAL_COUNT, REPEATED_VIN, seedAppraisals } from '../seed/appraisals.ts'
import { DEFAULT_NOW } from '../seed/index.ts'
import { SEED_ACCOUNTS, type SeedAccount } from '../seed/users.ts'
import { APPRAISALS_CONTROL_PATH, APPRAISALS_PATH, appraisalControlPath, carPhotoPng } from './appraisals.ts'
import { issueAccessToken } from './auth.ts'

/**
 * Some tests below change data, such as the one adding 1000 appraisals, while others expect exact
 * totals, so they depend on each test starting from the seeded state.
 */
const server = freshServerEachTest()
const { manager, appraisalOnly, lite, liteLimitUsedUp, partner, stockOnly } = SEED_ACCOUNTS

/**
 * The part of a list row that these tests read. The inspection status, VIN, mileage and buyout
 * price can be null, which the filter tests have to allow for.
 */
interface Row {
  id: number
  status: number
  createdAt: string
  changedAt: string
  inspection: { status: string | null }
  car: { vin: string | null; brand: number; model: number; mileage: number | null; photos: { id: string }[] }
  economics: { buyoutPrice: { amount: number } | null }
}
interface Page {
  appraisals: Row[]
  /**
   * Keyed by field name, such as brand or model; each entry gives the title for a numeric code
   * used in the rows.
   */
  dictionaryValueMeta: Record<string, { value: number; title: string }[]>
}

/**
 * Sends one request as the given account, or with no authorization header when the account is
 * null. The host option lets the photo tests reach the media host with the same helper.
 */
function call(
  account: SeedAccount | null,
  url: string,
  options: { method?: 'GET' | 'PUT'; payload?: unknown; host?: string } = {},
) {
  const headers: Record<string, string> = { host: options.host ?? 'api.kelvana.localhost:4010' }
  if (account !== null) headers.authorization = `Bearer ${issueAccessToken(account.id, 3600)}`
  return server.app.inject({ method: options.method ?? 'GET', url, headers, payload: options.payload as never })
}

/**
 * Reads one page of the list and insists on a 200, so tests that expect a refusal use call()
 * directly. The headers come back too, because the totals are there and not in the body.
 */
async function page(account: SeedAccount, query = ''): Promise<{ body: Page; headers: Record<string, unknown> }> {
  const res = await call(account, `${APPRAISALS_PATH}${query}`)
  expect(res.statusCode).toBe(200)
  return { body: res.json<Page>(), headers: res.headers }
}

const ids = (body: Page) => body.appraisals.map((a) => a.id)

describe('the seed', () => {
  // Built directly from the seed function, without the server, at the fixed time DEFAULT_NOW.
  const rows = seedAppraisals(new Date(DEFAULT_NOW))
  const dealer = rows.filter((a) => a.clientId === 100)

  it('gives the dealer at least three pages with every status, inspection state and grade', () => {
    // At 20 rows a page, 45 rows fill two pages and leave 5 for a third.
    expect(dealer.length).toBeGreaterThanOrEqual(45)
    expect(new Set(dealer.map((a) => a.status))).toEqual(new Set([1, 2, 3]))
    expect(new Set(dealer.map((a) => a.inspection.status))).toEqual(new Set(['finished', 'progress', null]))
    expect(new Set(dealer.map((a) => a.vehicleStateByInspection))).toEqual(new Set([1, 2, 3, 4, 5, null]))
  })

  // The sorting tests need this: with equal times several orders would be right, and with the same
  // order for both keys a mix-up of createdAt and changedAt would go unnoticed.
  it('has distinct created and changed times, in orders of their own', () => {
    const created = dealer.map((a) => a.createdAt)
    const changed = dealer.map((a) => a.changedAt)
    expect(new Set(created).size).toBe(dealer.length)
    expect(new Set(changed).size).toBe(dealer.length)
    // Sorts a copy, because sort() works in place and dealer is shared by the tests of this block.
    const order = (key: 'createdAt' | 'changedAt') =>
      [...dealer].sort((x, y) => Date.parse(x[key]) - Date.parse(y[key])).map((a) => a.id)
    expect(order('changedAt')).not.toEqual(order('createdAt'))
    expect(dealer.every((a) => Date.parse(a.changedAt) <= Date.parse(DEFAULT_NOW))).toBe(true)
  })

  it('is the same on every reset', () => {
    // The tests below name appraisals by fixed ids such as 5001, which works as long as the seed
    // doesn't vary between runs.
    expect(seedAppraisals(new Date(DEFAULT_NOW))).toEqual(rows)
  })
})

describe('the list', () => {
  it('pages by 20 with the four paging headers, newest first by default', async () => {
    // Sent without a query, so the page number, page size and order checked here are the defaults.
    const first = await page(manager)
    expect(first.body.appraisals).toHaveLength(20)
    expect(first.headers).toMatchObject({
      'x-pagination-current-page': '1',
      'x-pagination-page-count': '3',
      'x-pagination-total-count': String(DEALER_APPRAISAL_COUNT),
      'x-pagination-per-page': '20',
    })
    const third = await page(manager, '?perPage=20&page=3&sort=-createdAt')
    // The dealer has 48 appraisals: two pages of 20 take 40 and leave 8.
    expect(third.body.appraisals).toHaveLength(8)
    // The three pages were asked for with different queries: none, an explicit perPage, and an
    // explicit sort. They join up without a gap or overlap only if the defaults equal those
    // explicit values.
    const all = [...ids(first.body), ...ids((await page(manager, '?perPage=20&page=2')).body), ...ids(third.body)]
    expect(new Set(all).size).toBe(DEALER_APPRAISAL_COUNT)
    const times = first.body.appraisals.map((a) => Date.parse(a.createdAt))
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it.each([
    ['-createdAt', 'createdAt', -1],
    ['createdAt', 'createdAt', 1],
    ['-changedAt', 'changedAt', -1],
    ['changedAt', 'changedAt', 1],
  ] as const)('sort=%s orders by %s', async (sort, key, sign) => {
    // 100 rows a page puts the dealer's whole list on one page, so the complete order is checked
    // and not just its start.
    const { body } = await page(manager, `?perPage=100&sort=${sort}`)
    const times = body.appraisals.map((a) => Date.parse(a[key]))
    // A sign of -1 turns a - b into b - a, so one comparison serves both directions.
    expect(times).toEqual([...times].sort((a, b) => sign * (a - b)))
  })

  it('gives each sort its own first page', async () => {
    // Each page is reduced to its ids joined in order, so two sorts that gave the same page would
    // collapse into one entry of the set.
    const firsts = await Promise.all(
      ['-createdAt', 'createdAt', '-changedAt', 'changedAt'].map(async (s) =>
        ids((await page(manager, `?sort=${s}`)).body).join(),
      ),
    )
    expect(new Set(firsts).size).toBe(4)
  })

  it('resolves every code of a page in its dictionaries', async () => {
    const { body } = await page(manager)
    for (const row of body.appraisals) {
      // A missing dictionary gives undefined, which is not true, so it fails just like an unknown
      // code.
      expect(body.dictionaryValueMeta.brand?.some((b) => b.value === row.car.brand)).toBe(true)
      expect(body.dictionaryValueMeta.model?.some((m) => m.value === row.car.model)).toBe(true)
    }
  })

  it('searches VIN and names, whatever the case, with the value percent-encoded', async () => {
    // Nine characters from the middle of the VIN, in lower case, show that the search matches part
    // of a VIN and ignores case.
    const byVin = await page(
      manager,
      `?filter[search][eq]=${encodeURIComponent(REPEATED_VIN.toLowerCase().slice(3, 12))}`,
    )
    expect(byVin.body.appraisals.map((a) => a.car.vin)).toEqual([REPEATED_VIN, REPEATED_VIN, REPEATED_VIN])
    expect(byVin.headers['x-pagination-total-count']).toBe('3')
    const all = (await page(manager, '?perPage=100')).body
    // The name is taken from the page's own dictionary, since the rows carry just the brand's
    // code.
    const name = all.dictionaryValueMeta.brand?.[0]?.title ?? ''
    const byName = (await page(manager, `?perPage=100&filter[search][eq]=${encodeURIComponent(name.toUpperCase())}`))
      .body
    expect(byName.appraisals.length).toBeGreaterThan(0)
    // Fewer rows than the full list shows that the search was applied; an ignored filter would
    // return them all.
    expect(byName.appraisals.length).toBeLessThan(all.appraisals.length)
    // Left unencoded, the & would end the parameter and start a new one. An empty result still
    // counts as one page, not zero.
    const nothing = await page(manager, `?filter[search][eq]=${encodeURIComponent('нет & такой')}`)
    expect(nothing.body.appraisals).toEqual([])
    expect(nothing.headers).toMatchObject({ 'x-pagination-total-count': '0', 'x-pagination-page-count': '1' })
  })

  // Names match in either word order, in any case and with extra spaces. The phone is found with
  // its +7 prefix, with 8 in its place, and by its last seven digits alone.
  it.each<[string, number[]]>([
    ['Новиков Павел', [5004, 5026]],
    ['павел  НОВИКОВ', [5004, 5026]],
    ['Соколова', [5001, 5016, 5022]],
    ['+7 (916) 415-30-91', [5001]],
    ['8 916 415 30 91', [5001]],
    ['4153091', [5001]],
  ])('searches the client by name and phone: %s', async (query, ids) => {
    const { body } = await page(manager, `?perPage=100&filter[search][eq]=${encodeURIComponent(query)}`)
    // sort() without a comparison orders the ids as text, which agrees with numeric order here
    // because they all have four digits.
    expect(body.appraisals.map((a) => a.id).sort()).toEqual(ids)
  })

  it('filters by status, price range and creation time', async () => {
    const waiting = (await page(manager, '?perPage=100&filter[status][in][0]=1')).body.appraisals
    expect(waiting.length).toBeGreaterThan(0)
    expect(waiting.every((a) => a.status === 1)).toBe(true)
    // The indexes [0] and [1] send two values for one "in" filter, and a row may match either of
    // them.
    const doneOrRunning = (await page(manager, '?perPage=100&filter[status][in][0]=2&filter[status][in][1]=3')).body
    expect(doneOrRunning.appraisals.every((a) => a.status !== 1)).toBe(true)
    const cheap = (
      await page(manager, '?perPage=100&filter[buyoutPrice][lte]=2000000&filter[buyoutPrice][gte]=1000000')
    ).body.appraisals
    // A missing price counts as 0 and would fail here, so rows without a buyout price must not
    // pass the price filter.
    expect(cheap.every((a) => (a.economics.buyoutPrice?.amount ?? 0) >= 1_000_000)).toBe(true)
    // The value holds a space and colons, so it is encoded before it goes into the query.
    const since = encodeURIComponent('2025-03-10 00:00:00.000Z')
    const recent = (await page(manager, `?perPage=100&filter[createdAt][gte]=${since}`)).body.appraisals
    expect(recent.length).toBeGreaterThan(0)
    expect(recent.every((a) => Date.parse(a.createdAt) >= Date.parse('2025-03-10T00:00:00Z'))).toBe(true)
  })

  it('keeps only the rows of a brand, then of its model, and sorts what it keeps', async () => {
    const all = (await page(manager, '?perPage=100')).body.appraisals
    // The codes come from the first row of the full list, so at least that row must match both
    // filters.
    const brand = all[0]?.car.brand ?? 0
    const model = all[0]?.car.model ?? 0
    const ofBrand = (await page(manager, `?perPage=100&filter[brand][eq]=${String(brand)}&sort=changedAt`)).body
      .appraisals
    expect(ofBrand.length).toBeGreaterThan(0)
    // The expected count is worked out from the unfiltered list, so rows wrongly dropped are
    // caught as well as rows wrongly kept.
    expect(ofBrand.length).toBe(all.filter((a) => a.car.brand === brand).length)
    const changed = ofBrand.map((a) => Date.parse(a.changedAt))
    expect(changed).toEqual([...changed].sort((x, y) => x - y))
    const ofModel = (
      await page(manager, `?perPage=100&filter[brand][eq]=${String(brand)}&filter[model][eq]=${String(model)}`)
    ).body.appraisals
    // Both requests use the default sort, so the ids can be compared in order and not just as a
    // set.
    expect(ofModel.map((a) => a.id)).toEqual(
      all.filter((a) => a.car.brand === brand && a.car.model === model).map((a) => a.id),
    )
  })

  // A row without mileage must pass neither bound. For the lower bound it is read as -1; for the
  // upper one null needs its own check, because JavaScript compares null as 0 and 0 <= 50000 is
  // true.
  it.each([
    ['a lower mileage bound', 'filter[mileage][gte]=50000', (r: Row) => (r.car.mileage ?? -1) >= 50_000],
    [
      'an upper mileage bound',
      'filter[mileage][lte]=50000',
      (r: Row) => r.car.mileage !== null && r.car.mileage <= 50_000,
    ],
  ])('filters by %s', async (_what, query, keep) => {
    const all = (await page(manager, '?perPage=100')).body.appraisals
    const kept = (await page(manager, `?perPage=100&${query}`)).body.appraisals
    expect(kept.map((a) => a.id)).toEqual(all.filter(keep).map((a) => a.id))
  })

  it('reads a typed amount with its digit groups', async () => {
    const all = (await page(manager, '?perPage=100')).body.appraisals
    // Any priced row will do. Searching for its exact amount guarantees a match.
    const price = all.find((a) => a.economics.buyoutPrice !== null)?.economics.buyoutPrice?.amount ?? 0
    // The ru-RU format separates groups of three digits with no-break spaces, as in 1 500 000, and
    // these have to be encoded for the query.
    const grouped = encodeURIComponent(new Intl.NumberFormat('ru-RU').format(price))
    const kept = (await page(manager, `?perPage=100&filter[buyoutPrice][eq]=${grouped}`)).body.appraisals
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.every((a) => a.economics.buyoutPrice?.amount === price)).toBe(true)
  })

  // A browser hides most response headers from a page of another origin unless the server names
  // them in access-control-expose-headers.
  it('lets the app on its own origin read the paging headers', async () => {
    const res = await server.app.inject({
      url: APPRAISALS_PATH,
      headers: {
        host: 'api.kelvana.localhost:4010',
        origin: 'http://localhost:5173',
        authorization: `Bearer ${issueAccessToken(manager.id, 3600)}`,
      },
    })
    // Header names ignore case and the spaces after commas are optional, so both are evened out
    // before comparing.
    const exposed = String(res.headers['access-control-expose-headers']).toLowerCase().split(/,\s*/)
    for (const name of ['current-page', 'page-count', 'total-count', 'per-page']) {
      expect(exposed).toContain(`x-pagination-${name}`)
    }
  })

  // One case for each kind of bad value: a page below 1, a page size that is too large, an unknown
  // sort key and an unknown filter operator.
  it.each(['?page=0', '?perPage=500', '?sort=price', '?filter[status][between]=1'])('refuses %s', async (query) => {
    expect((await call(manager, `${APPRAISALS_PATH}${query}`)).statusCode).toBe(400)
  })

  it('shows each account what its rights say', async () => {
    // Counts by the total header, because the rows in the body stop at 20 a page.
    const total = async (account: SeedAccount) => (await page(account)).headers['x-pagination-total-count']
    expect(await total(appraisalOnly)).toBe(String(DEALER_APPRAISAL_COUNT))
    expect(await total(lite)).toBe('3')
    expect(await total(liteLimitUsedUp)).toBe('10')
    expect(await total(partner)).toBe('1')
    // A signed-in account without the right gets 403, while a request without a token gets 401.
    expect((await call(stockOnly, APPRAISALS_PATH)).statusCode).toBe(403)
    expect((await call(null, APPRAISALS_PATH)).statusCode).toBe(401)
  })

  it('grows by the test-only control for benchmarks', async () => {
    // The control route is called without a token, unlike the list itself.
    const res = await server.app.inject({ method: 'POST', url: APPRAISALS_CONTROL_PATH, payload: { count: 1000 } })
    expect(res.json()).toEqual({ ok: true, total: DEALER_APPRAISAL_COUNT + 1000 })
    // 48 + 1000 gives 1048 rows; 52 full pages hold 1040, so page 53 is the last and has 8.
    const last = await page(manager, '?perPage=20&page=53')
    expect(last.headers['x-pagination-page-count']).toBe('53')
    expect(last.body.appraisals).toHaveLength(8)
  })
})

describe('one appraisal', () => {
  it('answers the envelope, and 404 for another client’s appraisal', async () => {
    const res = await call(manager, `${APPRAISALS_PATH}/5001`)
    const body = res.json<{
      appraisal: { id: number; car: Record<string, unknown> }
      entities: unknown
      permissions: number
    }>()
    expect(body.appraisal.id).toBe(5001)
    expect(body.appraisal.car).toHaveProperty('generationType')
    // Another client's appraisal is answered as not found, not as forbidden.
    expect((await call(manager, `${APPRAISALS_PATH}/5201`)).statusCode).toBe(404)
    // The appraisal is the readable one from above, so the 400 comes from the malformed vin in the
    // query alone.
    expect((await call(manager, `${APPRAISALS_PATH}/5001?vin=bad`)).statusCode).toBe(400)
  })

  it('updates a waiting appraisal and refuses one in progress', async () => {
    const rows = (await page(manager, '?perPage=100')).body.appraisals
    // Looked up by status, 1 for waiting and 2 for in progress, so the test doesn't depend on
    // which ids hold them.
    const waiting = rows.find((a) => a.status === 1)?.id
    const running = rows.find((a) => a.status === 2)?.id
    // A partial update: it names just the comment and the mileage.
    const payload = { appraisal: { comments: 'Новый комментарий', car: { mileage: 123456 } } }
    const ok = await call(manager, `${APPRAISALS_PATH}/${String(waiting)}`, { method: 'PUT', payload })
    expect(ok.statusCode).toBe(200)
    const updated = ok.json<{ appraisal: { comments: string; car: { mileage: number }; changedAt: string } }>()
      .appraisal
    // The save stamps changedAt with exactly DEFAULT_NOW, unlike the start control tested below,
    // whose time must be later than that.
    expect([updated.comments, updated.car.mileage, updated.changedAt]).toEqual([
      'Новый комментарий',
      123456,
      DEFAULT_NOW,
    ])
    expect((await call(manager, `${APPRAISALS_PATH}/${String(running)}`, { method: 'PUT', payload })).statusCode).toBe(
      409,
    )
    // A trim chosen in the form reads back with its name.
    const trimmed = await call(manager, `${APPRAISALS_PATH}/5001`, {
      method: 'PUT',
      payload: { appraisal: { car: { equipmentType: 150112 } } },
    })
    // The form sends just the code; the answer must bring the matching dictionary entry so the
    // name can be shown.
    const meta = trimmed.json<{ dictionaryValueMeta: Record<string, unknown> }>().dictionaryValueMeta
    expect(meta.equipmentType).toEqual([{ value: 150112, title: 'Business' }])
    // A body without "appraisal" is refused as malformed, even though this appraisal is waiting
    // and could be saved.
    expect(
      (await call(manager, `${APPRAISALS_PATH}/${String(waiting)}`, { method: 'PUT', payload: {} })).statusCode,
    ).toBe(400)
  })

  it('lets another employee start a waiting appraisal, after which a save is refused', async () => {
    const control = appraisalControlPath(5001)
    // Read before the start, because updatedAt is compared with this earlier value afterwards.
    const before = (await server.app.inject({ method: 'GET', url: control })).json<{ updatedAt: string }>()
    // The user given as "by" is the one recorded in updatedBy.
    const started = await server.app.inject({ method: 'POST', url: `${control}/start`, payload: { by: 6 } })
    expect(started.json()).toMatchObject({ ok: true, status: 2 })
    const kept = (await server.app.inject({ method: 'GET', url: control })).json<{
      status: number
      updatedAt: string
      updatedBy: number
    }>()
    expect([kept.status, kept.updatedBy]).toEqual([2, 6])
    expect(Date.parse(kept.updatedAt)).toBeGreaterThan(Date.parse(before.updatedAt))
    // The start has to look newer than anything stamped at DEFAULT_NOW, so equal times are not
    // enough.
    expect(Date.parse(kept.updatedAt)).toBeGreaterThan(Date.parse(DEFAULT_NOW))
    // The control route and the list's own route must see the same record, so the new status is
    // read back through the API as well.
    const read = (await call(manager, `${APPRAISALS_PATH}/5001`)).json<{ appraisal: { status: number } }>()
    expect(read.appraisal.status).toBe(2)
    const payload = { appraisal: { comments: 'Поздно' } }
    expect((await call(manager, `${APPRAISALS_PATH}/5001`, { method: 'PUT', payload })).statusCode).toBe(409)
  })

  // Each case fails for one reason: 5002 is past waiting, 999 doesn't exist, and 5001 could be
  // started but the user in "by" is unknown.
  it.each([
    ['an appraisal already under way', '/__control/appraisals/5002/start', {}, 409],
    ['an unknown appraisal', '/__control/appraisals/999/start', {}, 404],
    ['an unknown user', '/__control/appraisals/5001/start', { by: 999999 }, 400],
  ])('refuses to start %s', async (_name, url, payload, code) => {
    expect((await server.app.inject({ method: 'POST', url, payload })).statusCode).toBe(code)
  })

  it('lists the earlier appraisals of a VIN, newest first, and refuses a malformed VIN', async () => {
    const res = await call(manager, `${APPRAISALS_PATH}/vin/${REPEATED_VIN}`)
    const list = res.json<{ appraisals: { id: number; createdAt: string }[] }>().appraisals
    expect(list).toHaveLength(3)
    // map() gives a new array, so sorting the expected side doesn't disturb the list being
    // checked.
    expect(list.map((a) => Date.parse(a.createdAt))).toEqual(
      list.map((a) => Date.parse(a.createdAt)).sort((a, b) => b - a),
    )
    // The slash is encoded so that it stays inside the VIN part of the path; a bare one would
    // split it into two segments and miss the VIN check.
    expect((await call(manager, `${APPRAISALS_PATH}/vin/${encodeURIComponent('XTA21901/M012345')}`)).statusCode).toBe(
      400,
    )
  })

  it('answers a dealer’s required fields, only for the user’s own dealers', async () => {
    const res = await call(manager, `${APPRAISALS_PATH}/required-fields/dealers/101`)
    // toMatchObject checks these three flags and lets the answer carry others.
    expect(res.json()).toMatchObject({
      isVinOrBodyNumberValidated: true,
      isColorValidated: true,
      isCommentsValidated: false,
    })
    // Dealer 201 is not one of the manager's own, so it is answered as not found.
    expect((await call(manager, `${APPRAISALS_PATH}/required-fields/dealers/201`)).statusCode).toBe(404)
  })
})

describe('car photos on the media host', () => {
  it('serve a small PNG to a signed-in user, and nothing without a token', async () => {
    const { body } = await page(manager)
    // Takes the first photo of the first row that has one; the photo's id is a segment of its
    // address.
    const photo = body.appraisals.find((a) => a.car.photos.length > 0)?.car.photos[0]?.id ?? ''
    const host = 'media.kelvana.localhost:4010'
    const res = await call(manager, `/${photo}/cars/600.jpg`, { host })
    expect(res.statusCode).toBe(200)
    // The content type follows the bytes that are sent, not the .jpg ending of the path.
    expect(res.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
    // identify the format.
    expect(res.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect(res.rawPayload.length).toBeLessThan(20_000)
    expect((await call(null, `/${photo}/cars/600.jpg`, { host })).statusCode).toBe(401)
    // Sent with a valid token, so the 404 is about the photo and not the sign-in.
    expect((await call(manager, '/unknown/cars/600.jpg', { host })).statusCode).toBe(404)
    // Under the app's configured media base too.
    const underBase = await call(manager, `/images/${photo}/cars/600.jpg`, { host })
    // Compares the full contents byte by byte: the /images prefix must lead to the same picture.
    expect(underBase.rawPayload.equals(res.rawPayload)).toBe(true)
    // The prefixed path needs its own check, so that it doesn't become a way to read photos
    // without a token.
    expect((await call(null, `/images/${photo}/cars/600.jpg`, { host })).statusCode).toBe(401)
  })

  it('draw each photo the same way every time, and different photos differently', () => {
    // The picture depends on the id alone, so repeated calls give identical bytes without anything
    // being stored by the test.
    expect(carPhotoPng('ap5001-1').equals(carPhotoPng('ap5001-1'))).toBe(true)
    expect(carPhotoPng('ap5001-1').equals(carPhotoPng('ap5002-1'))).toBe(false)
  })
})
