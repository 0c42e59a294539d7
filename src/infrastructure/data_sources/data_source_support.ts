// What the shared data sources have in common: their clients' shapes, the printed filter parameters and
// cache keys, and the checks of a response body.
import type { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'
import { printedValue } from '#/utils/text_form.ts'
import type { HttpResponse } from '../http/http_client.ts'
import type { MobileHttpClient } from '../http/http_clients.ts'
import { responseUri } from '../http/response_check.ts'
import { ResponseFormatException } from './data_source_errors.ts'

export type DataSourceHttpClient = Pick<MobileHttpClient, 'get'>
export type DataSourceCache = Pick<CacheManager, 'get'>

/** Filter name to value; a plain object or a map, sent in its own order. */
export type DictionaryFilters = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>

/** Every cached answer of the appraisal form's sources starts with this part. */
export const CREATE_APPRAISAL_CACHE_PART = 'create_appraisal'

export function filterEntries(filters: DictionaryFilters): [string, unknown][] {
  return filters instanceof Map ? [...(filters as ReadonlyMap<string, unknown>)] : Object.entries(filters)
}

/** The filters of a cache key: "name:value", sorted by name (code-unit order), so the map's order does not count. */
export function sortedFilterParts(filters: DictionaryFilters): string[] {
  return filterEntries(filters)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${printedValue(value)}`)
}

/** The filters of a request: "filter[name]" = the printed value, in the map's order. */
export function filterQueryParams(filters: DictionaryFilters): Record<string, string> {
  const params: Record<string, string> = {}
  for (const [name, value] of filterEntries(filters)) params[`filter[${name}]`] = printedValue(value)
  return params
}

/** True for an answer without a body. */
export function hasNoBody(data: unknown): boolean {
  return data === undefined || data === null || data === ''
}

/** The body as a JSON object; a 2xx answer with anything else is bad data. */
export function bodyObject(response: HttpResponse): JsonMap {
  const data: unknown = response.data
  if (isJsonMap(data)) return data
  throw new ResponseFormatException(`The body is ${describe(data)}, a JSON object expected`, responseUri(response))
}

/** The body as a JSON list; a 2xx answer with anything else is bad data. */
export function bodyList(response: HttpResponse): readonly unknown[] {
  const data: unknown = response.data
  if (Array.isArray(data)) return data
  throw new ResponseFormatException(`The body is ${describe(data)}, a JSON list expected`, responseUri(response))
}

/** The elements that are JSON objects. */
export function objectElements(list: readonly unknown[]): JsonMap[] {
  return list.filter(isJsonMap)
}

function describe(data: unknown): string {
  if (hasNoBody(data)) return 'empty'
  if (Array.isArray(data)) return 'a list'
  return typeof data === 'string' ? 'text' : typeof data
}
