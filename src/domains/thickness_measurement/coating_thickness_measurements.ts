// The gauge readings taken for one element, as chips: each a number in micrometres with its place in the list. The
// element's paintwork range is the smallest and the largest of them.

export class MeasureEntry {
  constructor(
    readonly index: number,
    readonly value: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof MeasureEntry && other.index === this.index && other.value === this.value
  }

  toString(): string {
    return `MeasureEntry{index: ${this.index}, value: ${this.value}}`
  }
}

/** Halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value))
}

export class CoatingThicknessMeasurements implements Iterable<MeasureEntry> {
  private entries: MeasureEntry[] = []

  constructor(private readonly onChange: () => void) {}

  [Symbol.iterator](): Iterator<MeasureEntry> {
    return [...this.entries][Symbol.iterator]()
  }

  get length(): number {
    return this.entries.length
  }

  /** A reading: rounded to whole micrometres. */
  add(value: number): void {
    this.entries.push(new MeasureEntry(this.entries.length, roundHalfAway(value)))
    this.onChange()
  }

  /** Stored bounds: absent ones are skipped, the others kept as they are. */
  addAll(values: readonly (number | null | undefined)[]): void {
    let index = this.entries.length
    for (const value of values) {
      if (value == null) continue
      this.entries.push(new MeasureEntry(index, value))
      index += 1
    }
    this.onChange()
  }

  remove(entry: MeasureEntry | null | undefined): void {
    if (entry == null) return
    const at = this.entries.findIndex((candidate) => candidate.equals(entry))
    if (at >= 0) this.entries.splice(at, 1)
    this.onChange()
  }

  /** Without telling: the caller writes the range itself. */
  clear(): void {
    this.entries = []
  }

  get min(): number | null {
    if (this.entries.length === 0) return null
    return Math.min(...this.entries.map((entry) => entry.value))
  }

  /** A single reading is a range with a minimum and no maximum. */
  get max(): number | null {
    if (this.entries.length < 2) return null
    return Math.max(...this.entries.map((entry) => entry.value))
  }
}
