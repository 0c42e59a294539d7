// The four sources of a car's equipment: the option descriptions shipped with the app, and the appraisal's
// values (read, save) and the values of an equipment type from the mobile API.
import { EquipmentsMergePolicy, mergeStrategyOf } from '../models/equipments_merge_policy.ts'
import { type AssetBundle, AssetLoadException, loadJsonAsset, rootBundle } from '#/platform/assets/asset_bundle.ts'
import { AsyncMemoizer } from '#/utils/async.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'
import { retry } from '#/utils/retry.ts'
import { ResponseFormatException } from '#/infrastructure/data_sources/data_source_errors.ts'
import type { HttpRequestOptions } from '#/infrastructure/http/http_client.ts'
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ResponseCheck } from '#/infrastructure/http/response_check.ts'

export const EQUIPMENTS_ASSET = 'assets/data/equipments.json'
export const EQUIPMENTS_BY_TYPE_PATH = '/v1/stock-cars/equipments-by-type'
/** Attempts in all of the reads (the save is sent once). */
export const EQUIPMENTS_READ_ATTEMPTS = 3

export type EquipmentsHttpClient = Pick<MobileHttpClient, 'get' | 'put' | 'post'>

export const EquipmentsDataSource = Object.freeze({
  buildUrl: (appraisalId: number): string => `/v1/appraisals/${appraisalId}/equipment`,
})

// A cancelled request is never tried again; other exceptions are, with the retry policy's default pauses.
function readWithRetries<T>(step: () => Promise<T>, cancelToken: AbortSignal | undefined): Promise<T> {
  return retry(step, { maxAttempts: EQUIPMENTS_READ_ATTEMPTS, retryIf: () => cancelToken?.aborted !== true })
}

function withSignal(cancelToken: AbortSignal | undefined): HttpRequestOptions {
  return cancelToken ? { signal: cancelToken } : {}
}

/**
 * The option descriptions, read from the app's asset once; every call gets that one result. Only a fetch that
 * failed for want of a connection is not kept, so that the selection screen's retry can read the asset again.
 */
export class EquipmentOptionsDescriptionsDataSource {
  constructor(
    private memo: AsyncMemoizer<JsonMap> = new AsyncMemoizer(),
    private readonly bundle: AssetBundle = rootBundle,
  ) {}

  readonly call = (): Promise<JsonMap> => {
    const memo = this.memo
    return memo
      .runOnce(async () => {
        const json = await loadJsonAsset(this.bundle, EQUIPMENTS_ASSET)
        if (!isJsonMap(json)) throw new ResponseFormatException(`${EQUIPMENTS_ASSET} is not a JSON object`)
        return json
      })
      .catch((error: unknown) => {
        if (error instanceof AssetLoadException && error.transient && this.memo === memo) {
          this.memo = new AsyncMemoizer()
        }
        throw error
      })
  }
}

/** GET the appraisal's equipment values. */
export class GetEquipmentsDataSource {
  constructor(
    private readonly client: EquipmentsHttpClient,
    private readonly check: ResponseCheck = ResponseCheck,
  ) {}

  readonly call = (appraisalId: number, cancelToken?: AbortSignal): Promise<unknown> =>
    readWithRetries(async () => {
      const response = await this.client.get(EquipmentsDataSource.buildUrl(appraisalId), withSignal(cancelToken))
      return this.check.call(response).data
    }, cancelToken)
}

/** PUT the appraisal's equipment values; the answer is the values the backend kept. */
export class SaveEquipmentsDataSource {
  constructor(
    private readonly client: EquipmentsHttpClient,
    private readonly check: ResponseCheck = ResponseCheck,
  ) {}

  readonly call = async (appraisalId: number, values: JsonMap, cancelToken?: AbortSignal): Promise<unknown> => {
    const response = await this.client.put(EquipmentsDataSource.buildUrl(appraisalId), values, withSignal(cancelToken))
    return this.check.call(response).data
  }
}

export interface EquipmentsByTypeArgs {
  /** The equipment type as the dictionary gives it (a number). */
  readonly equipmentType: unknown
  readonly equipmentsMergePolicy: EquipmentsMergePolicy
  readonly values: JsonMap
  readonly cancelToken?: AbortSignal
}

/** POST the values with an equipment type; the answer holds them joined with the type's options. */
export class GetEquipmentsByEquipmentTypeDataSource {
  constructor(
    private readonly client: EquipmentsHttpClient,
    private readonly check: ResponseCheck = ResponseCheck,
  ) {}

  readonly call = (args: EquipmentsByTypeArgs): Promise<unknown> => {
    const body = {
      equipmentType: args.equipmentType,
      equipment: args.values,
      mergeStrategy: mergeStrategyOf(args.equipmentsMergePolicy),
    }
    return readWithRetries(async () => {
      const response = await this.client.post(EQUIPMENTS_BY_TYPE_PATH, body, withSignal(args.cancelToken))
      return this.check.call(response).data
    }, args.cancelToken)
  }
}
