// The values a filter can hold. All are immutable; a select value is compared by identity, the others by
// their fields.
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'

/**
 * Gives filters one way to ask whether a value counts as set and whether two values are the same.
 * A filter uses `isNotEmpty` for its `hasValue` and calls `equals` before storing, so these two
 * decide what observers get to see. The versions of `equals` that compare fields check the class
 * first, so values of different kinds are never equal there.
 */
export abstract class FilterValue {
  abstract get isEmpty(): boolean

  get isNotEmpty(): boolean {
    return !this.isEmpty
  }

  abstract equals(other: unknown): boolean
}

/** The chosen dictionary values, in the order they were chosen. */
export class SelectFilterValue extends FilterValue implements Iterable<AnyDictionaryValueMeta> {
  readonly members: readonly AnyDictionaryValueMeta[]

  constructor(members: Iterable<AnyDictionaryValueMeta>) {
    super()
    // A set by dictionary value: choosing a value twice keeps it once, at its first place.
    const kept: AnyDictionaryValueMeta[] = []
    // Each member is compared with those already kept, so the work grows with the square of the
    // count. The first object wins, title included: a later one with the same value is dropped.
    for (const m of members) if (!kept.some((k) => k.equals(m))) kept.push(m)
    this.members = kept
  }

  get length(): number {
    return this.members.length
  }

  get isEmpty(): boolean {
    return this.members.length === 0
  }

  [Symbol.iterator](): Iterator<AnyDictionaryValueMeta> {
    return this.members[Symbol.iterator]()
  }

  /**
   * Two selections with the same members are different values, so storing a rebuilt selection
   * notifies observers.
   */
  equals(other: unknown): boolean {
    return other === this
  }
}

export class DateFilterValue extends FilterValue {
  constructor(
    readonly from: Date,
    readonly to: Date,
  ) {
    super()
  }

  /**
   * Both dates are required, so there is no empty form; clearing a date filter means storing null.
   */
  get isEmpty(): boolean {
    return false
  }

  /**
   * Compared by time in milliseconds, because two Date objects for the same instant are not === to
   * each other.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DateFilterValue &&
      other.from.getTime() === this.from.getTime() &&
      other.to.getTime() === this.to.getTime()
    )
  }
}

export class RangeFilterValue extends FilterValue {
  constructor(
    readonly min: number | null,
    readonly max: number | null,
  ) {
    super()
  }

  get isEmpty(): boolean {
    // Only null means an open bound. A bound of 0 counts as set, so 0 with no maximum is not
    // empty.
    return this.min === null && this.max === null
  }

  equals(other: unknown): boolean {
    return other instanceof RangeFilterValue && other.min === this.min && other.max === this.max
  }
}

export class StringFilterValue extends FilterValue {
  constructor(readonly value: string) {
    super()
  }

  get isEmpty(): boolean {
    // The text is not trimmed, so a single space counts as a value.
    return this.value === ''
  }

  equals(other: unknown): boolean {
    return other instanceof StringFilterValue && other.value === this.value
  }
}

export class IntFilterValue extends FilterValue {
  constructor(readonly value: number) {
    super()
  }

  /**
   * Zero is a value like any other here, unlike the empty text of StringFilterValue.
   */
  get isEmpty(): boolean {
    return false
  }

  equals(other: unknown): boolean {
    return other instanceof IntFilterValue && other.value === this.value
  }
}

export class BrandModelFilterValue extends FilterValue {
  constructor(
    readonly brand: AnyDictionaryValueMeta,
    readonly model: AnyDictionaryValueMeta | null = null,
  ) {
    super()
  }

  get isEmpty(): boolean {
    return false
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BrandModelFilterValue) || !other.brand.equals(this.brand)) return false
    // If either model is null, the two match only when both are. This test also keeps `equals`
    // from being called on null: a brand alone equals the same brand alone, but not that brand
    // with a model.
    return other.model === null || this.model === null ? other.model === this.model : other.model.equals(this.model)
  }
}
