/*
 * Checks the dictionary source in three groups: the query it sends, the key and lifetime of its
 * cache entries, and how it reads the answer. setup serves a valid "model" dictionary. Tests that
 * need another answer build the client and cache themselves and register their own reply. As the
 * source gives only items back, the number of entries in fake.requests is what shows whether the
 * cache was used.
 */
import { HttpForbiddenException } from '../http/response_check.ts'
import { ResponseFormatException } from './data_source_errors.ts'
import { DICTIONARY_CACHE_POLICY, DictionariesDataSource, dictionaryCacheKey } from './dictionaries_data_source.ts'
import {
  brokenDatabase,
  clientWithCache,
  DAY_MS,
  freshClockAndLogsEachTest,
  T0,
} from '#/test/infrastructure/data_sources/test_support.ts'

const logs = freshClockAndLogsEachTest()
const MODELS = [
  { value: 11, title: 'Camry' },
  { value: 12, title: 'RAV4' },
]

async function setup(database?: Parameters<typeof clientWithCache>[0]) {
  const { fake, client, cache } = await clientWithCache(database)
  fake.on('GET', '/v1/dictionary', { status: 200, data: { dictionaryValueMeta: { model: MODELS } } })
  return { fake, cache, source: new DictionariesDataSource(client, cache) }
}

describe('request', () => {
  it('sends the name as "dict" and each filter as "filter[name]", in the map order', async () => {
    const { fake, source } = await setup()
    // The nested object checks that a filter value which is itself a map is printed into a single
    // parameter, not spread over several.
    await source.call('model', { vehicleType: 1, brand: 5, bodyWithDoors: { body: 2, doors: 4 } })
    const [request] = fake.requests
    expect(request?.method).toBe('GET')
    const url = new URL(request?.url ?? '')
    expect(url.pathname).toBe('/v1/dictionary')
    // Comparing entries as an array fixes their order too: "dict" first, then the filters as
    // given, unsorted.
    expect([...url.searchParams]).toEqual([
      ['dict', 'model'],
      ['filter[vehicleType]', '1'],
      ['filter[brand]', '5'],
      ['filter[bodyWithDoors]', '{body: 2, doors: 4}'],
    ])
  })

  it('sends no filter parameters without filters', async () => {
    const { fake, source } = await setup()
    await source.call('color')
    expect(new URL(fake.requests[0]?.url ?? '').search).toBe('?dict=color')
  })
})

describe('cache', () => {
  // The last case pins code-unit order: "B" is 66 and "b" is 98, so B comes first, whereas a
  // locale-aware sort could swap them and change existing keys. The map case shows that a Map and
  // a plain object are both accepted as filters.
  it.each([
    ['no filters', {}, 'create_appraisal/model'],
    ['sorted filters', { vehicleType: 1, brand: 5 }, 'create_appraisal/model/brand:5/vehicleType:1'],
    ['a map value', new Map([['body', { body: 2, doors: 4 }]]), 'create_appraisal/model/body:{body: 2, doors: 4}'],
    ['upper case before lower case', { b: 1, B: 2 }, 'create_appraisal/model/B:2/b:1'],
  ])('keys %s as %s', (_, filters, key) => {
    expect(dictionaryCacheKey('model', filters)).toBe(key)
  })

  it('shares one entry between filters given in another order, and logs the key', async () => {
    const { fake, source } = await setup()
    expect(await source.call('model', { vehicleType: 1, brand: 5 })).toEqual(MODELS)
    expect(await source.call('model', { brand: 5, vehicleType: 1 })).toEqual(MODELS)
    // Both calls build the key "create_appraisal/model/brand:5/vehicleType:1", so the second is
    // answered without a request.
    expect(fake.requests).toHaveLength(1)
    expect(logs.of('debug').map((e) => e.message)).toContain('cacheKey: create_appraisal/model/brand:5/vehicleType:1')
  })

  it('keeps an answer for 14 days', async () => {
    const { fake, cache, source } = await setup()
    await source.call('model', { brand: 5 })
    // Reading the store directly needs the pending writes to be finished.
    await cache.writesDone()
    expect(await cache.storeForPolicy(DICTIONARY_CACHE_POLICY).get('create_appraisal/model/brand:5')).toBeDefined()
    // The limit is inclusive: 14 days is 1,209,600 seconds, and the entry expires only one
    // millisecond later.
    vi.setSystemTime(T0.getTime() + 14 * DAY_MS)
    await source.call('model', { brand: 5 })
    expect(fake.requests).toHaveLength(1)
    vi.setSystemTime(T0.getTime() + 14 * DAY_MS + 1)
    await source.call('model', { brand: 5 })
    expect(fake.requests).toHaveLength(2)
  })

  it('asks separately for other filters', async () => {
    const { fake, source } = await setup()
    await source.call('model', { brand: 5 })
    // The value is part of the key, so "brand:6" cannot be answered from the "brand:5" entry.
    await source.call('model', { brand: 6 })
    expect(fake.requests).toHaveLength(2)
  })

  it('falls back to the request when the cache cannot work', async () => {
    const { fake, source } = await setup(brokenDatabase)
    expect(await source.call('model')).toEqual(MODELS)
    expect(await source.call('model')).toEqual(MODELS)
    // With no working store nothing is remembered, so two equal calls cost two requests.
    expect(fake.requests).toHaveLength(2)
  })
})

