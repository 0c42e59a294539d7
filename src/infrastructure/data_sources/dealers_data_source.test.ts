/*
 * Checks what the dealers source returns, what it stores and when it asks the server again. Each
 * test builds a fresh client, cache and source through setup, registers its own answer on the
 * fake, and then counts fake.requests to see whether the cache answered. Failing, malformed and
 * empty answers are covered too, as is a cache whose database does not work.
 */
import { HttpNotFoundException, HttpServerException } from '../http/response_check.ts'
import { ResponseFormatException } from './data_source_errors.ts'
import { DEALERS_CACHE_KEY, DEALERS_CACHE_POLICY, DealersDataSource } from './dealers_data_source.ts'
import {
  brokenDatabase,
  clientWithCache,
  DAY_MS,
  freshClockAndLogsEachTest,
  T0,
} from '#/test/infrastructure/data_sources/test_support.ts'

const logs = freshClockAndLogsEachTest()
/**
 * The text element sits between two objects, so a test can see both that it is dropped and that
 * the remaining dealers keep their order.
 */
const DEALERS = [{ id: 1, name: 'Автоцентр «Северный» на Ленинском' }, 'junk', { id: 2, name: 'Север Юг' }]

async function setup(database = undefined as Parameters<typeof clientWithCache>[0]) {
  const { fake, client, cache } = await clientWithCache(database)
  return { fake, cache, source: new DealersDataSource(client, cache) }
}

describe('DealersDataSource', () => {
  it('sends GET /v1/dealers and gives the object elements of the list', async () => {
    const { fake, source } = await setup()
    fake.on('GET', '/v1/dealers', { status: 200, data: DEALERS })
    expect(await source.call()).toEqual([DEALERS[0], DEALERS[2]])
    expect(fake.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET http://api.kelvana.localhost:4010/v1/dealers',
    ])
  })

  it('answers from the cache for a day, then asks again', async () => {
    const { fake, cache, source } = await setup()
    fake.on('GET', '/v1/dealers', { status: 200, data: DEALERS })
    await source.call()
    // At exactly one day the entry is still fresh; the step to DAY_MS + 1 below is what expires
    // it.
    vi.setSystemTime(T0.getTime() + DAY_MS)
    expect(await source.call()).toHaveLength(2)
    expect(fake.requests).toHaveLength(1)
    expect(DEALERS_CACHE_KEY).toBe('create_appraisal/dealers')
    await cache.writesDone()
    // The stored list still contains "junk", because call filters after reading the cache and not
    // before writing to it.
    expect((await cache.storeForPolicy(DEALERS_CACHE_POLICY).get(DEALERS_CACHE_KEY))?.value).toEqual(DEALERS)

    vi.setSystemTime(T0.getTime() + DAY_MS + 1)
    await source.call()
    expect(fake.requests).toHaveLength(2)
  })

  it.each([
    [404, HttpNotFoundException],
    [500, HttpServerException],
  ])('raises the typed error of status %i and caches nothing', async (status, type) => {
    const { fake, source } = await setup()
    // The handler below is a function that reads this variable at each request, so reassigning it
    // changes the next answer. The cast to unknown lets data hold first an object and then a list.
    let reply = { status, data: { message: 'nope' } as unknown }
    fake.on('GET', '/v1/dealers', () => reply)
    await expect(source.call()).rejects.toBeInstanceOf(type)
    reply = { status: 200, data: DEALERS }
    expect(await source.call()).toHaveLength(2)
    // The second request shows that the failure left no entry behind.
    expect(fake.requests).toHaveLength(2)
  })

  it.each([
    ['an object', { dealers: [] }],
    ['text', '<html>'],
  ])('raises a format error for %s', async (_, data) => {
    const { fake, source } = await setup()
    fake.on('GET', '/v1/dealers', { status: 200, data })
    await expect(source.call()).rejects.toBeInstanceOf(ResponseFormatException)
  })

  it('gives no dealers for an empty body and caches nothing', async () => {
    const { fake, source } = await setup()
    // An empty string counts as no body, so fetch gives null and call turns that into an empty
    // list. A body of the wrong shape raises an error instead.
    fake.on('GET', '/v1/dealers', { status: 200, data: '' })
    expect(await source.call()).toEqual([])
    await source.call()
    expect(fake.requests).toHaveLength(2)
  })

  it('fetches directly, once per call, when the cache cannot work', async () => {
    const { fake, source } = await setup(brokenDatabase)
    fake.on('GET', '/v1/dealers', { status: 200, data: DEALERS })
    expect(await source.call()).toHaveLength(2)
    expect(await source.call()).toHaveLength(2)
    expect(fake.requests).toHaveLength(2)
    // The broken store shows up only in the log; the caller still receives the dealers.
    expect(logs.of('error').some((e) => e.message === 'Exception while invalidate CacheStore')).toBe(true)
  })
})
