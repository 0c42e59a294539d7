// The parameters by which the platform looks for cars like a stock car on the market: make and model, years,
// engine, body, colours, equipment, region, seller type, sites and placement period.
import { Dictionary } from '../dictionary/dictionary_model.ts'
import { dictionaryGroupOf, resolveDictionaryValue } from '../dictionary/dictionary_group_model.ts'
import { DictionarySubsetRef } from '../dictionary/dictionary_reference_model.ts'
import type { AnyDictionaryValueMeta } from '../dictionary/dictionary_value_meta_model.ts'
import { Range } from '../range_model.ts'
import { Region } from '../region_model.ts'
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { SimilarCarSearchEquipment } from './similar_car_search_equipment_model.ts'

export interface SimilarCarSearch {
  readonly equipment: SimilarCarSearchEquipment
  readonly brand: AnyDictionaryValueMeta | null
  readonly model: AnyDictionaryValueMeta | null
  readonly color: Dictionary | null
  readonly pseudoModel: Dictionary | null
  readonly generation: Dictionary | null
  readonly creationYear: Range | null
  readonly enginePower: Range | null
  readonly engineVolume: Range | null
  readonly engineType: Dictionary | null
  readonly vehicleType: Dictionary | null
  readonly wheelType: Dictionary | null
  readonly driveType: Dictionary | null
  readonly gearType: Dictionary | null
  readonly bodyDoors: Dictionary | null
  readonly region: Region | null
  /** The seller type. */
  readonly ownerType: AnyDictionaryValueMeta | null
  /** The sites searched. */
  readonly source: Dictionary | null
  /** The placement period. */
  readonly status: AnyDictionaryValueMeta | null
  readonly manualExcludedIds: readonly string[]
  readonly manualIncludedIds: readonly string[]
  readonly autoExcludedIds: readonly string[]
  readonly isChangedByUser: boolean
}

/** None when the response has no dictionary of that name; empty when the list of codes is absent or empty. */
function subsetOf(pick: JsonPick): Dictionary | null {
  return dictionaryGroupOf(pick).dictionarySubsetByRef(DictionarySubsetRef.fromPick(pick))
}

/** An absent or null range is none; a present one must read. */
function rangeOf(pick: JsonPick): Range | null {
  if (pick.isNull) return null
  pick.asMapOrThrow()
  return Range.fromPick(pick)
}

function idsOf(pick: JsonPick): string[] {
  return pick
    .asListOrEmpty((element) => element.value)
    .filter((v) => v !== null && v !== undefined)
    .map((v) => (typeof v === 'string' ? v : JSON.stringify(v)))
}

/** A boolean or the text "true" or "false"; anything else fails the read. */
function changedByUserOf(pick: JsonPick): boolean {
  const value = pick.value
  if (value === 'true') return true
  if (value === 'false') return false
  return pick.asBoolOrThrow()
}

export const SimilarCarSearch = Object.freeze({
  /** Needs the response's dictionaries in the picking context. */
  fromPick(pick: JsonPick): SimilarCarSearch {
    const group = dictionaryGroupOf(pick)
    const value = (key: string) => resolveDictionaryValue(pick.pick(key), group)
    const subset = (key: string) => subsetOf(pick.pick(key))
    const equipment = pick.pick('equipment')
    const region = pick.pick('region')
    if (!region.isNull) region.asMapOrThrow()
    return {
      equipment: equipment.isNull ? SimilarCarSearchEquipment.empty : SimilarCarSearchEquipment.fromPick(equipment),
      brand: value('brand'),
      model: value('model'),
      color: subset('color'),
      pseudoModel: subset('pseudoModel'),
      generation: subset('generation'),
      creationYear: rangeOf(pick.pick('creationYear')),
      enginePower: rangeOf(pick.pick('enginePower')),
      engineVolume: rangeOf(pick.pick('engineVolume')),
      engineType: subset('engineType'),
      vehicleType: subset('vehicleType'),
      wheelType: subset('wheelType'),
      driveType: subset('driveType'),
      gearType: subset('gearType'),
      bodyDoors: subset('bodyDoors'),
      region: region.isNull ? null : Region.fromPick(region),
      ownerType: value('ownerType'),
      source: subset('source'),
      status: value('status'),
      manualExcludedIds: idsOf(pick.pick('manualExcludedIds')),
      manualIncludedIds: idsOf(pick.pick('manualIncludedIds')),
      autoExcludedIds: idsOf(pick.pick('autoExcludedIds')),
      isChangedByUser: changedByUserOf(pick.pick('isChangedByUser')),
    }
  },
})
