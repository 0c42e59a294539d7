// What the select fields dispatch when they want a new value; the action bound to the intent opens a picker and
// completes with the choice.

import { type AnyPickValue, keysEqual } from '../value_picker/pick_value.ts'

export class SelectSingleValueIntent<T extends AnyPickValue = AnyPickValue> {
  /** The field's current value. */
  readonly value: T | undefined

  constructor(value?: T) {
    this.value = value
  }
}

export class SelectPickerValueIntent<T = unknown> {
  readonly value: T | undefined

  constructor(value?: T) {
    this.value = value
  }
}

export function isPickValue(value: unknown): value is AnyPickValue {
  return typeof value === 'object' && value !== null && 'key' in value && 'value' in value
}

/** A new `value` from the parent replaces the field's own unless it has the same key and the same display value. */
export function sameFieldValue(a: AnyPickValue | null | undefined, b: AnyPickValue | null | undefined): boolean {
  if (!a || !b) return !a && !b
  return keysEqual(a.key, b.key) && Object.is(a.value, b.value)
}
