// The equipment a similar-car search asks for: yes/no options and a few options with a chosen value.
import { dictionaryGroupOf, resolveDictionaryValue } from '../dictionary/dictionary_group_model.ts'
import type { AnyDictionaryValueMeta } from '../dictionary/dictionary_value_meta_model.ts'
import type { JsonPick } from '#/utils/pick/json_pick.ts'

export const SIMILAR_SEARCH_FLAG_KEYS = [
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
export type SimilarSearchFlagKey = (typeof SIMILAR_SEARCH_FLAG_KEYS)[number]

export const SIMILAR_SEARCH_VALUE_KEYS = [
  'powerWindows',
  'diskType',
  'diskSize',
  'headlightType',
  'upholstery',
] as const
export type SimilarSearchValueKey = (typeof SIMILAR_SEARCH_VALUE_KEYS)[number]

export type SimilarCarSearchEquipment = Readonly<Record<SimilarSearchFlagKey, boolean | null>> &
  Readonly<Record<SimilarSearchValueKey, AnyDictionaryValueMeta | null>>

/** A flag given as a boolean or as the text "true" or "false"; anything else is not set. */
function flagOf(pick: JsonPick): boolean | null {
  const value = pick.value
  if (typeof value === 'boolean') return value
  if (value === 'true') return true
  if (value === 'false') return false
  return null
}

const emptyEquipment = (): SimilarCarSearchEquipment =>
  Object.freeze(
    Object.fromEntries([...SIMILAR_SEARCH_FLAG_KEYS, ...SIMILAR_SEARCH_VALUE_KEYS].map((k) => [k, null])),
  ) as SimilarCarSearchEquipment

export const SimilarCarSearchEquipment = Object.freeze({
  /** Every option not set. */
  empty: emptyEquipment(),

  /** Needs the response's dictionaries in the picking context; the chosen values resolve there by their key. */
  fromPick(pick: JsonPick): SimilarCarSearchEquipment {
    const group = dictionaryGroupOf(pick)
    const entries = [
      ...SIMILAR_SEARCH_FLAG_KEYS.map((k) => [k, flagOf(pick.pick(k))] as const),
      ...SIMILAR_SEARCH_VALUE_KEYS.map((k) => [k, resolveDictionaryValue(pick.pick(k), group)] as const),
    ]
    return Object.freeze(Object.fromEntries(entries)) as SimilarCarSearchEquipment
  },
})
