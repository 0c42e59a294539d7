// @vitest-environment node
// The shared data sources and the dealers repository against the real local platform, started in this
// process: the requests as axios encodes them, and the seeded answers as the app reads them.
import axios, { type AxiosAdapter } from 'axios'
import { DealersRepository } from '../../repositories/dealers/dealers_repository.ts'
import { MobileHttpClient } from '../http/http_clients.ts'
import { HttpNotFoundException } from '../http/response_check.ts'
import { CatalogDataSource } from './catalog_data_source.ts'
import { DealersDataSource } from './dealers_data_source.ts'
import { DictionariesDataSource } from './dictionaries_data_source.ts'
import { RemoteConfigDataSource, RemoteStorage } from './remote_config_data_source.ts'
import { UserStorageDataSource } from './user_storage_data_source.ts'
import { VinDecodingDataSource } from './vin_decoding_data_source.ts'
import { memoryCacheManager, testConfig } from './test_support.ts'

// Loaded by path so the app's type check does not take in the platform's Node-only modules.
interface RunningServer {
  readonly url: string
  close(): Promise<void>
}
interface ServerModule {
  readonly startServer: (options: { port: number; testMode: boolean }) => Promise<RunningServer>
}
interface AuthModule {
  readonly issueAccessToken: (userId: number, ttlSeconds: number) => string
}
const SERVER_MODULE = '../../../local-platform/src/server.ts'
const AUTH_MODULE = '../../../local-platform/src/routes/auth.ts'
const MANAGER_ID = 1

let server: RunningServer
let token: string

beforeAll(async () => {
  const { startServer } = (await import(/* @vite-ignore */ SERVER_MODULE)) as ServerModule
  const { issueAccessToken } = (await import(/* @vite-ignore */ AUTH_MODULE)) as AuthModule
  server = await startServer({ port: 0, testMode: true })
  token = issueAccessToken(MANAGER_ID, 3600)
})
afterAll(async () => {
  await server.close()
})
beforeEach(async () => {
  await axios.post(`${server.url}/__control/reset`, {})
})

// Node does not resolve *.localhost: send to the server's address and name the platform host in a header.
const http = axios.getAdapter('http')
const toLocalPlatform: AxiosAdapter = (config) => {
  const target = new URL(axios.getUri(config))
  config.headers.set('x-platform-host', target.hostname)
  config.headers.set('Authorization', `Bearer ${token}`)
  config.baseURL = server.url
  config.url = `${target.pathname}${target.search}`
  config.params = undefined
  return http(config)
}

const client = () => new MobileHttpClient(testConfig, { adapter: toLocalPlatform })

describe('against the local platform', () => {
  it('reads the dealers of the user through both the repository and the data source', async () => {
    const dealers = await new DealersRepository(client(), 180_000).getDealers()
    expect(dealers.length).toBe(4)
    expect(dealers.dealerInformationById(101)?.dealer.geo?.name).toBe('Москва')
    const objects = await new DealersDataSource(client(), await memoryCacheManager()).call()
    expect(objects.map((d) => d.id)).toEqual(dealers.toArray().map((d) => d.id))
  })

  it('narrows dictionaries and the catalogue with the filters as axios encodes them', async () => {
    const cache = await memoryCacheManager()
    const brands = await new DictionariesDataSource(client(), cache).call('brand')
    const toyota = brands.find((b) => b.title === 'Toyota')?.value
    const models = await new DictionariesDataSource(client(), cache).call('model', { vehicleType: 1, brand: toyota })
    expect(models.map((m) => m.title)).toContain('Camry')
    const camry = models.find((m) => m.title === 'Camry')?.value
    const meta = await new CatalogDataSource(client(), cache).call(['creationYear', 'generationType'], {
      brand: toyota,
      model: camry,
      engineVolume: 3.5,
    })
    expect(Object.keys(meta)).toEqual(['creationYear', 'generationType'])
    expect(meta.generationType).toHaveLength(2)
  })

  it('decodes a VIN and reports an unknown one', async () => {
    const source = new VinDecodingDataSource(client())
    const decoded = await source.call('XTA219010M0123456')
    expect(decoded?.car).toMatchObject({ creationYear: 2021, modificationType: 101201 })
    expect(await source.call('WBA7E2C55KG123456')).toBeNull()
    await expect(source.call('XTA210990Y2766389')).rejects.toBeInstanceOf(HttpNotFoundException)
  })

  it('writes and reads back the user key-value storage', async () => {
    const storage = new UserStorageDataSource(client(), { random: () => 0.5 })
    expect(await storage.getDataForKey('never-written')).toBeNull()
    expect(await storage.updateDataForKey('app-rating', { lastSuggestionDate: '2025-03-01T10:00:00' })).toBe(true)
    expect(await storage.getDataForKey('app-rating')).toEqual({ lastSuggestionDate: '2025-03-01T10:00:00' })
  })

  it('reads the shared mobile configuration', async () => {
    const storage = new RemoteStorage(new RemoteConfigDataSource(client(), await memoryCacheManager()))
    expect(await storage.getBetaTestClientIds()).toEqual([1, 100])
    expect(await storage.getAndroidAppVersion()).toBe('0.1.0')
  })
})
