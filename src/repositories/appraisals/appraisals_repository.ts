// The client's access to the appraisal endpoints: the paged list, one appraisal, creation, the guarded
// update, the earlier appraisals of a VIN, a dealer's required form fields, the list's filter descriptions
// and the values of the filters' pickers. Caching goes through the cache manager; nothing else is kept.
import { AppraisalRow, readAppraisalRows } from './models/appraisal_row.ts'
import {
  CASchemeToAppraisalRequestAdapter,
  type AppraisalRequest,
  type EquipmentOptionsMap,
  type FormValues,
} from './models/appraisal_request.ts'
import { AppraisalResponse } from './models/appraisal_response.ts'
import { AppraisalStatus } from './models/appraisal_status.ts'
import { PreviousAppraisal } from './models/previous_appraisal.ts'
import { UnimplementedError } from '#/domains/user/domain/user.ts'
import { ArgumentError, ResponseFormatException } from '#/infrastructure/data_sources/data_source_errors.ts'
import {
  bodyList,
  bodyObject,
  hasNoBody,
  objectElements,
  type DataSourceCache,
} from '#/infrastructure/data_sources/data_source_support.ts'
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { HttpException, ResponseCheck } from '#/infrastructure/http/response_check.ts'
import {
  DictionaryValueMeta,
  type AnyDictionaryValueMeta,
} from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { StateError } from '#/models/common/model_errors.ts'
import { CachePolicy } from '#/shared_lib/cache/cache_policy.ts'
import { CacheStoreType } from '#/shared_lib/cache/cache_store_type.ts'
import { CacheValueType } from '#/shared_lib/cache/cache_value_type.ts'
import { CannotUpdateAppraisalException } from './appraisal_errors.ts'
import { PagedResponse } from '#/infrastructure/http/page_info.ts'
import { JsonPick, type JsonMap } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import type { FilterParam } from '#/utils/query_params/filter_param.ts'
import type { PageParam } from '#/utils/query_params/page_param.ts'
import { joinQueryParams } from '#/utils/query_params/query_param.ts'
import type { SortParam } from '#/utils/query_params/sort_param.ts'
import { printedValue } from '#/utils/text_form.ts'
import { FilterList } from '#/domains/filters/filter.ts'
import { FilterMeta, type LazyValuesScope } from '#/domains/filters/filter_meta.ts'

import { APPRAISALS_PATH, CURRENT_FILTERS_PATH } from '#/repositories/first_page_reads.ts'

export { APPRAISALS_PATH, CURRENT_FILTERS_PATH }
export const APPRAISAL_FILTER_VALUES_PATH = `${APPRAISALS_PATH}/get-filter-values`
export const DEALER_FILTER_VALUES_PATH = '/v1/dealers/get-filter-values'
export const CATALOGUE_FILTER_VALUES_PATH = '/v1/catalogue/get-filter-values'

/** Filter descriptions and picker values stay fresh for 8 hours. */
export const FILTERS_CACHE_POLICY = CachePolicy.ofSeconds(CacheStoreType.sensitive, 28_800)
export const FILTERS_CACHE_KEY = CURRENT_FILTERS_PATH
export const FILTER_VALUES_CACHE_PREFIX = 'filter-values-'

/** Where a filter's picker values come from. */
export type FilterValuesScope = LazyValuesScope

/** Server flag to form field name; flags under other names are dropped. */
export const REQUIRED_FIELD_NAMES: Readonly<Record<string, string>> = {
  isColorValidated: 'color',
  isCommentsValidated: 'comments',
  isCustomerFirstNameValidated: 'customerFirstName',
  isCustomerLastNameValidated: 'customerLastName',
  isCustomerPhoneValidated: 'customerPhone',
  isCustomerWishesValidated: 'customerWishes',
  isInChannelValidated: 'inChannel',
  isOriginalPtsValidated: 'originalPts',
  isOwnersAmountValidated: 'ownersAmount',
  isVehicleStateValidated: 'vehicleState',
  isVinOrBodyNumberValidated: 'vin',
  isEquipmentTypeValidated: 'equipmentType',
  isRegistrationPlateNumberValidated: 'registrationPlateNumber',
}

// Kept apart so the card can tell the refusal without pulling the repository into its own chunk.
export { CannotUpdateAppraisalException } from './appraisal_errors.ts'

export type AppraisalsHttpClient = Pick<MobileHttpClient, 'get' | 'post' | 'updateAppraisal'>

