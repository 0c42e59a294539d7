// The parameters by which the backend searches the market for cars like a stock car, and their one-line
// summary on the stock-car card.
import { DataPrepare } from '#/infrastructure/data_container/data_prepare.ts'
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { valueRecordClass } from '#/utils/value_record.ts'
import {
  dictionaryGroupOf,
  type DictionaryGroup,
  resolveDictionaryValue,
} from '../dictionary/dictionary_group_model.ts'
import type { Dictionary } from '../dictionary/dictionary_model.ts'
import { DictionarySubsetRef } from '../dictionary/dictionary_reference_model.ts'
import type { AnyDictionaryValueMeta } from '../dictionary/dictionary_value_meta_model.ts'
import { Range } from '../range_model.ts'
import { Region } from '../region_model.ts'
import { SimilarCarSearchEquipment } from './similar_car_search_equipment_model.ts'

type Value = AnyDictionaryValueMeta | null
type Subset = Dictionary | null

export interface SimilarCarSearchFields {
  readonly equipment: SimilarCarSearchEquipment
  readonly brand: Value
  readonly model: Value
  readonly color: Subset
  readonly pseudoModel: Subset
  readonly generation: Subset
  readonly creationYear: Range | null
  readonly enginePower: Range | null
  readonly engineVolume: Range | null
  readonly engineType: Subset
  readonly vehicleType: Subset
  readonly wheelType: Subset
  readonly driveType: Subset
  readonly gearType: Subset
  readonly bodyDoors: Subset
  readonly region: Region | null
  readonly ownerType: Value
  readonly source: Subset
  readonly status: Value
  readonly manualExcludedIds: readonly string[]
  readonly manualIncludedIds: readonly string[]
  readonly autoExcludedIds: readonly string[]
  readonly isChangedByUser: boolean
}

const SUBSETS = [
  'color',
  'pseudoModel',
  'generation',
  'engineType',
  'vehicleType',
  'wheelType',
  'driveType',
  'gearType',
  'bodyDoors',
  'source',
] as const satisfies readonly (keyof SimilarCarSearchFields)[]

/** Every field but the colours: a search with other colours finds the same cars. */
const COMPARED = [
  'equipment',
  'brand',
  'model',
  'pseudoModel',
  'generation',
  'creationYear',
  'enginePower',
  'engineVolume',
  'engineType',
  'vehicleType',
  'wheelType',
  'driveType',
  'gearType',
  'bodyDoors',
  'region',
  'ownerType',
  'source',
  'status',
  'manualExcludedIds',
  'manualIncludedIds',
  'autoExcludedIds',
  'isChangedByUser',
] as const satisfies readonly (keyof SimilarCarSearchFields)[]

export const EMPTY_SEARCH_SUMMARY = 'Параметры авто не указаны'

export class SimilarCarSearch extends valueRecordClass<SimilarCarSearchFields>('SimilarCarSearch', {
  equality: COMPARED,
}) {
  /**
   * Needs the response's dictionaries in the context. Fails on a missing or non-boolean "isChangedByUser" and
   * on a present region or range that does not read; unknown codes resolve to none or drop out of a subset.
   */
  static fromPick(pick: JsonPick): SimilarCarSearch {
    const group = dictionaryGroupOf(pick)
    const equipment = pick.pick('equipment')
    return new SimilarCarSearch({
      ...subsets(pick, group),
      equipment: equipment.isNull ? SimilarCarSearchEquipment.empty : SimilarCarSearchEquipment.fromPick(equipment),
      brand: resolveDictionaryValue(pick.pick('brand'), group),
      model: resolveDictionaryValue(pick.pick('model'), group),
      creationYear: rangeOf(pick.pick('creationYear')),
      enginePower: rangeOf(pick.pick('enginePower')),
      engineVolume: rangeOf(pick.pick('engineVolume')),
      region: pick.pick('region').isNull ? null : Region.fromPick(pick.pick('region')),
      ownerType: resolveDictionaryValue(pick.pick('ownerType'), group),
      status: resolveDictionaryValue(pick.pick('status'), group),
      manualExcludedIds: idsOf(pick.pick('manualExcludedIds')),
      manualIncludedIds: idsOf(pick.pick('manualIncludedIds')),
      autoExcludedIds: idsOf(pick.pick('autoExcludedIds')),
      isChangedByUser: pick.pick('isChangedByUser').asBoolOrThrow(),
    })
  }
}

