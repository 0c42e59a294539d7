// @vitest-environment node
// The shared data sources and the dealers repository against the real local platform, started in this
// process: the requests as the HTTP client encodes them, and the seeded answers as the app reads them.
import { DealersRepository } from '#/repositories/dealers/dealers_repository.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { MobileHttpClient } from '../http/http_clients.ts'
import { HttpNotFoundException } from '../http/response_check.ts'
import { CatalogDataSource } from './catalog_data_source.ts'
import { DealersDataSource } from './dealers_data_source.ts'
import { DictionariesDataSource } from './dictionaries_data_source.ts'
import { RemoteConfigDataSource, RemoteStorage } from './remote_config_data_source.ts'
import { UserStorageDataSource } from './user_storage_data_source.ts'
import { VinDecodingDataSource } from './vin_decoding_data_source.ts'
import { memoryCacheManager, testConfig } from '#/test/infrastructure/data_sources/test_support.ts'

const MANAGER_ID = 1

const platform = runLocalPlatform()
// Every request goes as the manager.
const toLocalPlatform = signedInAdapter(platform, MANAGER_ID)

/**
 * Each call builds a new client whose adapter carries the requests to the platform under the
 * manager's identity, so the sources below need no sign-in step of their own.
 */
const client = () => new MobileHttpClient(testConfig, { adapter: toLocalPlatform })

describe('against the local platform', () => {
  it('reads the dealers of the user through both the repository and the data source', async () => {
    const dealers = await new DealersRepository(client(), 180_000).getDealers()
    expect(dealers.length).toBe(4)
    expect(dealers.dealerInformationById(101)?.dealer.geo?.name).toBe('Москва')
    const objects = await new DealersDataSource(client(), await memoryCacheManager()).call()
    // The repository and the data source parse the same endpoint separately; comparing the id
    // arrays checks their order as well as their members.
    expect(objects.map((d) => d.id)).toEqual(dealers.toArray().map((d) => d.id))
  })

  it('narrows dictionaries and the catalogue with the filters as the client encodes them', async () => {
    // One cache can serve all three calls because their keys differ: "create_appraisal/brand", the
    // model key with its sorted filters, and the MD5 of the catalogue summary.
    const cache = await memoryCacheManager()
    const brands = await new DictionariesDataSource(client(), cache).call('brand')
    // Filters take an item's value, not its title, so each step looks up the value the next
    // request needs. This also keeps seeded ids out of the test.
    const toyota = brands.find((b) => b.title === 'Toyota')?.value
    const models = await new DictionariesDataSource(client(), cache).call('model', { vehicleType: 1, brand: toyota })
    expect(models.map((m) => m.title)).toContain('Camry')
    const camry = models.find((m) => m.title === 'Camry')?.value
    // filterQueryParams prints each value to text, so the fractional engineVolume travels as a
    // string like the whole numbers beside it.
    const meta = await new CatalogDataSource(client(), cache).call(['creationYear', 'generationType'], {
      brand: toyota,
      model: camry,
      engineVolume: 3.5,
    })
    // The keys are compared as an array, so the platform has to answer with the dictionaries in
    // the order in which they were asked for.
    expect(Object.keys(meta)).toEqual(['creationYear', 'generationType'])
    expect(meta.generationType).toHaveLength(2)
  })

  it('decodes a VIN and reports an unknown one', async () => {
    const source = new VinDecodingDataSource(client())
    const decoded = await source.call('XTA219010M0123456')
    expect(decoded?.car).toMatchObject({ creationYear: 2021, modificationType: 101201 })
    // Two kinds of failure are kept apart: this VIN resolves to null, while the next one rejects
    // with the typed 404 error. A caller has to handle both.
    expect(await source.call('WBA7E2C55KG123456')).toBeNull()
    await expect(source.call('XTA210990Y2766389')).rejects.toBeInstanceOf(HttpNotFoundException)
  })

  it('writes and reads back the user key-value storage', async () => {
    // A constant random source removes chance from the run.
    const storage = new UserStorageDataSource(client(), { random: () => 0.5 })
    // A key without a record reads as null rather than raising an error.
    expect(await storage.getDataForKey('never-written')).toBeNull()
    // The write has to come before the read below, which expects exactly this record back.
    expect(await storage.updateDataForKey('app-rating', { lastSuggestionDate: '2025-03-01T10:00:00' })).toBe(true)
    // The rating record comes back in the platform's envelope, under "value".
    expect(await storage.getDataForKey('app-rating')).toEqual({
      key: 'app-rating',
      value: { lastSuggestionDate: '2025-03-01T10:00:00' },
    })
  })

  it('reads the shared mobile configuration', async () => {
    // Both getters read through this one storage object, and so from the same configuration
    // document.
    const storage = new RemoteStorage(new RemoteConfigDataSource(client(), await memoryCacheManager()))
    expect(await storage.getBetaTestClientIds()).toEqual([1, 100])
    expect(await storage.getAndroidAppVersion()).toBe('0.1.0')
  })
})
