// Unsaved equipment values of an appraisal, kept on the phone for 7 days so they survive a restart.
import type { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { CachePolicy } from '#/shared_lib/cache/cache_policy.ts'
import { CacheStoreType } from '#/shared_lib/cache/cache_store_type.ts'
import { runtimeTypeName } from '#/shared_lib/cache/cache_value_type.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'

export const EQUIPMENTS_CACHE_LIFETIME_SECONDS = 7 * 24 * 60 * 60

export type EquipmentsCache = Pick<CacheManager, 'writeEntriesInStore' | 'readFromStore' | 'invalidateKeysInStore'>

/** A kept entry that is not a map. */
export class EquipmentsCacheFormatException extends TypeError {
  override name = 'EquipmentsCacheFormatException'
}

export class EquipmentsCacheAdapter {
  static readonly targetCachePolicy = CachePolicy.ofSeconds(
    CacheStoreType.longliving,
    EQUIPMENTS_CACHE_LIFETIME_SECONDS,
  )

  constructor(private readonly cache: EquipmentsCache) {}

  /** "equipments" and the id, no separator. */
  static equipmentsKey(appraisalId: number): string {
    return `equipments${appraisalId}`
  }

  async saveEquipmentsData(appraisalId: number, values: JsonMap): Promise<void> {
    await this.cache.writeEntriesInStore(EquipmentsCacheAdapter.targetCachePolicy, {
      [EquipmentsCacheAdapter.equipmentsKey(appraisalId)]: values,
    })
  }

  /** The kept values, or null when there are none. */
  async equipmentsData(appraisalId: number): Promise<JsonMap | null> {
    const entries = await this.cache.readFromStore([EquipmentsCacheAdapter.equipmentsKey(appraisalId)])
    const first = entries[0]
    if (first === undefined) return null
    const value: unknown = first.value
    if (!isJsonMap(value)) {
      throw new EquipmentsCacheFormatException(`Kept equipment values are ${runtimeTypeName(value)}, Map expected`)
    }
    return value
  }

  async dropEquipmentsData(appraisalId: number): Promise<void> {
    await this.cache.invalidateKeysInStore([EquipmentsCacheAdapter.equipmentsKey(appraisalId)])
  }
}
