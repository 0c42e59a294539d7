// An appraisal's equipment values with the unsaved edits kept on the phone laid over the server's values.
import type { EquipmentsCacheAdapter } from './equipments_cache_adapter.ts'
import { InitialEquipmentOptionsValues } from '../models/initial_equipment_options_values.ts'
import type { SaveEquipmentsRequest } from '../models/save_equipments_request.ts'
import { CancelableOperation } from '#/utils/async.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import type { EquipmentsService } from './equipments_service.ts'

/** Loading and saving an appraisal's values (the controllers' view of the repository). */
export interface EquipmentsRepository {
  getEquipments(appraisalId: number): CancelableOperation<InitialEquipmentOptionsValues>
  sendEquipments(request: SaveEquipmentsRequest | null | undefined): CancelableOperation<InitialEquipmentOptionsValues>
}

/** Keeping an appraisal's unsaved values on the phone. */
export interface EquipmentsCacheRepository {
  saveEquipmentsDataInCache(appraisalId: number, values: JsonMap): Promise<void>
  clearCache(appraisalId: number): Promise<void>
}

/** The server's values, and those values with the kept ones laid over them. */
export interface EquipmentsWithKeptEdits {
  readonly server: InitialEquipmentOptionsValues
  readonly merged: JsonMap
}

export type EquipmentsCacheStore = Pick<
  EquipmentsCacheAdapter,
  'equipmentsData' | 'saveEquipmentsData' | 'dropEquipmentsData'
>
export type EquipmentsSource = Pick<EquipmentsService, 'getEquipments' | 'sendEquipments'>

/**
 * For every option the server returns: the kept value when it is not null, else the server's. Options only the
 * kept values have are dropped (the server no longer offers them).
 */
export function mergeKeptEquipments(server: InitialEquipmentOptionsValues, kept: JsonMap): JsonMap {
  const merged: Record<string, unknown> = {}
  for (const key of server.keys) {
    const keptValue = Object.hasOwn(kept, key) ? kept[key] : null
    merged[key] = keptValue ?? server.get(key)
  }
  return Object.freeze(merged)
}

export class CachedEquipmentsRepository implements EquipmentsRepository, EquipmentsCacheRepository {
  constructor(
    private readonly cacheAdapter: EquipmentsCacheStore,
    private readonly service: EquipmentsSource,
  ) {}

  /** The merged values; nothing is written when there are no kept values or a step fails. Not cancelable itself. */
  getEquipments(appraisalId: number): CancelableOperation<InitialEquipmentOptionsValues> {
    return CancelableOperation.fromPromise(this.load(appraisalId))
  }

  /** The same load, told apart: the server's values and the merge that kept edits make of them. */
  getEquipmentsWithKeptEdits(appraisalId: number): CancelableOperation<EquipmentsWithKeptEdits> {
    return CancelableOperation.fromPromise(this.loadBoth(appraisalId))
  }

  sendEquipments(
    request: SaveEquipmentsRequest | null | undefined,
  ): CancelableOperation<InitialEquipmentOptionsValues> {
    return this.service.sendEquipments(request)
  }

  saveEquipmentsDataInCache(appraisalId: number, values: JsonMap): Promise<void> {
    return this.cacheAdapter.saveEquipmentsData(appraisalId, values)
  }

  clearCache(appraisalId: number): Promise<void> {
    return this.cacheAdapter.dropEquipmentsData(appraisalId)
  }

  private async load(appraisalId: number): Promise<InitialEquipmentOptionsValues> {
    const { server, merged } = await this.loadBoth(appraisalId)
    return merged === server.values ? server : InitialEquipmentOptionsValues.fromJson(merged)
  }

  private async loadBoth(appraisalId: number): Promise<EquipmentsWithKeptEdits> {
    const kept = await this.cacheAdapter.equipmentsData(appraisalId)
    const server = await this.service.getEquipments(appraisalId).value
    if (kept === null) return { server, merged: server.values }
    const merged = mergeKeptEquipments(server, kept)
    await this.cacheAdapter.saveEquipmentsData(appraisalId, merged)
    return { server, merged }
  }
}
