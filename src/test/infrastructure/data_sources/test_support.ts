// Test helpers for the data sources: a mobile client over a fake transport, a cache manager over an
// in-memory database, and a recorder of log events.
import { AppConfig, productionConfig, type AppConfigFields } from '#/configuration/app_config.ts'
import { Logger, type LogEvent, type LogLevel } from '#/logger/logger.ts'
import { RecordingOutput } from '../../logger/test_support.ts'
import { MemoryKeyValueStore, type KeyValueDatabase } from '#/platform/storage/kv_box.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { FilesCacheManager } from '#/shared_lib/cache/files_cache/files_cache_manager.ts'
import { FakeHttpAdapter } from '../http/fake_http_adapter.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'

export const TEST_API_URL = 'http://api.kelvana.localhost:4010'

export const testConfig = new AppConfig({
  ...(productionConfig as AppConfigFields),
  mobileApiUrl: TEST_API_URL,
  requestTimeout: 180_000,
})

export function fakeMobileClient(): { fake: FakeHttpAdapter; client: MobileHttpClient } {
  const fake = new FakeHttpAdapter()
  return { fake, client: MobileHttpClient.fromConfig(testConfig, { adapter: fake.adapter }) }
}

/** An open cache manager; `database` lets a test break the store. */
export async function memoryCacheManager(
  database: KeyValueDatabase = new MemoryKeyValueStore(),
): Promise<CacheManager> {
  // The fetch-through reads never touch the file caches.
  const files = new FilesCacheManager({ fileSystem: () => Promise.reject(new Error('no file system in these tests')) })
  const manager = new CacheManager('/support', files, new Map(), () => Promise.resolve(database))
  await manager.ensureInitialized()
  return manager
}

const recording = new RecordingOutput()
let installed = false

export interface LogRecorder {
  readonly events: LogEvent[]
  clear(): void
  of(level: LogLevel): LogEvent[]
}

/** The process-wide recorder of log events (installed once). */
export function logRecorder(): LogRecorder {
  if (!installed && !Logger.containsOutputOfType(RecordingOutput)) Logger.addOutput(recording)
  installed = true
  return {
    events: recording.events,
    clear: () => {
      recording.events.length = 0
    },
    of: (level) => recording.events.filter((e) => e.level === level),
  }
}

/** A fake mobile client and an open cache manager over `database`: the parts of a cached data source. */
export async function clientWithCache(database?: KeyValueDatabase): Promise<{
  fake: FakeHttpAdapter
  client: MobileHttpClient
  cache: CacheManager
}> {
  const { fake, client } = fakeMobileClient()
  return { fake, client, cache: await memoryCacheManager(database) }
}

/** The moment the cached sources' tests start at. */
export const T0 = new Date(2025, 2, 17, 10, 0, 0)

/** Freezes `Date` at T0 before each test of the calling file and empties the log recorder, which it gives back. */
export function freshClockAndLogsEachTest(): LogRecorder {
  const logs = logRecorder()
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
    logs.clear()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  return logs
}

/** A database whose boxes never open: the cache manager then has no store and falls back to fetching. */
export const brokenDatabase: KeyValueDatabase = {
  openBox: () => Promise.reject(new Error('box cannot be opened')),
  openLazyBox: () => Promise.reject(new Error('box cannot be opened')),
  isBoxOpen: () => false,
  close: () => undefined,
}

export const DAY_MS = 86_400_000