describe('answer', () => {
  // Each case stops dictionaryItems at a different point: no meta at all, a meta that is a list, a
  // meta without the name, and a named entry that is an object. All four bodies are JSON objects,
  // so they pass bodyObject and give an empty list, not an error.
  it.each([
    ['without "dictionaryValueMeta"', {}],
    ['with "dictionaryValueMeta" that is no object', { dictionaryValueMeta: [MODELS] }],
    ['without the dictionary', { dictionaryValueMeta: { brand: MODELS } }],
    ['with the dictionary that is no list', { dictionaryValueMeta: { model: { 11: 'Camry' } } }],
  ])('gives no items %s', async (_, data) => {
    const { fake, client, cache } = await clientWithCache()
    fake.on('GET', '/v1/dictionary', { status: 200, data })
    const source = new DictionariesDataSource(client, cache)
    expect(await source.call('model')).toEqual([])
  })

  it('gives only the object elements', async () => {
    const { fake, client, cache } = await clientWithCache()
    // The number and the null are dropped one by one; a bad element does not discard the whole
    // dictionary.
    fake.on('GET', '/v1/dictionary', { status: 200, data: { dictionaryValueMeta: { model: [MODELS[0], 3, null] } } })
    const source = new DictionariesDataSource(client, cache)
    expect(await source.call('model')).toEqual([MODELS[0]])
  })

  it('raises the status error and caches nothing', async () => {
    const { fake, client, cache } = await clientWithCache()
    // The body is a valid empty object, so only the status check separates this refusal from a
    // dictionary without items. The handler reads reply at each request, which lets the test
    // switch to a good answer.
    let reply = { status: 403, data: {} as unknown }
    fake.on('GET', '/v1/dictionary', () => reply)
    const source = new DictionariesDataSource(client, cache)
    await expect(source.call('model')).rejects.toBeInstanceOf(HttpForbiddenException)
    reply = { status: 200, data: { dictionaryValueMeta: { model: MODELS } } }
    expect(await source.call('model')).toEqual(MODELS)
    expect(fake.requests).toHaveLength(2)
  })

  it('raises a format error for a body that is no object', async () => {
    const { fake, client, cache } = await clientWithCache()
    // Non-empty text is not "no body", so it reaches bodyObject and raises an error, unlike an
    // object that merely lacks the dictionary.
    fake.on('GET', '/v1/dictionary', { status: 200, data: 'Service Unavailable' })
    const source = new DictionariesDataSource(client, cache)
    await expect(source.call('model')).rejects.toBeInstanceOf(ResponseFormatException)
  })
})
