// The shared mobile configuration (/v1/key-value-shared/mobile-config): release information of the Android
// build and the beta-test clients, cached for 8 hours. A failed load is logged and gives nothing; the
// update prompt and the beta check decide what a missing value means.
import { logError } from '#/logger/logger.ts'
import { CachePolicy } from '#/shared_lib/cache/cache_policy.ts'
import { CacheStoreType } from '#/shared_lib/cache/cache_store_type.ts'
import { CacheValueType } from '#/shared_lib/cache/cache_value_type.ts'
import { BaseException } from '#/utils/error_handling/exceptions.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'
import { ResponseCheck, responseUri } from '../http/response_check.ts'
import { ResponseFormatException } from './data_source_errors.ts'
import { bodyObject, type DataSourceCache, type DataSourceHttpClient } from './data_source_support.ts'
import { stackOf } from '#/utils/error_stack.ts'

export const MOBILE_CONFIG_PATH = '/v1/key-value-shared/mobile-config'
export const REMOTE_STORAGE_CACHE_KEY = 'remote_storage'
export const REMOTE_STORAGE_CACHE_POLICY = CachePolicy.ofSeconds(CacheStoreType.sensitive, 28_800)

export class RemoteConfigDataSource {
  constructor(
    private readonly client: DataSourceHttpClient,
    private readonly cache: DataSourceCache,
    private readonly check: ResponseCheck = ResponseCheck,
  ) {}

  /** The configuration object (the answer's `value`), or null when it cannot be had. Never throws. */
  readonly loadValues = async (): Promise<JsonMap | null> => {
    try {
      const values = await this.cache.get(
        REMOTE_STORAGE_CACHE_KEY,
        REMOTE_STORAGE_CACHE_POLICY,
        this.fetch,
        CacheValueType.map,
      )
      return values ?? null
    } catch (error) {
      logError(error, stackOf(error))
      return null
    }
  }

  // Only a well-formed configuration is cached.
  private readonly fetch = async (): Promise<JsonMap> => {
    const response = this.check.call(await this.client.get(MOBILE_CONFIG_PATH))
    const value = bodyObject(response).value
    if (!isJsonMap(value)) {
      throw new ResponseFormatException('The shared configuration has no "value" object', responseUri(response))
    }
    return value
  }
}

/** The configuration could not be loaded at all (as opposed to a key that it lacks). */
export class RemoteConfigUnavailableException extends BaseException {
  constructor() {
    super('The shared mobile configuration is not available')
  }
}

/** Typed reads of the shared configuration; a value of another type reads as absent. */
export interface RemoteConfigValueGetters {
  /** "betaTestClientIds": the integers of the list, other elements dropped. */
  getBetaTestClientIds(): Promise<number[] | null>
  /** "androidApkLink": the download address of the Android installation package. */
  getAndroidApkLink(): Promise<string | null>
  /** "appReleaseNoteAndroid": release notes in Markdown. */
  getAndroidReleaseNotes(): Promise<string | null>
  /** "appVersionAndroid": the latest published Android version. */
  getAndroidAppVersion(): Promise<string | null>
}

export const RemoteConfigKeys = {
  betaTestClientIds: 'betaTestClientIds',
  androidApkLink: 'androidApkLink',
  appReleaseNoteAndroid: 'appReleaseNoteAndroid',
  appVersionAndroid: 'appVersionAndroid',
} as const

export class RemoteStorage implements RemoteConfigValueGetters {
  constructor(private readonly dataSource: Pick<RemoteConfigDataSource, 'loadValues'>) {}

  /** The value under `key`; throws `RemoteConfigUnavailableException` when nothing could be loaded. */
  async getValue(key: string): Promise<unknown> {
    const values = await this.dataSource.loadValues()
    if (values === null) throw new RemoteConfigUnavailableException()
    return values[key]
  }

  async getBetaTestClientIds(): Promise<number[] | null> {
    const value = await this.getValue(RemoteConfigKeys.betaTestClientIds)
    return Array.isArray(value) ? value.filter((v): v is number => Number.isSafeInteger(v)) : null
  }

  getAndroidApkLink(): Promise<string | null> {
    return this.text(RemoteConfigKeys.androidApkLink)
  }

  getAndroidReleaseNotes(): Promise<string | null> {
    return this.text(RemoteConfigKeys.appReleaseNoteAndroid)
  }

  getAndroidAppVersion(): Promise<string | null> {
    return this.text(RemoteConfigKeys.appVersionAndroid)
  }

  private async text(key: string): Promise<string | null> {
    const value = await this.getValue(key)
    return typeof value === 'string' ? value : null
  }
}
