// The equipment part of a similar-car search: optional yes/no options and a few coded ones.
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { dictionaryGroupOf, resolveDictionaryValue } from '../dictionary/dictionary_group_model.ts'
import type { AnyDictionaryValueMeta } from '../dictionary/dictionary_value_meta_model.ts'

const BOOLEAN_OPTIONS = [
  'climateControl',
  'ac',
  'parktronic',
  'cruiseControl',
  'startStopEngine',
  'navigationSystem',
  'backCamera',
  'powerSteering',
  'winterTires',
  'fogLights',
  'airSuspension',
  'aerography',
  'heatedSeats',
  'thirdRowSeats',
  'sunroof',
  'panoramicRoof',
  'abs',
  'esp',
  'tcs',
  'eds',
  'airbagFront',
  'airbagKnees',
  'airbagSide',
  'airbagWindow',
  'alarm',
  'armored',
] as const

const CODED_OPTIONS = ['powerWindows', 'diskType', 'diskSize', 'headlightType', 'upholstery'] as const

export type SimilarCarSearchEquipmentFields = {
  readonly [K in (typeof BOOLEAN_OPTIONS)[number]]: boolean | null
} & { readonly [K in (typeof CODED_OPTIONS)[number]]: AnyDictionaryValueMeta | null }

/** Compared by identity: two reads are never equal. */
export class SimilarCarSearchEquipment {
  constructor(readonly options: SimilarCarSearchEquipmentFields) {
    Object.freeze(this)
  }

  /** Every option absent; one shared value. */
  static readonly empty = new SimilarCarSearchEquipment(
    Object.fromEntries(
      [...BOOLEAN_OPTIONS, ...CODED_OPTIONS].map((key) => [key, null]),
    ) as SimilarCarSearchEquipmentFields,
  )

  /** Options that are neither booleans nor "true"/"false" read as absent; codes resolve in their dictionaries. */
  static fromPick(pick: JsonPick): SimilarCarSearchEquipment {
    const group = dictionaryGroupOf(pick)
    return new SimilarCarSearchEquipment({
      ...(Object.fromEntries(BOOLEAN_OPTIONS.map((key) => [key, pick.pick(key).asBoolOrNull()])) as Record<
        (typeof BOOLEAN_OPTIONS)[number],
        boolean | null
      >),
      ...(Object.fromEntries(
        CODED_OPTIONS.map((key) => [key, resolveDictionaryValue(pick.pick(key), group)]),
      ) as Record<(typeof CODED_OPTIONS)[number], AnyDictionaryValueMeta | null>),
    })
  }

  toString(): string {
    return 'SimilarCarSearchEquipment'
  }
}
