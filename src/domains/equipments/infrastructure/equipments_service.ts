// A car's equipment over its data sources: cancelable loads and saves of an appraisal's values, the values of
// an equipment type, and the option descriptions.
import type { EquipmentOptionsMetadata } from '../models/equipment_options_metadata.ts'
import type { EquipmentsMergePolicy } from '../models/equipments_merge_policy.ts'
import { InitialEquipmentOptionsValues } from '../models/initial_equipment_options_values.ts'
import type { SaveEquipmentsRequest } from '../models/save_equipments_request.ts'
import { CancelableOperation } from '#/utils/async.ts'
import { CancelException } from '#/utils/cancel_exception.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'
import type {
  EquipmentOptionsDescriptionsDataSource,
  GetEquipmentsByEquipmentTypeDataSource,
  GetEquipmentsDataSource,
  SaveEquipmentsDataSource,
} from './equipments_data_sources.ts'

export type GetEquipmentsByType = GetEquipmentsByEquipmentTypeDataSource['call']
export type GetEquipments = GetEquipmentsDataSource['call']
export type SaveEquipments = SaveEquipmentsDataSource['call']
export type EquipmentDescriptions = EquipmentOptionsDescriptionsDataSource['call']

export interface EquipmentsByTypeRequest {
  readonly equipmentType: unknown
  readonly equipmentsMergePolicy: EquipmentsMergePolicy
  readonly values: JsonMap
}

/** The request runs until it ends or the operation is cancelled; cancelling aborts it and reports `CancelException`. */
function cancelable(
  run: (signal: AbortSignal) => Promise<unknown>,
): CancelableOperation<InitialEquipmentOptionsValues> {
  const controller = new AbortController()
  const pending = run(controller.signal).then((body) => InitialEquipmentOptionsValues.fromJson(body))
  return CancelableOperation.fromPromise(pending, () => {
    controller.abort()
    throw new CancelException()
  })
}

export class EquipmentsService {
  private metadata: Promise<EquipmentOptionsMetadata> | undefined

  constructor(
    private readonly getByType: GetEquipmentsByType,
    private readonly get: GetEquipments,
    private readonly save: SaveEquipments,
    private readonly descriptions: EquipmentDescriptions,
  ) {}

  getEquipments(appraisalId: number): CancelableOperation<InitialEquipmentOptionsValues> {
    return cancelable((signal) => this.get(appraisalId, signal))
  }

  /** No request gives no values at once; a request without values reloads the appraisal's values instead. */
  sendEquipments(
    request: SaveEquipmentsRequest | null | undefined,
  ): CancelableOperation<InitialEquipmentOptionsValues> {
    if (request == null) return CancelableOperation.fromValue(InitialEquipmentOptionsValues.empty)
    if (Object.keys(request.values).length === 0) return this.getEquipments(request.appraisalId)
    return cancelable((signal) => this.save(request.appraisalId, request.values, signal))
  }

  /** The answer's "equipment" object; no values when it has none. */
  async getEquipmentsByEquipmentType(request: EquipmentsByTypeRequest): Promise<InitialEquipmentOptionsValues> {
    const body = await this.getByType({
      equipmentType: request.equipmentType,
      equipmentsMergePolicy: request.equipmentsMergePolicy,
      values: request.values,
    })
    return InitialEquipmentOptionsValues.fromJson(isJsonMap(body) ? body.equipment : undefined)
  }

  /** The description of every option; the asset is decoded once, so every call shares it. */
  readonly equipmentOptionsMetadata = (): Promise<EquipmentOptionsMetadata> => {
    // The parser loads with its first caller: the service is registered at start-up, the options are not read there.
    this.metadata ??= Promise.all([this.descriptions(), import('../models/equipment_options_metadata.ts')]).then(
      ([json, { EquipmentOptionsMetadata }]) => new EquipmentOptionsMetadata(json),
    )
    // A failed read is not kept here: the descriptions source decides whether it is tried again.
    this.metadata.catch(() => {
      this.metadata = undefined
    })
    return this.metadata
  }
}
