// GET /v1/catalogue-values: several catalogue dictionaries at once, narrowed by one set of filters, cached
// for 14 days under the MD5 of the request summary (the summary itself can be long).
import { logDebug, type LogPlace } from '#/logger/logger.ts'
import { objectsHash } from '#/shared_lib/cache/cache_key_extension.ts'
import { CachePolicy } from '#/shared_lib/cache/cache_policy.ts'
import { CacheStoreType } from '#/shared_lib/cache/cache_store_type.ts'
import { CacheValueType } from '#/shared_lib/cache/cache_value_type.ts'
import { md5Hex } from '#/utils/md5.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'
import { ResponseCheck } from '../http/response_check.ts'
import {
  CREATE_APPRAISAL_CACHE_PART,
  bodyObject,
  filterQueryParams,
  hasNoBody,
  sortedFilterParts,
  type DataSourceCache,
  type DataSourceHttpClient,
  type DictionaryFilters,
} from './data_source_support.ts'

// Logged on every call: the place is captured once.
const KEY_PLACE: LogPlace = {}

export const CATALOGUE_PATH = '/v1/catalogue-values'
export const CATALOGUE_CACHE_POLICY = CachePolicy.ofSeconds(CacheStoreType.sensitive, 1_209_600)

/** "create_appraisal/[a, b]" and the sorted filters, each behind a "/". */
export function catalogueRequestSummary(names: readonly string[], filters: DictionaryFilters): string {
  return objectsHash([CREATE_APPRAISAL_CACHE_PART, `[${names.join(', ')}]`, ...sortedFilterParts(filters)])
}

export class CatalogDataSource {
  constructor(
    private readonly client: DataSourceHttpClient,
    private readonly cache: DataSourceCache,
    private readonly check: ResponseCheck = ResponseCheck,
  ) {}

  /** The answer's "dictionaryValueMeta" (dictionary name to items), or an empty map; HTTP errors are raised. */
  readonly call = async (names: readonly string[], filters: DictionaryFilters = {}): Promise<JsonMap> => {
    const summary = catalogueRequestSummary(names, filters)
    const key = md5Hex(summary)
    logDebug(`requestSummary: ${summary}, hash: ${key}`, KEY_PLACE)
    const fetch = async (): Promise<JsonMap | null> => {
      const response = this.check.call(
        await this.client.get(CATALOGUE_PATH, { params: { dicts: names.join(','), ...filterQueryParams(filters) } }),
      )
      return hasNoBody(response.data) ? null : bodyObject(response)
    }
    const body = await this.cache.get(key, CATALOGUE_CACHE_POLICY, fetch, CacheValueType.map)
    const meta = body?.dictionaryValueMeta
    return isJsonMap(meta) ? meta : {}
  }
}
