// What an entity keeps for a coded field: the dictionary it resolves in (named like the field's JSON key)
// and one code, or a list of codes.
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { printedValue } from '#/utils/text_form.ts'

export abstract class DictionaryRef {
  protected constructor(readonly dictionaryName: string) {}
}

export class DictionaryValueMetaRef extends DictionaryRef {
  constructor(
    dictionaryName: string,
    /** Any JSON value; lists and maps compare by identity. */
    readonly dictionaryValue: unknown,
  ) {
    super(dictionaryName)
  }

  /** The field's JSON key names the dictionary; the raw value is the code (null when absent). */
  static fromPick(pick: JsonPick): DictionaryValueMetaRef {
    return new DictionaryValueMetaRef(pick.lastSegment, pick.value ?? null)
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DictionaryValueMetaRef &&
      other.dictionaryName === this.dictionaryName &&
      Object.is(other.dictionaryValue, this.dictionaryValue)
    )
  }

  toString(): string {
    return `DictionaryValueMetaRef{dictionaryName: ${this.dictionaryName}, dictionaryValue: ${printedValue(this.dictionaryValue)}}`
  }
}

export class DictionarySubsetRef extends DictionaryRef {
  constructor(
    dictionaryName: string,
    /** Never null; compared by identity. */
    readonly subsetValues: readonly unknown[],
  ) {
    super(dictionaryName)
  }

  /** The picked list's elements, raw and without nulls; an absent, null or non-list value gives none. */
  static fromPick(pick: JsonPick): DictionarySubsetRef {
    return new DictionarySubsetRef(
      pick.lastSegment,
      pick.asListOrEmpty((element) => element.value),
    )
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DictionarySubsetRef &&
      other.dictionaryName === this.dictionaryName &&
      other.subsetValues === this.subsetValues
    )
  }

  toString(): string {
    return `DictionarySubsetRef{dictionaryName: ${this.dictionaryName}, subsetValues: ${printedValue(this.subsetValues)}}`
  }
}
