// The client's monthly appraisal limit (lite tariff). An absent number means no limit is known.

export interface LimitationCopy {
  readonly currentCount?: number | null
  readonly maxLimit?: number | null
}

export class Limitation {
  constructor(
    /** Appraisals created this month. */
    readonly currentCount: number | null = null,
    /** The monthly maximum. */
    readonly maxLimit: number | null = null,
  ) {}

  /** Used up only when both numbers are known and the count has reached the maximum. */
  get isLimitEnded(): boolean {
    return this.currentCount !== null && this.maxLimit !== null && this.currentCount >= this.maxLimit
  }

  copyWith(copy: LimitationCopy = {}): Limitation {
    return new Limitation(
      copy.currentCount === undefined ? this.currentCount : copy.currentCount,
      copy.maxLimit === undefined ? this.maxLimit : copy.maxLimit,
    )
  }

  equals(other: unknown): boolean {
    return other instanceof Limitation && other.currentCount === this.currentCount && other.maxLimit === this.maxLimit
  }

  toString(): string {
    return `Limitation{currentCount: ${String(this.currentCount)}, maxLimit: ${String(this.maxLimit)}}`
  }
}
