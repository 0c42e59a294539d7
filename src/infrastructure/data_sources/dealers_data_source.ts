// GET /v1/dealers for the appraisal form: the user's dealer objects, cached for a day.
import { objectsHash } from '#/shared_lib/cache/cache_key_extension.ts'
import { CachePolicy } from '#/shared_lib/cache/cache_policy.ts'
import { CacheStoreType } from '#/shared_lib/cache/cache_store_type.ts'
import { CacheValueType } from '#/shared_lib/cache/cache_value_type.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import { ResponseCheck } from '../http/response_check.ts'
import {
  CREATE_APPRAISAL_CACHE_PART,
  bodyList,
  hasNoBody,
  objectElements,
  type DataSourceCache,
  type DataSourceHttpClient,
} from './data_source_support.ts'

export const DEALERS_PATH = '/v1/dealers'
/**
 * Evaluates to "create_appraisal/dealers". It can be a constant because the request takes no names
 * or filters.
 */
export const DEALERS_CACHE_KEY = objectsHash([CREATE_APPRAISAL_CACHE_PART, 'dealers'])
export const DEALERS_CACHE_POLICY = CachePolicy.ofSeconds(CacheStoreType.sensitive, 86_400)

export class DealersDataSource {
  constructor(
    private readonly client: DataSourceHttpClient,
    private readonly cache: DataSourceCache,
    private readonly check: ResponseCheck = ResponseCheck,
  ) {}

  /** The dealer objects of the response's list; HTTP errors are raised. */
  readonly call = async (): Promise<JsonMap[]> => {
    // fetch is handed over as a function, so the request is made only when the cache has no fresh
    // entry. Being an arrow property, it keeps its this when the cache calls it.
    const list = await this.cache.get(DEALERS_CACHE_KEY, DEALERS_CACHE_POLICY, this.fetch, CacheValueType.list)
    // Filtering happens after the cache, so the entry keeps the list as received and non-object
    // elements are dropped on each read.
    return objectElements(list ?? [])
  }

  /**
   * Checks the status before looking at the body. Null stands for an answer without a body and is
   * not cached, so the next call asks again.
   */
  private readonly fetch = async (): Promise<unknown[] | null> => {
    const response = this.check.call(await this.client.get(DEALERS_PATH))
    if (hasNoBody(response.data)) return null
    // bodyList returns a readonly list, and the copy gives the mutable array this method's type
    // declares.
    return [...bodyList(response)]
  }
}