export interface AppraisalsRepositoryDeps {
  readonly client: AppraisalsHttpClient
  readonly cache: DataSourceCache
  /** Loaded beside every list page, so the cards can name the dealers; fetched once and kept by its owner. */
  readonly dealers: { getDealers(): Promise<unknown> }
  readonly userManager: { readonly currentUser: { readonly id: number } }
  /** Where the filter descriptions are read: a sign-in may have asked for them already. The client unless given. */
  readonly reads?: Pick<MobileHttpClient, 'get'>
}

const VIN_LENGTH = 17
const VIN_CHARACTERS = /^[A-Za-z0-9]+$/

/** A VIN for a path: exactly 17 Latin letters or digits, so it can never reach another path or query. */
export function checkedVin(vin: string): string {
  if (vin.length !== VIN_LENGTH) throw new ArgumentError('Cannot process vin this length different from 17')
  if (!VIN_CHARACTERS.test(vin)) throw new ArgumentError('A VIN holds Latin letters and digits only')
  return encodeURIComponent(vin)
}

/** An id for a path: a positive safe integer in decimal digits. */
function idSegment(id: number, what: string): string {
  if (!Number.isSafeInteger(id) || id < 1) throw new ArgumentError(`${what} must be a positive integer: ${String(id)}`)
  return String(id)
}

/** A body part that must be a JSON object, named in the error. */
function readBody<T>(response: Parameters<typeof bodyObject>[0], read: (pick: JsonPick) => T): T {
  return read(JsonPick.of(bodyObject(response)))
}

export class AppraisalsRepository {
  private readonly client: AppraisalsHttpClient
  private readonly reads: Pick<MobileHttpClient, 'get'>
  private readonly cache: DataSourceCache
  private readonly dealers: AppraisalsRepositoryDeps['dealers']
  private readonly userManager: AppraisalsRepositoryDeps['userManager']

  constructor(deps: AppraisalsRepositoryDeps) {
    this.client = deps.client
    this.reads = deps.reads ?? deps.client
    this.cache = deps.cache
    this.dealers = deps.dealers
    this.userManager = deps.userManager
  }

  /**
   * One page of rows. The query holds the page (left out for page 1), the filter and the sort, in that order.
   * A row that cannot be read is left out; a page of nothing but such rows fails with `AppraisalRowFormatException`.
   */
  async getAppraisals(
    signal: AbortSignal | undefined,
    filter: FilterParam | null,
    page: PageParam,
    sort: SortParam | null,
  ): Promise<PagedResponse<AppraisalRow>> {
    const url = `${APPRAISALS_PATH}${joinQueryParams([page, filter, sort])}`
    const [response] = await Promise.all([this.client.get(url, { signal }), this.dealers.getDealers()])
    ResponseCheck.call(response)
    const rows = hasNoBody(response.data) ? [] : readAppraisalRows(JsonPick.of(bodyObject(response)))
    return PagedResponse.fromResponse(rows, response.headers)
  }

  async getAppraisal(id: number, options: { readonly vin?: string | null } = {}): Promise<AppraisalResponse> {
    const vin = options.vin ?? null
    const response = ResponseCheck.call(
      await this.client.get(`${APPRAISALS_PATH}/${idSegment(id, 'An appraisal id')}`, {
        params: vin === null ? undefined : { vin },
      }),
    )
    return readBody(response, AppraisalResponse.read)
  }

  /** `signal` ends the request: a creation given up on must not be left to finish behind the user's back. */
  async createAppraisal(
    values: FormValues,
    equipmentOptions: EquipmentOptionsMap,
    options: { readonly signal?: AbortSignal } = {},
  ): Promise<AppraisalResponse> {
    const user = this.userManager.currentUser
    const request = CASchemeToAppraisalRequestAdapter.call(values, { user, equipmentOptions })
    const body = { appraisal: request.toJson() }
    const response = ResponseCheck.call(await this.client.post(APPRAISALS_PATH, body, { signal: options.signal }))
    return readBody(response, AppraisalResponse.read)
  }

  /** Sent only while the appraisal, read fresh, still waits. */
  async updateAppraisal(request: AppraisalRequest): Promise<AppraisalResponse> {
    if (request.id === null) throw new StateError('Cannot update appraisal with empty id')
    const fresh = await this.getAppraisal(request.id)
    if (fresh.appraisal.status !== AppraisalStatus.wait) throw new CannotUpdateAppraisalException()
    try {
      const response = await this.client.updateAppraisal(request.id, request.toJson())
      return readBody(response, AppraisalResponse.read)
    } catch (error) {
      // Started by someone else between the re-read and the PUT: the same refusal as above. Read by its status,
      // so the conflict's class stays out of the first download.
      if (error instanceof HttpException && error.statusCode === 409) throw new CannotUpdateAppraisalException()
      throw error
    }
  }

