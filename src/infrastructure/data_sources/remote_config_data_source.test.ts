/*
 * Checks the shared mobile configuration at two levels: the source that loads and caches the whole
 * value object, and the storage that reads single typed keys from it. setup wires both over one
 * fake reply, so a test can drive either and count the requests. The levels report failure
 * differently: loadValues logs the error and gives null, while a storage getter rejects.
 */
import { HttpServerException } from '../http/response_check.ts'
import { ResponseFormatException } from './data_source_errors.ts'
import {
  REMOTE_STORAGE_CACHE_KEY,
  REMOTE_STORAGE_CACHE_POLICY,
  RemoteConfigDataSource,
  RemoteConfigUnavailableException,
  RemoteStorage,
} from './remote_config_data_source.ts'
import {
  brokenDatabase,
  clientWithCache,
  freshClockAndLogsEachTest,
  T0,
} from '#/test/infrastructure/data_sources/test_support.ts'

const logs = freshClockAndLogsEachTest()
const HOUR = 3_600_000
/**
 * The id list mixes types on purpose, and appVersionAndroid is a number where the getter gives
 * text, so the typed reads have something to refuse.
 */
const CONFIG = {
  betaTestClientIds: [1, '100', 100, 2.5, null, 1723],
  androidApkLink: 'http://www.kelvana.localhost:4010/download/kelvana-business.apk',
  appReleaseNoteAndroid: '## Что нового',
  appVersionAndroid: 7,
}

async function setup(
  reply: unknown = { status: 200, data: { key: 'mobile-config', value: CONFIG } },
  database?: Parameters<typeof clientWithCache>[0],
) {
  const { fake, client, cache } = await clientWithCache(database)
  // The reply parameter is unknown so that it can also describe a network failure; the cast only
  // satisfies the type of on.
  fake.on('GET', '/v1/key-value-shared/mobile-config', reply as never)
  const source = new RemoteConfigDataSource(client, cache)
  return { fake, cache, source, storage: new RemoteStorage(source) }
}

describe('loadValues', () => {
  it('gives the answer value and keeps it for 8 hours under "remote_storage"', async () => {
    const { fake, cache, source } = await setup()
    expect(await source.loadValues()).toEqual(CONFIG)
    await cache.writesDone()
    const store = cache.storeForPolicy(REMOTE_STORAGE_CACHE_POLICY)
    // The entry holds the inner "value" object, without the envelope and its "key".
    expect((await store.get(REMOTE_STORAGE_CACHE_KEY))?.value).toEqual(CONFIG)
    // Exactly 8 hours is still fresh; one millisecond more causes the second request.
    vi.setSystemTime(T0.getTime() + 8 * HOUR)
    await source.loadValues()
    expect(fake.requests).toHaveLength(1)
    vi.setSystemTime(T0.getTime() + 8 * HOUR + 1)
    await source.loadValues()
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /v1/key-value-shared/mobile-config',
      'GET /v1/key-value-shared/mobile-config',
    ])
  })

  it.each([
    ['a failing status', { status: 503 }, HttpServerException],
    ['a body without a value object', { status: 200, data: { key: 'mobile-config' } }, ResponseFormatException],
    ['a text body', { status: 200, data: 'oops' }, ResponseFormatException],
    ['a network failure', { fail: 'network' }, Error],
  ])('gives nothing for %s, and logs it as an error', async (_, reply, type) => {
    const { fake, source } = await setup(reply)
    expect(await source.loadValues()).toBeNull()
    // The caller sees the same null in all these cases, so the logged exception is the only way to
    // tell them apart.
    expect(logs.of('error').at(-1)?.exception).toBeInstanceOf(type)
    await source.loadValues()
    // A failure is not remembered, so the next call tries the server again.
    expect(fake.requests).toHaveLength(2)
  })

  it('fetches directly when the cache cannot work', async () => {
    const { source } = await setup(undefined, brokenDatabase)
    expect(await source.loadValues()).toEqual(CONFIG)
  })
})

describe('RemoteStorage', () => {
  it('reads each key with its type; another type reads as absent', async () => {
    const { fake, storage } = await setup()
    // Only whole numbers are kept: the text "100" is not converted, and 2.5 and null are dropped,
    // while 1, 100 and 1723 stay in order.
    expect(await storage.getBetaTestClientIds()).toEqual([1, 100, 1723])
    expect(await storage.getAndroidApkLink()).toBe(CONFIG.androidApkLink)
    expect(await storage.getAndroidReleaseNotes()).toBe('## Что нового')
    expect(await storage.getAndroidAppVersion()).toBeNull()
    // Four getters cost one request, because the later ones reuse the configuration loaded by the
    // first.
    expect(fake.requests).toHaveLength(1)
  })

  it('gives nothing for a missing key', async () => {
    // Text in place of the id list reads as null, the same result as the absent link below.
    const { storage } = await setup({ status: 200, data: { value: { betaTestClientIds: 'all' } } })
    expect(await storage.getBetaTestClientIds()).toBeNull()
    expect(await storage.getAndroidApkLink()).toBeNull()
  })

  it('fails when the configuration cannot be loaded at all', async () => {
    const { storage } = await setup({ status: 500 })
    // Null is kept for an absent or mistyped key, so a configuration that could not be loaded has
    // to surface as an exception.
    await expect(storage.getAndroidAppVersion()).rejects.toBeInstanceOf(RemoteConfigUnavailableException)
  })
})
