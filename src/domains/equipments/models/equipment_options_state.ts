// What the equipment option controller holds: the descriptions, the car's values under edit, the search text of
// the selection screen and the options last set by the option predictor. Immutable; edits of the values happen
// in place inside the values object.
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import type {
  EquipmentOptionMetadata,
  EquipmentOptionsGroupMetadata,
  EquipmentOptionsMetadata,
} from './equipment_options_metadata.ts'
import type { EquipmentOptionsValues } from './equipment_options_values.ts'
import { isFilledEquipmentValue } from './initial_equipment_options_values.ts'

/** The progress of one merge by equipment type. */
export const GetEquipmentsByEquipmentTypeState = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
} as const
export type GetEquipmentsByEquipmentTypeState =
  (typeof GetEquipmentsByEquipmentTypeState)[keyof typeof GetEquipmentsByEquipmentTypeState]

/** A dictionary option's chosen variant; the title is empty when no variant has the id. */
export interface EquipmentDictionaryValue {
  readonly id: number
  readonly title: string
}

export interface EquipmentOptionsStateFields {
  readonly titleFilterString: string
  readonly metadata: EquipmentOptionsMetadata | null
  readonly values: EquipmentOptionsValues | null
  /** Shrinks in place when an option is edited; only the controller does that. */
  readonly optionNamesChangedFromOptionsPredictor: Set<string>
}

const INTEGER_TEXT = /^[+-]?\d+$/
const EMPTY_VALUES: JsonMap = Object.freeze({})

/** The metadata is needed to build a request of every described option. */
export class EquipmentMetadataMissingException extends Error {
  override name = 'EquipmentMetadataMissingException'
}

export class EquipmentOptionsState implements EquipmentOptionsStateFields {
  readonly titleFilterString: string
  readonly metadata: EquipmentOptionsMetadata | null
  readonly values: EquipmentOptionsValues | null
  readonly optionNamesChangedFromOptionsPredictor: Set<string>

  constructor(fields: Partial<EquipmentOptionsStateFields> = {}) {
    this.titleFilterString = fields.titleFilterString ?? ''
    this.metadata = fields.metadata ?? null
    this.values = fields.values ?? null
    this.optionNamesChangedFromOptionsPredictor = fields.optionNamesChangedFromOptionsPredictor ?? new Set()
  }

  /** This very state when every given field is the one it already holds, so nothing is published. */
  copyWith(changes: Partial<EquipmentOptionsStateFields>): EquipmentOptionsState {
    const same = (Object.keys(changes) as (keyof EquipmentOptionsStateFields)[]).every(
      (key) => changes[key] === undefined || changes[key] === this[key],
    )
    if (same) return this
    return new EquipmentOptionsState({
      titleFilterString: changes.titleFilterString ?? this.titleFilterString,
      metadata: changes.metadata ?? this.metadata,
      values: changes.values ?? this.values,
      optionNamesChangedFromOptionsPredictor:
        changes.optionNamesChangedFromOptionsPredictor ?? this.optionNamesChangedFromOptionsPredictor,
    })
  }

  equals(other: unknown): boolean {
    if (other === this) return true
    if (!(other instanceof EquipmentOptionsState)) return false
    const sameValues = this.values === null ? other.values === null : this.values.equals(other.values)
    return (
      other.titleFilterString === this.titleFilterString &&
      other.metadata === this.metadata &&
      sameValues &&
      other.optionNamesChangedFromOptionsPredictor === this.optionNamesChangedFromOptionsPredictor
    )
  }

  /** The values as a read-only map, option name to value; empty without values. */
  get valuesMap(): JsonMap {
    return this.values === null ? EMPTY_VALUES : Object.freeze(this.values.toJson())
  }

  get valuesIsChanged(): boolean {
    return this.requireValues().isChanged
  }

  get valuesIsNotChanged(): boolean {
    return !this.valuesIsChanged
  }

  /** The descriptions in the asset's order; none before the asset is read. */
  get options(): EquipmentOptionMetadata[] {
    return this.metadata === null ? [] : [...this.metadata.options.values()]
  }

  get groups(): readonly EquipmentOptionsGroupMetadata[] {
    return this.metadata?.optionsGroups ?? []
  }

  get keyedGroups(): readonly EquipmentOptionsGroupMetadata[] {
    return this.metadata?.keyedOptionsGroups ?? []
  }

  booleanValueFor(name: string): boolean {
    const value = this.values?.get(name)
    return typeof value === 'boolean' ? value : false
  }

  /**
   * The chosen variant of a described option. The id may be stored as an integer or as its digits; any other
   * value (a fraction, a word) has no variant.
   */
  dictionaryValueFor(name: string): EquipmentDictionaryValue | null {
    const option = this.metadata?.options.get(name)
    const value = this.values?.get(name)
    if (option === undefined || value === null || value === undefined) return null
    const text = typeof value === 'number' || typeof value === 'string' ? String(value) : ''
    if (!INTEGER_TEXT.test(text)) return null
    const id = Number.parseInt(text, 10)
    return { id, title: option.variants.get(id)?.title ?? '' }
  }

  isChangedFromDazavuru(name: string): boolean {
    return this.optionNamesChangedFromOptionsPredictor.has(name)
  }

  /**
   * Filled values (`true` or a variant id), also of names no option describes. With a group index, only those of
   * the all-options groups with that index; none while the descriptions are not read.
   */
  filledOptionsCount(groupIndex?: number): number {
    const entries = this.values?.entries() ?? []
    if (groupIndex === undefined) return entries.filter(([, value]) => isFilledEquipmentValue(value)).length
    const names = new Set(
      this.groups.filter((group) => group.index === groupIndex).flatMap((group) => group.options.map((o) => o.name)),
    )
    return entries.filter(([name, value]) => names.has(name) && isFilledEquipmentValue(value)).length
  }

  /** Every described option, in the asset's order, with its current value (null when unset). */
  describedValues(): Record<string, unknown> {
    if (this.metadata === null) throw new EquipmentMetadataMissingException('Equipment descriptions are not loaded')
    const values = this.requireValues()
    const result: Record<string, unknown> = {}
    for (const name of this.metadata.options.keys()) result[name] = values.get(name) ?? null
    return result
  }

  private requireValues(): EquipmentOptionsValues {
    if (this.values === null) throw new Error('Equipment values are not set')
    return this.values
  }
}
