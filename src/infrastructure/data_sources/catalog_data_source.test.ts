/*
 * Checks how the catalogue source turns names and filters into one GET request, one hashed cache
 * key and one map of dictionaries. setup registers a canned answer on the fake HTTP side and
 * builds the client, cache and source around it. A test then calls the source and looks at
 * fake.requests, whose length tells a cached answer from a fetched one. The expiry test moves the
 * mocked clock on from T0.
 */
import { md5Hex } from '#/utils/md5.ts'
import { HttpServerException } from '../http/response_check.ts'
import { ResponseFormatException } from './data_source_errors.ts'
import { CATALOGUE_CACHE_POLICY, CatalogDataSource, catalogueRequestSummary } from './catalog_data_source.ts'
import {
  brokenDatabase,
  clientWithCache,
  DAY_MS,
  freshClockAndLogsEachTest,
  T0,
} from '#/test/infrastructure/data_sources/test_support.ts'

const logs = freshClockAndLogsEachTest()
const META = { model: [{ value: 11, title: 'Camry' }], pseudoModel: [] }

/**
 * Passing undefined for data selects the default body, so a test can supply only a database.
 */
async function setup(data: unknown = { dictionaryValueMeta: META }, database?: Parameters<typeof clientWithCache>[0]) {
  const { fake, client, cache } = await clientWithCache(database)
  fake.on('GET', '/v1/catalogue-values', { status: 200, data })
  return { fake, cache, source: new CatalogDataSource(client, cache) }
}

describe('CatalogDataSource', () => {
  it('sends the names joined with "," and the filters', async () => {
    const { fake, source } = await setup()
    expect(await source.call(['model', 'pseudoModel'], { vehicleType: 1, brand: 5 })).toEqual(META)
    const url = new URL(fake.requests[0]?.url ?? '')
    expect(url.pathname).toBe('/v1/catalogue-values')
    // The query keeps the caller's filter order, vehicleType before brand; only the cache key
    // sorts them. searchParams gives the decoded names, so the brackets and the comma compare as
    // plain text.
    expect([...url.searchParams]).toEqual([
      ['dicts', 'model,pseudoModel'],
      ['filter[vehicleType]', '1'],
      ['filter[brand]', '5'],
    ])
  })

  it('keys the cache by the MD5 of the request summary and logs both', async () => {
    const { cache, source } = await setup()
    await source.call(['model', 'pseudoModel'], { vehicleType: 1, brand: 5 })
    // The summary joins the names with ", " while the query uses a bare ",", and brand precedes
    // vehicleType because the filters are sorted by name.
    const summary = 'create_appraisal/[model, pseudoModel]/brand:5/vehicleType:1'
    expect(catalogueRequestSummary(['model', 'pseudoModel'], { brand: 5, vehicleType: 1 })).toBe(summary)
    const key = 'cdc0b6d20d466988412b91da59d98d4c'
    expect(md5Hex(summary)).toBe(key)
    // The entry is read straight from the store, so pending cache writes have to finish first.
    await cache.writesDone()
    expect(await cache.storeForPolicy(CATALOGUE_CACHE_POLICY).get(key)).toBeDefined()
    expect(logs.of('debug').map((e) => e.message)).toContain(`requestSummary: ${summary}, hash: ${key}`)
  })

  it('answers the same names and filters from the cache for 14 days; another name order is another request', async () => {
    const { fake, source } = await setup()
    await source.call(['model', 'pseudoModel'], { brand: 5, vehicleType: 1 })
    // The policy's 1,209,600 seconds are exactly 14 days, and an entry of exactly that age still
    // counts as fresh.
    vi.setSystemTime(T0.getTime() + 14 * DAY_MS)
    await source.call(['model', 'pseudoModel'], { vehicleType: 1, brand: 5 })
    expect(fake.requests).toHaveLength(1)
    // Names are not sorted as filters are: "[pseudoModel, model]" gives another summary, so
    // another hash and a second request.
    await source.call(['pseudoModel', 'model'], { vehicleType: 1, brand: 5 })
    expect(fake.requests).toHaveLength(2)
    // One millisecond past the limit the entry stored at T0 has expired, which brings the third
    // request.
    vi.setSystemTime(T0.getTime() + 14 * DAY_MS + 1)
    await source.call(['model', 'pseudoModel'], { vehicleType: 1, brand: 5 })
    expect(fake.requests).toHaveLength(3)
  })

  it.each([
    ['without "dictionaryValueMeta"', { values: META }],
    ['whose "dictionaryValueMeta" is no object', { dictionaryValueMeta: 'none' }],
  ])('gives an empty map for an answer %s', async (_, data) => {
    const { source } = await setup(data)
    expect(await source.call(['model'], {})).toEqual({})
  })

  it('raises the status error', async () => {
    const { fake, client, cache } = await clientWithCache()
    fake.on('GET', '/v1/catalogue-values', { status: 502, statusText: 'Bad Gateway' })
    const source = new CatalogDataSource(client, cache)
    // Turning the rejection into a value lets one error be checked for both its class and its
    // fields.
    const error: unknown = await source.call(['model'], {}).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpServerException)
    expect(error).toMatchObject({ message: 'Server error: Bad Gateway', statusCode: 502 })
  })

  it('raises a format error for a list body', async () => {
    // A list is neither an empty body nor a JSON object, so bodyObject throws instead of letting
    // the call end in an empty map.
    const { source } = await setup([META])
    await expect(source.call(['model'], {})).rejects.toBeInstanceOf(ResponseFormatException)
  })

  it('falls back to the request when the cache cannot work', async () => {
    const { fake, source } = await setup(undefined, brokenDatabase)
    expect(await source.call(['model'], {})).toEqual(META)
    expect(fake.requests).toHaveLength(1)
  })
})