function subsets(pick: JsonPick, group: DictionaryGroup): Record<(typeof SUBSETS)[number], Subset> {
  return Object.fromEntries(
    SUBSETS.map((key) => [key, group.dictionarySubsetByRef(DictionarySubsetRef.fromPick(pick.pick(key)))]),
  ) as Record<(typeof SUBSETS)[number], Subset>
}

function rangeOf(pick: JsonPick): Range | null {
  return pick.isNull ? null : Range.fromPick(pick)
}

// Id lists compare by identity; searches without ids share one empty list, so they still compare equal.
const NO_IDS: readonly string[] = Object.freeze([])

function idsOf(pick: JsonPick): readonly string[] {
  const ids = pick.asListOrEmpty((element) => element.asStringOrNull()).filter((id): id is string => id !== null)
  return ids.length === 0 ? NO_IDS : ids
}

export interface ShortRangeOptions {
  readonly prefix?: string
  readonly postfix?: string
  /** The range holds fractional numbers: a whole bound still shows as "2.0". */
  readonly fractional?: boolean
}

export const SimilarCarSearchExt = Object.freeze({
  /** The search in one line; "Параметры авто не указаны" when nothing is set. */
  getShortInfo(search: SimilarCarSearch): string {
    const summary = new DataPrepare(EMPTY_SEARCH_SUMMARY)
    const years = SimilarCarSearchExt.shortRange(search.creationYear, { prefix: "'" })
    summary.add(search.brand, `${search.brand?.title ?? ''} ${search.model?.title ?? ''} ${years}`)
    summary.add(search.generation, titles(search.generation))
    summary.add(search.bodyDoors, titles(search.bodyDoors).toLowerCase())
    summary.add(search.engineType, titles(search.engineType).toLowerCase())
    summary.add(
      search.engineVolume,
      SimilarCarSearchExt.shortRange(search.engineVolume, { postfix: ' л.', fractional: true }),
    )
    // A Latin "c" in "л.c.", as the card has always shown it.
    summary.add(search.enginePower, SimilarCarSearchExt.shortRange(search.enginePower, { postfix: ' л.c.' }))
    summary.add(search.driveType, titles(search.driveType).toLowerCase())
    summary.add(search.gearType, titles(search.gearType).toLowerCase())
    summary.add(search.wheelType, search.wheelType ? SimilarCarSearchExt.wheelTypeToString(search.wheelType) : '')
    summary.add(search.color, titles(search.color).toLowerCase())
    return summary.toString()
  },

  /** Equal bounds show alone, without prefix or postfix; "from — to" otherwise; one bound with both. */
  shortRange(range: Range | null, { prefix = '', postfix = '', fractional = false }: ShortRangeOptions = {}): string {
    if (range === null) return ''
    const print = (n: number): string => (fractional && Number.isInteger(n) ? n.toFixed(1) : String(n))
    const { from, to } = range
    if (from !== null && to !== null) {
      return from === to ? print(from) : `${prefix}${print(from)} — ${print(to)}${postfix}`
    }
    const bound = from ?? to
    return bound === null ? '' : `${prefix}${print(bound)}${postfix}`
  },

  /** "левый, правый руль"; codes other than 1 and 2 give nothing. */
  wheelTypeToString(dictionary: Dictionary): string {
    // Unknown codes drop out, so they leave no empty place between the commas.
    const sides = [...dictionary].flatMap((value) => {
      if (value.dictionaryValue === 1) return ['левый']
      if (value.dictionaryValue === 2) return ['правый']
      return []
    })
    const joined = sides.join(', ')
    return joined === '' ? joined : `${joined} руль`
  },
})

function titles(dictionary: Dictionary | null): string {
  return dictionary === null ? '' : [...dictionary].map((value) => value.title).join(', ')
}
