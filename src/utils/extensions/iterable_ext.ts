// Items with a separator between each two neighbours: list rows with dividers, texts with commas.

/** Lazily: item, separator, item, …, last item. */
export function* separate<T, S>(items: Iterable<T>, separator: S): Generator<T | S> {
  let first = true
  for (const item of items) {
    if (!first) yield separator
    first = false
    yield item
  }
}

/** The same as a new list; an empty sequence gives an empty list. */
export function separateList<T, S>(items: Iterable<T>, separator: S): (T | S)[] {
  return [...separate(items, separator)]
}

/** Integers from `from` by `step` while they do not pass `to`; nothing when `from` is not below `to`. */
export function* generateIntSequence(from: number, to: number, step = 1): Generator<number> {
  // A step that never reaches `to` would loop for ever.
  if (!(step > 0)) throw new RangeError(`step must be positive: ${step}`)
  if (!(from < to)) return
  for (let value = from; value <= to; value += step) yield value
}

/** What was added to and removed from a set between two of its states. */
export class CollectionsDiff<T> {
  constructor(
    readonly oldSet: ReadonlySet<T>,
    readonly newSet: ReadonlySet<T>,
  ) {}

  get added(): Set<T> {
    return new Set([...this.newSet].filter((item) => !this.oldSet.has(item)))
  }

  get removed(): Set<T> {
    return new Set([...this.oldSet].filter((item) => !this.newSet.has(item)))
  }
}
