// The appraisal form's template as the platform describes it, kept for an hour.
import {
  bodyObject,
  type DataSourceCache,
  type DataSourceHttpClient,
} from '#/infrastructure/data_sources/data_source_support.ts'
import { ResponseFormatException } from '#/infrastructure/data_sources/data_source_errors.ts'
import { responseUri } from '#/infrastructure/http/response_check.ts'
import { objectsHash } from '#/shared_lib/cache/cache_key_extension.ts'
import { CachePolicy } from '#/shared_lib/cache/cache_policy.ts'
import { CacheStoreType } from '#/shared_lib/cache/cache_store_type.ts'
import { CacheValueType } from '#/shared_lib/cache/cache_value_type.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'

export const TEMPLATE_PATH = '/v1/key-value-shared/mobile-appraisal-create-template'
export const TEMPLATE_CACHE_KEY = objectsHash(['create_appraisal', 'template-new-1'])
export const TEMPLATE_CACHE_POLICY = CachePolicy.ofSeconds(CacheStoreType.sensitive, 3600)

export class AppraisalTemplateDataSource {
  constructor(
    private readonly client: DataSourceHttpClient,
    private readonly cache: DataSourceCache,
  ) {}

  /** The template object; an empty one when the cache yields nothing. A body without an object `value` fails. */
  readonly call = async (): Promise<JsonMap> => {
    const template = await this.cache.get(TEMPLATE_CACHE_KEY, TEMPLATE_CACHE_POLICY, this.fetch, CacheValueType.map)
    return template ?? {}
  }

  // The status is not looked at: only the body's shape tells a usable answer.
  private readonly fetch = async (): Promise<JsonMap> => {
    const response = await this.client.get(TEMPLATE_PATH)
    const value = bodyObject(response)['value']
    if (!isJsonMap(value)) {
      throw new ResponseFormatException('The template answer has no object "value"', responseUri(response))
    }
    return value
  }
}
