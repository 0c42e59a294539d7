// The value that flows through every picker: a key (its identity) and a value (normally the display text).

export interface PickValue<K = unknown, V = unknown> {
  readonly key: K
  readonly value: V
  /** Value equality; a pick value without it equals only itself. Must agree with `hashKey`. */
  equals?(other: unknown): boolean
  /** Equal values give equal texts; the printed key when absent. */
  readonly hashKey?: string
}

export type AnyPickValue = PickValue

export function pickValuesEqual(a: AnyPickValue | null | undefined, b: AnyPickValue | null | undefined): boolean {
  if (a === b) return true
  if (!a || !b) return false
  return a.equals ? a.equals(b) : false
}

/** Keys compare as values: primitives by `Object.is`, objects by their own `equals` when they have one. */
export function keysEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a === 'object' && a !== null && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b)
  }
  return false
}

export function keyHash(key: unknown): string {
  if (typeof key === 'object' && key !== null) {
    const own = (key as { hashKey?: unknown }).hashKey
    if (typeof own === 'string') return `o:${own}`
    return 'o'
  }
  return `${typeof key}:${String(key)}`
}

export function pickValueHash(value: AnyPickValue): string {
  return value.hashKey ?? keyHash(value.key)
}

/** The display text of a pick value (its `value` printed; empty for null and undefined). */
export function displayText(value: AnyPickValue | null | undefined): string {
  if (!value) return ''
  const shown = value.value
  if (shown === null || shown === undefined) return ''
  switch (typeof shown) {
    case 'string':
      return shown
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(shown)
    default:
      return JSON.stringify(shown)
  }
}

/** A value of a generic list: equal to another item with an equal `id`, whatever its text. */
export class SelectValueItem<I = unknown> implements PickValue<I, string> {
  readonly id: I
  readonly value: string

  constructor(id: I, value: string) {
    if (id === null || id === undefined) throw new TypeError('SelectValueItem needs an id')
    this.id = id
    this.value = value
  }

  get key(): I {
    return this.id
  }

  get hashKey(): string {
    return keyHash(this.id)
  }

  equals(other: unknown): boolean {
    return other instanceof SelectValueItem && keysEqual(this.id, other.id)
  }

  static fromJson(json: unknown): SelectValueItem {
    if (typeof json !== 'object' || json === null) throw new TypeError('SelectValueItem JSON must be an object')
    const { id, value } = json as { id?: unknown; value?: unknown }
    if (id === null || id === undefined) throw new TypeError('SelectValueItem JSON has no "id"')
    if (typeof value !== 'string') throw new TypeError('SelectValueItem JSON "value" must be a text')
    return new SelectValueItem(id, value)
  }

  toJson(): { id: I; value: string } {
    return { id: this.id, value: this.value }
  }

  toString(): string {
    return `SelectValueItem(${String(this.id)}, ${this.value})`
  }
}

/** A constant of the picker itself, recognised by identity. */
class MarkerPickValue implements PickValue<string, string> {
  readonly key: string
  readonly value: string

  constructor(key: string, value: string) {
    this.key = key
    this.value = value
  }

  equals(other: unknown): boolean {
    return other === this
  }
}

/** The last row of a values list while more values can be fetched. */
export const additionalValuesMarker: PickValue<string, string> = new MarkerPickValue('additional', 'Другое')

/** What a single-choice picker reports for "Сбросить": callers read it as "no value". */
export const resetPickValue: PickValue<string, string> = new MarkerPickValue('', '')

export function isResetPickValue(value: unknown): boolean {
  return value === resetPickValue
}

export const SelectType = { singleSelect: 'singleSelect', multiSelect: 'multiSelect' } as const
export type SelectType = (typeof SelectType)[keyof typeof SelectType]
export const SELECT_TYPES: readonly SelectType[] = [SelectType.singleSelect, SelectType.multiSelect]
export function selectTypeText(type: SelectType): string {
  return `SelectType.${type}`
}

export const PresentationType = { chips: 'chips', tile: 'tile' } as const
export type PresentationType = (typeof PresentationType)[keyof typeof PresentationType]
export const PRESENTATION_TYPES: readonly PresentationType[] = [PresentationType.chips, PresentationType.tile]
export function presentationTypeText(type: PresentationType): string {
  return `PresentationType.${type}`
}