  /** The earlier appraisals of a 17-character VIN, in the server's order. */
  async getPreviousAppraisals(vin: string): Promise<PreviousAppraisal[]> {
    const segment = checkedVin(vin)
    const response = ResponseCheck.call(await this.client.get(`${APPRAISALS_PATH}/vin/${segment}`))
    return readBody(response, (body) => StrictPick.objects(body.pick('appraisals'), PreviousAppraisal.read))
  }

  /** Form field name to whether the dealer requires it; false flags stay in the map. */
  async loadAppraisalFormRequiredFieldsForDealer(dealerId: number): Promise<Map<string, boolean>> {
    const path = `${APPRAISALS_PATH}/required-fields/dealers/${idSegment(dealerId, 'A dealer id')}`
    const response = ResponseCheck.call(await this.client.get(path))
    const body = JsonPick.of(bodyObject(response))
    const fields = new Map<string, boolean>()
    for (const name of Object.keys(body.value as JsonMap)) {
      const flag = StrictPick.bool(body.pick(name))
      const field = REQUIRED_FIELD_NAMES[name]
      if (field !== undefined) fields.set(field, flag)
    }
    return fields
  }

  /** The list's current filters, each loading its picker values through `loadValueFor`. */
  async loadFilters(): Promise<FilterList> {
    const metas = (await this.loadFilterDescriptions()).map((json) => FilterMeta.fromJson(json))
    return FilterList.fromMetas(metas, this.loadValueFor)
  }

  /** The filter descriptions in the server's order, cached for 8 hours; no cached value counts as none. */
  async loadFilterDescriptions(): Promise<JsonMap[]> {
    const list = await this.cache.get(
      FILTERS_CACHE_KEY,
      FILTERS_CACHE_POLICY,
      async () => [...bodyList(ResponseCheck.call(await this.reads.get(CURRENT_FILTERS_PATH)))],
      CacheValueType.list,
    )
    const elements = list ?? []
    const objects = objectElements(elements)
    if (objects.length !== elements.length) {
      throw new ResponseFormatException('A filter description is not a JSON object', CURRENT_FILTERS_PATH)
    }
    return objects
  }

  /**
   * The picker values of one filter. The values request goes out only when the cache has no fresh entry,
   * so a fresh entry costs no traffic.
   */
  readonly loadValueFor = async (
    key: string,
    entities: Readonly<Record<string, unknown>> | null = null,
    scope: FilterValuesScope | null = null,
  ): Promise<AnyDictionaryValueMeta[]> => {
    const request = this.valuesRequest(key, entities, scope)
    const cacheKey =
      scope === 'catalog'
        ? `${FILTER_VALUES_CACHE_PREFIX}${key}-${entityPairs(entities)}`
        : `${FILTER_VALUES_CACHE_PREFIX}${key}`
    const answer = await this.cache.get(
      cacheKey,
      FILTERS_CACHE_POLICY,
      async () => {
        const { path, body } = request
        return bodyObject(ResponseCheck.call(await this.client.post(path, body)))
      },
      CacheValueType.map,
    )
    const values = JsonPick.of(answer ?? {}).pick(key)
    return StrictPick.objects(values, (element) => DictionaryValueMeta.fromJson(StrictPick.map(element)))
  }

  private valuesRequest(
    key: string,
    entities: Readonly<Record<string, unknown>> | null,
    scope: FilterValuesScope | null,
  ): { path: string; body: Record<string, unknown> } {
    const body: Record<string, unknown> = { parameters: [key] }
    switch (scope) {
      case 'dealer':
        return { path: DEALER_FILTER_VALUES_PATH, body }
      case 'appraisal':
        return { path: APPRAISAL_FILTER_VALUES_PATH, body }
      case 'catalog':
        if (entities !== null && Object.keys(entities).length > 0) body.entities = entities
        return { path: CATALOGUE_FILTER_VALUES_PATH, body }
      default:
        throw new UnimplementedError(`Not implemented values loading for ${printedValue(scope)}`)
    }
  }
}

/** "brand:5&body:2" in the map's order; "null" without entities. */
function entityPairs(entities: Readonly<Record<string, unknown>> | null): string {
  if (entities === null || Object.keys(entities).length === 0) return 'null'
  return Object.entries(entities)
    .map(([name, value]) => `${name}:${printedValue(value)}`)
    .join('&')
}
