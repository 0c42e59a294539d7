/*
 * Runs the four equipment sources against a fake mobile client and an in-memory asset bundle. The
 * cases pin what is sent, what is handed back, and how often a failing call is repeated: the reads
 * up to three times, the save once. Timers are faked for the whole file, so a call that may pause
 * between attempts has to go through `settle`, which moves the clock; calls that succeed at once
 * are awaited directly.
 */
import { EquipmentsMergePolicy } from '#/domains/equipments/models/equipments_merge_policy.ts'
import { type AssetBundle, AssetLoadException } from '#/platform/assets/asset_bundle.ts'
import { MemoryAssetBundle } from '#/test/platform/assets/memory_asset_bundle.ts'
import { ResponseFormatException } from '#/infrastructure/data_sources/data_source_errors.ts'
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'
import { HttpNotFoundException, HttpServerException } from '#/infrastructure/http/response_check.ts'
import {
  EQUIPMENTS_ASSET,
  EquipmentOptionsDescriptionsDataSource,
  EquipmentsDataSource,
  GetEquipmentsByEquipmentTypeDataSource,
  GetEquipmentsDataSource,
  SaveEquipmentsDataSource,
} from './equipments_data_sources.ts'

const URL_7 = '/v1/appraisals/7/equipment'
const VALUES = { heatedSeats: true, headlights: 3, towBar: null }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Runs a call to its end while the retry pauses pass on the fake clock. */
async function settle<T>(pending: Promise<T>): Promise<PromiseSettledResult<T>> {
  // The handler is attached before the clock moves, so a rejection during the timer run is not
  // reported as unhandled, and the caller gets the failure as a value to inspect.
  const result = Promise.allSettled([pending])
  await vi.runAllTimersAsync()
  const [outcome] = await result
  return outcome
}

describe('EquipmentOptionsDescriptionsDataSource', () => {
  it('reads the asset once and gives every call the same map', async () => {
    const bundle = new MemoryAssetBundle({ [EQUIPMENTS_ASSET]: '{"options":[{"name":"a"}]}' })
    const source = new EquipmentOptionsDescriptionsDataSource(undefined, bundle)
    // Both calls start before the first read has ended, so the second has to join the running read
    // rather than find a finished result.
    const [first, second] = await Promise.all([source.call(), source.call()])
    expect(first).toEqual({ options: [{ name: 'a' }] })
    expect(second).toBe(first)
    expect(await source.call()).toBe(first)
    expect(bundle.loads).toEqual([EQUIPMENTS_ASSET])
  })

  // The memo keeps these failures too. The second call rejects with the same type although the
  // bundle was asked only once, because none of them is an asset failure marked transient.
  it.each([
    ['a missing asset', undefined, AssetLoadException],
    ['bad JSON', '{"options":', SyntaxError],
    ['JSON that is not an object', '[1, 2]', ResponseFormatException],
  ])('fails every call the same way for %s', async (_, text, type) => {
    const bundle = new MemoryAssetBundle(text === undefined ? {} : { [EQUIPMENTS_ASSET]: text })
    const source = new EquipmentOptionsDescriptionsDataSource(undefined, bundle)
    await expect(source.call()).rejects.toThrow(type)
    await expect(source.call()).rejects.toThrow(type)
    expect(bundle.loads).toHaveLength(1)
  })

  it('reads the asset again after a fetch that failed for want of a connection', async () => {
    let attempts = 0
    // The `true` marks the first failure as transient, so the source swaps in a fresh memo. Call 1
    // fails on attempt 1, call 2 reads again on attempt 2, and call 3 is served from the new memo,
    // which leaves the counter at 2.
    const bundle: AssetBundle = {
      loadString: (path) =>
        ++attempts === 1
          ? Promise.reject(new AssetLoadException(path, 'Failed to fetch', true))
          : Promise.resolve('{"options":[]}'),
    }
    const source = new EquipmentOptionsDescriptionsDataSource(undefined, bundle)
    await expect(source.call()).rejects.toThrow(AssetLoadException)
    expect(await source.call()).toEqual({ options: [] })
    expect(await source.call()).toEqual({ options: [] })
    expect(attempts).toBe(2)
  })
})

