// A range of two optional bounds of any type (dates of a filter, prices of a form).
import { recordText, valuesEqual } from './value_record.ts'

export class RangeValue<T> {
  static readonly empty: RangeValue<never> = new RangeValue<never>(null, null)

  constructor(
    readonly from: T | null,
    readonly to: T | null,
  ) {}

  /** A null argument keeps the current bound, so a bound cannot be cleared here. */
  copyWith(newFrom?: T | null, newTo?: T | null): RangeValue<T> {
    return new RangeValue(newFrom ?? this.from, newTo ?? this.to)
  }

  equals(other: unknown): boolean {
    return other instanceof RangeValue && valuesEqual(other.from, this.from) && valuesEqual(other.to, this.to)
  }

  toString(): string {
    return recordText('RangeValue', [
      ['from', this.from],
      ['to', this.to],
    ])
  }
}
