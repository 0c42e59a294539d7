// GET /v1/dictionary: the items of one plain dictionary, narrowed by filters, cached for 14 days.
import { logDebug, type LogPlace } from '#/logger/logger.ts'
import { objectsHash } from '#/shared_lib/cache/cache_key_extension.ts'
import { CachePolicy } from '#/shared_lib/cache/cache_policy.ts'
import { CacheStoreType } from '#/shared_lib/cache/cache_store_type.ts'
import { CacheValueType } from '#/shared_lib/cache/cache_value_type.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'
import { ResponseCheck } from '../http/response_check.ts'
import {
  CREATE_APPRAISAL_CACHE_PART,
  bodyObject,
  filterQueryParams,
  hasNoBody,
  objectElements,
  sortedFilterParts,
  type DataSourceCache,
  type DataSourceHttpClient,
  type DictionaryFilters,
} from './data_source_support.ts'

// Logged on every call: the place is captured once.
const KEY_PLACE: LogPlace = {}

export const DICTIONARY_PATH = '/v1/dictionary'
export const DICTIONARY_CACHE_POLICY = CachePolicy.ofSeconds(CacheStoreType.sensitive, 1_209_600)

/** "create_appraisal/<name>" and the sorted filters, each behind a "/". */
export function dictionaryCacheKey(name: string, filters: DictionaryFilters = {}): string {
  return objectsHash([CREATE_APPRAISAL_CACHE_PART, name, ...sortedFilterParts(filters)])
}

/** The object elements of the lists named `name` inside the body's "dictionaryValueMeta" object. */
export function dictionaryItems(body: JsonMap, name: string): JsonMap[] {
  const meta = body.dictionaryValueMeta
  if (!isJsonMap(meta)) return []
  const items = meta[name]
  return Array.isArray(items) ? objectElements(items) : []
}

export class DictionariesDataSource {
  constructor(
    private readonly client: DataSourceHttpClient,
    private readonly cache: DataSourceCache,
    private readonly check: ResponseCheck = ResponseCheck,
  ) {}

  /** The dictionary's items (none when the answer lacks it); HTTP errors are raised. */
  readonly call = async (name: string, filters: DictionaryFilters = {}): Promise<JsonMap[]> => {
    const key = dictionaryCacheKey(name, filters)
    logDebug(`cacheKey: ${key}`, KEY_PLACE)
    const fetch = async (): Promise<JsonMap | null> => {
      const response = this.check.call(
        await this.client.get(DICTIONARY_PATH, { params: { dict: name, ...filterQueryParams(filters) } }),
      )
      return hasNoBody(response.data) ? null : bodyObject(response)
    }
    const body = await this.cache.get(key, DICTIONARY_CACHE_POLICY, fetch, CacheValueType.map)
    return body === undefined ? [] : dictionaryItems(body, name)
  }
}