describe('GetEquipmentsDataSource', () => {
  it('GETs the appraisal equipment and gives the body', async () => {
    const { fake, client } = fakeMobileClient()
    fake.on('GET', URL_7, { status: 200, data: VALUES })
    expect(EquipmentsDataSource.buildUrl(7)).toBe(URL_7)
    expect(await new GetEquipmentsDataSource(client).call(7)).toEqual(VALUES)
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${URL_7}`])
  })

  it('tries up to 3 times, then raises the status error', async () => {
    const { fake, client } = fakeMobileClient()
    fake.on('GET', URL_7, { status: 500 })
    // Awaiting the call directly would hang here: the pauses between attempts wait on the faked
    // clock, which only `settle` advances.
    const outcome = await settle(new GetEquipmentsDataSource(client).call(7))
    expect(outcome.status === 'rejected' && outcome.reason).toBeInstanceOf(HttpServerException)
    expect(fake.sentTo(URL_7)).toHaveLength(3)
  })

  it('succeeds on a later attempt after a failure', async () => {
    const { fake, client } = fakeMobileClient()
    let calls = 0
    // Attempt 1 fails at the network level and attempt 2 answers, so the count of 2 also shows
    // that retrying stops at the first success.
    fake.on('GET', URL_7, () => (++calls === 1 ? { fail: 'network' } : { status: 200, data: VALUES }))
    const outcome = await settle(new GetEquipmentsDataSource(client).call(7))
    expect(outcome).toEqual({ status: 'fulfilled', value: VALUES })
    expect(calls).toBe(2)
  })

  it('never tries a cancelled request again', async () => {
    const { fake, client } = fakeMobileClient()
    // The delay keeps the answer outstanding, so the abort below hits a request in flight and not
    // a finished one.
    fake.on('GET', URL_7, { status: 200, data: VALUES, delayMs: 1000 })
    const token = new AbortController()
    const pending = settle(new GetEquipmentsDataSource(client).call(7, token.signal))
    await Promise.resolve()
    token.abort()
    expect((await pending).status).toBe('rejected')
    // The abort makes the attempt fail, but `retryIf` then sees an aborted signal and refuses
    // another, although two of the three attempts are left.
    expect(fake.sentTo(URL_7)).toHaveLength(1)
  })
})

describe('SaveEquipmentsDataSource', () => {
  it('PUTs the values as the JSON body and gives the answer', async () => {
    const { fake, client } = fakeMobileClient()
    // The fake echoes the parsed body, so equality shows that the values survive the trip as JSON,
    // including the null of `towBar`, which has to arrive as null and not be left out.
    fake.on('PUT', URL_7, (request) => ({ status: 200, data: JSON.parse(String(request.data)) as unknown }))
    expect(await new SaveEquipmentsDataSource(client).call(7, VALUES)).toEqual(VALUES)
    expect(fake.requests[0]?.headers['content-type']).toMatch(/application\/json/)
  })

  it('is sent once whatever the failure', async () => {
    const { fake, client } = fakeMobileClient()
    fake.on('PUT', URL_7, { status: 404 })
    // `settle` lets any retry pause run out, so a repeated save would show up in the request count
    // instead of staying hidden behind the stopped clock.
    const outcome = await settle(new SaveEquipmentsDataSource(client).call(7, VALUES))
    expect(outcome.status === 'rejected' && outcome.reason).toBeInstanceOf(HttpNotFoundException)
    expect(fake.requests).toHaveLength(1)
  })
})

describe('GetEquipmentsByEquipmentTypeDataSource', () => {
  // The policy's name and its wire value differ for one of the two: `merge` travels as "append",
  // while `refill` keeps its name.
  it.each([
    [EquipmentsMergePolicy.refill, 'refill'],
    [EquipmentsMergePolicy.merge, 'append'],
  ])('POSTs the type and the values with the strategy of %s', async (policy, strategy) => {
    const { fake, client } = fakeMobileClient()
    fake.on('POST', '/v1/stock-cars/equipments-by-type', { status: 200, data: { equipment: VALUES } })
    const body = await new GetEquipmentsByEquipmentTypeDataSource(client).call({
      equipmentType: 12,
      equipmentsMergePolicy: policy,
      values: { heatedSeats: false },
    })
    expect(body).toEqual({ equipment: VALUES })
    expect(JSON.parse(String(fake.requests[0]?.data))).toEqual({
      equipmentType: 12,
      equipment: { heatedSeats: false },
      mergeStrategy: strategy,
    })
  })

  // Although a POST, this call counts as a read and shares the three attempts of the GET, unlike
  // the PUT of the save.
  it('tries up to 3 times on a status error', async () => {
    const { fake, client } = fakeMobileClient()
    fake.on('POST', '/v1/stock-cars/equipments-by-type', { status: 503 })
    const source = new GetEquipmentsByEquipmentTypeDataSource(client)
    const outcome = await settle(
      source.call({ equipmentType: 1, equipmentsMergePolicy: EquipmentsMergePolicy.merge, values: {} }),
    )
    expect(outcome.status).toBe('rejected')
    expect(fake.requests).toHaveLength(3)
  })
})
